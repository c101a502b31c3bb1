import { useEffect, useState } from "react";
import { ScrollView } from "react-native";

import { fieldText, readFirstRow, type EmployeeProjectDetailRecord } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { showNotice } from "../../components/FlashNotice";
import { LabelValueCard, type LabelValueRow } from "../../components/LabelValueCard";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { ADMIN_MESSAGES } from "./adminLists";

export function employeeProjectRows(record: EmployeeProjectDetailRecord | null): LabelValueRow[] {
  const t = (value: unknown) => fieldText(value);
  return [
    { label: "Name", value: t(record?.name) },
    { label: "Activity Type", value: t(record?.activity_type) },
    // The client alone stands one space off the rule.
    { label: "Client", value: record ? ` ${t(record.client)}` : "" },
    { label: "Url", value: t(record?.url) },
    { label: "Project Type", value: t(record?.pr_type) },
    { label: "Hour", value: t(record?.totalhours) },
  ];
}

type Props = MainScreenProps<"EmployeProjectDetails">;

export function EmployeProjectDetails({ route }: Props) {
  const details = route.params?.details;
  const [record, setRecord] = useState<EmployeeProjectDetailRecord | null>(null);

  useEffect(() => {
    let open = true;
    ServerApi.getEmployeeProjectDetails(details?.user_id ?? "", details?.project_id ?? "").then(
      (body) => {
        // An empty list is a project without details; anything but a list is a failure.
        if (!Array.isArray(body)) return showNotice(ADMIN_MESSAGES.projectsFailed, "danger");
        if (open) setRecord(readFirstRow<EmployeeProjectDetailRecord>(body));
      },
      () => showNotice(ADMIN_MESSAGES.projectsFailed, "danger"),
    );
    return () => {
      open = false;
    };
    // One request per opening, for the record the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenBackground>
      <ScreenHeader title="Project Details" back />
      <ScrollView showsVerticalScrollIndicator={false}>
        <LabelValueCard rows={employeeProjectRows(record)} />
      </ScrollView>
    </ScreenBackground>
  );
}
