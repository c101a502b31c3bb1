import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { clientFor, DEMO, startTestServer } from "./testing";

describe("a database file", () => {
  const dir = mkdtempSync(join(tmpdir(), "kelmo-db-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("is created and seeded on first start, and keeps writes across restarts", async () => {
    const dbFile = join(dir, "nested", "kelmo.sqlite");
    const first = await startTestServer({ memory: false, dbFile });
    expect(existsSync(dbFile)).toBe(true);
    const { leaveCount } = (await clientFor(first).getUserCount(DEMO.employee.email)) as { leaveCount: number };
    await clientFor(first).AddLeave(DEMO.employee.email, "1", "", "", "", "", "Days", "Kept");
    await first.close();

    // A later start on another day must not reseed over what is there.
    const second = await startTestServer({ memory: false, dbFile, today: "2026-05-01" });
    try {
      expect(await clientFor(second).getUserCount(DEMO.employee.email)).toMatchObject({ leaveCount: leaveCount + 1 });
      expect(
        ((await clientFor(second).getLeavesList(DEMO.employee.email, 0)) as { leave_reason: string }[])[0].leave_reason,
      ).toBe("Kept");
    } finally {
      await second.close();
    }
  });
});
