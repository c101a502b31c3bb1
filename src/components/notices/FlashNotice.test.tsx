import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Colors } from "../../theme/Palette";
import { FlashNoticeHost, NOTICE_COLORS, showNotice, type NoticeType } from "./FlashNotice";

/** The red, green and blue of an opaque "#rrggbb" or "rgba(r, g, b, 1)" colour, from 0 to 255. */
function channels(colour: string): number[] {
  if (colour.startsWith("#")) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const match = /^rgba\((\d+), (\d+), (\d+), 1\)$/.exec(colour);
  if (!match) throw new Error(`not an opaque colour: ${colour}`);
  return match.slice(1).map(Number);
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe("the notice's colours", () => {
  // Pairs whose ratio is known, so a slip in the formula cannot pass the table below.
  it.each([
    ["#ffffff", "#000000", 21],
    ["#ffffff", "#ffffff", 1],
    ["#ffffff", "#5cb85c", 2.48],
    ["#ffffff", "#d9534f", 3.96],
    ["#ffffff", "#f0ad4e", 1.95],
    ["rgba(255, 255, 255, 1)", "rgba(217, 83, 79, 1)", 3.96],
  ])("%s on %s is %d:1", (text, background, ratio) => {
    expect(contrast(text, background)).toBeCloseTo(ratio, 2);
  });

  it.each<[NoticeType, number]>([
    ["success", 5.06],
    ["danger", 5.33],
    ["warning", 5.23],
  ])("a %s notice's text is readable on its background (%d:1)", (type, ratio) => {
    // The default look's colours: the ones every notice has shown until now.
    const [text, background] = [Colors[NOTICE_COLORS[type].text], Colors[NOTICE_COLORS[type].background]];
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe("the notice host", () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    announced = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
  });
  afterEach(() => {
    announced.mockRestore();
    jest.useRealTimers();
  });

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const shownBackground = () => StyleSheet.flatten(screen.getByTestId("flash-notice").props.style).backgroundColor;
  const isShown = (message: string) => screen.queryByRole("button", { name: message }) !== null;

  it.each<[string, number, NoticeType, number | undefined]>([
    ["a failure, no time given,", 4000, "danger", undefined],
    ["a success, no time given,", 2500, "success", undefined],
    ["a warning, no time given,", 2500, "warning", undefined],
    ["a warning given 3000 ms", 3000, "warning", 3000],
    ["a failure given 1500 ms", 1500, "danger", 1500],
  ])("%s stays %d ms", (_case, staysMs, type, given) => {
    render(<FlashNoticeHost />);
    act(() => showNotice("Something happened", type, given));
    wait(staysMs - 1);
    expect(isShown("Something happened")).toBe(true);
    wait(1);
    expect(isShown("Something happened")).toBe(false);
  });

  it("shows the text on its type's background", () => {
    render(<FlashNoticeHost />);
    act(() => showNotice("Failed", "danger"));
    expect(screen.getByText("Failed")).toHaveStyle({ color: Colors[NOTICE_COLORS.danger.text] });
    expect(shownBackground()).toBe(Colors[NOTICE_COLORS.danger.background]);
  });

  it("a press dismisses the notice before its time", () => {
    render(<FlashNoticeHost />);
    act(() => showNotice("Failed", "danger"));
    fireEvent.press(screen.getByRole("button", { name: "Failed" }));
    expect(isShown("Failed")).toBe(false);
    expect(screen.queryByText("Failed")).toBeNull();
  });

  it("says a notice's text to the screen reader as it shows", () => {
    render(<FlashNoticeHost />);
    act(() => showNotice("Submitted leave request", "success"));
    expect(announced.mock.calls).toEqual([["Submitted leave request"]]);
  });

  type Raised = [string, NoticeType];
  const SUCCESS_THEN_FAILURE: Raised[] = [
    ["Submitted activity", "success"],
    ["Oops! something went wrong, please try again later", "danger"],
  ];
  const TWO_FAILURES: Raised[] = [
    ["Failed to fetch the Projects", "danger"],
    ["All fields are required", "danger"],
  ];
  const bars = () => screen.queryAllByTestId("flash-notice");
  const textOf = (bar: ReturnType<typeof bars>[number]) => bar.props.accessibilityLabel as string;

  it.each<[string, Raised[]]>([
    ["a success and then a failure", SUCCESS_THEN_FAILURE],
    ["two failures", TWO_FAILURES],
  ])("%s raised at once are both drawn, in order, and both heard", (_case, raised) => {
    render(<FlashNoticeHost />);
    act(() => raised.forEach(([message, type]) => showNotice(message, type)));
    expect(bars().map(textOf)).toEqual(raised.map(([message]) => message));
    expect(bars().map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor)).toEqual(
      raised.map(([, type]) => Colors[NOTICE_COLORS[type].background]),
    );
    expect(announced.mock.calls).toEqual(raised.map(([message]) => [message]));
  });

  it("each notice keeps its own time, and a press takes away only the one pressed", () => {
    render(<FlashNoticeHost />);
    act(() => {
      showNotice("Failed to fetch the Projects", "danger");
      showNotice("All fields are required", "danger");
    });
    wait(1000);
    act(() => showNotice("Submitted activity", "success"));
    fireEvent.press(bars()[1]!);
    expect(bars().map(textOf)).toEqual(["Failed to fetch the Projects", "Submitted activity"]);
    wait(2499);
    expect(bars().map(textOf)).toEqual(["Failed to fetch the Projects", "Submitted activity"]);
    wait(1);
    expect(bars().map(textOf)).toEqual(["Failed to fetch the Projects"]);
    wait(499);
    expect(bars()).toHaveLength(1);
    wait(1);
    expect(bars()).toHaveLength(0);
    expect(announced).toHaveBeenCalledTimes(3);
  });

  it("a notice raised again while it shows is drawn once, heard each time, and stays its full time from the last", () => {
    render(<FlashNoticeHost />);
    act(() => showNotice("All fields are required", "danger"));
    wait(2000);
    act(() => showNotice("All fields are required", "danger"));
    wait(1000);
    act(() => showNotice("All fields are required", "danger"));
    expect(bars().map(textOf)).toEqual(["All fields are required"]);
    expect(announced.mock.calls).toEqual([
      ["All fields are required"],
      ["All fields are required"],
      ["All fields are required"],
    ]);
    wait(3999);
    expect(bars()).toHaveLength(1);
    wait(1);
    expect(bars()).toHaveLength(0);
  });

  it("no more than three show: the oldest goes to make room, and the rest keep their order", () => {
    render(<FlashNoticeHost />);
    act(() => {
      showNotice("Failed to fetch the Projects", "danger");
      showNotice("Oops! something went wrong, please try again later", "danger");
      showNotice("Submitted activity", "success");
      showNotice("All fields are required", "danger");
    });
    expect(bars().map(textOf)).toEqual([
      "Oops! something went wrong, please try again later",
      "Submitted activity",
      "All fields are required",
    ]);
    // The one that went took its timer with it: nothing fires for it later.
    wait(2500);
    expect(bars().map(textOf)).toEqual([
      "Oops! something went wrong, please try again later",
      "All fields are required",
    ]);
  });

  it("only the top bar reaches under the status bar", () => {
    const insets = { top: 24, left: 0, right: 0, bottom: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        <FlashNoticeHost />
      </SafeAreaProvider>,
    );
    act(() => {
      showNotice("Failed", "danger");
      showNotice("Failed to fetch the Projects", "danger");
    });
    const paddingTop = (bar: ReturnType<typeof bars>[number]) => {
      const style = StyleSheet.flatten(bar.props.style);
      return (style.paddingTop ?? style.paddingVertical) as number;
    };
    const [top, below] = bars().map(paddingTop);
    expect(top! - below!).toBe(24);
    // The one left moves up, and under the status bar.
    fireEvent.press(bars()[0]!);
    expect(paddingTop(bars()[0]!)).toBe(top);
  });
});
