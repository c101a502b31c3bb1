import { icsEscape, icsFold, icsText, type CalendarEvent } from "./ics";

const STAMP = new Date(Date.UTC(2026, 11, 1, 8, 5, 9));

const event = (over: Partial<CalendarEvent>): CalendarEvent => ({
  uid: "leave-7@kelmo-hrms",
  stamp: STAMP,
  time: { allDay: true, first: "2026-12-30", last: "2026-12-31" },
  summary: "Leave: Days",
  ...over,
});

/** The content lines, unfolded. */
const contentLines = (text: string) => text.replace(/\r\n /g, "").split("\r\n");

describe("icsText", () => {
  it("writes a days leave as an all-day event ending the day after its last, across a year's end", () => {
    const lines = contentLines(icsText(event({})));
    expect(lines).toEqual(expect.arrayContaining(["DTSTART;VALUE=DATE:20261230", "DTEND;VALUE=DATE:20270101"]));
  });

  it.each([
    [{ first: "2028-02-28", last: "2028-02-28" }, "20280228", "20280229"],
    [{ first: "2027-02-28", last: "2027-02-28" }, "20270228", "20270301"],
    [{ first: "2026-03-29", last: "2026-03-29" }, "20260329", "20260330"],
  ])("ends a one-day leave on the next calendar day: %j", (days, start, end) => {
    const lines = contentLines(icsText(event({ time: { allDay: true, ...days } })));
    expect(lines).toContain(`DTSTART;VALUE=DATE:${start}`);
    expect(lines).toContain(`DTEND;VALUE=DATE:${end}`);
  });

  it("writes an hours leave in floating local time, with no zone and no Z", () => {
    const lines = contentLines(
      icsText(event({ time: { allDay: false, day: "2026-12-02", start: "09:30", end: "13:45" } })),
    );
    expect(lines).toContain("DTSTART:20261202T093000");
    expect(lines).toContain("DTEND:20261202T134500");
    expect(lines.join("\n")).not.toMatch(/VALUE=DATE|TZID/);
  });

  it("is one VEVENT in a VCALENDAR with its UID, its stamp in UTC and its summary, every line CRLF-ended", () => {
    const text = icsText(event({ description: "Trip" }));
    expect(text.endsWith("\r\n")).toBe(true);
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    expect(contentLines(text).slice(0, -1)).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Kelmo//Kelmo HRMS//EN",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      "UID:leave-7@kelmo-hrms",
      "DTSTAMP:20261201T080509Z",
      "DTSTART;VALUE=DATE:20261230",
      "DTEND;VALUE=DATE:20270101",
      "SUMMARY:Leave: Days",
      "DESCRIPTION:Trip",
      "TRANSP:OPAQUE",
      "END:VEVENT",
      "END:VCALENDAR",
    ]);
  });

  it("escapes the summary and the description and folds a long one", () => {
    const reason = "Family, travel; see C:\\notes\nback on Monday ".repeat(4);
    const text = icsText(event({ summary: "Leave: a;b", description: reason }));
    const lines = contentLines(text);
    expect(lines).toContain("SUMMARY:Leave: a\\;b");
    expect(lines).toContain(`DESCRIPTION:${"Family\\, travel\\; see C:\\\\notes\\nback on Monday ".repeat(4)}`);
    for (const line of text.split("\r\n")) expect(Buffer.byteLength(line, "utf8")).toBeLessThanOrEqual(75);
  });
});

describe("icsEscape", () => {
  it.each([
    ["a,b", "a\\,b"],
    ["a;b", "a\\;b"],
    ["a\\b", "a\\\\b"],
    ["a\nb", "a\\nb"],
    ["a\r\nb", "a\\nb"],
    ["\\n", "\\\\n"],
    ["plain: text", "plain: text"],
  ])("%j as %j", (text, expected) => {
    expect(icsEscape(text)).toBe(expected);
  });
});

describe("icsFold", () => {
  it("leaves a line of 75 octets whole and cuts one of 76", () => {
    expect(icsFold("a".repeat(75))).toBe("a".repeat(75));
    expect(icsFold("a".repeat(76))).toBe(`${"a".repeat(75)}\r\n a`);
  });

  it("counts the continuation's leading space in its 75 octets", () => {
    const folded = icsFold("b".repeat(75 + 74 + 1)).split("\r\n");
    expect(folded.map((line) => line.length)).toEqual([75, 75, 2]);
  });

  it.each([
    ["é", 2],
    ["日", 3],
    ["😀", 4],
  ])("never cuts inside a character of several octets (%s)", (char, size) => {
    const line = `SUMMARY:${char.repeat(60)}`;
    const folded = icsFold(line).split("\r\n");
    for (const part of folded) expect(Buffer.byteLength(part, "utf8")).toBeLessThanOrEqual(75);
    expect(folded.map((part, index) => (index === 0 ? part : part.slice(1))).join("")).toBe(line);
    expect(Buffer.byteLength(folded[0], "utf8")).toBeGreaterThan(75 - size);
  });
});
