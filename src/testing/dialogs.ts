import { act } from "@testing-library/react-native";
// The platform dialog is the boundary these tests watch.
// eslint-disable-next-line no-restricted-imports
import { Alert, type AlertButton } from "react-native";

export type Dialog = { title: string; message?: string; buttons: AlertButton[] };

/**
 * Every platform dialog opened during each test of the file (or describe
 * block) it is called in, in order. None is drawn: a test answers one as the
 * user would, by its button's text.
 */
export function watchDialogs() {
  let opened: Dialog[] = [];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
      opened.push({ title, message, buttons: buttons ?? [] });
    });
  });
  afterEach(() => jest.mocked(Alert.alert).mockRestore());
  const last = (): Dialog | undefined => opened[opened.length - 1];
  return {
    all: () => opened,
    last,
    /** Presses the last dialog's button of that text. */
    answer: (text: string) =>
      act(async () => {
        await last()
          ?.buttons.find((button) => button.text === text)
          ?.onPress?.();
      }),
  };
}
