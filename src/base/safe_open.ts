import { AppLauncher } from "@capacitor/app-launcher";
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

/**
 * A server's phone text reduced to what `tel:` may carry: its digits, with a leading "+" when
 * the text starts with one. Undefined when fewer than 3 digits remain.
 */
export function dialableNumber(text: string): string | undefined {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, "");
  if (digits.length < 3) return undefined;
  return (trimmed.startsWith("+") ? "+" : "") + digits;
}

async function launch(url: string, browserTarget: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, browserTarget, browserTarget === "_blank" ? "noopener,noreferrer" : undefined);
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
    await launch(address, "_blank");
    return true;
  } catch (error: unknown) {
    console.warn("opening a link failed", error);
    return false;
  }
}

/** Dials a phone number from the server; a number with fewer than 3 digits is not dialled. */
export async function callPhone(number: string): Promise<boolean> {
  const dialable = dialableNumber(number);
  if (!dialable) return false;
  try {
    await launch(`tel:${dialable}`, "_self");
    return true;
  } catch (error: unknown) {
    console.warn("dialling failed", error);
    return false;
  }
}
