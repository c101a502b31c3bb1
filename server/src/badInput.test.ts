// Requests the server must turn down with a short JSON error, writing nothing.
import type { RunningServer } from "./app";
import { databaseChecksum } from "./db";
import { appRequest, DEMO, startTestServer } from "./testing";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const e = encodeURIComponent(DEMO.employee.email);
const big = "x".repeat(2049);

describe("bad input", () => {
  it.each([
    ["a missing key", "/app/API/user_details", "missing email_id"],
    ["an empty key", "/app/API/user_details?email_id=", "empty email_id"],
    ["a key given twice", `/app/API/user_details?email_id=${e}&email_id=${e}`, "duplicate email_id"],
    ["an unknown user", "/app/API/user_details?email_id=ghost%40kelmo.example", "unknown user"],
    [
      "an unknown user on a list",
      "/app/API/leave_list_total?email_id=ghost%40kelmo.example&rowStart=0",
      "unknown user",
    ],
    ["a non-numeric rowStart", `/app/API/attendance_list_total?email_id=${e}&rowStart=ten`, "rowStart is not valid"],
    ["a negative rowStart", `/app/API/attendance_list_total?email_id=${e}&rowStart=-10`, "rowStart is not valid"],
    ["an empty rowStart", `/app/API/attendance_list_total?email_id=${e}&rowStart=`, "empty rowStart"],
    ["a non-numeric id", "/app/API/employee_project_list?user_id=5e2", "user_id is not valid"],
    ["a huge id", "/app/API/customer_project_list?customer_id=12345678901234567890", "customer_id is not valid"],
    ["an unknown customer", "/app/API/customer_project_list?customer_id=999", "unknown customer"],
    ["an unknown project", "/app/API/employee_project_details?user_id=1003&project_id=999", "unknown project"],
    ["an oversized value", `/app/API/user_details?email_id=${big}`, "email_id is too long"],
    ["a control character", "/app/API/user_details?email_id=a%00b", "email_id is not valid"],
    [
      "a check-in on a day that does not exist",
      `/app/API/check_in_update?email_id=${e}&id=1003&in_time=09%3A00%20AM&in_date=31-02-2026`,
      "in_date is not a real date",
    ],
    [
      "a check-in time in 24-hour form",
      `/app/API/check_in_update?email_id=${e}&id=1003&in_time=13%3A00&in_date=18-03-2026`,
      "in_time is not valid",
    ],
    ["a check-out without cio_id", `/app/API/check_out_update?email_id=${e}&out_time=06%3A00%20PM`, "missing cio_id"],
    [
      "a leave type the form does not offer",
      `/app/API/employee_add_leave?useremail=${e}&firstdate=&enddate=&reasonforleave=r&count_days=1&leave_type=Weeks&start_time=&end_time=`,
      "leave_type must be one of Days, Hours",
    ],
    [
      "a leave without a reason",
      `/app/API/employee_add_leave?useremail=${e}&firstdate=&enddate=&reasonforleave=&count_days=1&leave_type=Days&start_time=&end_time=`,
      "empty reasonforleave",
    ],
    [
      "a leave ending before it starts",
      `/app/API/employee_add_leave?useremail=${e}&firstdate=25%20%2F03%20%2F2026&enddate=23%20%2F03%20%2F2026&reasonforleave=r&count_days=1&leave_type=Days&start_time=&end_time=`,
      "enddate is before firstdate",
    ],
    [
      "an hours leave ending before it starts",
      `/app/API/employee_add_leave?useremail=${e}&firstdate=25%20%2F03%20%2F2026&enddate=&reasonforleave=r&count_days=1&leave_type=Hours&start_time=03%3A00%20PM&end_time=01%3A00%20PM`,
      "end_time is not after start_time",
    ],
    [
      "a leave date in the wrong form",
      `/app/API/employee_add_leave?useremail=${e}&firstdate=2026-03-25&enddate=&reasonforleave=r&count_days=1&leave_type=Days&start_time=&end_time=`,
      "firstdate is not valid",
    ],
    [
      "a project type the form does not offer",
      "/app/API/add_activity?user_id=503&activity_type=Testing&pr_type=Knitting&project=Khanna%20Storefront&hours=1&url=u&notes=n",
      "pr_type must be one of SEO, Web Design, App Development, Branding",
    ],
    [
      "non-numeric hours",
      "/app/API/add_activity?user_id=503&activity_type=Testing&pr_type=SEO&project=Khanna%20Storefront&hours=two&url=u&notes=n",
      "hours is not valid",
    ],
  ])("refuses %s", async (_what, path, error) => {
    const before = databaseChecksum(server.db);
    const reply = await appRequest(server, path);
    expect([reply.status, reply.type, reply.json()]).toEqual([400, "application/json; charset=utf-8", { error }]);
    expect(databaseChecksum(server.db)).toBe(before);
  });

  it("refuses a request line longer than 8 KB", async () => {
    const reply = await appRequest(server, `/app/API/user_details?email_id=${e}&pad=${"p".repeat(8200)}`);
    expect([reply.status, reply.json()]).toEqual([400, { error: "request too long" }]);
  });

  it("ignores keys the operation does not take", async () => {
    expect((await appRequest(server, `/app/API/user_details?email_id=${e}&extra=1`)).status).toBe(200);
  });

  it.each([
    ["an unknown operation", 404, "GET", "/app/API/drop_tables"],
    ["a write method", 405, "POST", `/app/API/user_details?email_id=${e}`],
    ["a dev control without the switch", 404, "POST", "/__dev/reset"],
  ])("answers %s with %i", async (_what, status, method, path) => {
    const reply = await appRequest(server, path, { method });
    expect(reply.status).toBe(status);
  });
});

describe("CORS", () => {
  it("answers the preflight for the client's headers", async () => {
    const reply = await appRequest(server, "/app/API/user_details", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Headers": "authorization,content-type" },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    expect(String(reply.headers["access-control-allow-headers"])).toMatch(/Authorization.*Content-Type/);
    expect(String(reply.headers["access-control-allow-methods"])).toContain("GET");
  });

  it.each([
    `/app/API/user_details?email_id=${e}`,
    "/app/API/user_details",
    "/app/API/nothing",
    "/app/push/token",
    `/app/API/user_details?email_id=${e}&pad=${"p".repeat(8200)}`,
  ])("names the development server's origin, and no other, on %s", async (path) => {
    const from = async (origin: string) =>
      (await appRequest(server, path, { headers: { Origin: origin } })).headers["access-control-allow-origin"];
    expect([await from("http://localhost:8081"), await from("http://evil.example")]).toEqual([
      "http://localhost:8081",
      undefined,
    ]);
  });
});

describe("query values that are not UTF-8", () => {
  const leave = (reason: string, extra = "") =>
    `/app/API/employee_add_leave?useremail=${e}&firstdate=&enddate=&reasonforleave=${reason}&count_days=1&leave_type=Days&start_time=&end_time=${extra}`;
  const activity = (notes: string, project = "Khanna%20Storefront") =>
    `/app/API/add_activity?user_id=503&activity_type=Testing&pr_type=SEO&project=${project}&hours=1&url=u&notes=${notes}`;

  it.each([
    ["a byte that starts no character", activity("%FF%FE"), "notes is not valid UTF-8"],
    ["a sequence cut short", activity("n", "Khanna%E0%A4"), "project is not valid UTF-8"],
    ["a lone continuation byte", leave("Off%80"), "reasonforleave is not valid UTF-8"],
    ["an overlong slash", leave("%C0%AF"), "reasonforleave is not valid UTF-8"],
    ["an encoded surrogate", leave("%ED%A0%80"), "reasonforleave is not valid UTF-8"],
    ["a code point past U+10FFFF", activity("%F4%90%80%80"), "notes is not valid UTF-8"],
    ["a key the operation ignores", leave("Off", "&extra=%FF"), "extra is not valid UTF-8"],
    ["a key itself", leave("Off", "&%FF=1"), "a query key is not valid UTF-8"],
    [
      "a login e-mail",
      "/app/API/login?email_id=employee%C3%40kelmo.example&password=x&token=",
      "email_id is not valid UTF-8",
    ],
  ])("refuses %s and stores nothing", async (_what, path, error) => {
    const before = databaseChecksum(server.db);
    const reply = await appRequest(server, path);
    expect([reply.status, reply.type, reply.json()]).toEqual([400, "application/json; charset=utf-8", { error }]);
    expect(databaseChecksum(server.db)).toBe(before);
  });

  it("stores a valid non-ASCII value as sent", async () => {
    const notes = "Zoë 日本 😀";
    expect((await appRequest(server, activity(encodeURIComponent(notes)))).status).toBe(200);
    const stored = server.db.prepare("SELECT notes FROM activities ORDER BY id DESC LIMIT 1").get() as {
      notes: string;
    };
    expect(stored.notes).toBe(notes);
  });
});
