import { act, fireEvent, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Dimensions, StyleSheet } from "react-native";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { State } from "react-native-gesture-handler";

import type { PickerItem, RootStackParamList } from "../../shell/routes";
import { stubServer } from "../../testing/httpStub";
import { renderApp } from "../../testing/renderApp";
import { Icons } from "../../theme/Images";
import { searchItems } from "./SelectItem";

stubServer();

/**
 * The modal over a main screen, the way a caller would open it. A caller hands
 * in its callback with the params, and React Navigation warns (once a file for
 * each picker) that a function in the navigation state cannot be saved and
 * restored: the pickers have no address and the state is never saved, so that
 * warning is expected, and nothing else.
 */
function openModal<M extends "SelectItem" | "InputModal" | "ImageView">(name: M, params: RootStackParamList[M]) {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  let warned: string[];
  let view;
  try {
    view = renderApp({
      at: [{ name: "CustomerDetails", params: { details: { customer: "Acme" } } }],
      modal: {
        name,
        params: params as object,
      },
    });
  } finally {
    warned = warn.mock.calls.map(([message]) => String(message));
    warn.mockRestore();
  }
  const callback = params !== undefined && "onSelect" in params && params.onSelect !== undefined;
  expect(warned.length).toBeLessThanOrEqual(callback ? 1 : 0);
  for (const message of warned) {
    expect(message).toMatch(/^Non-serializable values were found in the navigation state/);
    expect(message).toContain(`${name} > params.onSelect (Function)`);
  }
  return view;
}

const closed = (title: string) => expect(screen.queryByText(title)).toBeNull();
const rowNames = () => screen.getAllByRole("button").map((b) => b.props.accessibilityLabel as string);

const items: PickerItem[] = [
  { id: 1, name: "Abc" },
  { id: 2, name: "xAB", sub: "Team x" },
  { id: 3, name: "cd" },
  { id: 4, name: "v1.2" },
  { id: 5, sub: "no.name" },
  { id: 6, name: 42 },
];

describe("searchItems", () => {
  it.each<[string, string, number[]]>([
    ["ab, case aside", "ab", [1, 2]],
    ["a full stop, literally", ".", [4, 5]],
    ["the sub-name too", "team", [2]],
    ["empty: every item with a name or sub-name text", "", [1, 2, 3, 4, 5]],
  ])("%s", (_case, search, ids) => {
    expect(searchItems(items, search, "name", "sub").map((item) => item.id)).toEqual(ids);
  });
});

describe("SelectItem", () => {
  const base = { title: "Pick one", data: items.slice(0, 3), idField: "id", nameField: "name", subName: "sub" };

  it("searches the whole data on each change, and clearing shows every item again", () => {
    openModal("SelectItem", { ...base, searchEnabled: true, icon: Icons.plus });
    const search = screen.getByPlaceholderText("Search...");
    fireEvent.changeText(search, "ab");
    fireEvent.changeText(search, "c");
    expect(screen.queryByLabelText("xAB")).toBeNull();
    expect(screen.getByLabelText("Abc")).toBeTruthy();
    expect(screen.getByLabelText("cd")).toBeTruthy();
    fireEvent.changeText(search, "");
    expect(["Abc", "xAB", "cd"].every((name) => screen.queryByLabelText(name))).toBe(true);
  });

  it("has no search box unless asked, and draws the sub-name above the name", () => {
    openModal("SelectItem", base);
    expect(screen.queryByPlaceholderText("Search...")).toBeNull();
    expect(screen.getByText("Team x\n\n", { normalizer: (t) => t })).toBeTruthy();
  });

  it.each<[string, Partial<RootStackParamList["SelectItem"]>, boolean[]]>([
    ["the selected item alone by its id", { selected: { id: 2, name: "other" } }, [false, true, false]],
    ["no selection: only items lacking the id field", { data: [{ id: 1, name: "a" }, { name: "b" }] }, [false, true]],
    ["no idField: every row", { idField: undefined, selected: { id: 1 } }, [true, true, true]],
    ["strict equality: 1 is not '1'", { selected: { id: "1" } }, [false, false, false]],
  ])("marks %s", (_case, params, marks) => {
    openModal("SelectItem", { ...base, ...params });
    const rows = screen.getAllByRole("button").filter((b) => b.props.accessibilityLabel !== "Close");
    expect(rows.map((b) => b.props.accessibilityState?.selected)).toEqual(marks);
  });

  it("a press hands back the whole item, then closes", async () => {
    const chosen: PickerItem[] = [];
    openModal("SelectItem", { ...base, onSelect: (item) => chosen.push(item) });
    await act(async () => fireEvent.press(screen.getByLabelText("xAB")));
    expect(chosen).toEqual([items[1]]);
    closed("Pick one");
  });

  type KeyboardMove = ["keyboardDidShow", number] | ["keyboardDidHide"];
  const keyboard = (move: KeyboardMove) => {
    const { height } = Dimensions.get("window");
    const [event, share = 0] = move;
    const endCoordinates = { screenX: 0, screenY: height * (1 - share), width: 0, height: height * share };
    DeviceEventEmitter.emit(event, { endCoordinates, duration: 0 });
  };

  it.each<[string, KeyboardMove[], { height: number; bottom: number }]>([
    ["takes eight tenths of the window at the bottom while no keyboard is up", [], { height: 0.8, bottom: 1 }],
    [
      "shrinks above a keyboard of four tenths, a tenth of the window clear above it",
      [["keyboardDidShow", 0.4]],
      { height: 0.5, bottom: 0.6 },
    ],
    ["rises whole above a low keyboard", [["keyboardDidShow", 0.05]], { height: 0.8, bottom: 0.95 }],
    [
      "follows the keyboard as it grows",
      [
        ["keyboardDidShow", 0.3],
        ["keyboardDidShow", 0.4],
      ],
      { height: 0.5, bottom: 0.6 },
    ],
    [
      "comes back down whole when the keyboard closes",
      [["keyboardDidShow", 0.4], ["keyboardDidHide"]],
      { height: 0.8, bottom: 1 },
    ],
  ])("the sheet %s", async (_case, moves, expected) => {
    const window = Dimensions.get("window").height;
    openModal("SelectItem", { ...base, searchEnabled: true });
    for (const move of moves) await act(async () => keyboard(move));
    const style = StyleSheet.flatten(screen.getByTestId("picker-sheet").props.style);
    const bottom = window - Number(style.marginBottom ?? 0);
    expect({ height: style.height, bottom }).toEqual({
      height: expected.height * window,
      bottom: expected.bottom * window,
    });
    expect(screen.getByPlaceholderText("Search...")).toBeTruthy();
  });

  it("is not raised twice where the system already shrank the window for the keyboard", async () => {
    const window = Dimensions.get("window").height;
    openModal("SelectItem", { ...base, searchEnabled: true });
    await act(async () => keyboard(["keyboardDidShow", 0.4]));
    await act(async () =>
      fireEvent(screen.getByTestId("select-item"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0.6 * window } },
      }),
    );
    const style = StyleSheet.flatten(screen.getByTestId("picker-sheet").props.style);
    expect({ height: style.height, raisedBy: style.marginBottom }).toEqual({ height: 0.5 * window, raisedBy: 0 });
  });

  it.each([
    ["the close icon", () => fireEvent.press(screen.getByRole("button", { name: "Close" }))],
    ["the back action", (nav: { goBack(): void }) => nav.goBack()],
  ])("closing with %s calls nothing", async (_case, close) => {
    const onSelect = jest.fn();
    const { navigation } = openModal("SelectItem", { ...base, onSelect });
    expect(rowNames()).toContain("Abc");
    await act(async () => close(navigation));
    closed("Pick one");
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe("InputModal", () => {
  it.each<[string, string | undefined, string | null, string]>([
    ["starts with its value and hands it back at once", "12", null, "12"],
    ["hands back an empty text", undefined, null, ""],
    ["hands back what was typed", "12", "12 h", "12 h"],
  ])("%s", async (_case, value, typed, expected) => {
    const texts: string[] = [];
    openModal("InputModal", {
      title: "Hours",
      value,
      placeholder: "Hours",
      keyboardType: "number-pad",
      onSelect: (t) => texts.push(t),
    });
    const input = screen.getByLabelText("Hours");
    expect(input.props.value).toBe(value ?? "");
    expect(input.props.keyboardType).toBe("number-pad");
    if (typed !== null) fireEvent.changeText(input, typed);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
    expect(texts).toEqual([expected]);
    closed("Hours");
  });

  it("the back action closes it without an answer", async () => {
    const onSelect = jest.fn();
    const { navigation } = openModal("InputModal", { title: "Hours", onSelect });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await act(async () => navigation.goBack());
    closed("Hours");
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe("ImageView", () => {
  const images = [{ url: "http://127.0.0.1/a.png" }];

  it("shows the picture under its title and closes with the icon", async () => {
    openModal("ImageView", { images });
    expect(screen.getByText("Preview Image")).toBeTruthy();
    expect(screen.getByLabelText("Preview").props.source).toEqual({ uri: images[0].url });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
    closed("Preview Image");
  });

  it("gives each page the viewer's measured size", async () => {
    openModal("ImageView", { images: [...images, { url: "http://127.0.0.1/b.png" }] });
    await act(async () =>
      fireEvent(screen.getByTestId("image-viewer"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 704 } },
      }),
    );
    const pages = screen.getAllByTestId("image-page").map((page) => StyleSheet.flatten(page.props.style));
    const { width } = Dimensions.get("window");
    expect(pages).toEqual([
      { width, height: 704 },
      { width, height: 704 },
    ]);
  });

  it.each<[string, { translationY: number; velocityY: number }, boolean]>([
    ["a long downward swipe closes", { translationY: 400, velocityY: 100 }, true],
    ["a fast downward flick closes", { translationY: 40, velocityY: 2000 }, true],
    ["a short drag springs back", { translationY: 30, velocityY: 50 }, false],
    ["an upward swipe springs back", { translationY: -400, velocityY: -2000 }, false],
  ])("%s", async (_case, end, closes) => {
    openModal("ImageView", { images });
    await act(async () =>
      fireGestureHandler(getByGestureTestId("zoom-pan"), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: end.translationY / 2 },
        { state: State.END, ...end },
      ]),
    );
    expect(screen.queryByText("Preview Image") === null).toBe(closes);
  });
});
