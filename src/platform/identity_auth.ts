import { registerPlugin, WebPlugin } from "@capacitor/core";

import { apiOrigin } from "./api_origin";

/** What the identity service is asked, keys in this order. */
export interface IdentityAuthOptions {
  /** The organisation identifier (a setting). */
  readonly orgID: string;
  /** The application identifier (a setting). */
  readonly appID: string;
  /** The business sequence number of this attempt: 32 lower-case hexadecimal digits. */
  readonly bizSeq: string;
  readonly type: string;
}

/** The keys the client relies on in a map answer; anything may be missing or of another type. */
export interface IdentityAuthResult {
  /** "C0000000" means the identity was confirmed. */
  readonly resultCode?: unknown;
  /** Text for the user when it is not a success. */
  readonly resultDesc?: unknown;
  /** Opaque texts passed on to the server unchanged. */
  readonly certPwdData?: unknown;
  readonly idCardAuthData?: unknown;
}

export const IDENTITY_SUCCESS = "C0000000";

/**
 * The national network identity authentication step. On the phone it is the native plugin
 * "IdentityAuth", which hands the user to the national identity app and resolves with that
 * app's result. The answer is typed `unknown`: the caller checks it is a map before reading it.
 */
export interface IdentityAuthPlugin {
  getAuthResult(options: IdentityAuthOptions): Promise<unknown>;
}

/**
 * The browser's stand-in: there is no identity app, so the stand-in server's simulated
 * identity step decides the outcome (tests choose it). A production build for the browser has
 * no such step: there the call fails.
 */
export class IdentityAuthWeb extends WebPlugin implements IdentityAuthPlugin {
  async getAuthResult(options: IdentityAuthOptions): Promise<unknown> {
    if (import.meta.env.PROD && import.meta.env.MODE !== "standin") {
      throw this.unavailable("identity authentication needs the phone");
    }
    const response = await fetch(`${apiOrigin()}/__test/identity/auth`, {
      method: "POST",
      body: JSON.stringify({
        orgID: options.orgID,
        appID: options.appID,
        bizSeq: options.bizSeq,
        type: options.type,
      }),
    });
    if (!response.ok) throw new Error(`identity step failed: ${response.status}`);
    const reply: unknown = await response.json();
    if (typeof reply !== "object" || reply === null || !("answer" in reply))
      throw new Error("identity step failed");
    return reply.answer;
  }
}

const nativeOrWeb = registerPlugin<IdentityAuthPlugin>("IdentityAuth", {
  web: () => new IdentityAuthWeb(),
});

let current: IdentityAuthPlugin = nativeOrWeb;

export function identityAuth(): IdentityAuthPlugin {
  return current;
}

/** Test support: another implementation (undefined restores the registered one). */
export function setIdentityAuthForTests(plugin: IdentityAuthPlugin | undefined): void {
  current = plugin ?? nativeOrWeb;
}
