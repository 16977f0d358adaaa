import { Nav } from "@/platform/navigation";
import { SESSION_KEYS, storage, type Storage } from "@/platform/storage";

export const LOGIN_ROUTE = "/SettingLoginPage";

// Each sign-in and each end of a session starts a new generation. An answer to a request asked in
// an earlier one (a user-record refresh still on its way at logout) must not write the session of
// whoever is signed in now.
let generation = 0;

/** The session now; compare it with the one a request was asked in. */
export function currentSession(): number {
  return generation;
}

/** A sign-in: answers asked before it belong to an earlier session. */
export function beginSession(): void {
  generation += 1;
}

/**
 * Ends the session on this device: removes the three session keys (in order) and replaces the
 * whole stack by the login screen. "appFirstLaunch" and every other key stay, so the next start
 * goes to the login screen. Nothing is sent to the server; `MainLogic`'s fields are replaced by
 * the next login.
 */
export function endSession(box: Storage = storage()): void {
  generation += 1;
  for (const key of SESSION_KEYS) void box.remove(key);
  void Nav.offAll(LOGIN_ROUTE);
}
