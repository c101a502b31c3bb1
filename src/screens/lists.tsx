import { fieldText } from "../api/records";
import type { ActivityRecord, LeaveRecord, UserProjectRecord } from "../api/records";
import { ActivityCard, activityCardInputs, activityLabel } from "../components/lists/ActivityCard";
import { LeaveCard, leaveCardInputs } from "../components/lists/LeaveCard";
import { ListLink } from "../components/lists/ListLink";
import { ProjectCard } from "../components/lists/ProjectCard";
import { customerProjectRows, LIST_FAILED, listRequest, readList } from "../data/lists";
import { MAIN_ROUTES, type MainRoute } from "../shell/routes";
import { Icons } from "../theme/Images";
import {
  customerProjectRow,
  customerRow,
  employeeProjectRow,
  employeeRow,
  invoiceLabel,
  invoiceRow,
  paymentLabel,
  paymentRow,
  projectRow,
  recentActivityLabel,
  recentActivityRow,
  recentLeaveLabel,
  recentLeaveRow,
  renewalLabel,
  renewalRow,
  supplierLabel,
  supplierRow,
} from "./admin/adminRows";
import { useTakeAway } from "../data/takeAway";
import { ACTIVITY_EXPORT, LEAVE_EXPORT, leaveEventFile, leaveTime } from "./exports";
import type { ListEntry } from "./ListScreen";

// The app's one empty text for lists that have loaded and hold nothing.
const EMPTY = "You have not done any activity yet";

/** The activity history's way to the same rows by week. */
export const MY_WEEK_LINK = "My week";

export const LIST_LEAVE_MESSAGES = { loading: "Loading leave list ...", empty: EMPTY, failed: LIST_FAILED } as const;
export const LIST_ACTIVITY_MESSAGES = {
  loading: "Loading activity list ...",
  empty: EMPTY,
  failed: LIST_FAILED,
} as const;
export const LIST_PROJECTS_MESSAGES = {
  loading: "Loading project list ...",
  empty: EMPTY,
  failed: LIST_FAILED,
} as const;
export const PROJECT_WORKS_MESSAGES = {
  loading: "Loading project works ...",
  empty: "You have not done any projects",
} as const;
export const ADMIN_MESSAGES = {
  projectsFailed: "Failed to fetch the Projects",
  detailsFailed: "Failed to fetch the Details",
  empty: EMPTY,
} as const;

// The server pages the leaves by row start; the list only ever shows the first page.
const LEAVES_ROW_START = 0;

type TitledRoute = {
  [R in MainRoute]: (typeof MAIN_ROUTES)[R] extends { readonly title: string } ? R : never;
}[MainRoute];
const TITLES: { readonly [R in TitledRoute]: { readonly title: string } } = MAIN_ROUTES;

/** A route's entry, headed by the route's own title. */
function list<R extends TitledRoute, T extends object>(
  route: R,
  // The rows' type is the row renderer's: a reader of any rows fits it.
  entry: Omit<ListEntry<R, T>, "route" | "title" | "rows"> & { rows: (body: unknown) => NoInfer<T>[] | null },
): ListEntry<R, T> {
  return { route, title: TITLES[route].title, ...entry };
}

/** An activity row as its card shows it; the lists that show everyone's also pass the name. */
function activityCardOf(row: ActivityRecord) {
  return <ActivityCard {...activityCardInputs(row)} />;
}

/** An own activity row read as one item. */
function activityLabelOf(row: ActivityRecord) {
  return activityLabel(activityCardInputs(row));
}

/** One of the user's own leaves, which they can add to their calendar. */
function OwnLeaveCard({ row }: { row: LeaveRecord }) {
  const { take } = useTakeAway();
  const file = () => leaveEventFile(row)!;
  return <LeaveCard {...leaveCardInputs(row)} onAddToCalendar={leaveTime(row) ? () => void take(file) : undefined} />;
}

const own = { rows: readList, refreshable: true, emptyText: EMPTY, notices: [LIST_FAILED] } as const;
const admin = {
  refreshable: true,
  emptyText: ADMIN_MESSAGES.empty,
  notices: [ADMIN_MESSAGES.projectsFailed],
  testID: "admin-list",
} as const;

/**
 * Every list screen, one entry per route: what it asks of the server, how it
 * reads the answer, how it draws a row and what it says. A route whose screen
 * is "listScreen" in the route table is drawn from its entry here. An entry's
 * rows are kept under its request, so two entries sending the same request
 * must read it alike.
 */
export const LIST_TABLE = {
  ListLeave: list("ListLeave", {
    ...own,
    request: (_params, user) => listRequest("getLeavesList", fieldText(user?.email_id), LEAVES_ROW_START),
    // Each card holds its "Add to calendar" button, so a row is not read as one item.
    renderRow: (row: LeaveRecord) => <OwnLeaveCard row={row} />,
    keyField: "lev_id",
    loadingText: LIST_LEAVE_MESSAGES.loading,
    exportAs: LEAVE_EXPORT,
  }),
  ListActivity: list("ListActivity", {
    ...own,
    request: (_params, user) => listRequest("getActivities", fieldText(user?.email_id)),
    lead: (navigation) => (
      <ListLink
        label={MY_WEEK_LINK}
        hint="Hours by day and by project"
        onPress={() => navigation.navigate("MyWeek")}
        testID="my-week-link"
      />
    ),
    renderRow: activityCardOf,
    rowLabel: activityLabelOf,
    keyField: "id",
    loadingText: LIST_ACTIVITY_MESSAGES.loading,
    exportAs: ACTIVITY_EXPORT,
  }),
  ListProjects: list("ListProjects", {
    ...own,
    // The projects are asked for by the user's admin_id.
    request: (_params, user) => listRequest("getEmployeeProjects", fieldText(user?.admin_id)),
    renderRow: (row: UserProjectRecord, navigation, user) => (
      <ProjectCard
        icon={Icons.activityList}
        title={row.project}
        onView={() => navigation.navigate("ProjectListView", { projectName: row.project, userId: user?.admin_id })}
      />
    ),
    keyField: "id",
    loadingText: LIST_PROJECTS_MESSAGES.loading,
  }),
  ProjectListView: list("ProjectListView", {
    ...own,
    request: ({ userId, projectName }) => listRequest("getProjectWorks", fieldText(userId), fieldText(projectName)),
    renderRow: activityCardOf,
    rowLabel: activityLabelOf,
    keyField: "id",
    loadingText: PROJECT_WORKS_MESSAGES.loading,
    emptyText: PROJECT_WORKS_MESSAGES.empty,
    // A failure is only logged, the empty message says enough.
    notices: [],
    log: "Failed to load the project works",
  }),
  CustomerList: list("CustomerList", {
    ...admin,
    request: () => listRequest("getCustomer"),
    rows: readList,
    renderRow: customerRow,
    keyField: "id",
    loadingText: "Loading Customer List ...",
  }),
  CustomerProjectList: list("CustomerProjectList", {
    ...admin,
    request: ({ customerId }) => listRequest("getCustomerProjects", customerId ?? ""),
    rows: customerProjectRows,
    renderRow: customerProjectRow,
    keyField: "id",
    loadingText: "Loading Customer Project List ...",
  }),
  ProjectList: list("ProjectList", {
    ...admin,
    request: () => listRequest("getProjects"),
    rows: readList,
    renderRow: projectRow,
    keyField: "project_id",
    loadingText: "Loading Project List ...",
    // Loaded once on opening: to ask again the user opens the screen anew.
    refreshable: false,
    notices: [ADMIN_MESSAGES.projectsFailed, ADMIN_MESSAGES.detailsFailed],
  }),
  EmployeeList: list("EmployeeList", {
    ...admin,
    request: () => listRequest("getEmployee"),
    rows: readList,
    renderRow: employeeRow,
    keyField: "user_id",
    loadingText: "Loading Employee List ...",
  }),
  EmployeeProjectList: list("EmployeeProjectList", {
    ...admin,
    // The server asks for the employee's admin_id under the name user_id.
    request: ({ details }) => listRequest("getProjectList", details?.admin_id ?? ""),
    rows: readList,
    renderRow: employeeProjectRow,
    keyField: "admin_id",
    loadingText: "Loading Project List ...",
  }),
  RecentActivity: list("RecentActivity", {
    ...admin,
    request: () => listRequest("getRecentActivity"),
    rows: readList,
    renderRow: recentActivityRow,
    rowLabel: recentActivityLabel,
    keyField: "id",
    loadingText: "Loading activity list ...",
  }),
  RecentLeave: list("RecentLeave", {
    ...admin,
    request: () => listRequest("getEmployeeLeave"),
    rows: readList,
    renderRow: recentLeaveRow,
    rowLabel: recentLeaveLabel,
    keyField: "lev_id",
    loadingText: "Loading leave list ...",
  }),
  PendingInvoice: list("PendingInvoice", {
    ...admin,
    request: () => listRequest("getPendingInvoice"),
    rows: readList,
    renderRow: invoiceRow,
    rowLabel: invoiceLabel,
    keyField: "invoice_id",
    loadingText: "Loading pending invoice...",
  }),
  ProjectRenew: list("ProjectRenew", {
    ...admin,
    request: () => listRequest("getProjectRenew"),
    rows: readList,
    renderRow: renewalRow,
    rowLabel: renewalLabel,
    keyField: "project_id",
    loadingText: "Loading Project Renew...",
  }),
  SupplierCost: list("SupplierCost", {
    ...admin,
    request: () => listRequest("getSupplierCost"),
    rows: readList,
    renderRow: supplierRow,
    rowLabel: supplierLabel,
    keyField: null,
    loadingText: "Loading Supplier Cost list...",
  }),
  PaymentStatus: list("PaymentStatus", {
    ...admin,
    request: () => listRequest("getPaymentstatus"),
    rows: readList,
    renderRow: paymentRow,
    rowLabel: paymentLabel,
    keyField: "project_id",
    loadingText: "Loading Payment Status.....",
  }),
};

export type ListRoute = keyof typeof LIST_TABLE;

// An entry filed under another route than its own fails here.
LIST_TABLE satisfies { readonly [R in ListRoute]: { readonly route: R } };
