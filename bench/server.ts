// Load on the demo server: `npm run bench:server [-- --seconds 10 --clients 50]`.
// The server runs in its own process (in memory, on loopback) so the load
// generator does not share its event loop.
import { spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { resolve } from "node:path";

import { buildRequestPath, OPERATIONS, type OperationName, type QueryValue } from "../src/api/operations";

function flag(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const SECONDS = flag("seconds", 10);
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

function startServer(): Promise<{ port: number; stop(): void }> {
  const root = resolve(__dirname, "..");
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/src/main.ts", "--memory", "--port", "0", "--quiet"],
    {
      cwd: root,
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
    const req = request({ host: "127.0.0.1", port, path, agent }, (res) => {
      res.resume();
      res.on("end", () => done(res.statusCode ?? 0));
    });
    req.on("error", fail);
    req.end();
  });
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const server = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    // Warm the statement cache and the sockets before measuring.
    await Promise.all(PATHS.map((path) => get(agent, server.port, path)));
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
            if ((await get(agent, server.port, path)) !== 200) errors++;
          } catch {
            errors++;
          }
          latencies.push(performance.now() - t0);
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const sorted = Float64Array.from(latencies).sort();
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    console.log(`demo server, ${CLIENTS} keep-alive clients, ${READS.length} read operations, ${elapsed.toFixed(1)} s`);
    console.log(`requests   ${latencies.length} (${errors} failed)`);
    console.log(`throughput ${(latencies.length / elapsed).toFixed(0)} requests/s`);
    console.log(
      `latency    p50 ${ms(percentile(sorted, 50))}  p90 ${ms(percentile(sorted, 90))}  p99 ${ms(percentile(sorted, 99))}  max ${ms(sorted[sorted.length - 1])}`,
    );
  } finally {
    agent.destroy();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
