import type { CountsRecord } from "../../api/records";
import { reaches, type MainStackParamList } from "../../shell/routes";
import type { ColorName } from "../../theme/Palette";

export type Tile = {
  title: string;
  toPage: keyof MainStackParamList;
  count?: keyof CountsRecord;
  /** Which counts answer the tile's figure and spinner follow. */
  counts: "firm" | "personal";
  menuColor: ColorName;
  disabled?: true;
};

// The tiles of the administration screens, in the order they are shown; a
// role sees those of the screens the route table leads it to.
const STAFF_ROWS: Tile[][] = [
  [
    {
      title: "Customers",
      toPage: "CustomerList",
      count: "totalCustomer",
      counts: "firm",
      menuColor: "primaryDark",
    },
    {
      title: "Pending Invoice",
      toPage: "PendingInvoice",
      count: "pendinginvoice",
      counts: "firm",
      menuColor: "primary",
    },
    { title: "Projects", toPage: "ProjectList", count: "totalProjects", counts: "firm", menuColor: "primaryDark" },
  ],
  [
    {
      title: "Project Renew",
      toPage: "ProjectRenew",
      count: "projectrenew",
      counts: "firm",
      menuColor: "primary",
    },
    { title: "Supplier Cost", toPage: "SupplierCost", counts: "firm", menuColor: "primaryDark", disabled: true },
    {
      title: "Payment Status",
      toPage: "PaymentStatus",
      count: "paymentstatus",
      counts: "firm",
      menuColor: "primary",
    },
  ],
  [
    {
      title: "Recent Activity",
      toPage: "RecentActivity",
      count: "recentActivity",
      counts: "firm",
      menuColor: "primaryDark",
    },
    { title: "Recent Leaves", toPage: "RecentLeave", count: "recentleaves", counts: "firm", menuColor: "primary" },
    { title: "Employees", toPage: "EmployeeList", count: "Employee", counts: "firm", menuColor: "primaryDark" },
  ],
];

const EMPLOYEE_ROW: Tile[] = [
  { title: "Leaves", toPage: "ListLeave", count: "leaveCount", counts: "personal", menuColor: "primary" },
  {
    title: "Activities",
    toPage: "ListActivity",
    count: "activityCount",
    counts: "personal",
    menuColor: "primaryDark",
  },
  { title: "Projects", toPage: "ListProjects", count: "projectCount", counts: "personal", menuColor: "primary" },
];

/** The tile rows a role sees; roles are matched by exact text. */
export function tileRows(logintype: string): Tile[][] {
  if (logintype === "Employee") return [EMPLOYEE_ROW];
  return STAFF_ROWS.map((row) => row.filter((tile) => reaches(logintype, tile.toPage))).filter((row) => row.length > 0);
}
