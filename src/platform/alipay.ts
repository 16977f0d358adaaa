// Alipay app payment: the pay call with the server's order string, and the stream of results.
// On the phone a Capacitor plugin wraps the vendor SDK; in a browser a simulated cashier page
// stands in for it (alipay_web.tsx), whose outcome the stand-in server or a test decides.
import { registerPlugin } from "@capacitor/core";

import { asText, isJsonObject } from "./json_text";

/** One payment outcome, as the cashier reports it ("9000" paid, "6001" cancelled, ...). */
export interface AlipayResult {
  readonly resultStatus: string;
  readonly result: string;
  readonly memo: string;
}

export interface AlipayPayOptions {
  readonly orderString: string;
  /** The SDK's own loading indicator while the cashier opens. */
  readonly showLoading: boolean;
  /** Whether the SDK may fetch its launch code at run time; always off. */
  readonly dynamicLaunch: boolean;
}

/**
 * The phone's plugin. `pay` rejects when the cashier cannot be started and otherwise resolves,
 * once the user leaves the cashier, with the raw result map {"resultStatus", "result", "memo"}.
 */
export interface AlipayPlugin {
  pay(options: AlipayPayOptions): Promise<unknown>;
}

// One cashier implementation, however often Capacitor asks for it while it loads.
let webCashier: Promise<AlipayPlugin> | undefined;
let plugin: AlipayPlugin = registerPlugin<AlipayPlugin>("Alipay", {
  web: () => (webCashier ??= import("./alipay_web").then((module) => new module.AlipayWeb())),
});

/** Controller tests put a scripted cashier in place of the real one. */
export function setAlipayPluginForTests(replacement: AlipayPlugin): void {
  plugin = replacement;
}

export interface AlipaySubscription {
  cancel(): void;
}

type Listener = (result: AlipayResult) => void;

const listeners = new Set<Listener>();

/** Every result goes to every subscriber, whatever screen started the payment. */
export function onAlipayResult(listener: Listener): AlipaySubscription {
  const own: Listener = (result) => listener(result);
  listeners.add(own);
  return { cancel: () => listeners.delete(own) };
}

/** Puts one raw result map on the stream, each value in its text form ("null" when missing). */
export function deliverAlipayResult(raw: unknown): void {
  const map = isJsonObject(raw) ? raw : {};
  const result: AlipayResult = {
    resultStatus: asText(map.resultStatus),
    result: asText(map.result),
    memo: asText(map.memo),
  };
  for (const listener of [...listeners]) {
    try {
      listener(result);
    } catch (error: unknown) {
      console.error("Alipay result listener failed", error);
    }
  }
}

/**
 * Starts the payment. Rejects when the cashier cannot be started; the outcome comes on the
 * result stream, not from this promise.
 */
export async function pay(orderString: string): Promise<void> {
  if (orderString.trim() === "" || orderString === "null") throw new Error("no order string");
  const raw = await plugin.pay({ orderString, showLoading: true, dynamicLaunch: false });
  deliverAlipayResult(raw);
}
