import {
  readFirstRow,
  type CustomerProjectRecord,
  type CustomerProjectsHolder,
  type EmployeeProjectDetailRecord,
  type UserRecord,
} from "../api/records";
import { ServerApi, type ServerApiClient } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { useRead } from "./reads";
import { readList, useListLoad, type ListLoad } from "./useListLoad";

export { readList, type ListLoad } from "./useListLoad";

/** The one failure notice of the lists of one's own activities, leaves and projects, and of a project's details. */
export const LIST_FAILED = "Failed to fetch the Projects";

const noticeFailure = () => showNotice(LIST_FAILED, "danger");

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

type Operation = Exclude<keyof ServerApiClient, "forgotPassword">;

/** One list's request: the operation with its arguments, which are also what its rows are kept under. */
export type ListRequest = { readonly key: readonly unknown[]; readonly send: () => Promise<unknown> };

/** The request of operation `name` with `args`, as a list entry names it. */
export function listRequest<N extends Operation>(name: N, ...args: Parameters<ServerApiClient[N]>): ListRequest {
  const send = ServerApi[name] as (...values: typeof args) => Promise<unknown>;
  return { key: [name, ...args], send: () => send(...args) };
}

/** What sets one list's load apart: its request for the signed-in user, its reader, what a failure tells. */
export type ListSource<T extends object> = {
  request: (user: UserRecord | undefined) => ListRequest;
  /** The rows of an answer, or null when the answer is not one. */
  rows: (body: unknown) => T[] | null;
  /** Raised in this order when a load fails. */
  notices: readonly string[];
  /** Written to the console when a load fails, for a list whose failure raises no notice. */
  log?: string;
};

/** Any list of the list table: its request sent for the signed-in user, its failure told as it says. */
export function useList<T extends object>({ request, rows, notices, log }: ListSource<T>): ListLoad<T> {
  const store = useUserStore();
  const { key, send } = request(store.user[0]);
  return useListLoad<T>(
    store,
    key,
    send,
    (error) => {
      if (log !== undefined) console.log(`${log}: ${String(error)}`);
      notices.forEach((message) => showNotice(message, "danger"));
    },
    rows,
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
