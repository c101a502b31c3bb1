// Sizes given in units follow the width of the device.
export { scale } from "react-native-size-matters";
