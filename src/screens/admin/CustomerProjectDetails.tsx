import { ScrollView } from "react-native";

import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenHeader } from "../../components/ScreenHeader";
import { SummaryCard } from "../../components/SummaryCard";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { customerProjectSummary, SUMMARY_IMAGE } from "./reportRows";

type Props = MainScreenProps<"CustomerProjectDetails">;

export function CustomerProjectDetails({ route }: Props) {
  return (
    <ScreenBackground>
      <ScreenHeader title="Project Details" back />
      <ScrollView showsVerticalScrollIndicator={false}>
        <SummaryCard image={SUMMARY_IMAGE} {...customerProjectSummary(route.params?.details ?? {})} />
      </ScrollView>
    </ScreenBackground>
  );
}
