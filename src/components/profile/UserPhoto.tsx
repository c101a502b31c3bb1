import { useState } from "react";
import { Image, View, type StyleProp, type ViewStyle } from "react-native";

import { fieldText, type Field } from "../../api/records";
import { ASSET_URL } from "../../config";
import { Images } from "../../theme/Images";
import { makeStyles } from "../../theme/ThemeContext";

export type UserPhotoProps = {
  /** The record's `image` file name, appended to the picture store's address. */
  image: Field | undefined;
  size: number;
  /** Width of the white rim; none when 0. */
  rim?: number;
  style?: StyleProp<ViewStyle>;
  /** Names the picture for screen readers; without one it is left out as decoration. */
  label?: string;
};

/** The signed-in user's own picture, as screen readers name it. */
export const PROFILE_PHOTO_LABEL = "Profile photo";

/** A person's picture in a circle; the generic avatar while it is missing or broken. */
export function UserPhoto({ image, size, rim = 0, style, label }: UserPhotoProps) {
  const styles = useStyles();
  const name = fieldText(image);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = name === "" || failed === name;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.frame, circle, { borderWidth: rim }, style]}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : "image"}
      accessibilityLabel={label}
    >
      <Image
        source={broken ? Images.avatar : { uri: `${ASSET_URL}${name}` }}
        onError={() => setFailed(name)}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { overflow: "hidden", borderColor: colors.surface, backgroundColor: colors.photoBackdrop },
  picture: { width: "100%", height: "100%", resizeMode: "cover" },
}));
