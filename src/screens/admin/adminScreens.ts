import { ImageView } from "../../components/pickers/ImageView";
import { InputModal } from "../../components/pickers/InputModal";
import { SelectItem } from "../../components/pickers/SelectItem";
import type { ScreenTable } from "../../shell/screenTable";
import { adminListScreen } from "./AdminListScreen";
import { ADMIN_LISTS } from "./adminLists";
import { CustomerDetails } from "./CustomerDetails";
import { CustomerProjectDetails } from "./CustomerProjectDetails";
import { EmployeProjectDetails } from "./EmployeProjectDetails";
import { ProjectListDetails } from "./ProjectListDetails";

/** The administration lists and details, and the modal pickers. */
export const adminScreens: ScreenTable = {
  main: {
    CustomerList: adminListScreen(ADMIN_LISTS.CustomerList),
    CustomerDetails,
    CustomerProjectList: adminListScreen(ADMIN_LISTS.CustomerProjectList),
    CustomerProjectDetails,
    ProjectList: adminListScreen(ADMIN_LISTS.ProjectList),
    ProjectListDetails,
    EmployeeList: adminListScreen(ADMIN_LISTS.EmployeeList),
    EmployeeProjectList: adminListScreen(ADMIN_LISTS.EmployeeProjectList),
    EmployeProjectDetails,
    RecentActivity: adminListScreen(ADMIN_LISTS.RecentActivity),
    RecentLeave: adminListScreen(ADMIN_LISTS.RecentLeave),
    PendingInvoice: adminListScreen(ADMIN_LISTS.PendingInvoice),
    ProjectRenew: adminListScreen(ADMIN_LISTS.ProjectRenew),
    SupplierCost: adminListScreen(ADMIN_LISTS.SupplierCost),
    PaymentStatus: adminListScreen(ADMIN_LISTS.PaymentStatus),
  },
  modals: { SelectItem, InputModal, ImageView },
};
