import { useRoute } from "@react-navigation/native";

import { ScreenBackground } from "../components/ScreenBackground";
import { ScreenHeader } from "../components/ScreenHeader";

/** Stands in for a route whose screen is still to come, so navigation works end to end. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScreenBackground>
      <ScreenHeader title={route.name} back />
    </ScreenBackground>
  );
}

/** A home tab's stand-in: a tab has nothing beneath it to go back to. */
export function PlaceholderTab() {
  const route = useRoute();
  return (
    <ScreenBackground>
      <ScreenHeader title={route.name} />
    </ScreenBackground>
  );
}
