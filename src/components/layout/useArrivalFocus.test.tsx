import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { stubServer } from "../../testing/httpStub";
import { renderApp } from "../../testing/renderApp";
import { EMPLOYEE } from "../../testing/users";

const server = stubServer();
beforeEach(() => {
  server.answer("getUserCount", { leaveCount: 2, activityCount: 3, projectCount: 1 });
  for (const op of ["userDetailsUpdated", "getCount", "getAttendanceTotal", "getLeavesList"] as const)
    server.answer(op, []);
});
afterEach(() => jest.restoreAllMocks());

const HOME = { name: "Home", state: { routes: [{ name: "Dashboard" }], index: 0 } };

/** The words drawn inside a React node. */
function wordsOf(node: unknown): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(wordsOf).filter(Boolean).join(" ");
  if (node && typeof node === "object" && "props" in node)
    return wordsOf((node as { props: { children?: unknown } }).props.children);
  return "";
}

/** The words of the element the screen reader was last sent to. */
function lastFocused(send: jest.SpyInstance): string | undefined {
  const [element, event] = send.mock.lastCall ?? [];
  return event === "focus" ? wordsOf(element) : undefined;
}

describe("a phone's screen reader follows the screen", () => {
  it("puts its cursor on each screen's title as it comes on top: pushed, the one beneath after Back, and a tab chosen", async () => {
    // The test renderer has no native views to send an event to.
    const send = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => {});
    renderApp({ at: [HOME], user: EMPLOYEE });

    fireEvent.press(await screen.findByRole("button", { name: /^Leaves/ }));
    await screen.findByRole("header", { name: "Leave List" });
    await waitFor(() => expect(lastFocused(send)).toBe("Leave List"));

    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(lastFocused(send)).toMatch(/^Good (Morning|Afternoon|Evening) Priya/));

    fireEvent.press(await screen.findByRole("tab", { name: "Profile" }));
    await screen.findByText("Logout");
    await waitFor(() => expect(lastFocused(send)).toBe("Profile"));
  });
});
