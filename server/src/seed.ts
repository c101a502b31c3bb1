import { md5 } from "js-md5";

import { DAY, dayjs, ISO_DAY, STAMP, TIME } from "./clock";
import { clearAll, type Db } from "./db";
import {
  ACTIVITY_NAMES,
  CUSTOMERS,
  DEMO_EMPLOYEE,
  LEAVE_REASONS,
  NOTES,
  PEOPLE,
  pictureName,
  PROJECTS,
  SUPPLIERS,
} from "./firm";
import { hashDigest } from "./passwords";

const SEED = 20210801;

/** mulberry32: small, fast and the same on every machine. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const FIRST_USER_ID = 1001;
export const FIRST_ADMIN_ID = 501;

/** Mon–Fri days strictly before `today`, newest first. */
function workingDaysBefore(today: dayjs.Dayjs, count: number): dayjs.Dayjs[] {
  const days: dayjs.Dayjs[] = [];
  for (let day = today.subtract(1, "day"); days.length < count; day = day.subtract(1, "day")) {
    if (day.day() !== 0 && day.day() !== 6) days.push(day);
  }
  return days;
}

/** Clears every table and fills it with the demo firm as of `today` ("YYYY-MM-DD"). */
export function seed(db: Db, today: string): void {
  const random = prng(SEED);
  const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const base = dayjs(today, ISO_DAY, true);

  // Hashing is the slow part; done before the transaction keeps it short.
  const hashes = PEOPLE.map((p) => (p.password ? hashDigest(md5(p.password)) : null));

  db.transaction(() => {
    clearAll(db);
    const users = PEOPLE.map((person, i) => ({
      ...person,
      user_id: FIRST_USER_ID + i,
      admin_id: FIRST_ADMIN_ID + i,
    }));
    const addUser = db.prepare(
      `INSERT INTO users (user_id, admin_id, email_id, password_hash, logintype, first_name, image, sub_unit,
        gender, date_of_birth, blood, marital_status, mobile_number)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    users.forEach((u, i) =>
      addUser.run(
        u.user_id,
        u.admin_id,
        u.email,
        hashes[i],
        u.logintype,
        u.name,
        pictureName(u),
        u.sub_unit,
        u.gender,
        u.date_of_birth,
        u.blood,
        u.marital_status,
        u.mobile_number,
      ),
    );

    const addCustomer = db.prepare(
      "INSERT INTO customers (id, customer, services, company, email, phone, location, country) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    CUSTOMERS.forEach((c, i) =>
      addCustomer.run(i + 1, c.customer, c.services, c.company, c.email, c.phone, c.location, c.country),
    );

    const addProject = db.prepare(
      "INSERT INTO projects (project_id, name, type, customer_id, status, url) VALUES (?, ?, ?, ?, ?, ?)",
    );
    PROJECTS.forEach((p, i) =>
      addProject.run(
        i + 1,
        p.name,
        p.type,
        p.customer + 1,
        p.status,
        `https://${p.name.toLowerCase().replace(/[^a-z]+/g, "-")}.example`,
      ),
    );

    const addName = db.prepare("INSERT INTO activity_names (id, type) VALUES (?, ?)");
    ACTIVITY_NAMES.forEach((name, i) => addName.run(i + 1, name));

    // Who works on what: the demo employee on four projects, everyone else on one to three.
    const members: { project: number; user: (typeof users)[number] }[] = [];
    const demo = users.find((u) => u.email === DEMO_EMPLOYEE)!;
    for (const project of [1, 3, 5, 9]) members.push({ project, user: demo });
    for (const user of users) {
      if (user === demo) continue;
      const wanted = user.logintype === "Employee" ? int(1, 2) : 1;
      const mine = new Set<number>();
      while (mine.size < wanted) mine.add(int(1, PROJECTS.length));
      for (const project of mine) members.push({ project, user });
    }
    for (let project = 1; project <= PROJECTS.length; project++) {
      if (!members.some((m) => m.project === project)) members.push({ project, user: users[3 + project] });
    }
    members.sort((a, b) => a.user.admin_id - b.user.admin_id || a.project - b.project);
    const addMember = db.prepare("INSERT INTO project_members (id, project_id, admin_id) VALUES (?, ?, ?)");
    members.forEach((m, i) => addMember.run(i + 1, m.project, m.user.admin_id));

    // Work logged over the last three months, most of it on working days.
    const activities: unknown[][] = [];
    for (const m of members) {
      const project = PROJECTS[m.project - 1];
      const n = m.user === demo ? int(7, 10) : int(3, 7);
      for (let k = 0; k < n; k++) {
        const day = m.user === demo && k < 2 ? workingDaysBefore(base, 3)[k] : pick(workingDaysBefore(base, 65));
        const stamp = day.hour(int(10, 18)).minute(int(0, 59)).second(int(0, 59));
        activities.push([
          m.user.admin_id,
          m.project,
          pick(ACTIVITY_NAMES),
          project.type,
          int(2, 16) / 2,
          `https://${project.name.toLowerCase().replace(/[^a-z]+/g, "-")}.example/${pick(["home", "about", "shop", "blog", "contact"])}`,
          pick(NOTES),
          stamp.format(STAMP),
        ]);
      }
    }
    activities.sort((a, b) => String(a[7]).localeCompare(String(b[7])));
    const addActivity = db.prepare(
      "INSERT INTO activities (admin_id, project_id, activity_type, pr_type, hours, url, notes, tstamp) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const row of activities) addActivity.run(...row);

    // Leaves of both kinds; those still ahead wait for approval.
    const leaves: unknown[][] = [];
    for (const user of users) {
      const n = user === demo ? 8 : int(1, 3);
      for (let k = 0; k < n; k++) {
        const applied = base.subtract(int(1, 100), "day").hour(int(9, 18)).minute(int(0, 59));
        const first = applied.add(int(2, 20), "day");
        const ahead = first.isAfter(base);
        const status = ahead
          ? pick(["Pending", "Pending", "Approved"])
          : pick(["Approved", "Approved", "Approved", "Rejected"]);
        if (k % 3 === 2) {
          const hours = int(1, 4);
          const start = dayjs(base).hour(int(9, 14)).minute(0);
          leaves.push([
            user.user_id,
            applied.format(STAMP),
            "Hours",
            String(hours),
            null,
            null,
            first.format(ISO_DAY),
            start.format(TIME),
            start.add(hours, "hour").format(TIME),
            pick(LEAVE_REASONS),
            status,
          ]);
        } else {
          const days = int(1, 3);
          leaves.push([
            user.user_id,
            applied.format(STAMP),
            "Days",
            String(days),
            first.format(ISO_DAY),
            first.add(days - 1, "day").format(ISO_DAY),
            null,
            "",
            "",
            pick(LEAVE_REASONS),
            status,
          ]);
        }
      }
    }
    leaves.sort((a, b) => String(a[1]).localeCompare(String(b[1])));
    const addLeave = db.prepare(
      `INSERT INTO leaves (user_id, applied_at, leave_type, count, from_date, to_date, date_t, start_time, end_time,
        leave_reason, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const row of leaves) addLeave.run(...row);

    // Attendance: 60 working days for the demo employee, a few weeks for the others; none today yet.
    const attendance: unknown[][] = [];
    users.forEach((user, i) => {
      const days = user === demo ? 60 : i < 2 ? 20 : i % 2 === 0 ? 15 : 0;
      for (const day of workingDaysBefore(base, days)) {
        const inAt = day.hour(8).minute(50).add(int(0, 45), "minute");
        const outAt = day.hour(17).minute(40).add(int(0, 70), "minute");
        attendance.push([user.user_id, day.format(ISO_DAY), day.format(DAY), inAt.format(TIME), outAt.format(TIME)]);
      }
    });
    attendance.sort((a, b) => String(a[1]).localeCompare(String(b[1])) || Number(a[0]) - Number(b[0]));
    const addAttendance = db.prepare(
      "INSERT INTO attendance (user_id, day, chk_date, in_time, out_time) VALUES (?, ?, ?, ?, ?)",
    );
    for (const row of attendance) addAttendance.run(...row);

    // Money: invoices (some unpaid), renewals, supplier costs.
    const addInvoice = db.prepare(
      "INSERT INTO invoices (invoice_id, project_id, ref_no, satrt_date, paid) VALUES (?, ?, ?, ?, ?)",
    );
    for (let i = 1; i <= 20; i++) {
      const start = base.subtract(int(5, 180), "day");
      addInvoice.run(
        i,
        int(1, PROJECTS.length),
        `KS/INV/${start.year()}/${String(100 + i).padStart(4, "0")}`,
        start.format(DAY),
        random() < 0.55 ? 1 : 0,
      );
    }
    const addRenewal = db.prepare("INSERT INTO renewals (project_id, satrt_date, status) VALUES (?, ?, ?)");
    for (const project of [1, 2, 5, 8, 9, 11]) {
      const start = base.add(int(-40, 60), "day");
      addRenewal.run(project, start.format(DAY), start.isAfter(base) ? "Due" : pick(["Renewed", "Renewed", "Overdue"]));
    }
    const addCost = db.prepare(
      "INSERT INTO supplier_costs (id, name, type, project_id, supplier, satrt_date) VALUES (?, ?, ?, ?, ?, ?)",
    );
    SUPPLIERS.forEach((s, i) =>
      addCost.run(
        i + 1,
        s.name,
        s.type,
        int(1, PROJECTS.length),
        s.supplier,
        base.subtract(int(0, 200), "day").format(DAY),
      ),
    );
  })();
}
