import { createServerApi, type ServerApiClient } from "../api/client";
import { ApiError } from "../api/http";
import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS, type OperationSpec } from "../api/operations";
import { ServerApi } from "../api/ServerApi";
import { gate, HttpStub, stubServer, type StubOperation } from "./httpStub";

/** Asks `op` through a client, each argument its own name, so every query value can be told apart. */
function ask(client: ServerApiClient, op: StubOperation) {
  const spec: OperationSpec = op === "forgotPassword" ? FORGOT_PASSWORD : OPERATIONS[op];
  const call = client[op] as (...args: unknown[]) => Promise<unknown>;
  return spec.recordArg ? call(Object.fromEntries(spec.args.map((arg) => [arg, arg]))) : call(...spec.args);
}

const settledYet = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 50))]);

describe("the stub of a test file", () => {
  const server = stubServer();

  it.each<StubOperation>([...OPERATION_NAMES, "forgotPassword"])(
    "%s, asked through the app's own client, gets its own answer and is recorded by its name",
    async (op) => {
      // Every other operation is answered too, so a request taken for another would be told apart.
      for (const other of [...OPERATION_NAMES, "forgotPassword"] as const) server.answer(other, { answeredAs: other });
      await expect(ask(ServerApi, op)).resolves.toEqual({ answeredAs: op });
      expect(server.requests.map((request) => request.op)).toEqual([op]);
      const [request] = server.calls(op);
      const spec: OperationSpec = op === "forgotPassword" ? FORGOT_PASSWORD : OPERATIONS[op];
      expect([...request.query]).toEqual(spec.query.map(([key, arg]) => [key, arg]));
      expect(request.line.split("?")[0]).toBe(op);
    },
  );

  it("keeps the query of a line as it was sent, still encoded", async () => {
    server.answer("getLeavesList", []);
    await ServerApi.getLeavesList("a+b@kelmo.example", "7 & 8");
    expect(server.calls("getLeavesList").map((request) => request.line)).toEqual([
      "getLeavesList?email_id=a%2Bb%40kelmo.example&rowStart=7%20%26%208",
    ]);
  });

  it("a later answer replaces the earlier one, and an answer can be chosen by the query", async () => {
    server.answer("getAttendanceTotal", ["first"]);
    server.reply("getAttendanceTotal", (query) => ({ body: [`from ${query.get("rowStart")}`] }));
    await expect(ServerApi.getAttendanceTotal("a@b.c", 10)).resolves.toEqual(["from 10"]);
  });

  it.each<[string, () => void, Partial<ApiError>]>([
    ["a status of its own", () => server.answer("getEmployee", { error: "no" }, { status: 503 }), { status: 503 }],
    ["a dropped connection", () => server.reply("getEmployee", { fail: "drop" }), { kind: "cannot-connect" }],
  ])("an answer can fail with %s", async (_case, fail, error) => {
    fail();
    await expect(ServerApi.getEmployee()).rejects.toEqual(expect.objectContaining(error));
  });

  it("an answer held on a gate goes out only once it opens", async () => {
    const held = gate();
    server.answer("getProjects", ["held"], { until: held.opened });
    const asked = ServerApi.getProjects();
    expect(await settledYet(asked)).toBe(false);
    held.open();
    await expect(asked).resolves.toEqual(["held"]);
  });

  it("an operation the app does not have is refused by name, before any request", () => {
    // @ts-expect-error: the catalogue names it getLeavesList.
    expect(() => server.answer("getLeaveList", [])).toThrow('The app has no operation "getLeaveList".');
    // @ts-expect-error: a server path is not an operation's name.
    expect(() => server.calls("API/leave_list_total")).toThrow('The app has no operation "API/leave_list_total".');
  });
});

describe("a request the test did not answer", () => {
  const stub = new HttpStub();
  const storage = { getItem: async () => null };
  let client: ServerApiClient;
  beforeAll(async () => {
    client = createServerApi({ baseURL: await stub.start(), storage });
  });
  beforeEach(() => stub.reset());
  afterAll(() => stub.stop());

  it("is answered 404 and named with its query at the check after the test, which then starts clean", async () => {
    stub.answer("getCount", {});
    await client.getCount();
    expect(() => stub.verify()).not.toThrow();

    await expect(client.getLeavesList("a@b.c", 0)).rejects.toEqual(expect.objectContaining({ status: 404 }));
    expect(stub.calls("getLeavesList")).toHaveLength(1);
    expect(() => stub.verify()).toThrow(
      "The stub was asked what the test did not answer:\n  getLeavesList?email_id=a%40b.c&rowStart=0",
    );
    expect(() => stub.verify()).not.toThrow();
  });

  it("outside the catalogue is named by its path", async () => {
    const response = await fetch(`${stub.base}API/leave_list_totals?rowStart=0`);
    expect(response.status).toBe(404);
    expect(stub.requests).toEqual([]);
    expect(() => stub.verify()).toThrow("\n  /app/API/leave_list_totals?rowStart=0 (no operation)");
  });
});
