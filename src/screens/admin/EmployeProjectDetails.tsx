import { ScrollView } from "react-native";

import { fieldText, type EmployeeProjectDetailRecord } from "../../api/records";
import { LabelValueCard, type LabelValueRow } from "../../components/cards/LabelValueCard";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { useEmployeeProjectDetails } from "../../data/lists";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { MAIN_ROUTES } from "../../shell/routes";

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
  const record = useEmployeeProjectDetails(details);

  return (
    <ScreenBackground>
      <ScreenHeader title={MAIN_ROUTES.EmployeProjectDetails.title} back />
      <ScrollView showsVerticalScrollIndicator={false}>
        <LabelValueCard rows={employeeProjectRows(record)} />
      </ScrollView>
    </ScreenBackground>
  );
}
