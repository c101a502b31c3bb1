import { Text, View } from "react-native";

export function AppRoot() {
  return (
    <View>
      <Text>Kelmo HRMS</Text>
    </View>
  );
}
