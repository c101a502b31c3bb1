import type { AttendanceRecord } from "../../api/records";
import { attendanceLabel } from "./AttendanceCard";

const NOW = new Date(2021, 5, 8, 12, 0);
const DAY: AttendanceRecord = {
  chk_date: "07-06-2021",
  in_time: "09:00 AM",
  out_time: "06:00 PM",
  first_name: "Rahul",
};

describe("attendanceLabel, the row read as one item", () => {
  it.each<[string, AttendanceRecord, boolean, string]>([
    ["an employee's past day", DAY, false, "07-06-2021, Start Time 09:00 AM, End Time 06:00 PM"],
    [
      "an administrator's view names whose it is",
      DAY,
      true,
      "07-06-2021, Rahul, Start Time 09:00 AM, End Time 06:00 PM",
    ],
    [
      "today, not yet checked out",
      { ...DAY, chk_date: "08-06-2021", out_time: "" },
      false,
      "Today, 08-06-2021, Start Time 09:00 AM",
    ],
  ])("%s", (_case, record, showName, expected) => {
    expect(attendanceLabel(record, showName, NOW)).toBe(expected);
  });
});
