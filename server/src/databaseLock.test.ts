// One server per database file, and a database another program holds busy
// answered as busy: each over real processes where the operating system's
// locks are what is tested.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { BUSY_WAIT_MS } from "./busy";
import {
  clientFor,
  DEMO,
  EMPLOYEE_IDS,
  leavePath,
  operationPath,
  postJson,
  appRequest,
  startServerProcess,
  startTestServer,
} from "./testing";

/**
 * Every database of these tests lives in this one directory, so removing it at the end also takes
 * the "-lock" files that lockDatabase makes beside them.
 */
const dir = mkdtempSync(join(tmpdir(), "kelmo-dblock-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call gives a path not used before (kelmo-1.sqlite, then kelmo-2.sqlite), so a lock left by
 * one test cannot turn away the server of another.
 */
let files = 0;
const newFile = () => join(dir, `kelmo-${++files}.sqlite`);
const e = DEMO.employee.email;

const askLeave = leavePath;
const logWork = operationPath("addActivity", {
  userId: EMPLOYEE_IDS.admin_id,
  activityType: "Testing",
  projectType: "SEO",
  project: "Khanna Storefront",
  hours: 1,
  url: "u",
  notes: "n",
});
const checkIn = operationPath("CheckInUpdate", {
  email: e,
  userId: EMPLOYEE_IDS.user_id,
  inTime: "09:00 AM",
  inDate: "18-03-2026",
});
/**
 * The tests take the first row of this list to be the leave asked for last.
 */
const leaves = operationPath("getLeavesList", { email: e, rowStart: 0 });

describe("a second server on the same database file", () => {
  it("is refused in the same process, and may start once the first has closed", async () => {
    const file = newFile();
    const first = await startTestServer({ memory: false, dbFile: file });
    try {
      // SQLite locks belong to a connection, not to a process, so the second holder is refused
      // even here, where both servers share one process.
      await expect(startTestServer({ memory: false, dbFile: file })).rejects.toThrow(
        `${file} is in use by another server`,
      );
      // A server on another file is no second server.
      const other = await startTestServer({ memory: false, dbFile: newFile() });
      await other.close();
      // The refused start closed only its own connection to the lock file. The first server must
      // still hold its lock and be able to write.
      expect((await appRequest(first, askLeave("First"))).status).toBe(200);
    } finally {
      await first.close();
    }
    // Closing the first server released its lock, so the same path can be opened again.
    const third = await startTestServer({ memory: false, dbFile: file });
    await third.close();
  });

  it("is refused from another process with a message, and a killed server leaves the file free", async () => {
    const file = newFile();
    const first = await startServerProcess(["--db", file, "--quiet"]);
    expect(first.port).not.toBeNull();
    try {
      const second = await startServerProcess(["--db", file, "--quiet"]);
      // A null port means that the process never came to listen. The exit code and the message
      // then show that it ended by refusal.
      expect(second.port).toBeNull();
      expect(await second.exited).toBe(1);
      expect(second.stderr()).toContain(`${file} is in use by another server`);
      expect((await appRequest({ port: first.port! }, askLeave("Before the kill"))).status).toBe(200);
    } finally {
      // SIGKILL leaves the server no chance to run its own close, so only the operating system can
      // drop the lock. The exit is awaited because the lock lasts as long as the process.
      first.child.kill("SIGKILL");
      await first.exited;
    }

    const after = await startServerProcess(["--db", file, "--quiet"]);
    try {
      expect(after.port).not.toBeNull();
      // Finding the earlier leave shows that the restart opened the existing file and did not seed
      // it again.
      const list = (await appRequest({ port: after.port! }, leaves)).json() as { leave_reason: string }[];
      expect(list[0].leave_reason).toBe("Before the kill");
    } finally {
      after.child.kill("SIGTERM");
      await after.exited;
    }
  });
});

type Holder = { child: ChildProcess; release(): Promise<void> };

/** Another program, as an operator's SQLite shell would be, holding the database's write lock until released. */
function holdWriteLock(file: string): Promise<Holder> {
  // JSON.stringify turns both paths into quoted literals, so backslashes or spaces in them
  // survive. BEGIN IMMEDIATE takes the write lock at once, without writing a row, and "held" is
  // printed only after that has worked.
  const script = `
    const db = new (require(${JSON.stringify(require.resolve("better-sqlite3"))}))(${JSON.stringify(file)});
    db.exec("BEGIN IMMEDIATE");
    process.stdout.write("held\\n");
    process.stdin.once("data", () => { db.exec("ROLLBACK"); db.close(); process.exit(0); });
  `;
  const child = spawn(process.execPath, ["-e", script], { stdio: ["pipe", "pipe", "inherit"] });
  const ended = new Promise<void>((done) => child.on("close", () => done()));
  return new Promise((done, fail) => {
    child.stdout!.once("data", () =>
      done({
        child,
        // Any input makes the child roll back and exit. The promise returned settles when the
        // child has closed, so after awaiting it the lock is certainly gone.
        release: () => {
          child.stdin!.end("release\n");
          return ended;
        },
      }),
    );
    // This matters only when the child ends before printing "held". Once the promise is fulfilled,
    // the rejection at the normal end has no effect.
    child.once("close", (code) => fail(new Error(`holder ended with ${code}`)));
  });
}

describe("a database another program holds busy", () => {
  it("answers every write 503 with Retry-After after a bounded wait, and reads as usual", async () => {
    const file = newFile();
    // The server starts before the holder, since creating and seeding the file needs the very
    // write lock the holder then keeps.
    const server = await startTestServer({ memory: false, dbFile: file, devControls: true });
    const holder = await holdWriteLock(file);
    try {
      const began = Date.now();
      // The writes start together and are all timed from the same moment, so the upper limit below
      // would also catch waits that ran one after another.
      const writes = [askLeave("Busy"), logWork, checkIn].map(async (path) => {
        const reply = await appRequest(server, path);
        return { path, reply, waited: Date.now() - began };
      });
      const head = appRequest(server, askLeave("Busy HEAD"), { method: "HEAD" });
      // A read goes on in the meantime, not behind the waiting writes.
      const read = await appRequest(server, leaves);
      expect(read.status).toBe(200);
      // In WAL mode a reader is not held up by a writer. Staying under half the wait shows that
      // the read did not queue behind the writes.
      expect(Date.now() - began).toBeLessThan(BUSY_WAIT_MS / 2);
      const reset = postJson(server, "/__dev/reset", {});

      for (const { path, reply, waited } of await Promise.all(writes)) {
        expect([path, reply.status, reply.headers["retry-after"]]).toEqual([path, 503, "1"]);
        expect(reply.json()).toEqual({ error: "database busy, try again shortly" });
        // The 50 ms below and the 1500 ms above leave room for timer rounding and a slow machine.
        expect(waited).toBeGreaterThanOrEqual(BUSY_WAIT_MS - 50);
        expect(waited).toBeLessThan(BUSY_WAIT_MS + 1500);
      }
      expect([(await head).status, (await head).headers["retry-after"]]).toEqual([503, "1"]);
      expect([(await reset).status, (await reset).headers["retry-after"]]).toEqual([503, "1"]);
    } finally {
      await holder.release();
    }
    try {
      expect((await appRequest(server, askLeave("After"))).status).toBe(200);
      expect(((await appRequest(server, leaves)).json() as { leave_reason: string }[])[0].leave_reason).toBe("After");
    } finally {
      await server.close();
    }
  });

  it("lets a write through that the lock is let go for within the wait", async () => {
    const file = newFile();
    const server = await startTestServer({ memory: false, dbFile: file });
    const holder = await holdWriteLock(file);
    try {
      const { leaveCount } = (await clientFor(server).getUserCount(e)) as { leaveCount: number };
      const write = appRequest(server, askLeave("Waited"));
      // The write is already waiting by now. Letting go after a quarter of the wait leaves three
      // quarters for a retry to succeed.
      await new Promise((done) => setTimeout(done, BUSY_WAIT_MS / 4));
      await holder.release();
      expect((await write).status).toBe(200);
      // Exactly one more leave shows that the retries did not apply the write twice.
      expect(await clientFor(server).getUserCount(e)).toMatchObject({ leaveCount: leaveCount + 1 });
    } finally {
      await server.close();
    }
  });
});
