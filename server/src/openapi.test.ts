import { readFileSync } from "node:fs";
import { resolve } from "node:path";

import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS } from "../../src/api/operations";
import type { RunningServer } from "./app";
import { buildOpenApi } from "./openapi";
import { request, startTestServer } from "./testing";

type Parameter = {
  name: string;
  in: string;
  required: boolean;
  allowEmptyValue?: boolean;
  schema: { type: string; pattern?: string; enum?: string[] };
};
type Doc = {
  openapi: string;
  paths: Record<string, { get: { operationId: string; parameters: Parameter[]; responses: Record<string, unknown> } }>;
  components: { schemas: Record<string, unknown> };
};

let server: RunningServer;
let doc: Doc;
beforeAll(async () => {
  server = await startTestServer();
  doc = (await request(server, "/app/API/openapi.json")).json() as Doc;
});
afterAll(() => server.close());

describe("the published contract", () => {
  it("is OpenAPI 3.1, served as generated", () => {
    expect(doc.openapi).toBe("3.1.0");
    expect(doc).toEqual(buildOpenApi());
  });

  it("is the one committed in docs/, so the server team reads the current contract", () => {
    const committed = JSON.parse(readFileSync(resolve(__dirname, "../../docs/openapi.json"), "utf8")) as unknown;
    expect(committed).toEqual(buildOpenApi());
  });

  it("lists exactly the catalogued paths and the forgotten-password request", () => {
    const expected = [...OPERATION_NAMES.map((n) => `/${OPERATIONS[n].path}`), `/${FORGOT_PASSWORD.path}`];
    expect(Object.keys(doc.paths).sort()).toEqual(expected.sort());
  });

  it.each(OPERATION_NAMES)("%s has its query keys in order, each required", (name) => {
    const operation = doc.paths[`/${OPERATIONS[name].path}`].get;
    expect(operation.operationId).toBe(name);
    expect(operation.parameters.map((p) => p.name)).toEqual(OPERATIONS[name].query.map(([key]) => key));
    for (const parameter of operation.parameters) expect([parameter.in, parameter.required]).toEqual(["query", true]);
    expect(Object.keys(operation.responses).sort()).toEqual(["200", "400"]);
  });

  it("marks the keys a form may leave empty, and only those", () => {
    const empty = doc.paths["/API/employee_add_leave"].get.parameters
      .filter((p) => p.allowEmptyValue)
      .map((p) => p.name);
    expect(empty).toEqual(["firstdate", "enddate", "count_days", "start_time", "end_time"]);
    expect(doc.paths["/API/login"].get.parameters.filter((p) => p.allowEmptyValue).map((p) => p.name)).toEqual([
      "token",
    ]);
  });

  it.each([
    ["/API/employee_add_leave", "firstdate", ["05 /03 /2021", ""], ["05/03/2021", "2021-03-05"]],
    ["/API/check_in_update", "in_time", ["02:07 PM", "12:00 AM"], ["14:07", "2:07 PM", ""]],
    ["/API/check_in_update", "in_date", ["07-08-2021"], ["2021-08-07", ""]],
    ["/API/add_activity", "hours", ["3", "2.5"], ["three", "-1"]],
  ])("%s %s's pattern takes what the client sends and nothing else", (path, key, good, bad) => {
    const parameter = doc.paths[path].get.parameters.find((p) => p.name === key)!;
    const pattern = new RegExp(parameter.schema.pattern!, "u");
    for (const value of good) expect([value, pattern.test(value)]).toEqual([value, true]);
    for (const value of bad) expect([value, pattern.test(value)]).toEqual([value, false]);
  });

  it("resolves every reference it makes", () => {
    const refs = JSON.stringify(doc).match(/"#\/components\/schemas\/[A-Za-z]+"/g) ?? [];
    expect(refs.length).toBeGreaterThan(30);
    for (const ref of refs)
      expect(doc.components.schemas).toHaveProperty(ref.slice('"#/components/schemas/'.length, -1));
  });
});
