import type {
  ActivityRecord,
  CustomerProjectRecord,
  CustomerRecord,
  EmployeeProjectRecord,
  EmployeeRecord,
  InvoiceRecord,
  LeaveRecord,
  PaymentStatusRecord,
  ProjectRecord,
  RenewalRecord,
  SupplierCostRecord,
} from "../../api/records";
import { ADMIN_LIST_REQUESTS, customerProjectRows, readList } from "../../data/lists";
import { MAIN_ROUTES, type MainStackParamList } from "../../shell/routes";
import type { AdminListSettings } from "./AdminListScreen";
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
} from "./adminRows";

export const ADMIN_MESSAGES = {
  projectsFailed: "Failed to fetch the Projects",
  detailsFailed: "Failed to fetch the Details",
  // The app's one empty text for lists that have loaded and hold nothing.
  empty: "You have not done any activity yet",
} as const;

const failed = [ADMIN_MESSAGES.projectsFailed] as const;
const shared = { emptyText: ADMIN_MESSAGES.empty, refreshable: true, notices: failed };

function list<R extends keyof MainStackParamList, T extends object>(
  settings: AdminListSettings<R, T>,
): AdminListSettings<R, T> {
  return settings;
}

export const ADMIN_LISTS = {
  CustomerList: list<"CustomerList", CustomerRecord>({
    ...shared,
    title: MAIN_ROUTES.CustomerList.title,
    request: ADMIN_LIST_REQUESTS.CustomerList,
    rows: readList,
    renderRow: customerRow,
    keyField: "id",
    loadingText: "Loading Customer List ...",
  }),
  CustomerProjectList: list<"CustomerProjectList", CustomerProjectRecord>({
    ...shared,
    title: MAIN_ROUTES.CustomerProjectList.title,
    request: ADMIN_LIST_REQUESTS.CustomerProjectList,
    rows: customerProjectRows,
    renderRow: customerProjectRow,
    keyField: "id",
    loadingText: "Loading Customer Project List ...",
  }),
  ProjectList: list<"ProjectList", ProjectRecord>({
    ...shared,
    title: MAIN_ROUTES.ProjectList.title,
    request: ADMIN_LIST_REQUESTS.ProjectList,
    rows: readList,
    renderRow: projectRow,
    keyField: "project_id",
    loadingText: "Loading Project List ...",
    // Loaded once on opening: to ask again the user opens the screen anew.
    refreshable: false,
    notices: [ADMIN_MESSAGES.projectsFailed, ADMIN_MESSAGES.detailsFailed],
  }),
  EmployeeList: list<"EmployeeList", EmployeeRecord>({
    ...shared,
    title: MAIN_ROUTES.EmployeeList.title,
    request: ADMIN_LIST_REQUESTS.EmployeeList,
    rows: readList,
    renderRow: employeeRow,
    keyField: "user_id",
    loadingText: "Loading Employee List ...",
  }),
  EmployeeProjectList: list<"EmployeeProjectList", EmployeeProjectRecord>({
    ...shared,
    title: MAIN_ROUTES.EmployeeProjectList.title,
    request: ADMIN_LIST_REQUESTS.EmployeeProjectList,
    rows: readList,
    renderRow: employeeProjectRow,
    keyField: "admin_id",
    loadingText: "Loading Project List ...",
  }),
  RecentActivity: list<"RecentActivity", ActivityRecord>({
    ...shared,
    title: MAIN_ROUTES.RecentActivity.title,
    request: ADMIN_LIST_REQUESTS.RecentActivity,
    rows: readList,
    renderRow: recentActivityRow,
    rowLabel: recentActivityLabel,
    keyField: "id",
    loadingText: "Loading activity list ...",
  }),
  RecentLeave: list<"RecentLeave", LeaveRecord>({
    ...shared,
    title: MAIN_ROUTES.RecentLeave.title,
    request: ADMIN_LIST_REQUESTS.RecentLeave,
    rows: readList,
    renderRow: recentLeaveRow,
    rowLabel: recentLeaveLabel,
    keyField: "lev_id",
    loadingText: "Loading leave list ...",
  }),
  PendingInvoice: list<"PendingInvoice", InvoiceRecord>({
    ...shared,
    title: MAIN_ROUTES.PendingInvoice.title,
    request: ADMIN_LIST_REQUESTS.PendingInvoice,
    rows: readList,
    renderRow: invoiceRow,
    rowLabel: invoiceLabel,
    keyField: "invoice_id",
    loadingText: "Loading pending invoice...",
  }),
  ProjectRenew: list<"ProjectRenew", RenewalRecord>({
    ...shared,
    title: MAIN_ROUTES.ProjectRenew.title,
    request: ADMIN_LIST_REQUESTS.ProjectRenew,
    rows: readList,
    renderRow: renewalRow,
    rowLabel: renewalLabel,
    keyField: "project_id",
    loadingText: "Loading Project Renew...",
  }),
  SupplierCost: list<"SupplierCost", SupplierCostRecord>({
    ...shared,
    title: MAIN_ROUTES.SupplierCost.title,
    request: ADMIN_LIST_REQUESTS.SupplierCost,
    rows: readList,
    renderRow: supplierRow,
    rowLabel: supplierLabel,
    keyField: null,
    loadingText: "Loading Supplier Cost list...",
  }),
  PaymentStatus: list<"PaymentStatus", PaymentStatusRecord>({
    ...shared,
    title: MAIN_ROUTES.PaymentStatus.title,
    request: ADMIN_LIST_REQUESTS.PaymentStatus,
    rows: readList,
    renderRow: paymentRow,
    rowLabel: paymentLabel,
    keyField: "project_id",
    loadingText: "Loading Payment Status.....",
  }),
};

export type AdminListRoute = keyof typeof ADMIN_LISTS;
