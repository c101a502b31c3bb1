// HEAD is answered as GET would be, headers only, and never writes.
import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS, type OperationSpec } from "../../src/api/operations";
import type { RunningServer } from "./app";
import { databaseChecksum } from "./db";
import { appRequest, clientFor, DEMO, startTestServer, VALID_VALUES } from "./testing";

let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer({ devControls: true });
});
afterEach(() => server.close());

const pathOf = (spec: OperationSpec, values: Record<string, string> = {}) => {
  const query = spec.query.map(([key]) => `${key}=${encodeURIComponent(values[key] ?? VALID_VALUES[key])}`);
  return `/app/${spec.path}${query.length > 0 ? `?${query.join("&")}` : ""}`;
};

async function openEntry(): Promise<Record<string, string>> {
  const api = clientFor(server);
  await api.CheckInUpdate(DEMO.employee.email, 1003, "09:00 AM", "18-03-2026");
  const { cio_id } = (await api.getCheckInOrOutStatus(DEMO.employee.email)) as { cio_id: number };
  return { cio_id: String(cio_id) };
}

describe("HEAD", () => {
  it.each<[string, OperationSpec, () => Promise<Record<string, string>>]>([
    ["userLogin with a device token", OPERATIONS.userLogin, async () => ({ token: "web-aaaaaaaaaaaaaaaaaaaa" })],
    ["addActivity", OPERATIONS.addActivity, async () => ({})],
    ["AddLeave", OPERATIONS.AddLeave, async () => ({})],
    ["CheckInUpdate", OPERATIONS.CheckInUpdate, async () => ({})],
    ["CheckOutUpdate", OPERATIONS.CheckOutUpdate, openEntry],
  ])("of %s changes nothing, where GET writes", async (_name, spec, prepare) => {
    const path = pathOf(spec, await prepare());
    const before = databaseChecksum(server.db);
    const head = await appRequest(server, path, { method: "HEAD" });
    expect([head.status, databaseChecksum(server.db)]).toEqual([200, before]);
    expect((await appRequest(server, path)).status).toBe(200);
    expect(databaseChecksum(server.db)).not.toBe(before);
  });

  it.each<[string, OperationSpec]>([
    ...OPERATION_NAMES.map((name): [string, OperationSpec] => [name, OPERATIONS[name]]),
    ["forgotPassword", FORGOT_PASSWORD],
  ])("of %s answers GET's status and headers with no body", async (_name, spec) => {
    const path = pathOf(spec);
    const before = databaseChecksum(server.db);
    const head = await appRequest(server, path, { method: "HEAD" });
    expect(databaseChecksum(server.db)).toBe(before);
    const get = await appRequest(server, path);
    const shown = (reply: typeof head) => [reply.status, reply.type, reply.headers["content-length"]];
    expect(shown(head)).toEqual(shown(get));
    expect(head.body.length).toBe(0);
  });

  it("shows an armed fault without using it up", async () => {
    const arm = { operation: "getCount", kind: "status", status: 503, count: 1 };
    expect(
      (
        await appRequest(server, "/__dev/fault", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(arm),
        })
      ).status,
    ).toBe(200);
    const path = pathOf(OPERATIONS.getCount);
    expect((await appRequest(server, path, { method: "HEAD" })).status).toBe(503);
    expect((await appRequest(server, path)).status).toBe(503);
    expect((await appRequest(server, path)).status).toBe(200);
  });
});
