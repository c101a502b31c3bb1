import type { UserRecord } from "../api/records";

/** The signed-in employee of the work screens' and flows' tests. */
export const EMPLOYEE: UserRecord = {
  email_id: "employee@kelmo.example",
  user_id: 3,
  admin_id: 17,
  logintype: "Employee",
  first_name: "priya",
};
