import { render, screen, within } from "@testing-library/react-native";

import { contrastRatio } from "../../theme/contrastExceptions";
import { Icons } from "../../theme/Images";
import { Colors } from "../../theme/Palette";
import { SummaryCard, summaryLabel, type SummaryCardProps } from "./SummaryCard";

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

describe("SummaryCard's status line", () => {
  // Payments, renewals and projects: each state its own picture and tint, the word beside it.
  it.each([
    ["Paid", "a tick", Icons.leaveListVerify, Colors.statusDone],
    ["Renewed", "a tick", Icons.leaveListVerify, Colors.statusDone],
    ["Pending", "a clock", Icons.statusWaiting, Colors.statusWaiting],
    ["Due", "a clock", Icons.statusWaiting, Colors.statusWaiting],
    ["Partially Paid", "a half-filled ring", Icons.statusPartial, Colors.statusPartial],
    ["In Progress", "a half-filled ring", Icons.statusPartial, Colors.statusPartial],
    ["Cancelled", "an empty ring", Icons.statusUnknown, Colors.statusUnknown],
  ])("status %p shows %s in its own colour, beside the word", (status, _shape, icon, colour) => {
    render(<SummaryCard image={Icons.activityList} title="Apollo" status={{ text: status, heavy: false }} />);
    const line = within(screen.getByTestId("summary-status"));
    const mark = line.getByTestId("status-mark");
    expect({ icon: mark.props.source, colour: mark.props.tintColor }).toEqual({ icon, colour });
    expect(contrastRatio(colour, Colors.surface)).toBeGreaterThanOrEqual(3);
    expect(line.getByText(status)).toBeTruthy();
  });
});
