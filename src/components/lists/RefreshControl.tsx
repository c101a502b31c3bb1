import { RefreshControl as NativeRefreshControl, type RefreshControlProps as NativeProps } from "react-native";

export type RefreshControlProps = NativeProps & {
  /**
   * Where a browser puts its refresh button: in a bar above the list (the
   * default), or over the list's top corner where the list starts on a picture.
   * Phones have the pull alone and ignore it.
   */
  button?: "bar" | "corner";
};

/** The phones' own pull-to-refresh; the browser build brings its own in the `.web` sibling. */
export function RefreshControl({ button: _button, ...props }: RefreshControlProps) {
  return <NativeRefreshControl {...props} />;
}

/** How far from the list's right edge a browser's corner button reaches; phones draw none. */
export const CORNER_BUTTON_CLEARANCE = 0;
