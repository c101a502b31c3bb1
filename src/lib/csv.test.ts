import { csvCell, csvText, exportFileName, fileNamePart, periodOf } from "./csv";

describe("csvCell", () => {
  it.each([
    ["plain", "plain"],
    ["", ""],
    ["a, b", '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ["line one\nline two", '"line one\nline two"'],
    ["line one\r\nline two", '"line one\r\nline two"'],
    ["Zoë · 日本", "Zoë · 日本"],
  ])("quotes only what must be quoted: %j", (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it.each([
    ["=1+1", "'=1+1"],
    ["+44 20", "'+44 20"],
    ["-2", "'-2"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tindent", "'\tindent"],
    ["\rreturn", '"\'\rreturn"'],
    ['=HYPERLINK("x", "y")', `"'=HYPERLINK(""x"", ""y"")"`],
    ["a=b", "a=b"],
    ["3-4", "3-4"],
  ])("keeps a cell that a spreadsheet would run as a formula as text: %j", (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});

describe("csvText", () => {
  it("starts with the byte-order mark and ends every line, the header's too, with CRLF", () => {
    expect(
      csvText(
        ["Date", "Notes"],
        [
          ["01-12-2026", "a, b"],
          ["02-12-2026", "two\nlines"],
        ],
      ),
    ).toBe('\uFEFFDate,Notes\r\n01-12-2026,"a, b"\r\n02-12-2026,"two\nlines"\r\n');
  });

  it("is the header alone for no rows", () => {
    expect(csvText(["Date"], [])).toBe("\uFEFFDate\r\n");
  });

  it("encodes as UTF-8 with the mark's three bytes first", () => {
    const bytes = Buffer.from(csvText(["Zoë"], []), "utf8");
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(3).toString("utf8")).toBe("Zoë\r\n");
  });
});

describe("the file name", () => {
  it.each([
    ["Jane Doe", "Jane-Doe"],
    ["  Jane   Doe ", "Jane-Doe"],
    ['a/b\\c:d*e?f"g<h>i|j', "a-b-c-d-e-f-g-h-i-j"],
    ["../../etc", "etc"],
    ["Zoë Ğül", "Zoë-Ğül"],
    ["", "user"],
    ["***", "user"],
    ["x".repeat(80), "x".repeat(60)],
  ])("takes %j as %j", (name, expected) => {
    expect(fileNamePart(name, "user")).toBe(expected);
  });

  it("spans the rows' first and last day, whatever their order; unreadable days left out", () => {
    expect(periodOf(["2026-12-31", "", "2026-12-01", "31-12-2026", "2026-12-15"])).toEqual({
      first: "2026-12-01",
      last: "2026-12-31",
    });
    expect(periodOf(["", "soon"])).toBeUndefined();
  });

  it.each([
    [["2026-12-31", "2026-12-01"], "kelmo-attendance-Jane-Doe-2026-12-01_2026-12-31.csv"],
    [["2026-12-05"], "kelmo-attendance-Jane-Doe-2026-12-05_2026-12-05.csv"],
    [[], "kelmo-attendance-Jane-Doe.csv"],
  ])("names the user and the period: %j", (days, expected) => {
    expect(exportFileName("attendance", "Jane Doe", days)).toBe(expected);
  });
});
