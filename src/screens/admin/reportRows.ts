import type {
  CustomerProjectRecord,
  InvoiceRecord,
  PaymentStatusRecord,
  ProjectRecord,
  RenewalRecord,
  SupplierCostRecord,
} from "../../api/records";
import { fieldText } from "../../api/records";
import type { SummaryCardProps } from "../../components/cards/SummaryCard";
import { Icons } from "../../theme/Images";

// The labels differ in their spacing on purpose; they are shown exactly so.
export const SUMMARY_LABELS = {
  client: "Client: ",
  clientTight: "Client:",
  refNo: "Ref No: ",
  resourceTight: "Resource:",
  resource: "Resource: ",
  startDate: "StartDate:",
  name: "Name:",
  type: "Type:",
  supplier: "Supplier: ",
  hour: "Hour: ",
} as const;

const L = SUMMARY_LABELS;
const t = fieldText;

export type Summary = Omit<SummaryCardProps, "image">;

export function invoiceSummary(row: InvoiceRecord): Summary {
  return {
    title: t(row.project),
    lines: [L.client + t(row.client), L.refNo + t(row.ref_no)],
    side: t(row.satrt_date),
  };
}

export function renewalSummary(row: RenewalRecord): Summary {
  return {
    title: t(row.name),
    lines: [L.client + t(row.client), t(row.type), L.resourceTight + t(row.resource), L.startDate + t(row.satrt_date)],
    status: { text: t(row.status), heavy: true },
  };
}

export function supplierSummary(row: SupplierCostRecord): Summary {
  return {
    title: L.name + t(row.name),
    lines: [L.type + t(row.type), L.client + t(row.client), L.resource + t(row.resource), L.supplier + t(row.supplier)],
    side: t(row.satrt_date),
  };
}

export function paymentSummary(row: PaymentStatusRecord): Summary {
  return { title: t(row.project_name), status: { text: t(row.Paymentstatus), heavy: false } };
}

export function customerProjectSummary(row: CustomerProjectRecord): Summary {
  return {
    title: t(row.project_name),
    lines: [t(row.project_type), L.resource + t(row.resource), L.hour + t(row.project_hours)],
    status: { text: t(row.project_status), heavy: true },
  };
}

export function projectSummary(row: ProjectRecord): Summary {
  return {
    title: t(row.name),
    lines: [t(row.type), L.clientTight + t(row.client), L.hour + t(row.totalhours)],
    status: { text: t(row.status), heavy: true },
  };
}

/** Every report row and project summary shows the project picture. */
export const SUMMARY_IMAGE = Icons.activityList;
