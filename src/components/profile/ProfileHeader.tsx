import { memo } from "react";
import { ImageBackground, StyleSheet, View, type Text as NativeText } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scale } from "../../theme/scale";

import { fieldText, type UserRecord } from "../../api/records";
import { Images } from "../../theme/Images";
import { HeaderShade } from "../layout/HeaderPicture";
import { font } from "../../theme/typography";
import { headerBarInsets } from "../layout/barInsets";
import { SCREEN_TITLE } from "../layout/screenTitle";
import { useArrivalFocus } from "../layout/useArrivalFocus";
import { Text } from "../text/Text";
import { PROFILE_PHOTO_LABEL, UserPhoto } from "./UserPhoto";

/** The banner of the profile: title, picture, name and sub-unit of the signed-in user. */
export const ProfileHeader = memo(function ProfileHeader({ record }: { record: UserRecord | undefined }) {
  const insets = useSafeAreaInsets();
  const { paddingTop, extraHeight } = headerBarInsets(insets.top);
  const titleRef = useArrivalFocus<NativeText>();
  return (
    <View testID="profile-header">
      <ImageBackground
        source={Images.headerProfile}
        resizeMode="cover"
        imageStyle={styles.cover}
        style={[styles.block, { paddingTop: paddingTop + scale(16), paddingBottom: scale(24) + extraHeight }]}
      >
        <HeaderShade />
        <Text ref={titleRef} color="onPrimary" style={styles.title} {...SCREEN_TITLE}>
          Profile
        </Text>
        <UserPhoto
          image={record?.image}
          size={scale(92)}
          rim={scale(3)}
          style={styles.photo}
          label={PROFILE_PHOTO_LABEL}
        />
        <Text color="onPrimary" style={styles.name}>
          {fieldText(record?.first_name)}
        </Text>
        <Text color="onPrimary" style={styles.unit} testID="profile-sub-unit">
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
  title: { ...font("medium", 19), fontWeight: "700", textAlign: "center" },
  photo: { marginTop: scale(16) },
  name: { ...font("medium", 18), fontWeight: "700", textAlign: "center", marginTop: scale(12) },
  unit: { ...font("book", 14), textAlign: "center", marginTop: scale(4), minHeight: scale(18) },
});
