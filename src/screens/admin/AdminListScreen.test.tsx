import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList, RefreshControl } from "react-native";

import { subscribeNotices } from "../../components/notices/FlashNotice";
import type { MainStackParamList } from "../../shell/routes";
import { HttpStub } from "../../testing/httpStub";
import { ADMIN_LISTS, ADMIN_MESSAGES, type AdminListRoute } from "./adminLists";
import { renderRoute, renderRoutes } from "../../testing/admin";

const stub = new HttpStub();
beforeAll(() => stub.start());
afterAll(() => stub.stop());

let notices: jest.Mock;
let stopWatching: () => void;
beforeEach(() => {
  stub.reset();
  // Every notice as raised, before it waits its turn on screen.
  notices = jest.fn();
  stopWatching = subscribeNotices(notices);
});
afterEach(() => stopWatching());

const raised = () => notices.mock.calls.map(([options]) => (options as { message: string }).message);

type Case = {
  route: AdminListRoute;
  params?: object;
  /** The request line the route must send. */
  line: string;
  body: unknown;
  /** A text the first row shows. */
  shows: string;
  key: string;
};

const CASES: Case[] = [
  {
    route: "CustomerList",
    line: "/app/API/all_customers",
    body: [{ id: 7, customer: "Acme Ltd" }],
    shows: "Acme Ltd",
    key: "7",
  },
  {
    route: "CustomerProjectList",
    params: { customerId: "7 & 8" },
    line: "/app/API/customer_project_list?customer_id=7%20%26%208",
    body: [{ customer_projects: [{ id: 3, project_name: "Portal" }] }],
    shows: "Portal",
    key: "3",
  },
  {
    route: "ProjectList",
    line: "/app/API/all_projects",
    body: [{ project_id: 5, name: "Atlas" }],
    shows: "Atlas",
    key: "5",
  },
  {
    route: "EmployeeList",
    line: "/app/API/employee_list",
    body: [{ user_id: 4, first_name: "Priya", admin_id: 9 }],
    shows: "Priya",
    key: "4",
  },
  {
    route: "EmployeeProjectList",
    params: { details: { user_id: 4, first_name: "Priya", admin_id: 9 } },
    line: "/app/API/employee_project_list?user_id=9",
    body: [{ admin_id: 9, project: "Atlas", user_id: 4, project_id: 5 }],
    shows: "Atlas",
    key: "9",
  },
  {
    route: "RecentActivity",
    line: "/app/API/Recent_Activities",
    body: [{ id: 11, project: "Atlas", pr_type: "Web", notes: "Fixed login", hours: 3, first_name: "Priya" }],
    shows: "Priya",
    key: "11",
  },
  {
    route: "RecentLeave",
    line: "/app/API/leave_list",
    body: [{ lev_id: 12, leave_type: "Days", count: "2 Days", leave_reason: "Fever", resource: "Ravi" }],
    shows: "Ravi",
    key: "12",
  },
  {
    route: "PendingInvoice",
    line: "/app/API/pending_invoices",
    body: [{ invoice_id: 8, project: "Atlas", client: "Acme", ref_no: "R-1", satrt_date: "2026-01-02" }],
    shows: "Ref No: R-1",
    key: "8",
  },
  {
    route: "ProjectRenew",
    line: "/app/API/project_Renew",
    body: [{ project_id: 5, name: "Atlas", resource: "Ravi", status: "Due" }],
    shows: "Resource:Ravi",
    key: "5",
  },
  {
    route: "SupplierCost",
    line: "/app/API/supplierCost",
    body: [{ name: "Cloud", supplier: "Hostco" }],
    shows: "Name:Cloud",
    key: "#0",
  },
  {
    route: "PaymentStatus",
    line: "/app/API/payment_status",
    body: [{ project_id: 6, project_name: "Atlas", Paymentstatus: "Paid" }],
    shows: "Paid",
    key: "6",
  },
];

const pathOf = (line: string) => line.replace(/^\/app\//, "").replace(/\?.*$/, "");

function open(c: Case) {
  return renderRoute(stub, c.route, c.params as MainStackParamList[AdminListRoute]);
}

const list = () => screen.UNSAFE_getByType(FlatList);

describe.each(CASES)("$route", (c) => {
  const settings = ADMIN_LISTS[c.route];

  it("shows its loading text while the first answer is pending, then its rows by their key", async () => {
    stub.on(pathOf(c.line), { body: c.body, delayMs: 150 });
    open(c);
    expect(screen.getByText(settings.title)).toBeTruthy();
    expect(screen.getByText(settings.loadingText)).toBeTruthy();
    expect(screen.getByTestId("list-loading")).toBeTruthy();
    expect(await screen.findByText(c.shows)).toBeTruthy();
    expect(screen.queryByText(settings.loadingText)).toBeNull();
    expect(stub.requests.map((r) => r.line)).toEqual([c.line]);
    expect(list().props.keyExtractor(list().props.data[0], 0)).toBe(c.key);
  });

  it("an empty answer ends the loading with the empty text", async () => {
    stub.on(pathOf(c.line), { body: [] });
    open(c);
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    expect(screen.queryByTestId("list-loading")).toBeNull();
    expect(screen.queryByText(settings.loadingText)).toBeNull();
  });

  it("a failed first load raises its notices in order and shows the empty text", async () => {
    stub.on(pathOf(c.line), { status: 500, body: { error: "down" } });
    open(c);
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    const expected =
      c.route === "ProjectList"
        ? [ADMIN_MESSAGES.projectsFailed, ADMIN_MESSAGES.detailsFailed]
        : [ADMIN_MESSAGES.projectsFailed];
    expect(raised()).toEqual(expected);
    expect(notices.mock.calls.every(([options]) => (options as { type: string }).type === "danger")).toBe(true);
  });

  if (c.route === "ProjectList") {
    it("has no pull-to-refresh: the gesture sends nothing", async () => {
      stub.on(pathOf(c.line), { body: c.body });
      open(c);
      await screen.findByText(c.shows);
      expect(list().props.onRefresh).toBeUndefined();
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: -200 } } });
      // Long enough for a request to go out; the list redraws for the scroll meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(stub.calls(pathOf(c.line))).toHaveLength(1);
    });
  } else {
    it("a pull asks again with the indicator up, keeping the rows, and the answer replaces them", async () => {
      let answers = 0;
      stub.on(pathOf(c.line), () => (++answers === 1 ? { body: c.body } : { body: [], delayMs: 150 }));
      open(c);
      await screen.findByText(c.shows);
      await act(async () => list().props.onRefresh());
      expect(list().props.refreshing).toBe(true);
      expect(screen.getByText(c.shows)).toBeTruthy();
      expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
      expect(list().props.refreshing).toBe(false);
      expect(stub.requests.map((r) => r.line)).toEqual([c.line, c.line]);
    });
  }
});

describe("every list", () => {
  it("a failed pull keeps the rows, drops the indicator and says so", async () => {
    let answers = 0;
    stub.on("API/employee_list", () =>
      ++answers === 1 ? { body: [{ user_id: 1, first_name: "Asha" }] } : { fail: "drop" },
    );
    renderRoute(stub, "EmployeeList");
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
    stub.on("API/all_customers", { body });
    renderRoute(stub, "CustomerList");
    expect(await screen.findByText(ADMIN_MESSAGES.empty)).toBeTruthy();
    expect(raised()).toEqual([ADMIN_MESSAGES.projectsFailed]);
  });

  it("an answer that ends after the screen has closed is dropped, its failure still raised", async () => {
    stub.on("API/all_customers", { status: 500, body: {}, delayMs: 200 });
    stub.on("API/employee_list", { body: [{ user_id: 1, first_name: "Asha" }] });
    const { navigation } = renderRoutes(stub, [{ name: "EmployeeList" }, { name: "CustomerList" }]);
    expect(screen.getByText("Loading Customer List ...")).toBeTruthy();
    act(() => navigation.goBack());
    await screen.findByText("Asha");
    await waitFor(() => expect(raised()).toEqual([ADMIN_MESSAGES.projectsFailed]));
    expect(screen.queryByText("Customer List")).toBeNull();
  });

  it("rows sharing a key, and rows without one, are all shown", async () => {
    stub.on("API/employee_project_list", {
      body: [{ admin_id: 9, project: "Atlas" }, { admin_id: 9, project: "Borealis" }, { project: "Cirrus" }],
    });
    renderRoute(stub, "EmployeeProjectList", { details: { admin_id: 9 } });
    for (const name of ["Atlas", "Borealis", "Cirrus"]) expect(await screen.findByText(name)).toBeTruthy();
  });
});
