import { screen, waitFor } from "@testing-library/react-native";

import { stubServer } from "../../testing/httpStub";
import { LIST_ACTIVITY_MESSAGES } from "../lists";
import { renderApp } from "../../testing/renderApp";
import { EMPLOYEE, pull } from "../../testing/work";

const server = stubServer();

const ROWS = [
  {
    id: 1,
    tstamp: "2021-06-01 17:45:09",
    project: "Alpha",
    pr_type: "SEO",
    notes: "Audit",
    hours: 3,
    first_name: "Priya",
  },
  { id: 2, tstamp: "2021-06-02 09:00:00", project: "Beta", pr_type: "Branding", notes: "Logo", hours: "1.5" },
];

const open = () => renderApp({ at: [{ name: "ListActivity" }], user: EMPLOYEE });

describe("the activity history", () => {
  it("asks for the user's activities and shows each card with its day only", async () => {
    server.answer("getActivities", ROWS);
    open();
    expect(screen.getByText("Activity List")).toBeTruthy();
    expect(await screen.findByText("No of Hours : 3")).toBeTruthy();
    expect(screen.getByText("01-06-2021")).toBeTruthy();
    expect(screen.getByText("No of Hours : 1.5")).toBeTruthy();
    // The list of one's own activities leaves the name out.
    expect(screen.queryByText("Priya")).toBeNull();
    expect([...server.calls("getActivities")[0].query.entries()]).toEqual([["email_id", EMPLOYEE.email_id]]);
  });

  it("loading, then the empty message", async () => {
    server.answer("getActivities", [], { delayMs: 400 });
    open();
    expect(screen.getByText(LIST_ACTIVITY_MESSAGES.loading)).toBeTruthy();
    expect(await screen.findByText(LIST_ACTIVITY_MESSAGES.empty, {}, { timeout: 3000 })).toBeTruthy();
  });

  it("a failed first load notices and shows the empty message", async () => {
    server.reply("getActivities", { fail: "drop" });
    open();
    expect(await screen.findByText(LIST_ACTIVITY_MESSAGES.failed)).toBeTruthy();
    expect(screen.getByText(LIST_ACTIVITY_MESSAGES.empty)).toBeTruthy();
  });

  it("a reload with equal rows draws no card again; a changed row draws only its own", async () => {
    server.answer("getActivities", ROWS);
    open();
    const first = await screen.findByText("No of Hours : 3");
    const second = screen.getByText("No of Hours : 1.5");
    const drawn = { first: first.props, second: second.props };

    // Equal rows in new objects, as a fresh answer brings them.
    server.answer("getActivities", JSON.parse(JSON.stringify(ROWS)));
    await pull();
    await waitFor(() => expect(server.calls("getActivities")).toHaveLength(2));
    await waitFor(() => expect(screen.UNSAFE_root.findAllByProps({ refreshing: true })).toHaveLength(0));
    expect(screen.getByText("No of Hours : 3").props).toBe(drawn.first);
    expect(screen.getByText("No of Hours : 1.5").props).toBe(drawn.second);

    server.answer("getActivities", [ROWS[0], { ...ROWS[1], notes: "Logo, again" }]);
    await pull();
    await screen.findByText("Logo, again");
    expect(screen.getByText("No of Hours : 3").props).toBe(drawn.first);
    expect(screen.getByText("No of Hours : 1.5").props).not.toBe(drawn.second);
  });
});
