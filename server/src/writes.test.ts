// The four writes the app makes, seen through the reads that show them.
import type { RunningServer } from "./app";
import { databaseChecksum } from "./db";
import { appRequest, clientFor, DEMO, EMPLOYEE_IDS, operationPath, startTestServer } from "./testing";

let server: RunningServer;
let api: ReturnType<typeof clientFor>;
const e = DEMO.employee.email;
const { user_id, admin_id } = EMPLOYEE_IDS;

beforeEach(async () => {
  server = await startTestServer();
  api = clientFor(server);
});
afterEach(() => server.close());

type Details = { in_time: string; out_time: string; cio_id: number };
type Attendance = { chk_date: string; in_time: string; out_time: string };

const attendanceRows = () =>
  server.db.prepare("SELECT count(*) AS n FROM attendance WHERE user_id = ?").get(user_id) as { n: number };

describe("check in and out", () => {
  it("opens today's entry, then closes the one named by cio_id", async () => {
    const before = attendanceRows().n;
    expect(await api.getCheckInStatus(e)).toEqual([{ status: "Out" }]);

    const checkedIn = (await api.CheckInUpdate(e, user_id, "09:12 AM", "18-03-2026")) as { cio_id: number };
    expect(await api.getCheckInStatus(e)).toEqual([{ status: "In" }]);
    expect(attendanceRows().n).toBe(before + 1);
    const open = (await api.getCheckInOrOutStatus(e)) as Details;
    expect(open).toEqual({ in_time: "09:12 AM", out_time: "", cio_id: checkedIn.cio_id });
    const [today] = (await api.getAttendanceTotal(e, 0)) as Attendance[];
    expect(today).toMatchObject({ chk_date: "18-03-2026", in_time: "09:12 AM", out_time: "" });

    await api.CheckOutUpdate(e, open.cio_id, "06:03 PM");
    expect(await api.getCheckInStatus(e)).toEqual([{ status: "Out" }]);
    expect(await api.getCheckInOrOutStatus(e)).toEqual({
      in_time: "09:12 AM",
      out_time: "06:03 PM",
      cio_id: open.cio_id,
    });
    expect(((await api.getAttendanceTotal(e, 0)) as Attendance[])[0]).toMatchObject({
      chk_date: "18-03-2026",
      out_time: "06:03 PM",
    });
    expect(attendanceRows().n).toBe(before + 1);
  });

  it.each([
    ["a closed entry", async () => ((await api.getCheckInOrOutStatus(e)) as Details).cio_id, e],
    [
      "someone else's entry",
      async () => {
        await api.CheckInUpdate("rohan.das@kelmo.example", 1004, "09:00 AM", "18-03-2026");
        return ((await api.getCheckInOrOutStatus("rohan.das@kelmo.example")) as Details).cio_id;
      },
      e,
    ],
    ["an entry that does not exist", async () => 999999, e],
  ])("refuses to check out %s, writing nothing", async (_what, cioId, email) => {
    const id = await cioId();
    const before = databaseChecksum(server.db);
    const reply = await appRequest(server, operationPath("CheckOutUpdate", { email, cioId: id, outTime: "06:00 PM" }));
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    expect(databaseChecksum(server.db)).toBe(before);
  });

  it.each([
    ["while already checked in", 1003, true],
    ["with another user's id", 1004, false],
  ])("refuses a check-in %s", async (_what, id, first) => {
    if (first) await api.CheckInUpdate(e, user_id, "09:00 AM", "18-03-2026");
    const before = databaseChecksum(server.db);
    const reply = await appRequest(
      server,
      operationPath("CheckInUpdate", { email: e, userId: id, inTime: "09:30 AM", inDate: "18-03-2026" }),
    );
    expect(reply.status).toBe(400);
    expect(databaseChecksum(server.db)).toBe(before);
  });
});

describe("attendance pages", () => {
  it("pages 10 rows at a time from rowStart, newest first, then runs dry", async () => {
    const page = async (start: number) => (await api.getAttendanceTotal(e, start)) as Attendance[];
    const pages = await Promise.all([0, 10, 50, 60].map(page));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0]);
    const days = [...pages[0], ...pages[1]].map((r) => r.chk_date.split("-").reverse().join("-"));
    expect(days).toEqual([...days].sort().reverse());
    expect(new Set(days).size).toBe(20);
  });
});

type Leave = {
  lev_id: number;
  leave_type: string;
  count: string;
  from_date: string | null;
  to_date: string | null;
  date_t: string | null;
  start_time: string;
  end_time: string;
  leave_reason: string;
  status: string;
  resource?: string;
};

describe("leave requests", () => {
  it.each([
    [
      "Days",
      ["3", "23 /03 /2026", "25 /03 /2026", "", "", "Days", "Cousin's wedding"],
      { leave_type: "Days", count: "3", from_date: "2026-03-23", to_date: "2026-03-25", date_t: null },
    ],
    [
      "Hours",
      ["2", "20 /03 /2026", "", "10:00 AM", "12:00 PM", "Hours", "Dentist"],
      {
        leave_type: "Hours",
        count: "2",
        date_t: "2026-03-20",
        start_time: "10:00 AM",
        end_time: "12:00 PM",
        from_date: null,
      },
    ],
    [
      "Days with nothing but a reason",
      ["", "", "", "", "", "Days", "  "],
      { leave_type: "Days", count: "", from_date: null, to_date: null },
    ],
  ] as const)("a %s leave shows first in the list, pending, and in both counts", async (_kind, args, expected) => {
    const [count, d1, d2, t1, t2, type, reason] = args;
    const mine = (await api.getUserCount(e)) as { leaveCount: number };
    const firm = (await api.getCount()) as { recentleaves: number };

    await api.AddLeave(e, count, d1, d2, t1, t2, type, reason);

    const [first] = (await api.getLeavesList(e, 0)) as Leave[];
    expect(first).toMatchObject({ ...expected, leave_reason: reason, status: "Pending" });
    expect(first).not.toHaveProperty("resource");
    expect(((await api.getEmployeeLeave()) as Leave[])[0]).toMatchObject({
      lev_id: first.lev_id,
      resource: "priya sharma",
    });
    expect(await api.getUserCount(e)).toMatchObject({ leaveCount: mine.leaveCount + 1 });
    expect(await api.getCount()).toMatchObject({ recentleaves: firm.recentleaves + 1 });
  });

  it("pages the leave list 10 at a time", async () => {
    for (let i = 0; i < 5; i++) await api.AddLeave(e, "1", "", "", "", "", "Days", `Reason ${i}`);
    const [a, b] = (await Promise.all([api.getLeavesList(e, 0), api.getLeavesList(e, 10)])) as Leave[][];
    expect([a.length, b.length]).toEqual([10, 3]);
    expect(a[0].leave_reason).toBe("Reason 4");
    expect(new Set([...a, ...b].map((l) => l.lev_id)).size).toBe(13);
  });
});

type Activity = {
  id: number;
  project: string;
  pr_type: string;
  notes: string;
  hours: number;
  tstamp: string;
  first_name?: string;
};

describe("activity logs", () => {
  it("a logged activity shows in the own list, the project's works, the recent list and the counts", async () => {
    const mine = (await api.getUserCount(e)) as { activityCount: number };
    const firm = (await api.getCount()) as { recentActivity: number };

    const { id } = (await api.addActivity(
      admin_id,
      "Testing",
      "Web Design",
      "Hoffmann Portfolio",
      "1.5",
      "https://h.example/qa",
      "Tried the contact form",
    )) as { id: number };

    const expected = {
      id,
      project: "Hoffmann Portfolio",
      pr_type: "Web Design",
      notes: "Tried the contact form",
      hours: 1.5,
    };
    expect(((await api.getActivities(e)) as Activity[])[0]).toMatchObject(expected);
    expect(((await api.getActivities(e)) as Activity[])[0].tstamp).toMatch(/^2026-03-18 \d\d:\d\d:\d\d$/);
    expect(((await api.getProjectWorks(admin_id, "Hoffmann Portfolio")) as Activity[])[0]).toMatchObject(expected);
    expect(((await api.getRecentActivity()) as Activity[])[0]).toMatchObject({
      ...expected,
      first_name: "priya sharma",
    });
    expect(await api.getUserCount(e)).toMatchObject({ activityCount: mine.activityCount + 1 });
    expect(await api.getCount()).toMatchObject({ recentActivity: firm.recentActivity + 1 });
  });

  it.each([
    ["an unknown project", { project: "Nowhere" }],
    ["an unknown activity type", { activityType: "Napping" }],
    ["a user_id that is a user_id, not an admin_id", { userId: 1003 }],
    ["zero hours", { hours: "0" }],
    ["more than a day of hours", { hours: "25" }],
  ])("refuses %s, writing nothing", async (_what, change) => {
    const values = {
      userId: admin_id,
      activityType: "Testing",
      projectType: "SEO",
      project: "Khanna Storefront",
      hours: "2",
      url: "https://x.example",
      notes: "n",
      ...change,
    };
    const before = databaseChecksum(server.db);
    const reply = await appRequest(server, operationPath("addActivity", values));
    expect(reply.status).toBe(400);
    expect(databaseChecksum(server.db)).toBe(before);
  });
});
