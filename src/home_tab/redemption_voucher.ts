// The redemption voucher: the text a holder's phone shows as a QR code for a collectible's gift,
// and the reading of it on the merchant's scanner. Both sides live here so they cannot drift.
import { Base64 } from "js-base64";

import { settings } from "@/settings";

const PREFIX = "kvo:";
const APP = "pellavor";
const TYPE = "physical_verification";

/** What a valid voucher carries to the verification request, in this order. */
export interface RedemptionVoucherFields {
  readonly userid: string;
  readonly goodId: string;
  readonly code: string;
}

/**
 * The address behind a voucher. Values are percent-encoded (plain digits stay as they are), so
 * a value holding "&" or "=" cannot add or change a query key.
 */
export function redemptionAddress(
  userId: string,
  goodId: string,
  code: string,
  apiHost = settings.apiHost,
): string {
  const query = [
    `app=${APP}`,
    `type=${TYPE}`,
    `userid=${encodeURIComponent(userId)}`,
    `goodId=${encodeURIComponent(goodId)}`,
    `code=${encodeURIComponent(code)}`,
  ].join("&");
  return `https://${apiHost}/reg.html?${query}`;
}

/** The voucher text: "kvo:" and the standard Base64 of the address's UTF-8 bytes. */
export function writeRedemptionVoucher(
  userId: string,
  goodId: string,
  code: string,
  apiHost = settings.apiHost,
): string {
  return PREFIX + Base64.encode(redemptionAddress(userId, goodId, code, apiHost));
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

function decodeBase64Utf8(body: string): string | undefined {
  if (!STANDARD_BASE64.test(body)) return undefined;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(Base64.toUint8Array(body));
  } catch {
    return undefined;
  }
}

/**
 * Reads a scanned text. Gives the three fields of a valid voucher, or undefined for anything
 * else (no prefix, not Base64, not UTF-8, not an address, a foreign "app" or "type", a key missing).
 */
export function readRedemptionVoucher(
  text: string | undefined | null,
): RedemptionVoucherFields | undefined {
  if (typeof text !== "string" || !text.startsWith(PREFIX)) return undefined;
  const address = decodeBase64Utf8(text.slice(text.lastIndexOf(PREFIX) + PREFIX.length));
  if (address === undefined) return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(address).searchParams;
  } catch {
    return undefined;
  }
  const userid = query.get("userid");
  const goodId = query.get("goodId");
  const code = query.get("code");
  if (query.get("app") !== APP || query.get("type") !== TYPE) return undefined;
  if (userid === null || goodId === null || code === null) return undefined;
  return { userid, goodId, code };
}
