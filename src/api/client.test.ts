import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { createServerApi, type ServerApiClient } from "./client";
import { ApiError, type TokenStorage } from "./http";
import { OPERATION_NAMES } from "./operations";

type Seen = { url: string; headers: IncomingHttpHeaders };

// A recorder on 127.0.0.1: it notes each request line and answers as told.
let server: Server;
let base: string;
let seen: Seen[] = [];
type Reply = { status: number; body: string; delayMs?: number; drop?: true; bodyDelayMs?: number };
let reply: Reply = { status: 200, body: "[]" };

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? "", headers: req.headers });
    const { status, body, delayMs = 0, drop, bodyDelayMs } = reply;
    if (drop) return void req.socket.destroy();
    setTimeout(() => {
      res.writeHead(status, { "Content-Type": "application/json" });
      if (bodyDelayMs === undefined) return void res.end(body);
      res.write(body.slice(0, 1));
      setTimeout(() => res.end(body.slice(1)), bodyDelayMs);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: "[]" };
});

const noToken: TokenStorage = { getItem: async () => null };

function api(storage: TokenStorage = noToken, timeoutMs?: number): ServerApiClient {
  return createServerApi({ baseURL: base, storage, timeoutMs });
}

async function requestLine(call: (client: ServerApiClient) => Promise<unknown>): Promise<string> {
  await call(api());
  expect(seen).toHaveLength(1);
  return seen[0].url;
}

describe("request lines", () => {
  it.each<[string, (c: ServerApiClient) => Promise<unknown>, string]>([
    [
      "userLogin",
      (c) => c.userLogin({ email: "a@b.c", password: "0cc175b9c0f1b6a831c399e269772661", token: "tok" }),
      "/app/API/login?email_id=a%40b.c&password=0cc175b9c0f1b6a831c399e269772661&token=tok",
    ],
    ["userDetailsUpdated", (c) => c.userDetailsUpdated("e"), "/app/API/user_details?email_id=e"],
    [
      "getAttendanceTotal",
      (c) => c.getAttendanceTotal("e", 20),
      "/app/API/attendance_list_total?email_id=e&rowStart=20",
    ],
    ["getActivityNames", (c) => c.getActivityNames(), "/app/API/activity_names"],
    ["getProjectNames", (c) => c.getProjectNames(), "/app/API/project_names"],
    [
      "addActivity",
      (c) => c.addActivity(7, "Coding", "SEO", "Alpha", 3, "u", "n"),
      "/app/API/add_activity?user_id=7&activity_type=Coding&pr_type=SEO&project=Alpha&hours=3&url=u&notes=n",
    ],
    [
      "AddLeave",
      (c) => c.AddLeave("e", 2, "d1", "d2", "t1", "t2", "Days", "r"),
      "/app/API/employee_add_leave?useremail=e&firstdate=d1&enddate=d2&reasonforleave=r&count_days=2&leave_type=Days&start_time=t1&end_time=t2",
    ],
    ["getLeavesList", (c) => c.getLeavesList("e", 0), "/app/API/leave_list_total?email_id=e&rowStart=0"],
    ["getCheckInOrOutStatus", (c) => c.getCheckInOrOutStatus("e"), "/app/API/check_in_status_details?email_id=e"],
    [
      "CheckOutUpdate",
      (c) => c.CheckOutUpdate("e", 41, "t"),
      "/app/API/check_out_update?email_id=e&cio_id=41&out_time=t",
    ],
    [
      "CheckInUpdate",
      (c) => c.CheckInUpdate("e", 5, "t", "07-08-2021"),
      "/app/API/check_in_update?email_id=e&id=5&in_time=t&in_date=07-08-2021",
    ],
    ["getCustomerProjects", (c) => c.getCustomerProjects(3), "/app/API/customer_project_list?customer_id=3"],
    [
      "getEmployeeProjectDetails",
      (c) => c.getEmployeeProjectDetails(4, 9),
      "/app/API/employee_project_details?user_id=4&project_id=9",
    ],
    ["getProjectWorks", (c) => c.getProjectWorks(4, "Alpha"), "/app/API/userProjectListWork?user_id=4&project=Alpha"],
    ["getRecentActivity", (c) => c.getRecentActivity(), "/app/API/Recent_Activities"],
    ["getProjectRenew", (c) => c.getProjectRenew(), "/app/API/project_Renew"],
    ["getCount", (c) => c.getCount(), "/app/API/all_count1"],
    ["getUserCount", (c) => c.getUserCount("e"), "/app/API/all_count?email_id=e"],
    ["forgotPassword", (c) => c.forgotPassword("e"), "/app/API/forgot_password?email_id=e"],
  ])("%s", async (_name, call, expected) => {
    expect(await requestLine(call)).toBe(expected);
  });

  it("offers every catalogued operation", () => {
    const client = api();
    for (const name of OPERATION_NAMES) expect(typeof client[name]).toBe("function");
  });

  it("sends values the form left unset as empty text", async () => {
    const line = await requestLine((c) =>
      c.AddLeave("e", 2, "d1", "d2", undefined as unknown as string, "", "Days", "r"),
    );
    expect(line).toContain("&start_time=&end_time=");
  });
});

describe("encoding", () => {
  it.each([
    ["a date with spaces and slashes", "07 /08 /2021", "07%20%2F08%20%2F2021"],
    ["a time", "02:07 PM", "02%3A07%20PM"],
    ["a plus sign", "a+b@kelmo.example", "a%2Bb%40kelmo.example"],
    ["an ampersand and equals", "x&rowStart=9", "x%26rowStart%3D9"],
    ["non-ASCII as UTF-8", "Zoë 日本", "Zo%C3%AB%20%E6%97%A5%E6%9C%AC"],
  ])("%s", async (_case, value, encoded) => {
    expect(await requestLine((c) => c.userDetailsUpdated(value))).toBe(`/app/API/user_details?email_id=${encoded}`);
  });

  it("hands the server back the exact value after decoding", async () => {
    const email = "first+last@kelmo.example";
    const line = await requestLine((c) => c.userDetailsUpdated(email));
    expect(new URL(line, base).searchParams.get("email_id")).toBe(email);
  });
});

describe("the request step", () => {
  it("sends neither header while no token is stored", async () => {
    await api().getCount();
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers["content-type"]).toBeUndefined();
  });

  it("sends the stored token as a bearer header", async () => {
    const storage: TokenStorage = { getItem: async (key) => (key === "token" ? "abc123" : null) };
    await api(storage).getCount();
    expect(seen[0].headers.authorization).toBe("Bearer abc123");
    expect(seen[0].headers["content-type"]).toBe("application/json");
  });

  it("still sends the request when the stored entry cannot be read", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const storage: TokenStorage = { getItem: async () => Promise.reject(new Error("disk")) };
    await expect(api(storage).getCount()).resolves.toEqual([]);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Some Error occured", expect.any(Error));
    warn.mockRestore();
  });

  // The server takes a write from a client that names no page only with it.
  it.each<[string, TokenStorage]>([
    ["no token is stored", noToken],
    ["a token is stored", { getItem: async () => "abc123" }],
    ["the stored entry cannot be read", { getItem: async () => Promise.reject(new Error("disk")) }],
  ])("sends the app's own header when %s", async (_what, storage) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await api(storage).AddLeave("e", 1, "", "", "", "", "Days", "r");
    await api(storage).getCount();
    warn.mockRestore();
    expect(seen.map((request) => request.headers["x-kelmo-client"])).toEqual(["kelmo-hrms", "kelmo-hrms"]);
  });
});

describe("answers", () => {
  it.each<[string, string, unknown]>([
    ["a JSON list", '[{"status":"In"}]', [{ status: "In" }]],
    ["a JSON object", '{"totalCustomer":4}', { totalCustomer: 4 }],
    ["the refusal text", "Incorrect login details", "Incorrect login details"],
    ["an HTML page", "<html><body>oops</body></html>", "<html><body>oops</body></html>"],
    ["an empty body", "", ""],
    ["JSON null", "null", null],
  ])("hands over %s", async (_case, body, expected) => {
    reply = { status: 200, body };
    await expect(api().getCount()).resolves.toEqual(expected);
  });

  it.each([
    [500, "server"],
    [503, "server"],
    [404, "rejected"],
    [302, "rejected"],
  ])("status %i fails as %s", async (status, kind) => {
    reply = { status, body: '{"error":"x"}' };
    await expect(api().getCount()).rejects.toMatchObject({ name: "ApiError", kind, status });
  });

  it("fails with a time-out when the server is too slow", async () => {
    reply = { status: 200, body: "[]", delayMs: 500 };
    await expect(api(noToken, 100).getCount()).rejects.toMatchObject({ kind: "timeout" });
  });

  it("fails when nothing listens", async () => {
    const closed = createServerApi({ baseURL: "http://127.0.0.1:9/app/", storage: noToken });
    await expect(closed.getCount()).rejects.toBeInstanceOf(ApiError);
    await expect(closed.getCount()).rejects.toMatchObject({ kind: "cannot-connect" });
  });

  it.each<[string, Reply, string]>([
    ["the connection is dropped unanswered", { status: 200, body: "[]", drop: true }, "cannot-connect"],
    ["the body stalls after the status line", { status: 200, body: "[1,2]", bodyDelayMs: 500 }, "timeout"],
    ["an error status arrives ahead of a stalled body", { status: 500, body: "oops", bodyDelayMs: 500 }, "server"],
  ])("fails when %s", async (_case, answer, kind) => {
    reply = answer;
    await expect(api(noToken, 100).getCount()).rejects.toMatchObject({ name: "ApiError", kind });
  });

  it.each([
    ["with", `http://127.0.0.1:PORT/app/`],
    ["without", `http://127.0.0.1:PORT/app`],
  ])("joins a base %s its closing slash to the path", async (_case, pattern) => {
    const baseURL = pattern.replace("PORT", String((server.address() as AddressInfo).port));
    await createServerApi({ baseURL, storage: noToken }).getActivityNames();
    expect(seen.map((s) => s.url)).toEqual(["/app/API/activity_names"]);
  });

  it.each<[string, Reply | "closed"]>([
    ["a server error", { status: 500, body: "" }],
    ["a refusal", { status: 404, body: "" }],
    ["a dropped connection", { status: 200, body: "", drop: true }],
    ["a time-out", { status: 200, body: "[]", delayMs: 500 }],
    ["nothing listening", "closed"],
  ])("logs nothing of a login that fails with %s", async (_case, answer) => {
    const digest = "5f4dcc3b5aa765d61d8327deb882cf99";
    const logged: unknown[][] = [];
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args)),
    );
    try {
      const client =
        answer === "closed"
          ? createServerApi({ baseURL: "http://127.0.0.1:9/app/", storage: noToken, timeoutMs: 100 })
          : ((reply = answer), api(noToken, 100));
      const error = await client.userLogin({ email: "e", password: digest, token: "" }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(logged).toEqual([]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it("never puts the address, and so the password digest, in the error", async () => {
    reply = { status: 500, body: "" };
    const digest = "5f4dcc3b5aa765d61d8327deb882cf99";
    const error = await api()
      .userLogin({ email: "e", password: digest, token: "" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(JSON.stringify(error)).not.toContain(digest);
    expect(String((error as Error).message)).not.toContain(digest);
  });
});
