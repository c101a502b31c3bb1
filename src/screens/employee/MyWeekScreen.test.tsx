import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { formatDate } from "../../lib/dates";
import { mondayOf, weekRangeText } from "../../lib/week";
import { stubServer } from "../../testing/httpStub";
import { renderApp } from "../../testing/renderApp";
import { EMPLOYEE, press, pull } from "../../testing/work";
import { LIST_ACTIVITY_MESSAGES, MY_WEEK_LINK } from "../lists";
import { MY_WEEK_TEXTS } from "./MyWeekScreen";

const server = stubServer();

// Across the year's end: Monday 28 December 2026 to Sunday 3 January 2027.
const ROWS = [
  { id: 1, tstamp: "2026-12-28 09:15:00", project: "Alpha", pr_type: "SEO", notes: "Audit", hours: 3 },
  { id: 2, tstamp: "2026-12-28 17:40:12", project: "Beta", pr_type: "Branding", notes: "Logo", hours: "2.5" },
  { id: 3, tstamp: "2026-12-31 23:30:00", project: "Alpha", pr_type: "SEO", notes: "Links", hours: "1.5" },
  { id: 4, tstamp: "2027-01-01 00:15:00", project: "Gamma", pr_type: "SEO", notes: "Fix", hours: 1 },
  { id: 5, tstamp: "2027-01-03 11:00:00", project: "Beta", pr_type: "Branding", notes: "Sunday", hours: 2 },
  { id: 6, tstamp: "2027-01-04 10:00:00", project: "Delta", pr_type: "SEO", notes: "Next week", hours: 6 },
  { id: 7, tstamp: "2026-12-22 10:00:00", project: "Alpha", pr_type: "SEO", notes: "Week before", hours: 4 },
  { id: 8, tstamp: "2026-12-29 10:00:00", project: "Alpha", pr_type: "SEO", notes: "Garbage", hours: "a lot" },
];

const openWeek = (week?: string) =>
  renderApp({ at: [{ name: "MyWeek", params: week === undefined ? undefined : { week } }], user: EMPLOYEE });

const range = () => screen.getByTestId("week-range").props.children as string;
const total = () => screen.getByTestId("my-week-total");
const days = () => screen.getAllByRole("listitem").map((item) => item.props.accessibilityLabel as string);
const flags = () => screen.queryAllByText(MY_WEEK_TEXTS.unlogged, { exact: true });

describe("my week", () => {
  it("shows the week's hours by day and by project, the total, and flags the working days left empty", async () => {
    server.answer("getActivities", ROWS);
    openWeek("2026-12-28");
    expect(screen.getByText("My Week")).toBeTruthy();
    expect(await screen.findByText("10 h")).toBeTruthy();
    expect(range()).toBe("28 Dec 2026 – 3 Jan 2027");
    expect([...server.calls("getActivities")[0].query.entries()]).toEqual([["email_id", EMPLOYEE.email_id]]);
    expect(days()).toEqual([
      "Monday 28-12-2026, 5.5 hours, Alpha 3 hours, Beta 2.5 hours",
      "Tuesday 29-12-2026, No hours logged",
      "Wednesday 30-12-2026, No hours logged",
      "Thursday 31-12-2026, 1.5 hours, Alpha 1.5 hours",
      "Friday 01-01-2027, 1 hour, Gamma 1 hour",
      "Saturday 02-01-2027, 0 hours",
      "Sunday 03-01-2027, 2 hours, Beta 2 hours",
    ]);
    expect(flags()).toHaveLength(2);
    const projects = within(screen.getByTestId("my-week-projects"));
    const lines = projects.getAllByText(/^(Alpha|Beta|Gamma|Delta)$/).map((text) => text.props.children);
    expect(lines).toEqual(["Alpha", "Beta", "Gamma"]);
    expect(projects.getAllByText(/ h$/).map((text) => text.props.children)).toEqual(["4.5 h", "4.5 h", "1 h"]);
    expect(within(total()).getByText("10 h")).toBeTruthy();
    expect(screen.queryByText(MY_WEEK_TEXTS.emptyWeek)).toBeNull();
  });

  it("moves a week back and on, from the rows it already has", async () => {
    server.answer("getActivities", ROWS);
    openWeek("2026-12-28");
    await screen.findByText("10 h");

    press(MY_WEEK_TEXTS.next);
    await waitFor(() => expect(range()).toBe("4 – 10 Jan 2027"));
    expect(days()[0]).toBe("Monday 04-01-2027, 6 hours, Delta 6 hours");

    press(MY_WEEK_TEXTS.previous);
    press(MY_WEEK_TEXTS.previous);
    await waitFor(() => expect(range()).toBe("21 – 27 Dec 2026"));
    expect(days()[1]).toBe("Tuesday 22-12-2026, 4 hours, Alpha 4 hours");
    // Monday, Wednesday, Thursday and Friday are empty; the weekend is never flagged.
    expect(flags()).toHaveLength(4);
    expect(server.calls("getActivities")).toHaveLength(1);
  });

  it("an empty week says so, with every past working day flagged and nothing by project", async () => {
    server.answer("getActivities", ROWS);
    openWeek("2026-11-30");
    await waitFor(() => expect(screen.getByText(MY_WEEK_TEXTS.emptyWeek)).toBeTruthy());
    expect(range()).toBe("30 Nov – 6 Dec 2026");
    expect(within(total()).getByText("0 h")).toBeTruthy();
    expect(flags()).toHaveLength(5);
    expect(screen.queryByTestId("my-week-projects")).toBeNull();
  });

  it.each([
    ["no week", undefined],
    ["a day that does not exist", "2027-02-30"],
    ["garbage", "soon"],
  ])("with %s in the address it shows this week", async (_case, week) => {
    const now = new Date();
    server.answer("getActivities", [
      { id: 1, tstamp: formatDate(now, "YYYY-MM-DD HH:mm:ss"), project: "Today", hours: "3.25" },
    ]);
    openWeek(week);
    await waitFor(() => expect(within(total()).getByText("3.25 h")).toBeTruthy());
    expect(range()).toBe(weekRangeText(mondayOf(now)));
  });

  it("says it is loading, then that the activities could not be loaded, with the list's notice", async () => {
    server.reply("getActivities", { fail: "drop" });
    openWeek("2026-12-28");
    expect(screen.getByText(MY_WEEK_TEXTS.loading)).toBeTruthy();
    expect(await screen.findByText(LIST_ACTIVITY_MESSAGES.failed)).toBeTruthy();
    expect(screen.getByText(MY_WEEK_TEXTS.failed)).toBeTruthy();
    expect(screen.queryByTestId("my-week-days")).toBeNull();
  });

  it("a failed pull keeps the week drawn, saying when its rows came", async () => {
    server.answer("getActivities", ROWS);
    openWeek("2026-12-28");
    await waitFor(() => expect(within(total()).getByText("10 h")).toBeTruthy());
    server.reply("getActivities", { fail: "drop" });
    await pull();
    expect(await screen.findByText(LIST_ACTIVITY_MESSAGES.failed)).toBeTruthy();
    expect(screen.getByTestId("saved-at")).toBeTruthy();
    expect(within(total()).getByText("10 h")).toBeTruthy();
    expect(screen.queryByText(MY_WEEK_TEXTS.failed)).toBeNull();
  });

  it("opens from the activity history and draws the history's rows at once while it asks again", async () => {
    const logged = { id: 1, tstamp: formatDate(new Date(), "YYYY-MM-DD HH:mm:ss"), project: "Today", hours: "3.25" };
    server.answer("getActivities", [logged]);
    renderApp({ at: [{ name: "ListActivity" }], user: EMPLOYEE });
    await screen.findByText("No of Hours : 3.25");
    server.answer("getActivities", [logged, { ...logged, id: 2, hours: 1 }], { delayMs: 400 });

    fireEvent.press(screen.getByRole("button", { name: new RegExp(`^${MY_WEEK_LINK},`) }));
    await screen.findByTestId("my-week");
    expect(within(total()).getByText("3.25 h")).toBeTruthy();
    await waitFor(() => expect(within(total()).getByText("4.25 h")).toBeTruthy(), { timeout: 3000 });
    expect(server.calls("getActivities")).toHaveLength(2);
  });
});
