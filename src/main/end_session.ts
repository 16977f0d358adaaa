import { Nav } from "@/platform/navigation";
import { SESSION_KEYS, storage, type Storage } from "@/platform/storage";

export const LOGIN_ROUTE = "/SettingLoginPage";

/**
 * Ends the session on this device: removes the three session keys (in order) and replaces the
 * whole stack by the login screen. "appFirstLaunch" and every other key stay, so the next start
 * goes to the login screen. Nothing is sent to the server; `MainLogic`'s fields are replaced by
 * the next login.
 */
export function endSession(box: Storage = storage()): void {
  for (const key of SESSION_KEYS) void box.remove(key);
  void Nav.offAll(LOGIN_ROUTE);
}
