import { screen, waitFor } from "@testing-library/react-native";

import { stubServer, type StubAnswer } from "../../testing/httpStub";
import { LIST_LEAVE_MESSAGES } from "../lists";
import { watchNotices } from "../../testing/notices";
import { renderApp } from "../../testing/renderApp";
import { EMPLOYEE, pull } from "../../testing/work";

const server = stubServer();

const notices = watchNotices();

const DAYS_LEAVE = {
  lev_id: 7,
  leave_type: "Days",
  count: "3",
  from_date: "2021-06-01",
  to_date: "2021-06-03",
  date_t: null,
  start_time: "",
  end_time: "",
  leave_reason: "Wedding",
  status: "Pending",
  resource: "should not show",
};
const HOURS_LEAVE = {
  lev_id: 8,
  leave_type: "Hours",
  count: "2",
  from_date: null,
  to_date: null,
  date_t: "2021-06-09",
  start_time: "10:00 AM",
  end_time: "12:00 PM",
  leave_reason: "Doctor",
  status: "Approved",
};

const open = () => renderApp({ at: [{ name: "ListLeave" }], user: EMPLOYEE });

describe("the leave history", () => {
  it("asks for the user's leaves from row 0 and shows each in its layout", async () => {
    server.answer("getLeavesList", [DAYS_LEAVE, HOURS_LEAVE]);
    open();
    expect(screen.getByText("Leave List")).toBeTruthy();
    expect(await screen.findByText("01-06-2021 To 03-06-2021")).toBeTruthy();
    expect(screen.getByText("09-06-2021 \n10:00 AM To 12:00 PM")).toBeTruthy();
    expect(screen.queryByText("should not show")).toBeNull();
    const [call] = server.calls("getLeavesList");
    expect([...call.query.entries()]).toEqual([
      ["email_id", EMPLOYEE.email_id],
      ["rowStart", "0"],
    ]);
  });

  it("says it is loading while the first answer is on its way, then that there is nothing", async () => {
    server.answer("getLeavesList", [], { delayMs: 400 });
    open();
    expect(screen.getByText(LIST_LEAVE_MESSAGES.loading)).toBeTruthy();
    expect(await screen.findByText(LIST_LEAVE_MESSAGES.empty, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText(LIST_LEAVE_MESSAGES.loading)).toBeNull();
    expect(notices.texts()).toEqual([]);
  });

  it.each<[string, StubAnswer]>([
    ["a server error", { status: 500, body: {} }],
    ["a page of text", { body: "<html>maintenance</html>" }],
    ["an object instead of a list", { body: { rows: [] } }],
  ])("%s on the first load: the notice and the empty message", async (_case, answer) => {
    server.reply("getLeavesList", answer);
    open();
    expect(await screen.findByText(LIST_LEAVE_MESSAGES.empty)).toBeTruthy();
    expect(notices.texts()).toEqual([`danger: ${LIST_LEAVE_MESSAGES.failed}`]);
  });

  it("a failed pull keeps the rows it had; a good one replaces them", async () => {
    server.answer("getLeavesList", [DAYS_LEAVE]);
    open();
    await screen.findByText("Wedding");
    server.answer("getLeavesList", {}, { status: 500 });
    await pull();
    await waitFor(() => expect(notices.texts()).toEqual([`danger: ${LIST_LEAVE_MESSAGES.failed}`]));
    expect(screen.getByText("Wedding")).toBeTruthy();
    server.answer("getLeavesList", [HOURS_LEAVE]);
    await pull();
    expect(await screen.findByText("Doctor")).toBeTruthy();
    expect(screen.queryByText("Wedding")).toBeNull();
  });
});

describe("what a screen reader finds in the leave history", () => {
  it("the rows are a list; each holds its leave's Add to calendar button, named with the leave read with its units; a list with no rows is none", async () => {
    server.answer("getLeavesList", [DAYS_LEAVE, HOURS_LEAVE]);
    open();
    const buttons = await screen.findAllByRole("button", { name: /^Add to calendar, / });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      "Add to calendar, Leave of 3 days, from 01-06-2021 to 03-06-2021, Wedding, status Pending",
      "Add to calendar, Leave of 2 hours, on 09-06-2021 from 10:00 AM to 12:00 PM, Doctor, status Approved",
    ]);
    // A row read as one stop would keep its button from the reader.
    const rows = screen.UNSAFE_getAllByProps({ role: "listitem" });
    expect(new Set(rows.map((row) => row.props.accessible))).toEqual(new Set([false]));
    expect(screen.UNSAFE_getByProps({ role: "list" })).toBeTruthy();

    server.answer("getLeavesList", []);
    await pull();
    await screen.findByText(LIST_LEAVE_MESSAGES.empty);
    expect(screen.UNSAFE_queryAllByProps({ role: "list" })).toEqual([]);
  });
});
