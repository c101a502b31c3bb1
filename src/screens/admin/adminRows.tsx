import type { ImageSourcePropType } from "react-native";

import type {
  ActivityRecord,
  CustomerProjectRecord,
  CustomerRecord,
  EmployeeProjectRecord,
  EmployeeRecord,
  Field,
  InvoiceRecord,
  LeaveRecord,
  PaymentStatusRecord,
  ProjectRecord,
  RenewalRecord,
  SupplierCostRecord,
} from "../../api/records";
import { fieldText } from "../../api/records";
import { ActivityCard, activityCardInputs, activityLabel } from "../../components/lists/ActivityCard";
import { LeaveCard, leaveCardInputs, leaveLabel } from "../../components/lists/LeaveCard";
import { ProjectCard } from "../../components/lists/ProjectCard";
import { SummaryCard, summaryLabel } from "../../components/cards/SummaryCard";
import type { MainStackParamList } from "../../shell/routes";
import { Icons } from "../../theme/Images";
import {
  invoiceSummary,
  paymentSummary,
  renewalSummary,
  SUMMARY_IMAGE,
  supplierSummary,
  type Summary,
} from "./reportRows";

type DetailsRoute = {
  [R in keyof MainStackParamList]: MainStackParamList[R] extends { details: object } ? R : never;
}[keyof MainStackParamList];

/** Any main-stack screen's navigation can open a row's details. */
type RowNavigation = {
  navigate<R extends keyof MainStackParamList>(...args: [screen: R, params: MainStackParamList[R]]): void;
};

/** A named row whose "View" opens `toPage` with the whole row as `details`. */
function projectCardRow<T extends object, R extends DetailsRoute>(
  icon: ImageSourcePropType,
  title: (row: T) => Field | undefined,
  toPage: R,
) {
  function render(row: T, navigation: RowNavigation) {
    return (
      <ProjectCard
        icon={icon}
        title={fieldText(title(row))}
        onView={() => navigation.navigate(toPage, { details: row })}
      />
    );
  }
  return render;
}

function summaryRow<T extends object>(summary: (row: T) => Summary) {
  function render(row: T) {
    return <SummaryCard image={SUMMARY_IMAGE} {...summary(row)} />;
  }
  return render;
}

function summaryRowLabel<T extends object>(summary: (row: T) => Summary) {
  return (row: T) => summaryLabel(summary(row));
}

export const customerRow = projectCardRow<CustomerRecord, "CustomerDetails">(
  Icons.profileold,
  (row) => row.customer,
  "CustomerDetails",
);

export const customerProjectRow = projectCardRow<CustomerProjectRecord, "CustomerProjectDetails">(
  Icons.activityList,
  (row) => row.project_name,
  "CustomerProjectDetails",
);

export const projectRow = projectCardRow<ProjectRecord, "ProjectListDetails">(
  Icons.activityList,
  (row) => row.name,
  "ProjectListDetails",
);

export const employeeRow = projectCardRow<EmployeeRecord, "EmployeeProjectList">(
  Icons.profileold,
  (row) => row.first_name,
  "EmployeeProjectList",
);

export const employeeProjectRow = projectCardRow<EmployeeProjectRecord, "EmployeProjectDetails">(
  Icons.activityList,
  (row) => row.project,
  "EmployeProjectDetails",
);

export function recentActivityRow(row: ActivityRecord) {
  return <ActivityCard {...activityCardInputs(row)} first_name={row.first_name} />;
}

export function recentActivityLabel(row: ActivityRecord) {
  return activityLabel({ ...activityCardInputs(row), first_name: row.first_name });
}

export function recentLeaveRow(row: LeaveRecord) {
  return <LeaveCard {...leaveCardInputs(row)} resource={row.resource} />;
}

export function recentLeaveLabel(row: LeaveRecord) {
  return leaveLabel({ ...leaveCardInputs(row), resource: row.resource });
}

export const invoiceRow = summaryRow<InvoiceRecord>(invoiceSummary);
export const renewalRow = summaryRow<RenewalRecord>(renewalSummary);
export const supplierRow = summaryRow<SupplierCostRecord>(supplierSummary);
export const paymentRow = summaryRow<PaymentStatusRecord>(paymentSummary);

export const invoiceLabel = summaryRowLabel<InvoiceRecord>(invoiceSummary);
export const renewalLabel = summaryRowLabel<RenewalRecord>(renewalSummary);
export const supplierLabel = summaryRowLabel<SupplierCostRecord>(supplierSummary);
export const paymentLabel = summaryRowLabel<PaymentStatusRecord>(paymentSummary);
