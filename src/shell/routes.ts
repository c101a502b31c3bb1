import type { NavigatorScreenParams } from "@react-navigation/native";
import type { ImageSourcePropType, KeyboardTypeOptions } from "react-native";

import type {
  CustomerProjectRecord,
  CustomerRecord,
  EmployeeProjectRecord,
  EmployeeRecord,
  Field,
  ProjectRecord,
} from "../api/records";

export type HomeTabParamList = {
  Dashboard: undefined;
  AddLeaves: undefined;
  AddActivities: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  IntroScreen: undefined;
  Login: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  CheckInOut: undefined;
  AddLeaves: undefined;
  ListLeave: undefined;
  ListActivity: undefined;
  AddActivities: undefined;
  ListProjects: undefined;
  ListAttendance: undefined;
  ProjectListView: { projectName: Field | undefined; userId: Field | undefined };
  ProjectList: undefined;
  CustomerList: undefined;
  CustomerDetails: { details: CustomerRecord };
  EmployeeList: undefined;
  ProjectListDetails: { details: ProjectRecord };
  EmployeeProjectList: { details: EmployeeRecord };
  EmployeProjectDetails: { details: EmployeeProjectRecord };
  CustomerProjectList: { customerId: Field | undefined };
  CustomerProjectDetails: { details: CustomerProjectRecord };
  RecentActivity: undefined;
  RecentLeave: undefined;
  PendingInvoice: undefined;
  PaymentStatus: undefined;
  SupplierCost: undefined;
  ProjectRenew: undefined;
};

export type PickerItem = Record<string, unknown>;

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  SelectItem:
    | {
        onSelect?: (item: PickerItem) => void;
        selected?: PickerItem;
        title?: string;
        data?: PickerItem[];
        idField?: string;
        nameField?: string;
        icon?: ImageSourcePropType;
        subName?: string;
        searchEnabled?: boolean;
      }
    | undefined;
  InputModal:
    | {
        onSelect?: (text: string) => void;
        title?: string;
        value?: string;
        placeholder?: string;
        keyboardType?: KeyboardTypeOptions;
      }
    | undefined;
  ImageView: { images?: { url: string }[] } | undefined;
};

/** Every full screen, in the order the main stack declares them. */
export const MAIN_ROUTES = [
  "IntroScreen",
  "Login",
  "Home",
  "CheckInOut",
  "AddLeaves",
  "ListLeave",
  "ListActivity",
  "AddActivities",
  "ListProjects",
  "ListAttendance",
  "ProjectListView",
  "ProjectList",
  "CustomerList",
  "CustomerDetails",
  "EmployeeList",
  "ProjectListDetails",
  "EmployeeProjectList",
  "EmployeProjectDetails",
  "CustomerProjectList",
  "CustomerProjectDetails",
  "RecentActivity",
  "RecentLeave",
  "PendingInvoice",
  "PaymentStatus",
  "SupplierCost",
  "ProjectRenew",
] as const satisfies readonly (keyof MainStackParamList)[];

export const HOME_TABS = [
  "Dashboard",
  "AddLeaves",
  "AddActivities",
  "Profile",
] as const satisfies readonly (keyof HomeTabParamList)[];
