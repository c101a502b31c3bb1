import { ScrollView } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText, type CustomerRecord } from "../../api/records";
import { LabelValueCard, type LabelValueRow } from "../../components/cards/LabelValueCard";
import { ScreenBackground } from "../../components/layout/ScreenBackground";
import { ScreenHeader } from "../../components/layout/ScreenHeader";
import { Text } from "../../components/text/Text";
import { TouchButton } from "../../components/touch/TouchButton";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { makeStyles } from "../../theme/ThemeContext";
import { font } from "../../theme/typography";
import { MAIN_ROUTES } from "../../shell/routes";

const LABELS: readonly (readonly [label: string, field: keyof CustomerRecord])[] = [
  ["Name", "customer"],
  ["Services", "services"],
  ["Company", "company"],
  ["Email Id", "email"],
  ["Phone Number", "phone"],
  ["Location", "location"],
  ["Country", "country"],
];

/** The labels of this card stand with one space either side. */
export function customerRows(details: CustomerRecord | undefined): LabelValueRow[] {
  return LABELS.map(([label, field]) => ({
    label: ` ${label} `,
    value: fieldText(details?.[field]),
    ...(field === "email" && { address: true }),
  }));
}

type Props = MainScreenProps<"CustomerDetails">;

export function CustomerDetails({ route, navigation }: Props) {
  const details = route.params?.details;
  const styles = useStyles();
  return (
    <ScreenBackground>
      <ScreenHeader title={MAIN_ROUTES.CustomerDetails.title} back />
      <ScrollView showsVerticalScrollIndicator={false}>
        <LabelValueCard rows={customerRows(details)}>
          <TouchButton
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Projects"
            onPress={() => navigation.navigate("CustomerProjectList", { customerId: details?.id })}
          >
            <Text color="onPrimary" style={styles.buttonText}>
              Projects
            </Text>
          </TouchButton>
        </LabelValueCard>
      </ScrollView>
    </ScreenBackground>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    alignSelf: "flex-end",
    marginTop: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: scale(6),
    borderRadius: scale(14),
    backgroundColor: colors.primary,
    overflow: "hidden",
  },
  buttonText: font("book", 13),
}));
