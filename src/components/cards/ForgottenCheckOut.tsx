import { View, type StyleProp, type ViewStyle } from "react-native";

import { stillCheckedInText } from "../../lib/openEntry";
import { scale } from "../../theme/scale";
import { makeStyles } from "../../theme/ThemeContext";
import { Text } from "../text/Text";

/** Says plainly that a check-in was left open on an earlier day; nothing when none was. */
export function ForgottenCheckOut({ since, style }: { since: Date | undefined; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  if (!since) return null;
  return (
    <View style={[styles.note, style]} testID="forgotten-check-out">
      <Text preset="value" color="noticeText">
        {stillCheckedInText(since)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  note: {
    backgroundColor: colors.noticeWarning,
    borderRadius: scale(10),
    paddingHorizontal: scale(14),
    paddingVertical: scale(10),
    marginHorizontal: scale(14),
    marginTop: scale(14),
  },
}));
