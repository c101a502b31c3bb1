// Every operation called through the app's own client, its answer held to the
// record keys the app reads and to the schema the server publishes.
import { OPERATION_NAMES, type OperationName } from "../../src/api/operations";
import { LOGIN_REFUSAL } from "../../src/api/records";
import { readServerDate } from "../../src/lib/dates";
import { md5 } from "js-md5";

import type { RunningServer } from "./app";
import { clientFor, DEMO, EMPLOYEE_IDS, request, startTestServer, TODAY } from "./testing";

const KEYS = {
  user: [
    "email_id",
    "user_id",
    "admin_id",
    "logintype",
    "first_name",
    "image",
    "sub_unit",
    "gender",
    "date_of_birth",
    "blood",
    "marital_status",
    "mobile_number",
  ],
  attendance: ["chk_date", "in_time", "out_time", "first_name", "image"],
  leave: [
    "lev_id",
    "leave_type",
    "count",
    "from_date",
    "to_date",
    "date_t",
    "start_time",
    "end_time",
    "leave_reason",
    "status",
  ],
  activity: ["id", "tstamp", "project", "pr_type", "notes", "hours"],
  activityName: ["type"],
  projectName: ["name"],
  userProject: ["id", "project"],
  project: ["project_id", "name", "type", "client", "totalhours", "status"],
  customer: ["id", "customer", "services", "company", "email", "phone", "location", "country"],
  customerProject: ["id", "project_name", "project_type", "resource", "project_hours", "project_status"],
  employee: ["user_id", "first_name", "admin_id"],
  employeeProject: ["admin_id", "project", "user_id", "project_id"],
  employeeProjectDetail: ["name", "activity_type", "client", "url", "pr_type", "totalhours"],
  invoice: ["invoice_id", "project", "client", "ref_no", "satrt_date"],
  renewal: ["project_id", "name", "client", "type", "resource", "satrt_date", "status"],
  supplierCost: ["name", "type", "client", "resource", "supplier", "satrt_date"],
  paymentStatus: ["project_id", "project_name", "Paymentstatus"],
  firmCounts: [
    "totalCustomer",
    "pendinginvoice",
    "totalProjects",
    "projectrenew",
    "paymentstatus",
    "recentActivity",
    "recentleaves",
    "Employee",
  ],
  userCounts: ["leaveCount", "activityCount", "projectCount"],
  checkIn: ["in_time", "out_time", "cio_id"],
} as const;

const DATE_FIELDS = ["from_date", "to_date", "date_t", "tstamp"];

type Expect =
  | { list: readonly string[]; min?: number; max?: number }
  | { object: readonly string[] }
  | { holder: readonly string[] }
  | { write: string };

const sorted = (keys: readonly string[]) => [...keys].sort();

function expectRecord(row: unknown, keys: readonly string[]): void {
  expect(row).toEqual(expect.any(Object));
  expect(Array.isArray(row)).toBe(false);
  expect(sorted(Object.keys(row as object))).toEqual(sorted(keys));
  for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
    expect(["string", "number"].includes(typeof value) || value === null).toBe(true);
    // Fields read as dates must be readable by the app's own date reader.
    if (DATE_FIELDS.includes(key) && value !== null) expect(readServerDate(value)).not.toBe("");
  }
}

function expectShape(answer: unknown, shape: Expect): void {
  if ("list" in shape) {
    expect(Array.isArray(answer)).toBe(true);
    const rows = answer as unknown[];
    expect(rows.length).toBeGreaterThanOrEqual(shape.min ?? 1);
    if (shape.max !== undefined) expect(rows.length).toBeLessThanOrEqual(shape.max);
    for (const row of rows) expectRecord(row, shape.list);
  } else if ("object" in shape) {
    expectRecord(answer, shape.object);
  } else if ("holder" in shape) {
    expect(answer).toEqual([{ customer_projects: expect.any(Array) }]);
    const rows = (answer as { customer_projects: unknown[] }[])[0].customer_projects;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expectRecord(row, shape.holder);
  } else {
    expect(answer).toEqual(expect.objectContaining({ message: expect.any(String), [shape.write]: expect.any(Number) }));
  }
}

// A small JSON Schema reader for the subset the published document uses.
type Schema = Record<string, unknown>;
function schemaErrors(value: unknown, schema: Schema, doc: Schema, at = "$"): string[] {
  if (typeof schema.$ref === "string") {
    const target = schema.$ref
      .replace("#/", "")
      .split("/")
      .reduce<unknown>((node, part) => (node as Schema)[part], doc);
    return schemaErrors(value, target as Schema, doc, at);
  }
  const errors: string[] = [];
  if (Array.isArray(schema.allOf))
    for (const part of schema.allOf) errors.push(...schemaErrors(value, part as Schema, doc, at));
  if (schema.enum && !(schema.enum as unknown[]).includes(value))
    errors.push(`${at}: ${JSON.stringify(value)} not in enum`);
  if (schema.type !== undefined) {
    const types = ([] as unknown[]).concat(schema.type);
    const actual =
      value === null ? "null" : Array.isArray(value) ? "array" : Number.isInteger(value) ? "integer" : typeof value;
    if (!types.includes(actual) && !(actual === "integer" && types.includes("number")))
      return [`${at}: ${actual} is not ${types.join("|")}`];
  }
  if (typeof value === "string" && typeof schema.pattern === "string" && !new RegExp(schema.pattern).test(value))
    errors.push(`${at}: ${value} misses ${schema.pattern}`);
  if (Array.isArray(value)) {
    if (typeof schema.minItems === "number" && value.length < schema.minItems) errors.push(`${at}: too few items`);
    if (typeof schema.maxItems === "number" && value.length > schema.maxItems) errors.push(`${at}: too many items`);
    if (schema.items)
      value.forEach((item, i) => errors.push(...schemaErrors(item, schema.items as Schema, doc, `${at}[${i}]`)));
  } else if (typeof value === "object" && value !== null) {
    for (const key of (schema.required as string[] | undefined) ?? [])
      if (!(key in value)) errors.push(`${at}: missing ${key}`);
    const props = (schema.properties as Record<string, Schema> | undefined) ?? {};
    for (const [key, sub] of Object.entries(props))
      if (key in value) errors.push(...schemaErrors((value as Schema)[key], sub, doc, `${at}.${key}`));
  }
  return errors;
}

let server: RunningServer;
let api: ReturnType<typeof clientFor>;
let openapi: Schema;

beforeAll(async () => {
  server = await startTestServer();
  api = clientFor(server);
  openapi = (await request(server, "/app/API/openapi.json")).json() as Schema;
});
afterAll(() => server.close());

const e = DEMO.employee.email;
const { user_id, admin_id } = EMPLOYEE_IDS;

// A colleague checks in so the check-out below has an open entry to close.
async function openEntryOf(email: string, userId: number): Promise<number> {
  await api.CheckInUpdate(email, userId, "09:05 AM", "18-03-2026");
  const details = (await api.getCheckInOrOutStatus(email)) as { cio_id: number };
  return details.cio_id;
}

const ROWS: [OperationName, () => Promise<unknown>, Expect][] = [
  [
    "userLogin",
    () => api.userLogin({ email: e, password: md5(DEMO.employee.password), token: "" }),
    { list: KEYS.user, max: 1 },
  ],
  ["userDetailsUpdated", () => api.userDetailsUpdated(e), { list: KEYS.user, max: 1 }],
  ["getAttendanceHome", () => api.getAttendanceHome(e), { list: KEYS.attendance, max: 5 }],
  ["getAttendanceTotal", () => api.getAttendanceTotal(e, 0), { list: KEYS.attendance, min: 10, max: 10 }],
  ["getActivityNames", () => api.getActivityNames(), { list: KEYS.activityName }],
  ["getProjectNames", () => api.getProjectNames(), { list: KEYS.projectName }],
  [
    "addActivity",
    () =>
      api.addActivity(admin_id, "Testing", "SEO", "Khanna Storefront", "2.5", "https://x.example", "Checked the forms"),
    { write: "id" },
  ],
  [
    "AddLeave",
    () => api.AddLeave(e, "2", "23 /03 /2026", "24 /03 /2026", "", "", "Days", "Family function"),
    { write: "lev_id" },
  ],
  ["getLeavesList", () => api.getLeavesList(e, 0), { list: KEYS.leave, max: 10 }],
  ["getActivities", () => api.getActivities(e), { list: KEYS.activity }],
  ["getActivitypage", () => api.getActivitypage(e), { list: KEYS.activity, max: 10 }],
  ["getCheckInStatus", () => api.getCheckInStatus(e), { list: ["status"], max: 1 }],
  ["getCheckInOrOutStatus", () => api.getCheckInOrOutStatus(e), { object: KEYS.checkIn }],
  ["CheckInUpdate", () => api.CheckInUpdate(e, user_id, "09:12 AM", "18-03-2026"), { write: "cio_id" }],
  [
    "CheckOutUpdate",
    async () =>
      api.CheckOutUpdate("rohan.das@kelmo.example", await openEntryOf("rohan.das@kelmo.example", 1004), "06:03 PM"),
    { write: "cio_id" },
  ],
  ["getCustomer", () => api.getCustomer(), { list: KEYS.customer }],
  ["getCustomerProjects", () => api.getCustomerProjects(1), { holder: KEYS.customerProject }],
  ["getEmployee", () => api.getEmployee(), { list: KEYS.employee }],
  ["getProjectList", () => api.getProjectList(admin_id), { list: KEYS.employeeProject }],
  [
    "getEmployeeProjectDetails",
    () => api.getEmployeeProjectDetails(user_id, 1),
    { list: KEYS.employeeProjectDetail, max: 1 },
  ],
  ["getProjects", () => api.getProjects(), { list: KEYS.project }],
  ["getEmployeeProjects", () => api.getEmployeeProjects(admin_id), { list: KEYS.userProject }],
  ["getProjectWorks", () => api.getProjectWorks(admin_id, "Khanna Storefront"), { list: KEYS.activity }],
  ["getRecentActivity", () => api.getRecentActivity(), { list: [...KEYS.activity, "first_name"] }],
  ["getEmployeeLeave", () => api.getEmployeeLeave(), { list: [...KEYS.leave, "resource"] }],
  ["getPendingInvoice", () => api.getPendingInvoice(), { list: KEYS.invoice }],
  ["getProjectRenew", () => api.getProjectRenew(), { list: KEYS.renewal }],
  ["getSupplierCost", () => api.getSupplierCost(), { list: KEYS.supplierCost }],
  ["getPaymentstatus", () => api.getPaymentstatus(), { list: KEYS.paymentStatus }],
  ["getCount", () => api.getCount(), { object: KEYS.firmCounts }],
  ["getUserCount", () => api.getUserCount(e), { object: KEYS.userCounts }],
];

describe("every operation through the app's client", () => {
  it("has one row per catalogued operation", () => {
    expect(ROWS.map(([name]) => name).sort()).toEqual([...OPERATION_NAMES].sort());
  });

  it.each(ROWS)("%s answers the record keys the app reads, as published", async (name, call, shape) => {
    const answer = await call();
    expectShape(answer, shape);
    const path = openapi.paths as Record<
      string,
      { get: { operationId: string; responses: { 200: { content: { "application/json": { schema: Schema } } } } } }
    >;
    const operation = Object.values(path).find((p) => p.get.operationId === name)!;
    expect(schemaErrors(answer, operation.get.responses[200].content["application/json"].schema, openapi)).toEqual([]);
  });
});

describe("answers the screens depend on", () => {
  it("gives the status form as a list and the details form as one object", async () => {
    expect(await api.getCheckInStatus(DEMO.subAdmin.email)).toEqual([{ status: "Out" }]);
    expect(await api.getCheckInOrOutStatus(DEMO.subAdmin.email)).toEqual({
      in_time: expect.stringMatching(/^\d\d:\d\d [AP]M$/),
      out_time: expect.stringMatching(/^\d\d:\d\d [AP]M$/),
      cio_id: expect.any(Number),
    });
  });

  it("shows attendance newest first, with yesterday on top and no row for today", async () => {
    const rows = (await api.getAttendanceTotal("ananya.iyer@kelmo.example", 0)) as { chk_date: string }[];
    expect(rows[0].chk_date).toBe("17-03-2026");
    expect(rows.map((r) => r.chk_date)).not.toContain("18-03-2026");
  });

  it("shows administrators the whole firm's attendance, employees only their own", async () => {
    const names = async (email: string) =>
      new Set(((await api.getAttendanceTotal(email, 0)) as { first_name: string }[]).map((r) => r.first_name));
    expect((await names(DEMO.admin.email)).size).toBeGreaterThan(1);
    expect([...(await names(e))]).toEqual(["priya sharma"]);
  });

  it("counts match the lengths of the lists they stand for", async () => {
    const counts = (await api.getCount()) as Record<string, number>;
    const lengths = {
      totalCustomer: api.getCustomer(),
      pendinginvoice: api.getPendingInvoice(),
      totalProjects: api.getProjects(),
      projectrenew: api.getProjectRenew(),
      paymentstatus: api.getPaymentstatus(),
      recentActivity: api.getRecentActivity(),
      recentleaves: api.getEmployeeLeave(),
      Employee: api.getEmployee(),
    };
    for (const [key, list] of Object.entries(lengths))
      expect([key, ((await list) as unknown[]).length]).toEqual([key, counts[key]]);
  });

  it("answers an employee without a project with an empty detail list", async () => {
    const projects = (await api.getEmployeeProjects(admin_id)) as { project: string }[];
    const all = (await api.getProjects()) as { project_id: number; name: string }[];
    const other = all.find((p) => !projects.some((mine) => mine.project === p.name))!;
    expect(await api.getEmployeeProjectDetails(user_id, other.project_id)).toEqual([]);
  });

  it("refuses a wrong password with the exact text", async () => {
    expect(await api.userLogin({ email: e, password: md5("nope"), token: "" })).toBe(LOGIN_REFUSAL);
  });
});

describe("the seed", () => {
  it("is the same firm for the same day", async () => {
    const other = await startTestServer();
    const twin = clientFor(other);
    try {
      for (const name of [
        "getProjects",
        "getCustomer",
        "getRecentActivity",
        "getEmployeeLeave",
        "getPendingInvoice",
      ] as const) {
        const fresh = await startTestServer();
        expect(await clientFor(fresh)[name]()).toEqual(await twin[name]());
        await fresh.close();
      }
    } finally {
      await other.close();
    }
  });

  it("moves with the day it is seeded for", async () => {
    const later = await startTestServer({ today: "2026-04-01" });
    try {
      const rows = (await clientFor(later).getAttendanceTotal(e, 0)) as { chk_date: string }[];
      expect(rows[0].chk_date).toBe("31-03-2026");
      expect(TODAY).not.toBe("2026-04-01");
    } finally {
      await later.close();
    }
  });
});
