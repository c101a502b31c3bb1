import { render, screen } from "@testing-library/react-native";

import { ActivityCard, activityLabel, type ActivityCardProps } from "./ActivityCard";

describe("ActivityCard", () => {
  it("shows the project, type, notes and hours, and the day of a timestamp with a time", () => {
    render(<ActivityCard date="2021-06-01 17:45:09" project="Alpha" type="SEO" notes="Keyword research" hours={3} />);
    expect(screen.getByText("Alpha")).toBeTruthy();
    expect(screen.getByText("SEO")).toBeTruthy();
    expect(screen.getByText("Keyword research")).toBeTruthy();
    expect(screen.getByText("No of Hours : 3")).toBeTruthy();
    expect(screen.getByText("01-06-2021")).toBeTruthy();
    expect(screen.queryByText(/17:45/)).toBeNull();
  });

  // A timestamp is a moment: it shows the day it fell on where the device is.
  it.each([
    ["2021-06-01T00:30:00Z"],
    ["2021-06-01T12:00:00Z"],
    ["2021-06-01T23:30:00Z"],
    ["2021-06-01T10:00:00+14:00"],
  ])("an ISO timestamp %s shows its local day", (date) => {
    const moment = new Date(date);
    const pad = (n: number) => String(n).padStart(2, "0");
    render(<ActivityCard date={date} project="Alpha" />);
    expect(
      screen.getByText(`${pad(moment.getDate())}-${pad(moment.getMonth() + 1)}-${moment.getFullYear()}`),
    ).toBeTruthy();
  });

  it.each([["yesterday"], [1622570709], [null], [undefined]])("an unreadable timestamp %p shows no day", (date) => {
    render(<ActivityCard date={date} project="Alpha" hours="1.5" first_name="Rahul" />);
    expect(screen.getByText("No of Hours : 1.5")).toBeTruthy();
    expect(screen.queryByText(/\d{2}-\d{2}-\d{4}/)).toBeNull();
    expect(screen.getByText("Rahul")).toBeTruthy();
  });
});

describe("activityLabel, the row read as one item", () => {
  const ALPHA: ActivityCardProps = {
    date: "2021-06-01 17:45:09",
    project: "Alpha",
    type: "SEO",
    notes: "Audit",
    hours: 3,
  };
  it.each<[string, ActivityCardProps, string]>([
    ["an own activity", ALPHA, "Alpha, SEO, Audit, 3 hours, on 01-06-2021"],
    [
      "one hour, in the firm-wide list",
      { ...ALPHA, hours: "1", first_name: "Rahul" },
      "Rahul, Alpha, SEO, Audit, 1 hour, on 01-06-2021",
    ],
    ["no notes, hours or day", { ...ALPHA, notes: "", hours: null, date: "yesterday" }, "Alpha, SEO"],
  ])("%s", (_case, card, expected) => {
    expect(activityLabel(card)).toBe(expected);
  });
});
