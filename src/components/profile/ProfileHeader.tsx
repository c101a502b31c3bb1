import { memo } from "react";
import { ImageBackground, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { fieldText, type UserRecord } from "../../api/records";
import { AppConstants } from "../../theme/AppConstants";
import { Images } from "../../theme/Images";
import { Colors } from "../../theme/Palette";
import { headerBarInsets } from "../layout/barInsets";
import { SCREEN_TITLE } from "../layout/screenTitle";
import { useArrivalFocus } from "../layout/useArrivalFocus";
import { PROFILE_PHOTO_LABEL, UserPhoto } from "./UserPhoto";

/** The banner of the profile: title, picture, name and sub-unit of the signed-in user. */
export const ProfileHeader = memo(function ProfileHeader({ record }: { record: UserRecord | undefined }) {
  const insets = useSafeAreaInsets();
  const { paddingTop, extraHeight } = headerBarInsets(insets.top);
  const titleRef = useArrivalFocus<Text>();
  return (
    <View testID="profile-header">
      <ImageBackground
        source={Images.headerProfile}
        resizeMode="cover"
        imageStyle={styles.cover}
        style={[styles.block, { paddingTop: paddingTop + scale(16), paddingBottom: scale(24) + extraHeight }]}
      >
        <Text ref={titleRef} style={styles.title} {...SCREEN_TITLE}>
          Profile
        </Text>
        <UserPhoto
          image={record?.image}
          size={scale(92)}
          rim={scale(3)}
          style={styles.photo}
          label={PROFILE_PHOTO_LABEL}
        />
        <Text style={styles.name}>{fieldText(record?.first_name)}</Text>
        <Text style={styles.unit} testID="profile-sub-unit">
          {fieldText(record?.sub_unit)}
        </Text>
      </ImageBackground>
    </View>
  );
});

const styles = StyleSheet.create({
  // The picture takes the block's size, not its own (the browser would keep its own).
  cover: { width: "100%", height: "100%" },
  block: { alignItems: "center", overflow: "hidden" },
  title: {
    color: Colors.onPrimary,
    fontFamily: AppConstants.appFontM,
    fontWeight: "700",
    fontSize: scale(19),
    textAlign: "center",
  },
  photo: { marginTop: scale(16) },
  name: {
    color: Colors.onPrimary,
    fontFamily: AppConstants.appFontM,
    fontWeight: "700",
    fontSize: scale(18),
    textAlign: "center",
    marginTop: scale(12),
  },
  unit: {
    color: Colors.onPrimary,
    fontFamily: AppConstants.appFontB,
    fontSize: scale(14),
    textAlign: "center",
    marginTop: scale(4),
    minHeight: scale(18),
  },
});
