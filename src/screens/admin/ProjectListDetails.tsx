import { ScrollView } from "react-native";

import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { SummaryCard } from "../../components/cards/SummaryCard";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { projectSummary, SUMMARY_IMAGE } from "./reportRows";
import { MAIN_ROUTES } from "../../shell/routes";

type Props = MainScreenProps<"ProjectListDetails">;

export function ProjectListDetails({ route }: Props) {
  return (
    <ScreenBackground>
      <ScreenHeader title={MAIN_ROUTES.ProjectListDetails.title} back />
      <ScrollView showsVerticalScrollIndicator={false}>
        <SummaryCard image={SUMMARY_IMAGE} {...projectSummary(route.params?.details ?? {})} />
      </ScrollView>
    </ScreenBackground>
  );
}
