import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

export { EMPLOYEE } from "./users";

export const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/** Presses one of a set of toggles, such as the leave form's Days and Hours. */
export const toggle = (name: string) => fireEvent.press(screen.getByRole("togglebutton", { name }));

/** A pull on the screen's list or page. */
export async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}
