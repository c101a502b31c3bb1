// Record types of the server's answers, keyed exactly as the server sends them
// (typos included). Only the fields the app reads are listed; ids, counts and
// hours may come as numbers or as text, and any field may be missing or null.

export type Field = string | number | null;

export type UserRecord = {
  email_id?: Field;
  user_id?: Field;
  admin_id?: Field;
  logintype?: Field;
  first_name?: Field;
  image?: Field;
  sub_unit?: Field;
  gender?: Field;
  date_of_birth?: Field;
  blood?: Field;
  marital_status?: Field;
  mobile_number?: Field;
};

export type AttendanceRecord = {
  chk_date?: Field;
  in_time?: Field;
  out_time?: Field;
  first_name?: Field;
  image?: Field;
};

/** Element 0 of the `getCheckInStatus` list. */
export type CheckInStatusRow = {
  status?: Field;
};

/** The single object of `getCheckInOrOutStatus`. */
export type CheckInDetails = {
  in_time?: Field;
  out_time?: Field;
  cio_id?: Field;
};

export type CheckInStatus = CheckInStatusRow & CheckInDetails;

export type LeaveRecord = {
  lev_id?: Field;
  leave_type?: Field;
  count?: Field;
  from_date?: Field;
  to_date?: Field;
  date_t?: Field;
  start_time?: Field;
  end_time?: Field;
  leave_reason?: Field;
  status?: Field;
  resource?: Field;
};

export type ActivityRecord = {
  id?: Field;
  tstamp?: Field;
  project?: Field;
  pr_type?: Field;
  notes?: Field;
  hours?: Field;
  first_name?: Field;
};

export type ActivityNameRecord = { type?: Field };

export type ProjectNameRecord = { name?: Field };

export type UserProjectRecord = {
  id?: Field;
  project?: Field;
};

export type ProjectRecord = {
  project_id?: Field;
  name?: Field;
  type?: Field;
  client?: Field;
  totalhours?: Field;
  status?: Field;
};

export type CustomerRecord = {
  id?: Field;
  customer?: Field;
  services?: Field;
  company?: Field;
  email?: Field;
  phone?: Field;
  location?: Field;
  country?: Field;
};

export type CustomerProjectRecord = {
  id?: Field;
  project_name?: Field;
  project_type?: Field;
  resource?: Field;
  project_hours?: Field;
  project_status?: Field;
};

/** Element 0 of the `getCustomerProjects` list. */
export type CustomerProjectsHolder = {
  customer_projects?: CustomerProjectRecord[] | null;
};

export type EmployeeRecord = {
  user_id?: Field;
  first_name?: Field;
  admin_id?: Field;
};

export type EmployeeProjectRecord = {
  admin_id?: Field;
  project?: Field;
  user_id?: Field;
  project_id?: Field;
};

export type EmployeeProjectDetailRecord = {
  name?: Field;
  activity_type?: Field;
  client?: Field;
  url?: Field;
  pr_type?: Field;
  totalhours?: Field;
};

export type InvoiceRecord = {
  invoice_id?: Field;
  project?: Field;
  client?: Field;
  ref_no?: Field;
  satrt_date?: Field;
};

export type RenewalRecord = {
  project_id?: Field;
  name?: Field;
  client?: Field;
  type?: Field;
  resource?: Field;
  satrt_date?: Field;
  status?: Field;
};

export type SupplierCostRecord = {
  name?: Field;
  type?: Field;
  client?: Field;
  resource?: Field;
  supplier?: Field;
  satrt_date?: Field;
};

export type PaymentStatusRecord = {
  project_id?: Field;
  project_name?: Field;
  Paymentstatus?: Field;
};

/** Firm-wide form, from `getCount`. */
export type FirmCounts = {
  totalCustomer?: Field;
  pendinginvoice?: Field;
  totalProjects?: Field;
  projectrenew?: Field;
  paymentstatus?: Field;
  recentActivity?: Field;
  recentleaves?: Field;
  Employee?: Field;
};

/** Personal form, from `getUserCount`. */
export type UserCounts = {
  leaveCount?: Field;
  activityCount?: Field;
  projectCount?: Field;
};

export type CountsRecord = FirmCounts & UserCounts;

/** The exact text the login answers for a wrong user name or password. */
export const LOGIN_REFUSAL = "Incorrect login details";

/** What each operation answers when it succeeds (the demo server is typed by it). */
export type OperationAnswers = {
  userLogin: UserRecord[] | typeof LOGIN_REFUSAL;
  userDetailsUpdated: UserRecord[];
  getAttendanceHome: AttendanceRecord[];
  getAttendanceTotal: AttendanceRecord[];
  getActivityNames: ActivityNameRecord[];
  getProjectNames: ProjectNameRecord[];
  addActivity: unknown;
  AddLeave: unknown;
  getLeavesList: LeaveRecord[];
  getActivities: ActivityRecord[];
  getActivitypage: ActivityRecord[];
  getCheckInStatus: CheckInStatusRow[];
  getCheckInOrOutStatus: CheckInDetails;
  CheckOutUpdate: unknown;
  CheckInUpdate: unknown;
  getCustomer: CustomerRecord[];
  getCustomerProjects: CustomerProjectsHolder[];
  getEmployee: EmployeeRecord[];
  getProjectList: EmployeeProjectRecord[];
  getEmployeeProjectDetails: EmployeeProjectDetailRecord[];
  getProjects: ProjectRecord[];
  getEmployeeProjects: UserProjectRecord[];
  getProjectWorks: ActivityRecord[];
  getRecentActivity: ActivityRecord[];
  getEmployeeLeave: LeaveRecord[];
  getPendingInvoice: InvoiceRecord[];
  getProjectRenew: RenewalRecord[];
  getSupplierCost: SupplierCostRecord[];
  getPaymentstatus: PaymentStatusRecord[];
  getCount: FirmCounts;
  getUserCount: UserCounts;
};

type PlainObject = Record<string, unknown>;

function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list answer. Anything but a list gives no rows, and elements
 * that are not objects are left out, so a garbage body never reaches a card.
 */
export function readRows<T extends object>(body: unknown): T[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isPlainObject) as T[];
}

/** Element 0 of a list answer, when it is an object. */
export function readFirstRow<T extends object>(body: unknown): T | null {
  if (!Array.isArray(body) || !isPlainObject(body[0])) return null;
  return body[0] as T;
}

/** A single-object answer, when it is one. */
export function readObject<T extends object>(body: unknown): T | null {
  return isPlainObject(body) ? (body as T) : null;
}

/**
 * A user-rows answer, or null when it holds no signed-in user. Every request
 * goes out with element 0's e-mail, so a row without one is no user at all;
 * the answer must also be rows throughout to be stored and restored as is.
 */
export function readUserRows(body: unknown): UserRecord[] | null {
  const first = readFirstRow<UserRecord>(body);
  if (!first || typeof first.email_id !== "string" || first.email_id === "") return null;
  return (body as unknown[]).every(isPlainObject) ? (body as UserRecord[]) : null;
}

/** A field as it is shown: its text form, or nothing when missing or null. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}
