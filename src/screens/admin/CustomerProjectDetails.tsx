import { ScrollView } from "react-native";

import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { SummaryCard } from "../../components/cards/SummaryCard";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { customerProjectSummary, SUMMARY_IMAGE } from "./reportRows";
import { MAIN_ROUTES } from "../../shell/routes";

type Props = MainScreenProps<"CustomerProjectDetails">;

export function CustomerProjectDetails({ route }: Props) {
  return (
    <ScreenBackground>
      <ScreenHeader title={MAIN_ROUTES.CustomerProjectDetails.title} back />
      <ScrollView showsVerticalScrollIndicator={false}>
        <SummaryCard image={SUMMARY_IMAGE} {...customerProjectSummary(route.params?.details ?? {})} />
      </ScrollView>
    </ScreenBackground>
  );
}
