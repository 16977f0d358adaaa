import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

import { showMyCustomText } from "./my_bot_text_toast";

export const INVALID_LINK_TEXT = "链接地址无效";

/** The address when it is a whole http(s) address, else undefined ("null", blanks, other schemes). */
export function safeWebAddress(url: string): string | undefined {
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const parsed = new URL(text);
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
    if (parsed.hostname === "") return undefined;
    return parsed.href;
  } catch {
    return undefined;
  }
}

// What a written number may carry besides its digits: blanks and the usual separators.
const NUMBER_PUNCTUATION = /[\s\-().]/g;
// No phone number has more digits (E.164); more means two numbers written side by side.
const MOST_DIGITS = 15;

/**
 * A server's phone text in the form `tel:` may carry: blanks, "-", "(", ")" and "." removed, one
 * leading "+" kept. Undefined when anything else is left (letters, "转", "/", a second number) or
 * fewer than 3 digits remain: such a text is not dialled.
 */
export function dialableNumber(text: string): string | undefined {
  const compact = text.replace(NUMBER_PUNCTUATION, "");
  const digits = compact.startsWith("+") ? compact.slice(1) : compact;
  if (!/^\d{3,}$/.test(digits) || digits.length > MOST_DIGITS) return undefined;
  return compact;
}

/** Hands an address to the system; false when no app took it (the launcher says so on Android). */
async function launch(url: string, browserTarget: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  window.open(url, browserTarget, browserTarget === "_blank" ? "noopener,noreferrer" : undefined);
  return true;
}

/**
 * Opens an http(s) address outside the app. Anything else (a missing or "null" address, another
 * scheme) is not opened: a toast says so. True when it was handed to the system.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const address = safeWebAddress(url);
  if (!address) {
    showMyCustomText(INVALID_LINK_TEXT);
    return false;
  }
  try {
    return await launch(address, "_blank");
  } catch (error: unknown) {
    console.warn("opening a link failed", error);
    return false;
  }
}

/**
 * Opens an http(s) page in a browser over the app: on the phone the system's in-app browser tab
 * (closing it returns to the app), in a browser a new tab. False when it was not opened.
 */
export async function openPageInBrowser(url: string): Promise<boolean> {
  const address = safeWebAddress(url);
  if (!address) return false;
  try {
    if (!Capacitor.isNativePlatform()) return await launch(address, "_blank");
    await Browser.open({ url: address });
    return true;
  } catch (error: unknown) {
    console.warn("opening a page failed", error);
    return false;
  }
}

/**
 * Dials a phone number from the server. False when it was not dialled: not a number that can be
 * dialled safely, or no app on the phone takes calls; the caller copies the number then.
 */
export async function callPhone(number: string): Promise<boolean> {
  const dialable = dialableNumber(number);
  if (!dialable) return false;
  try {
    return await launch(`tel:${dialable}`, "_self");
  } catch (error: unknown) {
    console.warn("dialling failed", error);
    return false;
  }
}
