import { showNotice } from "../components/notices/FlashNotice";
import type { UserStore } from "../store/UserStore";
import { LOGIN_MESSAGES } from "./session";

/** What the start's restore needs of the app around it, which the shell hands in. */
export type RestoreNeeds = {
  /** The signed-in screens' module, once they can be drawn; a browser may still be fetching it. */
  signedInScreens(): Promise<{ restoreReads(store: UserStore): Promise<void> }>;
};

/**
 * Whether the start goes on to the home screens: a user is stored, the
 * signed-in screens are in (the home tabs drawn without their code are a
 * blank page), and the user's saved answers are in memory, so the dashboard
 * draws them in its first frame. When a browser cannot get the screens, the
 * user hears so and signs in again from the login, which fetches them anew;
 * the stored user stays, so a reload (a new build, say) gets in.
 */
export async function restoreSignIn(store: UserStore, needs: RestoreNeeds): Promise<boolean> {
  if (!(await store.loadUser())) return false;
  let screens: Awaited<ReturnType<RestoreNeeds["signedInScreens"]>>;
  try {
    screens = await needs.signedInScreens();
  } catch {
    showNotice(LOGIN_MESSAGES.failed, "danger");
    return false;
  }
  // Saved answers that cannot be read are no reason to keep the user out.
  await screens.restoreReads(store).catch(() => undefined);
  return true;
}
