import { md5 } from "js-md5";
import { useEffect, useEffectEvent, useState } from "react";

import { LOGIN_REFUSAL, readUserRows } from "../api/records";
import { ServerApi } from "../api/ServerApi";
import { showNotice } from "../components/notices/FlashNotice";
import { useUserStore } from "../store/UserStoreContext";
import { preloadDashboard } from "./dashboardPreload";
import { useSubmit } from "./useSubmit";

export const LOGIN_MESSAGES = {
  tokenFailed: "Failed to fetch the notification token. Please try again later",
  emptyUser: "Username cannot be empty. Please enter a valid username",
  emptyPassword: "Password cannot be empty. Please enter a valid password",
  refused: "Please enter valid login credential",
  accepted: "Login Succesfull",
  failed: "Oops!, Something went wrong, Please try again later",
  emptyEmail: "email address cannot be empty. Please enter a valid email address",
  forgotSent: "An Email with new password is send to your email.",
  forgotFailed: "Oops!, Something went wrong, Failed to process forgot password request",
} as const;

const FORGOT_SENT_MS = 3000;

/** What a sign-in needs of the app around it, which the shell hands in. */
export type SignInNeeds = {
  /** The device token the server pushes to; rejects when none can be had. */
  deviceToken(): Promise<string>;
  /** Resolves once the signed-in screens can be drawn; a browser may still be fetching them. */
  signedInScreens(): Promise<unknown>;
};

/**
 * Sign-in and the forgotten password, sharing one busy button. The device
 * token is asked for once, as the form opens; a sign-in without it sends "".
 */
export function useSignIn(needs: SignInNeeds) {
  const store = useUserStore();
  const submit = useSubmit();
  const [deviceToken, setDeviceToken] = useState("");

  const askToken = useEffectEvent(() => {
    needs.deviceToken().then(setDeviceToken, () => showNotice(LOGIN_MESSAGES.tokenFailed, "danger"));
  });
  useEffect(() => {
    askToken();
  }, []);

  /** Calls `onSignedIn` once the user rows are stored and the signed-in screens are in. */
  const signIn = (email: string, password: string, onSignedIn: () => void) =>
    submit.run(async (send) => {
      if (email === "") return showNotice(LOGIN_MESSAGES.emptyUser, "danger");
      if (password === "") return showNotice(LOGIN_MESSAGES.emptyPassword, "danger");
      // A browser may not hold the signed-in screens yet (the login's own fetch
      // failed, or is still under way): they travel alongside the sign-in.
      const screensIn = needs.signedInScreens();
      // Taken after the sign-in's answer, or never: a rejection must not go unhandled meanwhile.
      screensIn.catch(() => undefined);
      const sent = await send(() => ServerApi.userLogin({ email, password: md5(password), token: deviceToken }));
      if (!sent.ok) return showNotice(LOGIN_MESSAGES.failed, "danger");
      if (sent.value === LOGIN_REFUSAL) return showNotice(LOGIN_MESSAGES.refused, "danger");
      const rows = readUserRows(sent.value);
      // Anything but user rows (an error page served with 200, say) must never be
      // stored as the signed-in user.
      if (!rows) return showNotice(LOGIN_MESSAGES.failed, "danger");
      // Moving on without the signed-in screens is a blank page: the user stays
      // here, not signed in, until they are in.
      const screens = await send(() => screensIn);
      if (!screens.ok) return showNotice(LOGIN_MESSAGES.failed, "danger");
      // Only for a user who gets in, and at once: its answers come while the home screens are drawn.
      preloadDashboard(store, rows);
      void store.setUser(rows);
      showNotice(LOGIN_MESSAGES.accepted, "success");
      onSignedIn();
    });

  const forgotPassword = (email: string) =>
    submit.run(async (send) => {
      if (email === "") return showNotice(LOGIN_MESSAGES.emptyEmail, "danger");
      const sent = await send(() => ServerApi.forgotPassword(email));
      if (sent.ok) showNotice(LOGIN_MESSAGES.forgotSent, "warning", FORGOT_SENT_MS);
      else showNotice(LOGIN_MESSAGES.forgotFailed, "danger");
    });

  return { busy: submit.busy, signIn, forgotPassword };
}
