import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { scale } from "../../theme/scale";

import { fieldText, type UserRecord } from "../../api/records";
import { makeStyles } from "../../theme/ThemeContext";
import { addressText } from "../layout/addressText";
import { Text } from "../text/Text";
import { profileCardSurface } from "../cards/cardLook";

export const PROFILE_FIELDS: readonly (readonly [label: string, field: keyof UserRecord])[] = [
  ["Name", "first_name"],
  ["Gender", "gender"],
  ["Birth Date", "date_of_birth"],
  ["Blood Group", "blood"],
  ["Marital Status", "marital_status"],
  ["Mobile No", "mobile_number"],
  ["Email Id", "email_id"],
];

/** The signed-in user's personal data, labels left and values right. */
export const ProfileDetailsTable = memo(function ProfileDetailsTable({ record }: { record: UserRecord | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="profile-details">
      <View style={styles.divider} />
      {PROFILE_FIELDS.map(([label, field]) => (
        <View key={field} style={styles.row} testID="profile-row">
          <Text preset="body" color="ink" style={[styles.text, styles.label]}>
            {label}
          </Text>
          <Text preset="body" color="ink" style={[styles.text, styles.value]}>
            {field === "email_id" ? addressText(fieldText(record?.[field])) : fieldText(record?.[field])}
          </Text>
        </View>
      ))}
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  card: {
    marginHorizontal: scale(16),
    marginTop: -scale(14),
    paddingVertical: scale(8),
    ...profileCardSurface(colors),
  },
  divider: {
    position: "absolute",
    left: "35%",
    top: scale(8),
    bottom: scale(8),
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  row: { flexDirection: "row", alignItems: "center", minHeight: scale(40) },
  text: { opacity: 0.8 },
  label: { width: "35%", paddingHorizontal: scale(14) },
  value: { width: "65%", paddingHorizontal: scale(14) },
}));
