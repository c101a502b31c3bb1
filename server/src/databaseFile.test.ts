// A database file that is damaged, empty or has lost its users is refused at
// start and left as it was; only a file the server creates, or --reseed, is seeded.
import { createHash } from "node:crypto";
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";
import { md5 } from "js-md5";

import { appRequest, operationPath, startServerProcess, startTestServer, DEMO } from "./testing";

const dir = mkdtempSync(join(tmpdir(), "kelmo-dbfile-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
const MARKERS = 200;

const marker = (notes: string) =>
  operationPath("addActivity", {
    userId: 503,
    activityType: "Testing",
    projectType: "SEO",
    project: "Khanna Storefront",
    hours: 1,
    url: "u",
    notes,
  });

/** A real database file made by the server, holding MARKERS activities of its own. */
async function seededFile(): Promise<string> {
  const file = join(dir, `kelmo-${++files}.sqlite`);
  const server = await startTestServer({ memory: false, dbFile: file });
  try {
    for (let i = 0; i < MARKERS; i++) expect((await appRequest(server, marker("marker"))).status).toBe(200);
  } finally {
    await server.close();
  }
  return file;
}

function withRaw<T>(file: string, work: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const count = (file: string, sql: string) => withRaw(file, (db) => (db.prepare(sql).get() as { n: number }).n);
const markers = (file: string) => count(file, "SELECT count(*) AS n FROM activities WHERE notes = 'marker'");
const digest = (file: string) => createHash("sha256").update(readFileSync(file)).digest("hex");

/** Writes a page's worth of bytes that are no b-tree page over one of the activities' pages. */
function garbageOverActivitiesPage(file: string): void {
  const { page, size } = withRaw(file, (db) => {
    const pages = db
      .prepare("SELECT pageno FROM dbstat WHERE name = 'activities' AND pagetype = 'leaf' ORDER BY pageno")
      .all() as { pageno: number }[];
    return {
      page: pages[Math.floor(pages.length / 2)].pageno,
      size: db.pragma("page_size", { simple: true }) as number,
    };
  });
  const junk = Buffer.alloc(size, 0);
  for (let i = 0; i < size; i++) junk[i] = (i * 131 + 7) & 0xff;
  const fd = openSync(file, "r+");
  writeSync(fd, junk, 0, size, (page - 1) * size);
  closeSync(fd);
}

function garbageOverHeader(file: string): void {
  const fd = openSync(file, "r+");
  writeSync(fd, Buffer.from("this is no database header, only text".padEnd(100, "!")), 0, 100, 0);
  closeSync(fd);
}

const halve = (file: string) => truncateSync(file, Math.floor(readFileSync(file).length / 2 / 4096) * 4096);
const empty = (file: string) => writeFileSync(file, "");
const dropUsers = (file: string) =>
  withRaw(file, (db) => {
    db.pragma("foreign_keys = OFF");
    db.prepare("DELETE FROM users").run();
  });

describe("a database file the server did not just create", () => {
  it.each<[string, (file: string) => void, RegExp]>([
    ["a page of garbage amid its tables", garbageOverActivitiesPage, /is damaged \(SQLite's integrity check: .+\)/],
    ["garbage over its header", garbageOverHeader, /is damaged \(.*not a database.*\)/],
    ["its second half cut off", halve, /is damaged \(SQLite's integrity check: .+\)/],
    ["zero bytes", empty, /is empty \(0 bytes\).*--reseed/],
    ["its users table emptied", dropUsers, /has no users.*hold \d{3,} rows.*--reseed/],
  ])("with %s is refused, named, and left as it was", async (_case, spoil, message) => {
    const file = await seededFile();
    spoil(file);
    const before = digest(file);
    const start = startTestServer({ memory: false, dbFile: file });
    await expect(start).rejects.toThrow(message);
    await expect(start).rejects.toThrow(file);
    expect(digest(file)).toBe(before);
  });

  it("keeps a user's records when its users were lost, until --reseed is asked for", async () => {
    const file = await seededFile();
    dropUsers(file);
    await expect(startTestServer({ memory: false, dbFile: file })).rejects.toThrow(/has no users/);
    expect(markers(file)).toBe(MARKERS);

    // The refusal let go of the file: the same process may open it again.
    const server = await startTestServer({ memory: false, dbFile: file, reseed: true });
    try {
      const login = await appRequest(
        server,
        operationPath("userLogin", { email: DEMO.admin.email, password: md5(DEMO.admin.password), token: "" }),
      );
      expect(login.json()).toMatchObject([{ email_id: DEMO.admin.email }]);
    } finally {
      await server.close();
    }
    expect(markers(file)).toBe(0);
  });

  it.each<[string, (file: string) => void]>([
    ["zero bytes", empty],
    ["an empty users table", dropUsers],
  ])("with %s is seeded on --reseed", async (_case, spoil) => {
    const file = await seededFile();
    spoil(file);
    const server = await startTestServer({ memory: false, dbFile: file, reseed: true });
    await server.close();
    expect(count(file, "SELECT count(*) AS n FROM users")).toBeGreaterThan(0);
  });

  it("that is damaged is refused even on --reseed, which would write into it", async () => {
    const file = await seededFile();
    garbageOverActivitiesPage(file);
    const before = digest(file);
    await expect(startTestServer({ memory: false, dbFile: file, reseed: true })).rejects.toThrow(/is damaged/);
    expect(digest(file)).toBe(before);
  });
});

describe("the server started on a database file", () => {
  it("exits non-zero on a damaged file, saying which file and what is wrong", async () => {
    const file = await seededFile();
    garbageOverActivitiesPage(file);
    const server = await startServerProcess(["--db", file]);
    expect(server.port).toBeNull();
    expect(await server.exited).toBe(1);
    expect(server.stderr()).toContain(`${file} is damaged (SQLite's integrity check: `);
  });

  it.each<[string, string[], (file: string) => void, RegExp]>([
    ["a file it creates", [], () => undefined, /^created (\S+) and seeded it with the demo firm as of 2026-03-18$/m],
    ["--reseed", ["--reseed"], empty, /^reseeded (\S+) with the demo firm as of 2026-03-18 \(--reseed\)/m],
  ])("says that it seeded %s", async (_case, flags, prepare, line) => {
    const file = join(dir, `kelmo-${++files}.sqlite`);
    prepare(file);
    const server = await startServerProcess(["--db", file, "--today", "2026-03-18", ...flags]);
    expect(server.port).not.toBeNull();
    server.child.kill("SIGTERM");
    await server.exited;
    expect(line.exec(server.stderr())?.[1]).toBe(file);
  });

  it("says nothing of seeding when it opens the file it left", async () => {
    const file = await seededFile();
    const server = await startServerProcess(["--db", file]);
    expect(server.port).not.toBeNull();
    expect(markers(file)).toBe(MARKERS);
    server.child.kill("SIGTERM");
    await server.exited;
    expect(server.stderr()).toBe("");
  });
});
