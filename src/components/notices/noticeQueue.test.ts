/*
 * Checks how the list of notices changes as they are raised and dismissed, with nothing rendered.
 * Each row of the table replays a run of raises through withNotice, starting from an empty list,
 * and compares the outcome, order included, with short strings. The last test builds a list the
 * same way and then takes notices out by id.
 */
import type { Notice, NoticeType } from "./FlashNotice.types";
import { MOST_NOTICES_SHOWN, withNotice, withoutNotice } from "./noticeQueue";

/** A notice as raised: its text, type and time; ids are given in the order raised, from 1. */
type Raised = [message: string, type: NoticeType, durationMs?: number];

/**
 * The id is the raise's position plus one, so the number in an expected string tells which raise
 * it came from. Ids have to rise, since withNotice drops the smallest one past the cap. A raise
 * without a time gets 4000 whatever its type.
 */
function showAll(raised: Raised[]): readonly Notice[] {
  return raised.reduce<readonly Notice[]>(
    (shown, [message, type, durationMs = 4000], at) => withNotice(shown, { id: at + 1, message, type, durationMs }),
    [],
  );
}

/** What is on show, as `<id> <text> (<type>, <ms>)`, top first. */
const shownAs = (shown: readonly Notice[]) =>
  shown.map(({ id, message, type, durationMs }) => `${id} ${message} (${type}, ${durationMs})`);

describe("the notices on show", () => {
  // In the "no longer the oldest" row the second "One" takes over first place with id 4, giving 4,
  // 2, 3. "Four" then comes as 5 and makes four notices, so the smallest id, 2, is dropped and 4,
  // 3, 5 remain.
  it.each<[string, Raised[], string[]]>([
    ["one notice", [["Failed", "danger"]], ["1 Failed (danger, 4000)"]],
    [
      "different notices keep the order raised",
      [
        ["All fields are required", "danger"],
        ["Submitted activity", "success", 2500],
      ],
      ["1 All fields are required (danger, 4000)", "2 Submitted activity (success, 2500)"],
    ],
    [
      "a notice raised again folds into the one showing, with the new one's id and time",
      [
        ["All fields are required", "danger"],
        ["All fields are required", "danger", 1500],
        ["All fields are required", "danger"],
      ],
      ["3 All fields are required (danger, 4000)"],
    ],
    [
      "a folded notice keeps its place among the others",
      [
        ["All fields are required", "danger"],
        ["Submitted activity", "success", 2500],
        ["All fields are required", "danger"],
      ],
      ["3 All fields are required (danger, 4000)", "2 Submitted activity (success, 2500)"],
    ],
    [
      "the same text of another type is another notice",
      [
        ["Done", "success"],
        ["Done", "warning"],
      ],
      ["1 Done (success, 4000)", "2 Done (warning, 4000)"],
    ],
    [
      "past three, the oldest goes",
      [
        ["One", "danger"],
        ["Two", "danger"],
        ["Three", "success"],
        ["Four", "warning"],
        ["Five", "danger"],
      ],
      ["3 Three (success, 4000)", "4 Four (warning, 4000)", "5 Five (danger, 4000)"],
    ],
    [
      "a notice raised again is no longer the oldest",
      [
        ["One", "danger"],
        ["Two", "danger"],
        ["Three", "danger"],
        ["One", "danger"],
        ["Four", "danger"],
      ],
      ["4 One (danger, 4000)", "3 Three (danger, 4000)", "5 Four (danger, 4000)"],
    ],
    [
      "eight presses of one form's Submit, one notice",
      Array.from({ length: 8 }, (): Raised => ["All fields are required", "danger"]),
      ["8 All fields are required (danger, 4000)"],
    ],
  ])("%s", (_case, raised, expected) => {
    const shown = showAll(raised);
    expect(shownAs(shown)).toEqual(expected);
    expect(shown.length).toBeLessThanOrEqual(MOST_NOTICES_SHOWN);
  });

  it("a notice gone by its id takes only itself away, and a folded one answers only to its new id", () => {
    const shown = showAll([
      ["All fields are required", "danger"],
      ["Submitted activity", "success"],
      ["All fields are required", "danger"],
    ]);
    // The list here is 3, 2: the third raise replaced id 1. Removing 1 must change nothing, or a
    // late dismissal of the replaced bar would take the new one with it.
    expect(shownAs(withoutNotice(shown, 1))).toEqual(shownAs(shown));
    expect(shownAs(withoutNotice(shown, 3))).toEqual(["2 Submitted activity (success, 4000)"]);
  });
});
