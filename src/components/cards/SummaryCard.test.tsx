import { summaryLabel, type SummaryCardProps } from "./SummaryCard";

type Summary = Omit<SummaryCardProps, "image">;

describe("summaryLabel, a report row read as one item", () => {
  it.each<[string, Summary, string]>([
    [
      "lines with their labels and a date at the side",
      { title: "Apollo", lines: ["Client: Acme", "Ref No: 7"], side: "01-06-2021" },
      "Apollo, Client: Acme, Ref No: 7, 01-06-2021",
    ],
    ["a status", { title: "Borealis", status: { text: "Paid", heavy: false } }, "Borealis, status Paid"],
    [
      "empty parts are left out",
      { title: "Comet", lines: ["", "Type:x"], status: { text: "", heavy: true } },
      "Comet, Type:x",
    ],
  ])("%s", (_case, summary, expected) => {
    expect(summaryLabel(summary)).toBe(expected);
  });
});
