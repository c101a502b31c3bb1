// The one catalogue of server operations. The client builds every request from
// it and the demo server routes every request by it, so an operation cannot
// exist on one side only. Keep this file free of app imports: Node loads it too.

export type QueryValue = string | number;

export type OperationSpec = {
  /** Relative to API_URL. */
  readonly path: string;
  /** Argument names in the order the operation takes them. */
  readonly args: readonly string[];
  /** Query keys in the order they are sent, each with the argument it carries. */
  readonly query: readonly (readonly [key: string, arg: string])[];
  /** The operation takes one record holding its arguments instead of a list. */
  readonly recordArg?: true;
};

/** Every key is sent with the argument of the same position. */
function inOrder<const P extends readonly (readonly [string, string])[]>(
  path: string,
  pairs: P,
): { path: string; args: { readonly [K in keyof P]: P[K][1] }; query: P } {
  return { path, args: pairs.map(([, arg]) => arg) as { readonly [K in keyof P]: P[K][1] }, query: pairs };
}

export const OPERATIONS = {
  userLogin: {
    path: "API/login",
    args: ["email", "password", "token"],
    query: [
      ["email_id", "email"],
      ["password", "password"],
      ["token", "token"],
    ],
    recordArg: true,
  },
  userDetailsUpdated: inOrder("API/user_details", [["email_id", "email"]]),
  getAttendanceHome: inOrder("API/attendance_list_home", [["email_id", "email"]]),
  getAttendanceTotal: inOrder("API/attendance_list_total", [
    ["email_id", "email"],
    ["rowStart", "rowStart"],
  ]),
  getActivityNames: inOrder("API/activity_names", []),
  getProjectNames: inOrder("API/project_names", []),
  addActivity: inOrder("API/add_activity", [
    ["user_id", "userId"],
    ["activity_type", "activityType"],
    ["pr_type", "projectType"],
    ["project", "project"],
    ["hours", "hours"],
    ["url", "url"],
    ["notes", "notes"],
  ]),
  // Taken in one order, sent in another: the server's key order is fixed.
  AddLeave: {
    path: "API/employee_add_leave",
    args: ["email", "count", "startDate", "endDate", "startTime", "endTime", "leaveType", "reason"],
    query: [
      ["useremail", "email"],
      ["firstdate", "startDate"],
      ["enddate", "endDate"],
      ["reasonforleave", "reason"],
      ["count_days", "count"],
      ["leave_type", "leaveType"],
      ["start_time", "startTime"],
      ["end_time", "endTime"],
    ],
  },
  getLeavesList: inOrder("API/leave_list_total", [
    ["email_id", "email"],
    ["rowStart", "rowStart"],
  ]),
  getActivities: inOrder("API/activities_list", [["email_id", "email"]]),
  getActivitypage: inOrder("API/activity_page", [["email_id", "email"]]),
  getCheckInStatus: inOrder("API/check_in_status", [["email_id", "email"]]),
  getCheckInOrOutStatus: inOrder("API/check_in_status_details", [["email_id", "email"]]),
  CheckOutUpdate: inOrder("API/check_out_update", [
    ["email_id", "email"],
    ["cio_id", "cioId"],
    ["out_time", "outTime"],
  ]),
  CheckInUpdate: inOrder("API/check_in_update", [
    ["email_id", "email"],
    ["id", "userId"],
    ["in_time", "inTime"],
    ["in_date", "inDate"],
  ]),
  getCustomer: inOrder("API/all_customers", []),
  getCustomerProjects: inOrder("API/customer_project_list", [["customer_id", "customerId"]]),
  getEmployee: inOrder("API/employee_list", []),
  getProjectList: inOrder("API/employee_project_list", [["user_id", "userId"]]),
  getEmployeeProjectDetails: inOrder("API/employee_project_details", [
    ["user_id", "userId"],
    ["project_id", "projectId"],
  ]),
  getProjects: inOrder("API/all_projects", []),
  getEmployeeProjects: inOrder("API/userProjectList", [["user_id", "userId"]]),
  getProjectWorks: inOrder("API/userProjectListWork", [
    ["user_id", "userId"],
    ["project", "project"],
  ]),
  getRecentActivity: inOrder("API/Recent_Activities", []),
  getEmployeeLeave: inOrder("API/leave_list", []),
  getPendingInvoice: inOrder("API/pending_invoices", []),
  getProjectRenew: inOrder("API/project_Renew", []),
  getSupplierCost: inOrder("API/supplierCost", []),
  getPaymentstatus: inOrder("API/payment_status", []),
  getCount: inOrder("API/all_count1", []),
  getUserCount: inOrder("API/all_count", [["email_id", "email"]]),
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;

export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/** Outside the catalogue of the firm's operations; the demo server answers it. */
export const FORGOT_PASSWORD = {
  path: "API/forgot_password",
  args: ["email"],
  query: [["email_id", "email"]],
} as const satisfies OperationSpec;

/** Percent-encodes every value as UTF-8; keys go out exactly as catalogued. */
export function buildRequestPath(spec: OperationSpec, values: Readonly<Record<string, QueryValue>>): string {
  if (spec.query.length === 0) return spec.path;
  const pairs = spec.query.map(([key, arg]) => `${key}=${encodeURIComponent(String(values[arg] ?? ""))}`);
  return `${spec.path}?${pairs.join("&")}`;
}
