import type { ImageSourcePropType } from "react-native";

// The app's own pictures, by the role they play on screen.
export const Images = {
  screenBg: require("../assets/images/screenBg.png") as ImageSourcePropType,
  headerBg: require("../assets/images/headerBg.png") as ImageSourcePropType,
  headerHome: require("../assets/images/headerHome.png") as ImageSourcePropType,
  headerProfile: require("../assets/images/headerProfile.png") as ImageSourcePropType,
  footerBg: require("../assets/images/footer-bg.png") as ImageSourcePropType,
  kelmoIntroB: require("../assets/images/kelmoIntroB.png") as ImageSourcePropType,
  logo: require("../assets/images/logo.png") as ImageSourcePropType,
  avatar: require("../assets/images/avatar.png") as ImageSourcePropType,
  profileold: require("../assets/images/icons/profileold.png") as ImageSourcePropType,
} as const;

export const Icons = {
  home: require("../assets/images/icons/home.png") as ImageSourcePropType,
  leave: require("../assets/images/icons/leave.png") as ImageSourcePropType,
  activities: require("../assets/images/icons/activities.png") as ImageSourcePropType,
  profile: require("../assets/images/icons/profile.png") as ImageSourcePropType,
  back: require("../assets/images/icons/back.png") as ImageSourcePropType,
  plus: require("../assets/images/icons/plus.png") as ImageSourcePropType,
  close: require("../assets/images/icons/close.png") as ImageSourcePropType,
  arrowRight: require("../assets/images/icons/arrowRight.png") as ImageSourcePropType,
  clock: require("../assets/images/icons/clock.png") as ImageSourcePropType,
  activityList: require("../assets/images/icons/activityList.png") as ImageSourcePropType,
  activityList2: require("../assets/images/icons/activityList2.png") as ImageSourcePropType,
  leaveList: require("../assets/images/icons/leave-list.png") as ImageSourcePropType,
  leaveListVerify: require("../assets/images/icons/leave-list-verify.png") as ImageSourcePropType,
  statusRefused: require("../assets/images/icons/status-refused.png") as ImageSourcePropType,
  statusWaiting: require("../assets/images/icons/status-waiting.png") as ImageSourcePropType,
  statusPartial: require("../assets/images/icons/status-partial.png") as ImageSourcePropType,
  statusUnknown: require("../assets/images/icons/status-unknown.png") as ImageSourcePropType,
  profileold: require("../assets/images/icons/profileold.png") as ImageSourcePropType,
} as const;
