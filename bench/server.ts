// Load on the demo server: `npm run bench:server [-- --seconds 10 --clients 50 --root DIR]`.
// The server runs in its own process (in memory, on loopback) so the load
// generator does not share its event loop. `--root` runs the server of another
// checkout (comma-separated for several, measured in turn), to set builds side by side.
import { spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { md5 } from "js-md5";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { CLIENT_HEADER, CLIENT_HEADER_VALUE } from "../src/api/clientHeader";
import { buildRequestPath, OPERATIONS, type OperationName, type QueryValue } from "../src/api/operations";

function flag(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const SECONDS = flag("seconds", 10);
const ROUNDS = flag("rounds", 1);
const rootsAt = process.argv.indexOf("--root");
const ROOTS = rootsAt >= 0 ? process.argv[rootsAt + 1].split(",") : [resolve(__dirname, "..")];
const CLIENTS = flag("clients", 50);

const employee = "employee@kelmo.example";
const admin = "admin@kelmo.example";
// What the screens read, with the arguments they send.
const READS: [OperationName, Record<string, QueryValue>][] = [
  ["userDetailsUpdated", { email: employee }],
  ["getAttendanceTotal", { email: employee, rowStart: 0 }],
  ["getAttendanceTotal", { email: admin, rowStart: 10 }],
  ["getCount", {}],
  ["getUserCount", { email: employee }],
  ["getCheckInStatus", { email: employee }],
  ["getCheckInOrOutStatus", { email: employee }],
  ["getLeavesList", { email: employee, rowStart: 0 }],
  ["getActivities", { email: employee }],
  ["getActivityNames", {}],
  ["getProjectNames", {}],
  ["getEmployeeProjects", { userId: 503 }],
  ["getProjectWorks", { userId: 503, project: "Khanna Storefront" }],
  ["getCustomer", {}],
  ["getCustomerProjects", { customerId: 1 }],
  ["getProjects", {}],
  ["getEmployee", {}],
  ["getProjectList", { userId: 503 }],
  ["getEmployeeProjectDetails", { userId: 1003, projectId: 1 }],
  ["getRecentActivity", {}],
  ["getEmployeeLeave", {}],
  ["getPendingInvoice", {}],
  ["getProjectRenew", {}],
  ["getSupplierCost", {}],
  ["getPaymentstatus", {}],
];
const PATHS = READS.map(([name, values]) => `/app/${buildRequestPath(OPERATIONS[name], values)}`);

const WEB_ROOT = mkdtempSync(join(tmpdir(), "kelmo-bench-web-"));
writeFileSync(join(WEB_ROOT, "index.html"), "<!doctype html><title>Kelmo HRMS</title>");

function startServer(root: string): Promise<{ port: number; stop(): void }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/src/main.ts", "--memory", "--port", "0", "--quiet", "--web-root", WEB_ROOT],
    {
      cwd: root,
      // Every login of the burst runs its password check, under either build's settings.
      env: {
        ...process.env,
        LOGIN_FAILURES_PER_EMAIL_AND_ADDRESS: "100000",
        LOGIN_FAILURES_PER_EMAIL: "100000",
        LOGIN_FAILURES_PER_ADDRESS: "100000",
        // And long enough a wait that none of it is turned away on a slow machine.
        LOGIN_WAIT_SECONDS: "60",
      },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((done, fail) => {
    let out = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      out += chunk;
      const match = /http:\/\/[^\s:]+:(\d+)/.exec(out);
      if (match) done({ port: Number(match[1]), stop: () => child.kill("SIGTERM") });
    });
    child.on("exit", (code) => fail(new Error(`server exited with ${code}`)));
  });
}

function get(agent: Agent, port: number, path: string): Promise<number> {
  return new Promise((done, fail) => {
    // As the app sends every call, so the logins are checked rather than refused.
    const req = request(
      { host: "127.0.0.1", port, path, agent, headers: { [CLIENT_HEADER]: CLIENT_HEADER_VALUE } },
      (res) => {
        res.resume();
        res.on("end", () => done(res.statusCode ?? 0));
      },
    );
    req.on("error", fail);
    req.end();
  });
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

async function readLoad(port: number): Promise<string[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    // Warm the statement cache and the sockets before measuring.
    await Promise.all(PATHS.map((path) => get(agent, port, path)));
    const latencies: number[] = [];
    let errors = 0;
    const started = performance.now();
    const until = started + SECONDS * 1000;
    let next = 0;
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (performance.now() < until) {
          const path = PATHS[next++ % PATHS.length];
          const t0 = performance.now();
          try {
            if ((await get(agent, port, path)) !== 200) errors++;
          } catch {
            errors++;
          }
          latencies.push(performance.now() - t0);
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const sorted = Float64Array.from(latencies).sort();
    return [
      `${CLIENTS} keep-alive clients, ${READS.length} read operations, ${elapsed.toFixed(1)} s`,
      `requests   ${latencies.length} (${errors} failed)`,
      `throughput ${(latencies.length / elapsed).toFixed(0)} requests/s`,
      `latency    p50 ${ms(percentile(sorted, 50))}  p90 ${ms(percentile(sorted, 90))}  p99 ${ms(percentile(sorted, 99))}  max ${ms(sorted[sorted.length - 1])}`,
    ];
  } finally {
    agent.destroy();
  }
}

/** A picture, a page and an API call, each timed while 60 wrong logins are being checked. */
async function duringLogins(port: number): Promise<string[]> {
  const wrong = `/app/${buildRequestPath(OPERATIONS.userLogin, { email: employee, password: md5("wrong"), token: "" })}`;
  const probes: [string, string][] = [
    ["picture", "/kelmo_database/images/aditya-joshi.png"],
    ["page", "/leaves"],
    ["API call", PATHS[0]],
  ];
  const lines: string[] = [];
  for (const [what, path] of probes) {
    const waits: number[] = [];
    let burstTook = 0;
    for (let round = 0; round < 5; round++) {
      const agent = new Agent({ keepAlive: false });
      const burstStarted = performance.now();
      const burst = Promise.all(Array.from({ length: 60 }, () => get(agent, port, wrong)));
      await new Promise((done) => setTimeout(done, 30));
      // Each timed on its own, started while the checks run.
      await Promise.all(
        Array.from({ length: 5 }, async (_, i) => {
          await new Promise((done) => setTimeout(done, i * 15));
          const t0 = performance.now();
          await get(agent, port, path);
          waits.push(performance.now() - t0);
        }),
      );
      await burst;
      burstTook += (performance.now() - burstStarted) / 5;
      agent.destroy();
    }
    const sorted = Float64Array.from(waits).sort();
    lines.push(
      `${what.padEnd(9)} during 60 wrong logins: p50 ${ms(percentile(sorted, 50))}  max ${ms(sorted[sorted.length - 1])} (burst ${ms(burstTook)})`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  for (let round = 0; round < ROUNDS; round++)
    for (const root of ROOTS) {
      const server = await startServer(root);
      try {
        const lines = [...(await readLoad(server.port)), ...(await duringLogins(server.port))];
        console.log(`\ndemo server of ${root}${ROUNDS > 1 ? `, round ${round + 1}` : ""}`);
        for (const line of lines) console.log(`  ${line}`);
      } finally {
        server.stop();
      }
    }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
