import { render, screen } from "@testing-library/react-native";

import { LeaveCard, type LeaveCardProps } from "./LeaveCard";

const DAYS: LeaveCardProps = {
  leaveType: "Days",
  leaveCount: 3,
  startDate: "2021-06-01",
  endDate: "2021-06-03",
  hourDate: "2021-07-09",
  startTime: "10:00 AM",
  endTime: "12:30 PM",
  reason: "Family wedding",
  status: "Approved",
};

describe("LeaveCard", () => {
  it("a days leave shows its first and last day on one line", () => {
    render(<LeaveCard {...DAYS} />);
    expect(screen.getByText("01-06-2021 To 03-06-2021")).toBeTruthy();
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText("Family wedding")).toBeTruthy();
    expect(screen.queryByText(/10:00 AM/)).toBeNull();
  });

  it.each([["Hours"], ["days"], [""], [undefined], [null]])(
    "leave type %p takes the hours layout: the day, then the times as sent",
    (leaveType) => {
      render(<LeaveCard {...DAYS} leaveType={leaveType} />);
      expect(screen.getByText("09-07-2021 \n10:00 AM To 12:30 PM")).toBeTruthy();
      expect(screen.queryByText(/01-06-2021/)).toBeNull();
    },
  );

  it.each([
    ["text that is no date", "soon"],
    ["a number", 20210601],
    ["null", null],
    ["a month-first date", "06/31/2021"],
  ])("an unreadable date (%s) shows as nothing", (_case, value) => {
    render(<LeaveCard {...DAYS} startDate={value} endDate={value} />);
    expect(screen.getByText(" To ")).toBeTruthy();
  });

  it("shows any status as it came, and the resource under the row only when given", () => {
    const { rerender } = render(<LeaveCard {...DAYS} status="Rejected by HR" />);
    expect(screen.getByText("Rejected by HR")).toBeTruthy();
    expect(screen.queryByText("Meera Nair")).toBeNull();
    rerender(<LeaveCard {...DAYS} resource="Meera Nair" />);
    expect(screen.getByText("Meera Nair")).toBeTruthy();
  });

  it("an empty card draws without crashing", () => {
    render(<LeaveCard />);
    expect(screen.getByText(" \n To ")).toBeTruthy();
  });
});
