import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList, RefreshControl } from "react-native";

import { gate, stubServer, type StubOperation } from "../../testing/httpStub";
import { watchNotices } from "../../testing/notices";
import { renderApp } from "../../testing/renderApp";
import { LIST_TABLE as ADMIN_LISTS, ADMIN_MESSAGES, type ListRoute as AdminListRoute } from "../lists";

const server = stubServer();
// Every notice as raised, before it waits its turn on screen.
const notices = watchNotices();

const raised = notices.messages;

type Case = {
  route: AdminListRoute;
  params?: object;
  /** The request the route must send: its operation and query as sent. */
  line: string;
  body: unknown;
  /** A text the first row shows. */
  shows: string;
  key: string;
};

const CASES: Case[] = [
  {
    route: "CustomerList",
    line: "getCustomer",
    body: [{ id: 7, customer: "Acme Ltd" }],
    shows: "Acme Ltd",
    key: "7",
  },
  {
    route: "CustomerProjectList",
    params: { customerId: "7 & 8" },
    line: "getCustomerProjects?customer_id=7%20%26%208",
    body: [{ customer_projects: [{ id: 3, project_name: "Portal" }] }],
    shows: "Portal",
    key: "3",
  },
  {
    route: "ProjectList",
    line: "getProjects",
    body: [{ project_id: 5, name: "Atlas" }],
    shows: "Atlas",
    key: "5",
  },
  {
    route: "EmployeeList",
    line: "getEmployee",
    body: [{ user_id: 4, first_name: "Priya", admin_id: 9 }],
    shows: "Priya",
    key: "4",
  },
  {
    route: "EmployeeProjectList",
    params: { details: { user_id: 4, first_name: "Priya", admin_id: 9 } },
    line: "getProjectList?user_id=9",
    body: [{ admin_id: 9, project: "Atlas", user_id: 4, project_id: 5 }],
    shows: "Atlas",
    key: "9",
  },
  {
    route: "RecentActivity",
    line: "getRecentActivity",
    body: [{ id: 11, project: "Atlas", pr_type: "Web", notes: "Fixed login", hours: 3, first_name: "Priya" }],
    shows: "Priya",
    key: "11",
  },
  {
    route: "RecentLeave",
    line: "getEmployeeLeave",
    body: [{ lev_id: 12, leave_type: "Days", count: "2 Days", leave_reason: "Fever", resource: "Ravi" }],
    shows: "Ravi",
    key: "12",
  },
  {
    route: "PendingInvoice",
    line: "getPendingInvoice",
    body: [{ invoice_id: 8, project: "Atlas", client: "Acme", ref_no: "R-1", satrt_date: "2026-01-02" }],
    shows: "Ref No: R-1",
    key: "8",
  },
  {
    route: "ProjectRenew",
    line: "getProjectRenew",
    body: [{ project_id: 5, name: "Atlas", resource: "Ravi", status: "Due" }],
    shows: "Resource:Ravi",
    key: "5",
  },
  {
    route: "SupplierCost",
    line: "getSupplierCost",
    body: [{ name: "Cloud", supplier: "Hostco" }],
    shows: "Name:Cloud",
    key: "#0",
  },
  {
    route: "PaymentStatus",
    line: "getPaymentstatus",
    body: [{ project_id: 6, project_name: "Atlas", Paymentstatus: "Paid" }],
    shows: "Paid",
    key: "6",
  },
];

const opOf = (line: string) => line.replace(/\?.*$/, "") as StubOperation;

function open(c: Case) {
  return renderApp({ at: [{ name: c.route, params: c.params }] });
}

const list = () => screen.UNSAFE_getByType(FlatList);

describe.each(CASES)("$route", (c) => {
  const settings = ADMIN_LISTS[c.route];

  it("shows its loading text while the first answer is pending, then its rows by their key", async () => {
    server.answer(opOf(c.line), c.body, { delayMs: 150 });
    open(c);
    expect(screen.getByText(settings.title)).toBeTruthy();
    expect(screen.getByText(settings.loadingText)).toBeTruthy();
    expect(screen.getByTestId("list-loading")).toBeTruthy();
    expect(await screen.findByText(c.shows)).toBeTruthy();
    expect(screen.queryByText(settings.loadingText)).toBeNull();
    expect(server.requests.map((r) => r.line)).toEqual([c.line]);
    expect(list().props.keyExtractor(list().props.data[0], 0)).toBe(c.key);
  });

  it("an empty answer ends the loading with the empty text", async () => {
    server.answer(opOf(c.line), []);
    open(c);
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    expect(screen.queryByTestId("list-loading")).toBeNull();
    expect(screen.queryByText(settings.loadingText)).toBeNull();
  });

  it("a failed first load raises its notices in order and shows the empty text", async () => {
    server.answer(opOf(c.line), { error: "down" }, { status: 500 });
    open(c);
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    const expected =
      c.route === "ProjectList"
        ? [ADMIN_MESSAGES.projectsFailed, ADMIN_MESSAGES.detailsFailed]
        : [ADMIN_MESSAGES.projectsFailed];
    expect(raised()).toEqual(expected);
    expect(notices.texts().every((text) => text.startsWith("danger: "))).toBe(true);
  });

  if (c.route === "ProjectList") {
    it("has no pull-to-refresh: the gesture sends nothing", async () => {
      server.answer(opOf(c.line), c.body);
      open(c);
      await screen.findByText(c.shows);
      expect(list().props.onRefresh).toBeUndefined();
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: -200 } } });
      // Long enough for a request to go out; the list redraws for the scroll meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(server.calls(opOf(c.line))).toHaveLength(1);
    });
  } else {
    it("a pull asks again with the indicator up, keeping the rows, and the answer replaces them", async () => {
      let answers = 0;
      server.reply(opOf(c.line), () => (++answers === 1 ? { body: c.body } : { body: [], delayMs: 150 }));
      open(c);
      await screen.findByText(c.shows);
      await act(async () => list().props.onRefresh());
      expect(list().props.refreshing).toBe(true);
      expect(screen.getByText(c.shows)).toBeTruthy();
      expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
      expect(list().props.refreshing).toBe(false);
      expect(server.requests.map((r) => r.line)).toEqual([c.line, c.line]);
    });
  }
});

describe("every list", () => {
  it("a failed pull keeps the rows, drops the indicator and says so", async () => {
    let answers = 0;
    server.reply("getEmployee", () =>
      ++answers === 1 ? { body: [{ user_id: 1, first_name: "Asha" }] } : { fail: "drop" },
    );
    renderApp({ at: [{ name: "EmployeeList" }] });
    await screen.findByText("Asha");
    await act(async () => list().props.onRefresh());
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(screen.getByText("Asha")).toBeTruthy();
    expect(raised()).toEqual([ADMIN_MESSAGES.projectsFailed]);
  });

  it.each<[string, unknown]>([
    ["text", "<html>error</html>"],
    ["an object", { rows: [] }],
    ["null", null],
  ])("an answer that is %s is a failed load", async (_case, body) => {
    server.answer("getCustomer", body);
    renderApp({ at: [{ name: "CustomerList" }] });
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    expect(raised()).toEqual([ADMIN_MESSAGES.projectsFailed]);
  });

  it("an answer that ends after the screen has closed is dropped, its failure still raised", async () => {
    server.answer("getCustomer", {}, { status: 500, delayMs: 200 });
    server.answer("getEmployee", [{ user_id: 1, first_name: "Asha" }]);
    const { navigation } = renderApp({ at: [{ name: "EmployeeList" }, { name: "CustomerList" }] });
    expect(screen.getByText("Loading Customer List ...")).toBeTruthy();
    act(() => navigation.goBack());
    await screen.findByText("Asha");
    await waitFor(() => expect(raised()).toEqual([ADMIN_MESSAGES.projectsFailed]));
    expect(screen.queryByText("Customer List")).toBeNull();
  });

  it("the rows kept for one request are not drawn for another: a second customer's projects wait for their own", async () => {
    const held = gate();
    server.answer("getCustomer", [{ id: 7, customer: "Acme Ltd" }]);
    server.reply("getCustomerProjects", (query) =>
      query.get("customer_id") === "7"
        ? { body: [{ customer_projects: [{ id: 3, project_name: "Portal" }] }] }
        : { body: [{ customer_projects: [{ id: 4, project_name: "Harbour" }] }], until: held.opened },
    );
    const { navigation } = renderApp({
      at: [{ name: "CustomerList" }, { name: "CustomerProjectList", params: { customerId: 7 } }],
    });
    await screen.findByText("Portal");
    act(() => navigation.goBack());
    await screen.findByText("Acme Ltd");
    act(() => navigation.navigate("Main", { screen: "CustomerProjectList", params: { customerId: 8 } }));
    expect(await screen.findByText("Loading Customer Project List ...")).toBeTruthy();
    expect(screen.queryByText("Portal")).toBeNull();
    held.open();
    expect(await screen.findByText("Harbour")).toBeTruthy();
    expect(server.calls("getCustomerProjects").map((call) => call.query.get("customer_id"))).toEqual(["7", "8"]);
  });

  it("rows sharing a key, and rows without one, are all shown", async () => {
    server.answer("getProjectList", [
      { admin_id: 9, project: "Atlas" },
      { admin_id: 9, project: "Borealis" },
      { project: "Cirrus" },
    ]);
    renderApp({ at: [{ name: "EmployeeProjectList", params: { details: { admin_id: 9 } } }] });
    for (const name of ["Atlas", "Borealis", "Cirrus"]) expect(await screen.findByText(name)).toBeTruthy();
  });
});
