import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";
// The platform dialog is the boundary these tests watch.
// eslint-disable-next-line no-restricted-imports
import { Alert, type AlertButton, type AlertOptions } from "react-native";

import { stubServer } from "../testing/httpStub";
import { pushPlatform } from "../testing/pushPlatform";
import { renderApp } from "../testing/renderApp";

stubServer();

type Shown = { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions };
let alerts: Shown[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = [];
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons, options });
  });
});
afterEach(() => jest.restoreAllMocks());

describe("push alerts", () => {
  it.each([
    ["a message received in front", (c: { title?: string; body?: string } | undefined) => pushPlatform.deliver(c)],
    ["a notification that opened the app", (c: { title?: string; body?: string } | undefined) => pushPlatform.open(c)],
  ])("%s, even on the login screen, opens a non-cancelable alert with one OK", async (_case, send) => {
    const { unmount } = renderApp();
    await screen.findByPlaceholderText("Username", {}, { timeout: 3000 });
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);

    act(() => send({ title: "Payroll", body: "Payslips are out" }));
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect([alert.title, alert.message]).toEqual(["Payroll", "Payslips are out"]);
    expect(alert.buttons?.map((button) => button.text)).toEqual(["OK"]);
    expect(alert.options?.cancelable).toBe(false);
    alert.buttons?.[0].onPress?.();
    expect(warn).toHaveBeenCalledWith("OK Pressed");
    unmount();
  });

  it("the tap that started a closed app shows no alert; a later tap on another notification does", async () => {
    const content = { title: "Payroll", body: "Payslips are out" };
    pushPlatform.launchTap = { notification: { request: { identifier: "launch", content } } };
    const { unmount } = renderApp();
    act(() => pushPlatform.open(content, "launch"));
    expect(alerts).toHaveLength(0);
    act(() => pushPlatform.open({ title: "Later", body: "Another one" }));
    expect(alerts.map((a) => a.title)).toEqual(["Later"]);
    pushPlatform.reset();
    unmount();
  });

  it("a message without a notification part opens an alert with empty title and text; each message its own", async () => {
    const { unmount } = renderApp();
    act(() => {
      pushPlatform.deliver(undefined);
      pushPlatform.deliver({ title: null, body: "only a body" });
    });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ["", ""],
      ["", "only a body"],
    ]);
    unmount();
  });

  it("ends its subscriptions when removed, so no alert is doubled by a second mount", async () => {
    const { unmount } = renderApp();
    expect(pushPlatform.listenerCount()).toBe(2);
    unmount();
    expect(pushPlatform.listenerCount()).toBe(0);
  });
});
