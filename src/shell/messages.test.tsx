import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import dayjs from "dayjs";
import type { ReactTestRendererJSON } from "react-test-renderer";

import type { UserRecord } from "../api/records";
import { watchDialogs, type Dialog } from "../testing/dialogs";
import { fakeClock } from "../testing/fakeClock";
import { stubServer, type StubAnswer, type StubOperation } from "../testing/httpStub";
import { watchNotices } from "../testing/notices";
import { pushPlatform } from "../testing/pushPlatform";
import { homeTab, renderApp, type StackRoute } from "../testing/renderApp";
import { EMPLOYEE, press, toggle } from "../testing/work";

// Every text a user reads, written out as the users know them, typos and odd
// spacing included: a "corrected" spelling or a collapsed space is a fault here.

const server = stubServer();

const ADMIN: UserRecord = { ...EMPLOYEE, logintype: "Admin" };
const SUB_ADMIN: UserRecord = { ...EMPLOYEE, logintype: "Sub Admin" };
const FAILS: StubAnswer = { status: 500, body: { error: "down" } };
const SLOW = (body: unknown): StubAnswer => ({ body, delayMs: 600 });

const dialogs = watchDialogs();
const notices = watchNotices();

beforeEach(async () => {
  await AsyncStorage.clear();
  pushPlatform.reset();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // A quiet server for whatever a case does not set itself.
  server
    .answer("userDetailsUpdated", [EMPLOYEE])
    .answer("getAttendanceTotal", [])
    .answer("getCount", {})
    .answer("getUserCount", {})
    .answer("getCheckInStatus", [{ status: "Out" }])
    .answer("getCheckInOrOutStatus", { in_time: "09:00 AM", out_time: "06:00 PM", cio_id: 7 })
    .answer("getActivityNames", [{ type: "Development" }])
    .answer("getProjectNames", [{ name: "Alpha" }]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every text drawn, and every input's placeholder, exactly as drawn (no trimming). */
function shownTexts(): string[] {
  const found: string[] = [];
  const textOf = (node: ReactTestRendererJSON): string =>
    (node.children ?? []).map((child) => (typeof child === "string" ? child : textOf(child))).join("");
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === "string") return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === "Text") found.push(textOf(node));
    if (node.type === "TextInput" && typeof node.props.placeholder === "string") found.push(node.props.placeholder);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

/** Waits until every text is on screen; a failure names the texts that never came. */
async function expectShown(texts: readonly string[]) {
  await waitFor(
    () => {
      const shown = shownTexts();
      expect({ missing: texts.filter((text) => !shown.includes(text)) }).toEqual({ missing: [] });
    },
    { timeout: 3000 },
  );
}

/** Lets answers still on their way land before the screen is taken down. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const at = (name: string, params?: object): StackRoute[] => [{ name, params }];

// Only the date is faked, so the greeting follows the hour of the case.
const clockAt = (hour: number) => fakeClock(new Date(2021, 7, 7, hour, 0, 0), { ticks: false });

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

async function changeStatus() {
  await screen.findByText("Time Clock", {}, { timeout: 3000 });
  press("IN");
  await dialogs.answer("Confirm");
}

async function openDropdown(field: string) {
  await screen.findByRole("button", { name: field }, { timeout: 3000 });
  press(field);
}

async function fillActivity() {
  await screen.findByRole("button", { name: "Activity Type" }, { timeout: 3000 });
  for (const [field, option] of [
    ["Activity Type", "Development"],
    ["Project Type", "SEO"],
    ["Project Name", "Alpha"],
  ]) {
    press(field);
    press(option);
  }
  type("Hours", "2");
  type("URL", "https://kelmo.example");
  type("Notes", "Fixed the login page");
}

async function fillLogin() {
  await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
  type("Username", "employee@kelmo.example");
  type("Password", "secret");
}

async function openForgot(email: string) {
  await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
  pressText("Forgot Password?");
  if (email) type("Email", email);
}

type Case = {
  routes: StackRoute[];
  user?: UserRecord;
  modal?: StackRoute;
  serve?: Partial<Record<StubOperation, StubAnswer>>;
  before?: () => void;
  then?: () => Promise<void> | void;
};

function open({ routes, user, modal, serve = {}, before }: Case) {
  Object.entries(serve).forEach(([op, answer]) => server.reply(op as StubOperation, answer));
  before?.();
  renderApp({ at: routes, user, modal });
}

const LEAVE_DAYS = {
  lev_id: 1,
  leave_type: "Days",
  from_date: "2021-06-01",
  to_date: "2021-06-03",
  count: 3,
  leave_reason: "Family",
  status: "Approved",
};
const LEAVE_HOURS = {
  ...LEAVE_DAYS,
  lev_id: 2,
  leave_type: "Hours",
  date_t: "2021-06-04",
  start_time: "10:00 AM",
  end_time: "12:00 PM",
};
const ACTIVITY = { id: 1, tstamp: "2021-06-01 10:00:00", project: "Alpha", pr_type: "SEO", notes: "Links", hours: 3 };

describe("what each screen shows", () => {
  it.each<[string, Case, string[]]>([
    // Sign-in
    [
      "login",
      { routes: at("Login") },
      ["Welcome To", "Kelmo Solutions", "Login", "Username", "Password", "Forgot Password?"],
    ],
    [
      "login, forgotten password",
      { routes: at("Login"), then: () => openForgot("") },
      ["Forgot Password?", "Email", "Submit", "Back to Login"],
    ],
    [
      "profile",
      { routes: homeTab("Profile"), user: EMPLOYEE },
      ["Profile", "Name", "Gender", "Birth Date", "Blood Group", "Marital Status", "Mobile No", "Email Id", "Logout"],
    ],

    // Dashboard
    [
      "dashboard of an employee in the morning",
      { routes: homeTab("Dashboard"), user: EMPLOYEE, before: () => clockAt(9) },
      [
        "Good Morning",
        "Basic Info",
        "Profile",
        "Completion Status",
        "68%",
        "Modified On",
        "1st Aug 2021",
        "Statistics",
        "Working Day",
        "18",
        "Leave",
        "2",
        "Summary",
        "Leaves",
        "Activities",
        "Projects",
        "Attendance",
      ],
    ],
    [
      "dashboard of an admin in the afternoon",
      {
        routes: homeTab("Dashboard"),
        user: ADMIN,
        serve: { userDetailsUpdated: { body: [ADMIN] } },
        before: () => clockAt(13),
      },
      [
        "Good Afternoon",
        "Customers",
        "Pending Invoice",
        "Projects",
        "Project Renew",
        "Supplier Cost",
        "Payment Status",
        "Recent Activity",
        "Recent Leaves",
        "Employees",
      ],
    ],
    [
      "dashboard of a sub admin in the evening",
      {
        routes: homeTab("Dashboard"),
        user: SUB_ADMIN,
        serve: { userDetailsUpdated: { body: [SUB_ADMIN] } },
        before: () => clockAt(19),
      },
      ["Good Evening", "Recent Activity", "Recent Leaves", "Employees"],
    ],

    // Time clock
    [
      "time clock, loading",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { getCheckInOrOutStatus: SLOW({}) } },
      ["Please Wait While fetching location ........."],
    ],
    [
      "time clock, checked out",
      { routes: at("CheckInOut"), user: EMPLOYEE },
      ["Activity List", "Time Clock", "Status", "Out", "Time Out", "IN", "Today's Log", "Previous Log", ">"],
    ],
    [
      "time clock, checked in",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { getCheckInStatus: { body: [{ status: "In" }] } } },
      ["In", "Time In", "OUT"],
    ],
    [
      "time clock, submitting",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { CheckInUpdate: SLOW({}) }, then: changeStatus },
      ["Submitting"],
    ],

    // Attendance history
    [
      "attendance list",
      {
        routes: at("ListAttendance"),
        user: EMPLOYEE,
        serve: {
          getAttendanceTotal: {
            body: [{ chk_date: dayjs().format("DD-MM-YYYY"), first_name: "asha", in_time: "09:00 AM", out_time: "" }],
          },
        },
      },
      ["Attendance List", `Today ( ${dayjs().format("DD-MM-YYYY")} )`, "Start Time", "End Time"],
    ],

    // Leave request form
    [
      "leave form by days",
      { routes: homeTab("AddLeaves"), user: EMPLOYEE },
      ["Add Leave", "Days", "Hours", "Leave Days", "No Of Days", "Start Date", "End Date", "Reason", "Submit"],
    ],
    [
      "leave form by hours",
      { routes: homeTab("AddLeaves"), user: EMPLOYEE, then: () => toggle("Hours") },
      ["Leave Hours", "Date", "No of Hours", "Start Time", "End Time", "Reason", "Submit"],
    ],

    // Activity log form
    [
      "activity form",
      { routes: homeTab("AddActivities"), user: EMPLOYEE },
      ["Add Activity", "Activity Type", "Project Type", "Project Name", "Hours", "URL", "Notes", "Submit"],
    ],
    [
      "activity form, project types",
      { routes: homeTab("AddActivities"), user: EMPLOYEE, then: () => openDropdown("Project Type") },
      ["SEO", "Web Design", "App Development", "Branding"],
    ],
    [
      "activity form, project names",
      { routes: homeTab("AddActivities"), user: EMPLOYEE, then: () => openDropdown("Project Name") },
      ["Search..."],
    ],

    // Own histories and projects
    [
      "leave list, loading",
      { routes: at("ListLeave"), user: EMPLOYEE, serve: { getLeavesList: SLOW([]) } },
      ["Leave List", "Loading leave list ..."],
    ],
    [
      "leave list, empty",
      { routes: at("ListLeave"), user: EMPLOYEE, serve: { getLeavesList: { body: [] } } },
      ["You have not done any activity yet"],
    ],
    [
      "leave list, rows",
      {
        routes: at("ListLeave"),
        user: EMPLOYEE,
        serve: { getLeavesList: { body: [LEAVE_DAYS, LEAVE_HOURS] } },
      },
      ["01-06-2021 To 03-06-2021", "04-06-2021 \n10:00 AM To 12:00 PM", "To"],
    ],
    [
      "activity list, loading",
      { routes: at("ListActivity"), user: EMPLOYEE, serve: { getActivities: SLOW([]) } },
      ["Activity List", "Loading activity list ..."],
    ],
    [
      "activity list, empty",
      { routes: at("ListActivity"), user: EMPLOYEE, serve: { getActivities: { body: [] } } },
      ["You have not done any activity yet"],
    ],
    [
      "activity list, rows",
      { routes: at("ListActivity"), user: EMPLOYEE, serve: { getActivities: { body: [ACTIVITY] } } },
      ["No of Hours : 3"],
    ],
    [
      "own projects, loading",
      { routes: at("ListProjects"), user: EMPLOYEE, serve: { getEmployeeProjects: SLOW([]) } },
      ["Project List", "Loading project list ..."],
    ],
    [
      "own projects, empty",
      { routes: at("ListProjects"), user: EMPLOYEE, serve: { getEmployeeProjects: { body: [] } } },
      ["You have not done any activity yet"],
    ],
    [
      "own projects, rows",
      {
        routes: at("ListProjects"),
        user: EMPLOYEE,
        serve: { getEmployeeProjects: { body: [{ id: 1, project: "Alpha" }] } },
      },
      ["View"],
    ],
    [
      "project works, loading",
      {
        routes: at("ProjectListView", { projectName: "Alpha", userId: 17 }),
        user: EMPLOYEE,
        serve: { getProjectWorks: SLOW([]) },
      },
      ["Project Details", "Loading project works ..."],
    ],
    [
      "project works, empty",
      {
        routes: at("ProjectListView", { projectName: "Alpha", userId: 17 }),
        user: EMPLOYEE,
        serve: { getProjectWorks: { body: [] } },
      },
      ["You have not done any projects"],
    ],

    // Customers
    [
      "customer list, loading",
      { routes: at("CustomerList"), serve: { getCustomer: { body: [] } } },
      ["Customer List", "Loading Customer List ..."],
    ],
    [
      "customer list, rows",
      { routes: at("CustomerList"), serve: { getCustomer: { body: [{ id: 4, customer: "Acme" }] } } },
      ["View"],
    ],
    [
      "customer details",
      { routes: at("CustomerDetails", { details: { id: 4, customer: "Acme" } }) },
      [
        "Customer Details",
        " Name ",
        " Services ",
        " Company ",
        " Email Id ",
        " Phone Number ",
        " Location ",
        " Country ",
        "Projects",
      ],
    ],
    [
      "customer project list, loading",
      { routes: at("CustomerProjectList", { customerId: 4 }), serve: { getCustomerProjects: { body: [] } } },
      ["Customer Project List", "Loading Customer Project List ..."],
    ],
    [
      "customer project details",
      {
        routes: at("CustomerProjectDetails", {
          details: { id: 1, project_name: "Site", resource: "Ravi", project_hours: 12 },
        }),
      },
      ["Project Details", "Resource: Ravi", "Hour: 12"],
    ],

    // Projects overview
    [
      "project list, loading",
      { routes: at("ProjectList"), serve: { getProjects: { body: [] } } },
      ["Project List", "Loading Project List ..."],
    ],
    [
      "project details",
      {
        routes: at("ProjectListDetails", { details: { project_id: 1, name: "Site", client: "Acme", totalhours: 40 } }),
      },
      ["Project Details", "Client:Acme", "Hour: 40"],
    ],

    // Employees
    [
      "employee list, loading",
      { routes: at("EmployeeList"), serve: { getEmployee: { body: [] } } },
      ["Employee List", "Loading Employee List ..."],
    ],
    [
      "employee project list, loading",
      {
        routes: at("EmployeeProjectList", { details: { user_id: 5, admin_id: 9, first_name: "ravi" } }),
        serve: { getProjectList: { body: [] } },
      },
      ["Employee Project List", "Loading Project List ..."],
    ],
    [
      "employee project details",
      {
        routes: at("EmployeProjectDetails", { details: { admin_id: 9, user_id: 5, project_id: 2, project: "Site" } }),
        serve: { getEmployeeProjectDetails: { body: [{ name: "Site", client: "Acme" }] } },
      },
      ["Project Details", "Name", "Activity Type", "Client", "Url", "Project Type", "Hour", " Acme"],
    ],

    // Recent activities and leaves
    [
      "recent activity, loading",
      { routes: at("RecentActivity"), serve: { getRecentActivity: SLOW([]) } },
      ["Recent Activity", "Loading activity list ..."],
    ],
    [
      "recent activity, empty",
      { routes: at("RecentActivity"), serve: { getRecentActivity: { body: [] } } },
      ["You have not done any activity yet"],
    ],
    [
      "recent leaves, loading",
      { routes: at("RecentLeave"), serve: { getEmployeeLeave: SLOW([]) } },
      ["Leave List", "Loading leave list ..."],
    ],
    [
      "recent leaves, empty",
      { routes: at("RecentLeave"), serve: { getEmployeeLeave: { body: [] } } },
      ["You have not done any activity yet"],
    ],

    // Finance and renewal reports
    [
      "pending invoices, loading",
      { routes: at("PendingInvoice"), serve: { getPendingInvoice: SLOW([]) } },
      ["Pending invoice", "Loading pending invoice..."],
    ],
    [
      "pending invoices, empty",
      { routes: at("PendingInvoice"), serve: { getPendingInvoice: { body: [] } } },
      ["You have not done any activity yet"],
    ],
    [
      "pending invoices, rows",
      {
        routes: at("PendingInvoice"),
        serve: {
          getPendingInvoice: { body: [{ invoice_id: 1, project: "Site", client: "Acme", ref_no: "R-1" }] },
        },
      },
      ["Client: Acme", "Ref No: R-1"],
    ],
    [
      "project renewals, loading",
      { routes: at("ProjectRenew"), serve: { getProjectRenew: SLOW([]) } },
      ["Project Renew", "Loading Project Renew..."],
    ],
    [
      "project renewals, rows",
      {
        routes: at("ProjectRenew"),
        serve: {
          getProjectRenew: {
            body: [{ project_id: 1, name: "Site", client: "Acme", resource: "Ravi", satrt_date: "2021-01-01" }],
          },
        },
      },
      ["Client: Acme", "Resource:Ravi", "StartDate:2021-01-01"],
    ],
    [
      "supplier costs, loading",
      { routes: at("SupplierCost"), serve: { getSupplierCost: SLOW([]) } },
      ["Supplier Cost", "Loading Supplier Cost list..."],
    ],
    [
      "supplier costs, rows",
      {
        routes: at("SupplierCost"),
        serve: {
          getSupplierCost: {
            body: [{ name: "Hosting", type: "Cloud", client: "Acme", resource: "Ravi", supplier: "AWS" }],
          },
        },
      },
      ["Name:Hosting", "Type:Cloud", "Client: Acme", "Resource: Ravi", "Supplier: AWS"],
    ],
    [
      "payment status, loading",
      { routes: at("PaymentStatus"), serve: { getPaymentstatus: SLOW([]) } },
      ["Payment Status", "Loading Payment Status....."],
    ],
    [
      "payment status, empty",
      { routes: at("PaymentStatus"), serve: { getPaymentstatus: { body: [] } } },
      ["You have not done any activity yet"],
    ],

    // Modal pickers
    [
      "list picker with search",
      { routes: at("CustomerDetails"), modal: { name: "SelectItem", params: { title: "Pick", searchEnabled: true } } },
      ["Pick", "Search..."],
    ],
    [
      "text entry",
      { routes: at("CustomerDetails"), modal: { name: "InputModal", params: { title: "Hours" } } },
      ["Hours", "Submit"],
    ],
    [
      "image preview",
      { routes: at("CustomerDetails"), modal: { name: "ImageView", params: { images: [] } } },
      ["Preview Image"],
    ],
  ])("%s", async (_screen, view, texts) => {
    open(view);
    await view.then?.();
    await expectShown(texts);
    await settle();
  });
});

describe("notices", () => {
  it.each<[string, Case, string[]]>([
    // Sign-in
    [
      "login: no device token",
      { routes: at("Login"), before: () => (pushPlatform.token = () => Promise.reject(new Error("no token"))) },
      ["danger: Failed to fetch the notification token. Please try again later"],
    ],
    [
      "login: empty user name",
      {
        routes: at("Login"),
        then: async () => {
          await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
          press("Login");
        },
      },
      ["danger: Username cannot be empty. Please enter a valid username"],
    ],
    [
      "login: empty password",
      {
        routes: at("Login"),
        then: async () => {
          await fillLogin();
          type("Password", "");
          press("Login");
        },
      },
      ["danger: Password cannot be empty. Please enter a valid password"],
    ],
    [
      "login: refused",
      {
        routes: at("Login"),
        serve: { userLogin: { body: "Incorrect login details" } },
        then: async () => {
          await fillLogin();
          press("Login");
        },
      },
      ["danger: Please enter valid login credential"],
    ],
    [
      "login: accepted",
      {
        routes: at("Login"),
        serve: { userLogin: { body: [EMPLOYEE] } },
        then: async () => {
          await fillLogin();
          press("Login");
        },
      },
      ["success: Login Succesfull"],
    ],
    [
      "login: failed",
      {
        routes: at("Login"),
        serve: { userLogin: FAILS },
        then: async () => {
          await fillLogin();
          press("Login");
        },
      },
      ["danger: Oops!, Something went wrong, Please try again later"],
    ],
    [
      "forgotten password: empty e-mail",
      {
        routes: at("Login"),
        then: async () => {
          await openForgot("");
          press("Submit");
        },
      },
      ["danger: email address cannot be empty. Please enter a valid email address"],
    ],
    [
      "forgotten password: sent",
      {
        routes: at("Login"),
        serve: { forgotPassword: { body: {} } },
        then: async () => {
          await openForgot("employee@kelmo.example");
          press("Submit");
        },
      },
      ["warning: An Email with new password is send to your email."],
    ],
    [
      "forgotten password: failed",
      {
        routes: at("Login"),
        serve: { forgotPassword: FAILS },
        then: async () => {
          await openForgot("employee@kelmo.example");
          press("Submit");
        },
      },
      ["danger: Oops!, Something went wrong, Failed to process forgot password request"],
    ],

    // Dashboard
    [
      "dashboard: attendance failed",
      { routes: homeTab("Dashboard"), user: EMPLOYEE, serve: { getAttendanceTotal: FAILS } },
      ["danger: Failed to fetch the Attendance details. Please try again later"],
    ],
    [
      "dashboard: firm-wide counts failed",
      { routes: homeTab("Dashboard"), user: EMPLOYEE, serve: { getCount: FAILS } },
      ["danger: Failed to fetch the  details. Please try again later"],
    ],
    [
      "dashboard: personal counts failed",
      { routes: homeTab("Dashboard"), user: EMPLOYEE, serve: { getUserCount: FAILS } },
      ["danger: Failed to fetch the  details. Please try again later"],
    ],

    // Time clock
    [
      "time clock: status failed",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { getCheckInStatus: FAILS } },
      ["danger: Failed to Fetch Status"],
    ],
    [
      "time clock: details failed",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { getCheckInOrOutStatus: FAILS } },
      ["danger: Failed to Fetch Details"],
    ],
    [
      "time clock: updated",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { CheckInUpdate: { body: {} } }, then: changeStatus },
      ["success: Update Status Succesfully"],
    ],
    [
      "time clock: update failed",
      { routes: at("CheckInOut"), user: EMPLOYEE, serve: { CheckInUpdate: FAILS }, then: changeStatus },
      ["danger: Failed to Update Status"],
    ],

    // Attendance history
    [
      "attendance list: failed",
      { routes: at("ListAttendance"), user: EMPLOYEE, serve: { getAttendanceTotal: FAILS } },
      ["danger: Failed to fetch the Attendance details. Please try again later"],
    ],

    // Leave request form
    [
      "leave form: no reason",
      { routes: homeTab("AddLeaves"), user: EMPLOYEE, then: () => press("Submit") },
      ["danger: All fields are required"],
    ],
    [
      "leave form: submitted",
      {
        routes: homeTab("AddLeaves"),
        user: EMPLOYEE,
        serve: { AddLeave: { body: {} } },
        then: () => {
          type("Reason", "Family");
          press("Submit");
        },
      },
      ["success: Submitted leave request"],
    ],
    [
      "leave form: failed",
      {
        routes: homeTab("AddLeaves"),
        user: EMPLOYEE,
        serve: { AddLeave: FAILS },
        then: () => {
          type("Reason", "Family");
          press("Submit");
        },
      },
      ["danger: Failed"],
    ],

    // Activity log form
    [
      "activity form: options failed",
      { routes: homeTab("AddActivities"), user: EMPLOYEE, serve: { getActivityNames: FAILS } },
      ["danger: Failed to fetch the Projects"],
    ],
    [
      "activity form: an entry missing",
      {
        routes: homeTab("AddActivities"),
        user: EMPLOYEE,
        then: async () => {
          await screen.findByRole("button", { name: "Submit" }, { timeout: 3000 });
          press("Submit");
        },
      },
      ["danger: All fields are required"],
    ],
    [
      "activity form: submitted",
      {
        routes: homeTab("AddActivities"),
        user: EMPLOYEE,
        serve: { addActivity: { body: {} } },
        then: async () => {
          await fillActivity();
          press("Submit");
        },
      },
      ["success: Submitted activity"],
    ],
    [
      "activity form: failed",
      {
        routes: homeTab("AddActivities"),
        user: EMPLOYEE,
        serve: { addActivity: FAILS },
        then: async () => {
          await fillActivity();
          press("Submit");
        },
      },
      ["danger: Oops! something went wrong, please try again later"],
    ],

    // Lists
    ...(
      [
        ["leave list", "ListLeave", "getLeavesList"],
        ["activity list", "ListActivity", "getActivities"],
        ["own projects", "ListProjects", "getEmployeeProjects"],
        ["customer list", "CustomerList", "getCustomer"],
        ["employee list", "EmployeeList", "getEmployee"],
        ["recent activity", "RecentActivity", "getRecentActivity"],
        ["recent leaves", "RecentLeave", "getEmployeeLeave"],
        ["pending invoices", "PendingInvoice", "getPendingInvoice"],
        ["project renewals", "ProjectRenew", "getProjectRenew"],
        ["supplier costs", "SupplierCost", "getSupplierCost"],
        ["payment status", "PaymentStatus", "getPaymentstatus"],
      ] as const
    ).map(([name, route, op]): [string, Case, string[]] => [
      `${name}: failed`,
      { routes: at(route), user: EMPLOYEE, serve: { [op]: FAILS } },
      ["danger: Failed to fetch the Projects"],
    ]),
    [
      "customer project list: failed",
      { routes: at("CustomerProjectList", { customerId: 4 }), serve: { getCustomerProjects: FAILS } },
      ["danger: Failed to fetch the Projects"],
    ],
    [
      "employee project list: failed",
      {
        routes: at("EmployeeProjectList", { details: { user_id: 5, admin_id: 9 } }),
        serve: { getProjectList: FAILS },
      },
      ["danger: Failed to fetch the Projects"],
    ],
    [
      "employee project details: failed",
      {
        routes: at("EmployeProjectDetails", { details: { user_id: 5, project_id: 2 } }),
        serve: { getEmployeeProjectDetails: FAILS },
      },
      ["danger: Failed to fetch the Projects"],
    ],
    [
      "project list: failed",
      { routes: at("ProjectList"), serve: { getProjects: FAILS } },
      ["danger: Failed to fetch the Projects", "danger: Failed to fetch the Details"],
    ],
  ])("%s", async (_case, view, expected) => {
    open(view);
    await view.then?.();
    await waitFor(() => expect(notices.texts()).toEqual(expected), { timeout: 3000 });
    await settle();
  });
});

describe("dialogs", () => {
  it.each<[string, Case, () => void, Omit<Dialog, "buttons"> & { buttons: string[] }]>([
    [
      "time clock: changing the status",
      {
        routes: at("CheckInOut"),
        user: EMPLOYEE,
        then: async () => void (await screen.findByText("Time Clock", {}, { timeout: 3000 })),
      },
      () => press("IN"),
      { title: "Confirmation", message: "Would You Like to Change Your Status", buttons: ["Cancel", "Confirm"] },
    ],
    [
      "push message",
      { routes: at("Login"), then: async () => void (await screen.findByPlaceholderText("Username")) },
      () => pushPlatform.deliver({ title: "Payroll", body: "Payslips are out" }),
      { title: "Payroll", message: "Payslips are out", buttons: ["OK"] },
    ],
  ])("%s", async (_case, view, raise, expected) => {
    open(view);
    await view.then?.();
    act(raise);
    expect(
      dialogs.all().map(({ title, message, buttons }) => ({ title, message, buttons: buttons.map((b) => b.text) })),
    ).toEqual([expected]);
  });
});
