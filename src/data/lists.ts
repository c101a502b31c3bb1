import {
  fieldText,
  readFirstRow,
  type ActivityRecord,
  type CustomerProjectRecord,
  type CustomerProjectsHolder,
  type EmployeeProjectDetailRecord,
  type LeaveRecord,
  type UserProjectRecord,
} from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { useRead } from "./reads";
import { readList, useListLoad } from "./useListLoad";

export { readList, type ListLoad } from "./useListLoad";

/** The one failure notice of the lists of one's own activities, leaves and projects, and of a project's details. */
export const LIST_FAILED = "Failed to fetch the Projects";

const noticeFailure = () => showNotice(LIST_FAILED, "danger");

// The server pages the leaves by row start; the list only ever shows the first page.
const LEAVES_ROW_START = 0;

/** The signed-in user's activities. */
export function useOwnActivities() {
  const store = useUserStore();
  const email = fieldText(store.user[0]?.email_id);
  return useListLoad<ActivityRecord>(
    store,
    ["getActivities", email],
    () => ServerApi.getActivities(email),
    noticeFailure,
  );
}

/** The first page of the signed-in user's leaves. */
export function useOwnLeaves() {
  const store = useUserStore();
  const email = fieldText(store.user[0]?.email_id);
  return useListLoad<LeaveRecord>(
    store,
    ["getLeavesList", email, LEAVES_ROW_START],
    () => ServerApi.getLeavesList(email, LEAVES_ROW_START),
    noticeFailure,
  );
}

/** The projects of the signed-in user, asked for by its admin_id. */
export function useOwnProjects() {
  const store = useUserStore();
  const userId = fieldText(store.user[0]?.admin_id);
  return useListLoad<UserProjectRecord>(
    store,
    ["getEmployeeProjects", userId],
    () => ServerApi.getEmployeeProjects(userId),
    noticeFailure,
  );
}

/** One project's works; a failure is only logged, the empty message says enough. */
export function useProjectWorks(userId: unknown, projectName: unknown) {
  const store = useUserStore();
  return useListLoad<ActivityRecord>(
    store,
    ["getProjectWorks", fieldText(userId), fieldText(projectName)],
    () => ServerApi.getProjectWorks(fieldText(userId), fieldText(projectName)),
    (error) => console.log(`Failed to load the project works: ${String(error)}`),
  );
}

/**
 * The projects sit in the first element's `customer_projects`. An empty answer,
 * or a first element without the list, is a customer without projects.
 */
export function customerProjectRows(body: unknown): CustomerProjectRecord[] | null {
  if (!Array.isArray(body)) return null;
  if (body.length === 0) return [];
  const first: unknown = body[0];
  if (typeof first !== "object" || first === null || Array.isArray(first)) return null;
  const projects = (first as CustomerProjectsHolder).customer_projects;
  if (projects === undefined || projects === null) return [];
  return readList<CustomerProjectRecord>(projects);
}

type Id = string | number | null | undefined;

/** The one request of each administration list, with its arguments from the route. */
export const ADMIN_LIST_REQUESTS = {
  CustomerList: () => ServerApi.getCustomer(),
  CustomerProjectList: ({ customerId }: { customerId?: Id }) => ServerApi.getCustomerProjects(customerId ?? ""),
  ProjectList: () => ServerApi.getProjects(),
  EmployeeList: () => ServerApi.getEmployee(),
  // The server asks for the employee's admin_id under the name user_id.
  EmployeeProjectList: ({ details }: { details?: { admin_id?: Id } }) =>
    ServerApi.getProjectList(details?.admin_id ?? ""),
  RecentActivity: () => ServerApi.getRecentActivity(),
  RecentLeave: () => ServerApi.getEmployeeLeave(),
  PendingInvoice: () => ServerApi.getPendingInvoice(),
  ProjectRenew: () => ServerApi.getProjectRenew(),
  SupplierCost: () => ServerApi.getSupplierCost(),
  PaymentStatus: () => ServerApi.getPaymentstatus(),
};

/** An administration list: its request and reader as its settings say, its notices raised in order. */
export function useAdminList<T extends object>(
  key: readonly unknown[],
  request: () => Promise<unknown>,
  read: (body: unknown) => T[] | null,
  notices: readonly string[],
) {
  const store = useUserStore();
  return useListLoad<T>(
    store,
    ["admin", ...key],
    request,
    () => notices.forEach((message) => showNotice(message, "danger")),
    read,
  );
}

/**
 * The details of one employee's project, asked for once per opening. An empty
 * list is a project without details; anything but a list is a failure. Until
 * the answer comes, the details last kept for that project are drawn.
 */
export function useEmployeeProjectDetails(
  details: { user_id?: Id; project_id?: Id } | undefined,
): EmployeeProjectDetailRecord | null {
  const store = useUserStore();
  const userId = details?.user_id ?? "";
  const projectId = details?.project_id ?? "";
  const read = useRead<EmployeeProjectDetailRecord | null>(
    store,
    ["getEmployeeProjectDetails", userId, projectId],
    async () => {
      const body = await ServerApi.getEmployeeProjectDetails(userId, projectId);
      if (!Array.isArray(body)) throw new Error("the answer is not a list");
      return readFirstRow<EmployeeProjectDetailRecord>(body) ?? null;
    },
    noticeFailure,
  );
  return read.data ?? null;
}
