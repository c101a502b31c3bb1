// One handler per catalogued operation, typed by the answers the client expects.
import type Database from "better-sqlite3";

import type { OPERATIONS, OperationName } from "../../src/api/operations";
import {
  LOGIN_REFUSAL,
  type ActivityRecord,
  type AttendanceRecord,
  type CheckInDetails,
  type LeaveRecord,
  type OperationAnswers,
  type UserRecord,
} from "../../src/api/records";
import { DAY, FORM_DAY, ISO_DAY, readDay, STAMP, TIME, type Clock } from "./clock";
import type { Turn } from "./checkQueue";
import type { Db } from "./db";
import { verifyDigest } from "./passwords";

export type Context = { db: Db; sql: (text: string) => Database.Statement; clock: Clock };

/** A request the server understood and turns down: status 400 with this message. */
export class Refusal {
  constructor(readonly message: string) {}
}

export type Query<N extends OperationName> = {
  readonly [K in (typeof OPERATIONS)[N]["query"][number][0]]: string;
};

// The login is the one operation that waits (on its password hash): see `checkLogin`.
type Handlers = {
  [N in Exclude<OperationName, "userLogin">]: (q: Query<N>, ctx: Context) => OperationAnswers[N] | Refusal;
};

/** How far back "recent" activities and leaves reach. */
export const RECENT_DAYS = 30;
export const PAGE_SIZE = 10;

const MD5_HEX = /^[0-9a-f]{32}$/;
const ADMINS = ["Admin", "Sub Admin"];

type UserRow = { user_id: number; admin_id: number; logintype: string };

const USER_FIELDS =
  "email_id, user_id, admin_id, logintype, first_name, image, sub_unit, gender, date_of_birth, blood, marital_status, mobile_number";

function userBy(ctx: Context, column: "email_id" | "admin_id" | "user_id", value: string | number): UserRow | Refusal {
  const row = ctx.sql(`SELECT user_id, admin_id, logintype FROM users WHERE ${column} = ?`).get(value) as
    UserRow | undefined;
  return row ?? new Refusal(`unknown user`);
}

function since(ctx: Context): string {
  return ctx.clock.now().subtract(RECENT_DAYS, "day").format(ISO_DAY);
}

// Derived columns, kept in one place so lists and counts agree.
const RESOURCE = `(SELECT group_concat(u.first_name, ', ' ORDER BY m.id) FROM project_members m
  JOIN users u ON u.admin_id = m.admin_id WHERE m.project_id = p.project_id)`;
const PROJECT_HOURS = "(SELECT coalesce(sum(a.hours), 0) FROM activities a WHERE a.project_id = p.project_id)";
const CLIENT = "(SELECT c.company FROM customers c WHERE c.id = p.customer_id)";

const ATTENDANCE = `SELECT a.chk_date, a.in_time, a.out_time, u.first_name, u.image
  FROM attendance a JOIN users u ON u.user_id = a.user_id`;
const ACTIVITY = `SELECT a.id, a.tstamp, p.name AS project, a.pr_type, a.notes, a.hours
  FROM activities a JOIN projects p ON p.project_id = a.project_id`;
const LEAVE = `SELECT l.lev_id, l.leave_type, l.count, l.from_date, l.to_date, l.date_t, l.start_time, l.end_time,
  l.leave_reason, l.status FROM leaves l`;
const RECENT_ACTIVITY = `SELECT a.id, a.tstamp, p.name AS project, a.pr_type, a.notes, a.hours, u.first_name
  FROM activities a JOIN projects p ON p.project_id = a.project_id JOIN users u ON u.admin_id = a.admin_id
  WHERE a.tstamp >= ? ORDER BY a.tstamp DESC, a.id DESC`;
const RECENT_LEAVE = `SELECT l.lev_id, l.leave_type, l.count, l.from_date, l.to_date, l.date_t, l.start_time, l.end_time,
  l.leave_reason, l.status, u.first_name AS resource FROM leaves l JOIN users u ON u.user_id = l.user_id
  WHERE l.applied_at >= ? ORDER BY l.applied_at DESC, l.lev_id DESC`;
const CUSTOMERS = "SELECT id, customer, services, company, email, phone, location, country FROM customers ORDER BY id";
const EMPLOYEES = "SELECT user_id, first_name, admin_id FROM users ORDER BY first_name COLLATE NOCASE, user_id";
const PROJECTS = `SELECT p.project_id, p.name, p.type, ${CLIENT} AS client, ${PROJECT_HOURS} AS totalhours, p.status
  FROM projects p ORDER BY p.project_id`;
const PENDING_INVOICES = `SELECT i.invoice_id, p.name AS project, ${CLIENT} AS client, i.ref_no, i.satrt_date
  FROM invoices i JOIN projects p ON p.project_id = i.project_id WHERE i.paid = 0 ORDER BY i.invoice_id`;
const RENEWALS = `SELECT p.project_id, p.name, ${CLIENT} AS client, p.type, ${RESOURCE} AS resource, r.satrt_date, r.status
  FROM renewals r JOIN projects p ON p.project_id = r.project_id ORDER BY p.project_id`;
const SUPPLIER_COSTS = `SELECT s.name, s.type, ${CLIENT} AS client, ${RESOURCE} AS resource, s.supplier, s.satrt_date
  FROM supplier_costs s JOIN projects p ON p.project_id = s.project_id ORDER BY s.id`;
const PAYMENT_STATUS = `SELECT p.project_id, p.name AS project_name,
  CASE WHEN sum(i.paid) = count(*) THEN 'Paid' WHEN sum(i.paid) = 0 THEN 'Pending' ELSE 'Partially Paid' END AS Paymentstatus
  FROM invoices i JOIN projects p ON p.project_id = i.project_id GROUP BY p.project_id ORDER BY p.name`;

function count(ctx: Context, list: string, ...params: unknown[]): number {
  return (ctx.sql(`SELECT count(*) AS n FROM (${list})`).get(...params) as { n: number }).n;
}

function attendanceOf(ctx: Context, email: string, limit: number, offset: number): AttendanceRecord[] | Refusal {
  const user = userBy(ctx, "email_id", email);
  if (user instanceof Refusal) return user;
  // Administrators look after everyone's attendance, so they see the whole firm's.
  if (ADMINS.includes(user.logintype)) {
    return ctx
      .sql(`${ATTENDANCE} ORDER BY a.day DESC, a.cio_id DESC LIMIT ? OFFSET ?`)
      .all(limit, offset) as AttendanceRecord[];
  }
  return ctx
    .sql(`${ATTENDANCE} WHERE a.user_id = ? ORDER BY a.day DESC, a.cio_id DESC LIMIT ? OFFSET ?`)
    .all(user.user_id, limit, offset) as AttendanceRecord[];
}

function activitiesOf(ctx: Context, email: string, limit: number): ActivityRecord[] | Refusal {
  const user = userBy(ctx, "email_id", email);
  if (user instanceof Refusal) return user;
  return ctx
    .sql(`${ACTIVITY} WHERE a.admin_id = ? ORDER BY a.tstamp DESC, a.id DESC LIMIT ?`)
    .all(user.admin_id, limit) as ActivityRecord[];
}

type OpenRow = { cio_id: number; in_time: string; out_time: string };

/** The entry a user is checked in on, if any. */
function openEntry(ctx: Context, userId: number): OpenRow | undefined {
  return ctx
    .sql(
      "SELECT cio_id, in_time, out_time FROM attendance WHERE user_id = ? AND out_time = '' ORDER BY day DESC, cio_id DESC LIMIT 1",
    )
    .get(userId) as OpenRow | undefined;
}

function timeOfDay(text: string): number {
  return readDay(`2000-01-01 ${text}`, `YYYY-MM-DD ${TIME}`)!.valueOf();
}

/**
 * The first step of a login: the user_id whose password the digest is, or null.
 * It waits on the hash, so it runs before, not inside, the call's transaction.
 */
export async function checkLogin(q: Query<"userLogin">, ctx: Context, turn?: Turn): Promise<number | null> {
  const row = ctx.sql("SELECT user_id, password_hash FROM users WHERE email_id = ?").get(q.email_id) as
    { user_id: number; password_hash: string | null } | undefined;
  // Always run the hash, so an unknown user takes as long as a wrong password.
  const matches = await verifyDigest(q.password, row?.password_hash, turn);
  return row && matches && MD5_HEX.test(q.password) ? row.user_id : null;
}

/** The rest of a login, once `checkLogin` has answered. */
export function completeLogin(
  q: Query<"userLogin">,
  userId: number | null,
  ctx: Context,
): OperationAnswers["userLogin"] {
  const rows =
    userId === null ? [] : (ctx.sql(`SELECT ${USER_FIELDS} FROM users WHERE user_id = ?`).all(userId) as UserRecord[]);
  if (rows.length === 0) return LOGIN_REFUSAL;
  if (q.token !== "") ctx.sql("UPDATE users SET push_token = ? WHERE user_id = ?").run(q.token, userId);
  return rows;
}

/** The push token the user's last login left, for the test controls' push to that user. */
export function pushTokenOf(email: string, ctx: Context): string | undefined {
  const row = ctx.sql("SELECT push_token FROM users WHERE email_id = ?").get(email) as
    { push_token: string | null } | undefined;
  return row?.push_token ?? undefined;
}

export const handlers: Handlers = {
  userDetailsUpdated(q, ctx) {
    const rows = ctx.sql(`SELECT ${USER_FIELDS} FROM users WHERE email_id = ?`).all(q.email_id) as UserRecord[];
    return rows.length > 0 ? rows : new Refusal("unknown user");
  },

  getAttendanceHome: (q, ctx) => attendanceOf(ctx, q.email_id, 5, 0),
  getAttendanceTotal: (q, ctx) => attendanceOf(ctx, q.email_id, PAGE_SIZE, Number(q.rowStart)),

  getActivityNames: (_q, ctx) => ctx.sql("SELECT type FROM activity_names ORDER BY id").all() as { type: string }[],
  getProjectNames: (_q, ctx) => ctx.sql("SELECT name FROM projects ORDER BY name").all() as { name: string }[],

  addActivity(q, ctx) {
    const user = userBy(ctx, "admin_id", Number(q.user_id));
    if (user instanceof Refusal) return user;
    if (!ctx.sql("SELECT 1 FROM activity_names WHERE type = ?").get(q.activity_type))
      return new Refusal("unknown activity_type");
    const project = ctx.sql("SELECT project_id FROM projects WHERE name = ?").get(q.project) as
      { project_id: number } | undefined;
    if (!project) return new Refusal("unknown project");
    const hours = Number(q.hours);
    if (!(hours > 0 && hours <= 24)) return new Refusal("hours must be more than 0 and at most 24");
    const { lastInsertRowid } = ctx
      .sql(
        "INSERT INTO activities (admin_id, project_id, activity_type, pr_type, hours, url, notes, tstamp) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        user.admin_id,
        project.project_id,
        q.activity_type,
        q.pr_type,
        hours,
        q.url,
        q.notes,
        ctx.clock.now().format(STAMP),
      );
    return { message: "Activity added", id: Number(lastInsertRowid) };
  },

  AddLeave(q, ctx) {
    const user = userBy(ctx, "email_id", q.useremail);
    if (user instanceof Refusal) return user;
    const first = q.firstdate === "" ? null : readDay(q.firstdate, FORM_DAY)!.format(ISO_DAY);
    const last = q.enddate === "" ? null : readDay(q.enddate, FORM_DAY)!.format(ISO_DAY);
    const days = q.leave_type === "Days";
    if (days && first && last && last < first) return new Refusal("enddate is before firstdate");
    if (!days && q.start_time && q.end_time && timeOfDay(q.end_time) <= timeOfDay(q.start_time)) {
      return new Refusal("end_time is not after start_time");
    }
    const { lastInsertRowid } = ctx
      .sql(
        `INSERT INTO leaves (user_id, applied_at, leave_type, count, from_date, to_date, date_t, start_time, end_time, leave_reason, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending')`,
      )
      .run(
        user.user_id,
        ctx.clock.now().format(STAMP),
        q.leave_type,
        q.count_days,
        days ? first : null,
        days ? last : null,
        days ? null : first,
        q.start_time,
        q.end_time,
        q.reasonforleave,
      );
    return { message: "Leave requested", lev_id: Number(lastInsertRowid) };
  },

  getLeavesList(q, ctx) {
    const user = userBy(ctx, "email_id", q.email_id);
    if (user instanceof Refusal) return user;
    return ctx
      .sql(`${LEAVE} WHERE l.user_id = ? ORDER BY l.applied_at DESC, l.lev_id DESC LIMIT ? OFFSET ?`)
      .all(user.user_id, PAGE_SIZE, Number(q.rowStart)) as LeaveRecord[];
  },

  getActivities: (q, ctx) => activitiesOf(ctx, q.email_id, -1),
  getActivitypage: (q, ctx) => activitiesOf(ctx, q.email_id, PAGE_SIZE),

  getCheckInStatus(q, ctx) {
    const user = userBy(ctx, "email_id", q.email_id);
    if (user instanceof Refusal) return user;
    return [{ status: openEntry(ctx, user.user_id) ? "In" : "Out" }];
  },

  getCheckInOrOutStatus(q, ctx) {
    const user = userBy(ctx, "email_id", q.email_id);
    if (user instanceof Refusal) return user;
    const row =
      openEntry(ctx, user.user_id) ??
      (ctx
        .sql(
          "SELECT cio_id, in_time, out_time FROM attendance WHERE user_id = ? ORDER BY day DESC, cio_id DESC LIMIT 1",
        )
        .get(user.user_id) as OpenRow | undefined);
    const details: CheckInDetails = row
      ? { in_time: row.in_time, out_time: row.out_time, cio_id: row.cio_id }
      : { in_time: "", out_time: "", cio_id: null };
    return details;
  },

  CheckOutUpdate(q, ctx) {
    const user = userBy(ctx, "email_id", q.email_id);
    if (user instanceof Refusal) return user;
    const result = ctx
      .sql("UPDATE attendance SET out_time = ? WHERE cio_id = ? AND user_id = ? AND out_time = ''")
      .run(q.out_time, Number(q.cio_id), user.user_id);
    if (result.changes !== 1) return new Refusal("no open attendance entry with this cio_id for this user");
    return { message: "Checked out", cio_id: Number(q.cio_id) };
  },

  CheckInUpdate(q, ctx) {
    const user = userBy(ctx, "email_id", q.email_id);
    if (user instanceof Refusal) return user;
    if (Number(q.id) !== user.user_id) return new Refusal("id does not belong to email_id");
    if (openEntry(ctx, user.user_id)) return new Refusal("already checked in");
    const day = readDay(q.in_date, DAY)!.format(ISO_DAY);
    const { lastInsertRowid } = ctx
      .sql("INSERT INTO attendance (user_id, day, chk_date, in_time) VALUES (?, ?, ?, ?)")
      .run(user.user_id, day, q.in_date, q.in_time);
    return { message: "Checked in", cio_id: Number(lastInsertRowid) };
  },

  getCustomer: (_q, ctx) => ctx.sql(CUSTOMERS).all() as OperationAnswers["getCustomer"],

  getCustomerProjects(q, ctx) {
    const id = Number(q.customer_id);
    if (!ctx.sql("SELECT 1 FROM customers WHERE id = ?").get(id)) return new Refusal("unknown customer");
    const rows = ctx
      .sql(
        `SELECT p.project_id AS id, p.name AS project_name, p.type AS project_type, ${RESOURCE} AS resource,
          ${PROJECT_HOURS} AS project_hours, p.status AS project_status
         FROM projects p WHERE p.customer_id = ? ORDER BY p.project_id`,
      )
      .all(id) as NonNullable<OperationAnswers["getCustomerProjects"][number]["customer_projects"]>;
    return [{ customer_projects: rows }];
  },

  getEmployee: (_q, ctx) => ctx.sql(EMPLOYEES).all() as OperationAnswers["getEmployee"],

  getProjectList(q, ctx) {
    const user = userBy(ctx, "admin_id", Number(q.user_id));
    if (user instanceof Refusal) return user;
    return ctx
      .sql(
        `SELECT m.admin_id, p.name AS project, u.user_id, p.project_id FROM project_members m
         JOIN projects p ON p.project_id = m.project_id JOIN users u ON u.admin_id = m.admin_id
         WHERE m.admin_id = ? ORDER BY p.name`,
      )
      .all(user.admin_id) as OperationAnswers["getProjectList"];
  },

  getEmployeeProjectDetails(q, ctx) {
    const user = userBy(ctx, "user_id", Number(q.user_id));
    if (user instanceof Refusal) return user;
    const projectId = Number(q.project_id);
    if (!ctx.sql("SELECT 1 FROM projects WHERE project_id = ?").get(projectId)) return new Refusal("unknown project");
    return ctx
      .sql(
        `SELECT p.name,
           coalesce((SELECT a.activity_type FROM activities a WHERE a.admin_id = m.admin_id AND a.project_id = p.project_id
             ORDER BY a.tstamp DESC, a.id DESC LIMIT 1), '') AS activity_type,
           ${CLIENT} AS client,
           coalesce((SELECT a.url FROM activities a WHERE a.admin_id = m.admin_id AND a.project_id = p.project_id
             ORDER BY a.tstamp DESC, a.id DESC LIMIT 1), p.url) AS url,
           p.type AS pr_type,
           (SELECT coalesce(sum(a.hours), 0) FROM activities a WHERE a.admin_id = m.admin_id AND a.project_id = p.project_id) AS totalhours
         FROM project_members m JOIN projects p ON p.project_id = m.project_id
         WHERE m.admin_id = ? AND m.project_id = ?`,
      )
      .all(user.admin_id, projectId) as OperationAnswers["getEmployeeProjectDetails"];
  },

  getProjects: (_q, ctx) => ctx.sql(PROJECTS).all() as OperationAnswers["getProjects"],

  getEmployeeProjects(q, ctx) {
    const user = userBy(ctx, "admin_id", Number(q.user_id));
    if (user instanceof Refusal) return user;
    return ctx
      .sql(
        "SELECT m.id, p.name AS project FROM project_members m JOIN projects p ON p.project_id = m.project_id WHERE m.admin_id = ? ORDER BY p.name",
      )
      .all(user.admin_id) as OperationAnswers["getEmployeeProjects"];
  },

  getProjectWorks(q, ctx) {
    const user = userBy(ctx, "admin_id", Number(q.user_id));
    if (user instanceof Refusal) return user;
    return ctx
      .sql(`${ACTIVITY} WHERE a.admin_id = ? AND p.name = ? ORDER BY a.tstamp DESC, a.id DESC`)
      .all(user.admin_id, q.project) as ActivityRecord[];
  },

  getRecentActivity: (_q, ctx) => ctx.sql(RECENT_ACTIVITY).all(since(ctx)) as ActivityRecord[],
  getEmployeeLeave: (_q, ctx) => ctx.sql(RECENT_LEAVE).all(since(ctx)) as LeaveRecord[],
  getPendingInvoice: (_q, ctx) => ctx.sql(PENDING_INVOICES).all() as OperationAnswers["getPendingInvoice"],
  getProjectRenew: (_q, ctx) => ctx.sql(RENEWALS).all() as OperationAnswers["getProjectRenew"],
  getSupplierCost: (_q, ctx) => ctx.sql(SUPPLIER_COSTS).all() as OperationAnswers["getSupplierCost"],
  getPaymentstatus: (_q, ctx) => ctx.sql(PAYMENT_STATUS).all() as OperationAnswers["getPaymentstatus"],

  getCount(_q, ctx) {
    const from = since(ctx);
    return {
      totalCustomer: count(ctx, CUSTOMERS),
      pendinginvoice: count(ctx, PENDING_INVOICES),
      totalProjects: count(ctx, PROJECTS),
      projectrenew: count(ctx, RENEWALS),
      paymentstatus: count(ctx, PAYMENT_STATUS),
      recentActivity: count(ctx, RECENT_ACTIVITY, from),
      recentleaves: count(ctx, RECENT_LEAVE, from),
      Employee: count(ctx, EMPLOYEES),
    };
  },

  getUserCount(q, ctx) {
    const user = userBy(ctx, "email_id", q.email_id);
    if (user instanceof Refusal) return user;
    const n = (sql: string, id: number) => (ctx.sql(sql).get(id) as { n: number }).n;
    return {
      leaveCount: n("SELECT count(*) AS n FROM leaves WHERE user_id = ?", user.user_id),
      activityCount: n("SELECT count(*) AS n FROM activities WHERE admin_id = ?", user.admin_id),
      projectCount: n("SELECT count(*) AS n FROM project_members WHERE admin_id = ?", user.admin_id),
    };
  },
};
