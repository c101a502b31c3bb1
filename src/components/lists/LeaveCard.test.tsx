import { render, screen } from "@testing-library/react-native";

import { contrastRatio } from "../../theme/contrastExceptions";
import { Icons } from "../../theme/Images";
import { Colors } from "../../theme/Palette";
import { LeaveCard, leaveLabel, type LeaveCardProps } from "./LeaveCard";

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

  // The dates of a leave are calendar days: an ISO time gives its day as
  // written, in every zone the device may be in.
  it.each([
    ["midnight UTC", "2021-06-01T00:00:00Z", "2021-06-03T00:00:00Z", "2021-07-09T00:00:00Z"],
    ["noon UTC", "2021-06-01T12:00:00Z", "2021-06-03T12:00:00Z", "2021-07-09T12:00:00Z"],
    ["offsets far from UTC", "2021-06-01T23:30:00-11:00", "2021-06-03T00:15:00+14:00", "2021-07-09T23:59:59-12:00"],
  ])("ISO times at %s show the days as the server wrote them", (_case, startDate, endDate, hourDate) => {
    const { rerender } = render(<LeaveCard {...DAYS} startDate={startDate} endDate={endDate} />);
    expect(screen.getByText("01-06-2021 To 03-06-2021")).toBeTruthy();
    rerender(<LeaveCard {...DAYS} leaveType="Hours" hourDate={hourDate} />);
    expect(screen.getByText("09-07-2021 \n10:00 AM To 12:30 PM")).toBeTruthy();
  });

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

  // Each state its own picture and tint, the word beside it; a text the app does not know claims nothing.
  it.each([
    ["Approved", "a tick", Icons.leaveListVerify, Colors.statusDone],
    ["Rejected", "a cross", Icons.statusRefused, Colors.statusRefused],
    ["Pending", "a clock", Icons.statusWaiting, Colors.statusWaiting],
    ["Rejected by HR", "an empty ring", Icons.statusUnknown, Colors.statusUnknown],
    ["approved", "an empty ring", Icons.statusUnknown, Colors.statusUnknown],
  ])("status %p shows %s in its own colour, beside the word", (status, _shape, icon, colour) => {
    render(<LeaveCard {...DAYS} status={status} />);
    const mark = screen.getByTestId("status-mark");
    expect({ icon: mark.props.source, colour: mark.props.tintColor }).toEqual({ icon, colour });
    expect(contrastRatio(colour, Colors.surface)).toBeGreaterThanOrEqual(3);
    expect(screen.getByText(status)).toBeTruthy();
    expect(mark.props.accessibilityLabel).toBeUndefined();
  });

  it("a card with no status shows the empty ring", () => {
    render(<LeaveCard {...DAYS} status={null} />);
    expect(screen.getByTestId("status-mark").props.source).toBe(Icons.statusUnknown);
  });

  it("an empty card draws without crashing", () => {
    render(<LeaveCard />);
    expect(screen.getByText(" \n To ")).toBeTruthy();
  });
});

describe("leaveLabel, the row read as one item", () => {
  it.each<[string, LeaveCardProps, string]>([
    ["a days leave", DAYS, "Leave of 3 days, from 01-06-2021 to 03-06-2021, Family wedding, status Approved"],
    [
      "one day",
      { ...DAYS, leaveCount: "1" },
      "Leave of 1 day, from 01-06-2021 to 03-06-2021, Family wedding, status Approved",
    ],
    [
      "an hours leave",
      { ...DAYS, leaveType: "Hours", leaveCount: 2 },
      "Leave of 2 hours, on 09-07-2021 from 10:00 AM to 12:30 PM, Family wedding, status Approved",
    ],
    [
      "someone's leave in the firm-wide list",
      { ...DAYS, resource: "Meera Nair" },
      "Meera Nair, Leave of 3 days, from 01-06-2021 to 03-06-2021, Family wedding, status Approved",
    ],
    [
      "no count and no last day",
      { ...DAYS, leaveCount: "", endDate: "soon" },
      "Leave, from 01-06-2021, Family wedding, status Approved",
    ],
    ["nothing at all", {}, "Leave"],
  ])("%s", (_case, card, expected) => {
    expect(leaveLabel(card)).toBe(expected);
  });
});
