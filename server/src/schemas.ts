// The shape of every answer, as JSON Schema. Kept beside the handlers so the
// published contract says what this server sends; the contract test holds
// the server to it.
import type { OperationName } from "../../src/api/operations";
import { LOGIN_REFUSAL } from "../../src/api/records";

export type Schema = { readonly [key: string]: unknown };

const text: Schema = { type: "string" };
const integer: Schema = { type: "integer" };
const number: Schema = { type: "number" };
const maybeText: Schema = { type: ["string", "null"] };
const isoDay: Schema = { type: ["string", "null"], format: "date", description: "YYYY-MM-DD" };
const stamp: Schema = {
  type: "string",
  pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$",
  description: "YYYY-MM-DD HH:mm:ss",
};
const day: Schema = { type: "string", pattern: "^[0-9]{2}-[0-9]{2}-[0-9]{4}$", description: "DD-MM-YYYY" };
const clock: Schema = {
  type: "string",
  pattern: "^((0[1-9]|1[0-2]):[0-5][0-9] (AM|PM))?$",
  description: "hh:mm A, or empty",
};

function record(fields: Record<string, Schema>, description: string): Schema {
  return { type: "object", description, properties: fields, required: Object.keys(fields) };
}

const ref = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` });
const listOf = (name: string): Schema => ({ type: "array", items: ref(name) });

export const RECORD_SCHEMAS = {
  UserRecord: record(
    {
      email_id: text,
      user_id: integer,
      admin_id: integer,
      logintype: { enum: ["Admin", "Sub Admin", "Employee"] },
      first_name: text,
      image: text,
      sub_unit: text,
      gender: text,
      date_of_birth: text,
      blood: text,
      marital_status: text,
      mobile_number: text,
    },
    "A user; image is a file name under kelmo_database/images/.",
  ),
  AttendanceRecord: record(
    { chk_date: day, in_time: clock, out_time: clock, first_name: text, image: text },
    "One day's attendance; out_time is empty while the user is checked in.",
  ),
  CheckInStatusRow: record({ status: { enum: ["In", "Out"] } }, "Whether the user is checked in."),
  CheckInDetails: record(
    { in_time: clock, out_time: clock, cio_id: { type: ["integer", "null"] } },
    "The open attendance entry, or the latest one; cio_id is null when the user has none.",
  ),
  LeaveRecord: record(
    {
      lev_id: integer,
      leave_type: { enum: ["Days", "Hours"] },
      count: text,
      from_date: isoDay,
      to_date: isoDay,
      date_t: isoDay,
      start_time: clock,
      end_time: clock,
      leave_reason: text,
      status: text,
    },
    "A leave: Days leaves fill from_date and to_date, Hours leaves date_t, start_time and end_time.",
  ),
  RecentLeaveRecord: record(
    {
      lev_id: integer,
      leave_type: { enum: ["Days", "Hours"] },
      count: text,
      from_date: isoDay,
      to_date: isoDay,
      date_t: isoDay,
      start_time: clock,
      end_time: clock,
      leave_reason: text,
      status: text,
      resource: text,
    },
    "A leave with the name of the person on leave.",
  ),
  ActivityRecord: record(
    { id: integer, tstamp: stamp, project: text, pr_type: text, notes: text, hours: number },
    "Work logged on a project.",
  ),
  RecentActivityRecord: record(
    { id: integer, tstamp: stamp, project: text, pr_type: text, notes: text, hours: number, first_name: text },
    "Work logged on a project, with the name of who logged it.",
  ),
  ActivityNameRecord: record({ type: text }, "An activity type."),
  ProjectNameRecord: record({ name: text }, "A project name."),
  UserProjectRecord: record({ id: integer, project: text }, "A project the user works on."),
  ProjectRecord: record(
    { project_id: integer, name: text, type: text, client: text, totalhours: number, status: text },
    "A project with the hours logged on it.",
  ),
  CustomerRecord: record(
    {
      id: integer,
      customer: text,
      services: text,
      company: text,
      email: text,
      phone: text,
      location: text,
      country: text,
    },
    "A customer.",
  ),
  CustomerProjectRecord: record(
    {
      id: integer,
      project_name: text,
      project_type: text,
      resource: maybeText,
      project_hours: number,
      project_status: text,
    },
    "A project of one customer; resource names the people on it.",
  ),
  CustomerProjectsHolder: record(
    { customer_projects: { type: "array", items: ref("CustomerProjectRecord") } },
    "Holder of a customer's projects.",
  ),
  EmployeeRecord: record({ user_id: integer, first_name: text, admin_id: integer }, "An employee."),
  EmployeeProjectRecord: record(
    { admin_id: integer, project: text, user_id: integer, project_id: integer },
    "A project one employee works on.",
  ),
  EmployeeProjectDetailRecord: record(
    { name: text, activity_type: text, client: text, url: text, pr_type: text, totalhours: number },
    "One employee's work on one project.",
  ),
  InvoiceRecord: record(
    { invoice_id: integer, project: text, client: text, ref_no: text, satrt_date: day },
    "An unpaid invoice.",
  ),
  RenewalRecord: record(
    { project_id: integer, name: text, client: text, type: text, resource: maybeText, satrt_date: day, status: text },
    "A project renewal.",
  ),
  SupplierCostRecord: record(
    { name: text, type: text, client: text, resource: maybeText, supplier: text, satrt_date: day },
    "A cost paid to a supplier for a project.",
  ),
  PaymentStatusRecord: record(
    { project_id: integer, project_name: text, Paymentstatus: { enum: ["Paid", "Pending", "Partially Paid"] } },
    "How far a project's invoices are paid.",
  ),
  FirmCounts: record(
    {
      totalCustomer: integer,
      pendinginvoice: integer,
      totalProjects: integer,
      projectrenew: integer,
      paymentstatus: integer,
      recentActivity: integer,
      recentleaves: integer,
      Employee: integer,
    },
    "Firm-wide counts for the dashboard tiles.",
  ),
  UserCounts: record({ leaveCount: integer, activityCount: integer, projectCount: integer }, "One user's counts."),
  WriteResult: {
    type: "object",
    description: "Read by no screen: only success or failure counts.",
    properties: { message: text },
    required: ["message"],
  },
} as const satisfies Record<string, Schema>;

export type RecordName = keyof typeof RECORD_SCHEMAS;

export type AnswerSpec = {
  summary: string;
  json: Schema;
  /** A plain-text answer the operation may give instead, with status 200. */
  text?: string;
  /** It changes what the server keeps, so a browser page may not send it unasked. */
  writes?: true;
};

const write = (summary: string, id: string): AnswerSpec => ({
  summary,
  writes: true,
  json: { allOf: [ref("WriteResult"), { type: "object", properties: { [id]: integer }, required: [id] }] },
});

export const ANSWERS: { readonly [N in OperationName]: AnswerSpec } = {
  userLogin: {
    summary: "Sign in; also stores the device's push token.",
    json: listOf("UserRecord"),
    text: LOGIN_REFUSAL,
    // The push token, and each failure counted toward the limits.
    writes: true,
  },
  userDetailsUpdated: { summary: "The user's record, fresh.", json: listOf("UserRecord") },
  getAttendanceHome: {
    summary: "The five newest attendance rows (the whole firm's for administrators).",
    json: listOf("AttendanceRecord"),
  },
  getAttendanceTotal: {
    summary: "A page of 10 attendance rows from rowStart, newest first (the whole firm's for administrators).",
    json: listOf("AttendanceRecord"),
  },
  getActivityNames: { summary: "The activity types.", json: listOf("ActivityNameRecord") },
  getProjectNames: { summary: "The project names.", json: listOf("ProjectNameRecord") },
  addActivity: write("Log work on a project.", "id"),
  AddLeave: write("Ask for leave; it starts Pending.", "lev_id"),
  getLeavesList: {
    summary: "A page of 10 of the user's leaves from rowStart, newest first.",
    json: listOf("LeaveRecord"),
  },
  getActivities: { summary: "The user's activities, newest first.", json: listOf("ActivityRecord") },
  getActivitypage: { summary: "The user's 10 newest activities.", json: listOf("ActivityRecord") },
  getCheckInStatus: {
    summary: "A list of one row: In while checked in, Out otherwise.",
    json: { type: "array", items: ref("CheckInStatusRow"), minItems: 1, maxItems: 1 },
  },
  getCheckInOrOutStatus: { summary: "The open attendance entry, or the latest one.", json: ref("CheckInDetails") },
  CheckOutUpdate: write("Close the open attendance entry cio_id.", "cio_id"),
  CheckInUpdate: write("Open an attendance entry for in_date.", "cio_id"),
  getCustomer: { summary: "All customers.", json: listOf("CustomerRecord") },
  getCustomerProjects: {
    summary: "A list of one holder of the customer's projects.",
    json: { type: "array", items: ref("CustomerProjectsHolder"), minItems: 1, maxItems: 1 },
  },
  getEmployee: { summary: "All employees.", json: listOf("EmployeeRecord") },
  getProjectList: {
    summary: "The projects of the employee whose admin_id is user_id.",
    json: listOf("EmployeeProjectRecord"),
  },
  getEmployeeProjectDetails: {
    summary: "A list of one detail record, or empty when the employee is not on the project.",
    json: { type: "array", items: ref("EmployeeProjectDetailRecord"), maxItems: 1 },
  },
  getProjects: { summary: "All projects.", json: listOf("ProjectRecord") },
  getEmployeeProjects: {
    summary: "The projects of the user whose admin_id is user_id.",
    json: listOf("UserProjectRecord"),
  },
  getProjectWorks: {
    summary: "The work one user logged on one project, newest first.",
    json: listOf("ActivityRecord"),
  },
  getRecentActivity: {
    summary: "Everyone's activities of the last 30 days, newest first.",
    json: listOf("RecentActivityRecord"),
  },
  getEmployeeLeave: {
    summary: "Everyone's leaves asked for in the last 30 days, newest first.",
    json: listOf("RecentLeaveRecord"),
  },
  getPendingInvoice: { summary: "Unpaid invoices.", json: listOf("InvoiceRecord") },
  getProjectRenew: { summary: "Project renewals.", json: listOf("RenewalRecord") },
  getSupplierCost: { summary: "Supplier costs.", json: listOf("SupplierCostRecord") },
  getPaymentstatus: { summary: "Payment state of each invoiced project.", json: listOf("PaymentStatusRecord") },
  getCount: { summary: "Firm-wide counts; each equals the length of its list.", json: ref("FirmCounts") },
  getUserCount: { summary: "The user's leaves, activities and projects, counted.", json: ref("UserCounts") },
};

/** Whether an operation's answer is a list (so a wrong shape is an object, and the reverse). */
export function answersList(schema: Schema): boolean {
  return schema.type === "array";
}
