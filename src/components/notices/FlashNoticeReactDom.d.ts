// react-dom comes with react-native-web and ships no types of its own here;
// the notices' portal is all the app uses of it.
declare module "react-dom" {
  import type { ReactNode, ReactPortal } from "react";

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
