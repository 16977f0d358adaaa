/*
 * Checks that an order number handed over as application user name comes back unchanged from both
 * ways a purchase is reported, the update stream and the list of unfinished purchases. A fake
 * plugin sits under the real PluginInAppStore, so the numbers pass through the wrapper's own
 * listener set-up and record reading. Records without a name are read directly and must give an
 * empty string.
 */
import { describe, expect, it } from "vitest";

import {
  type InAppStorePlugin,
  PluginInAppStore,
  type PurchaseDetails,
  readPurchase,
} from "./in_app_store";

/**
 * A plugin that keeps what it was asked to buy and reports it back the way the native plugin
 * must: the application user name it was given, unchanged, on the update and on the unfinished
 * record alike.
 */
function echoingPlugin(): InAppStorePlugin {
  const bought: Record<string, unknown>[] = [];
  let onUpdate: ((event: { purchases: unknown }) => void) | undefined;
  const record = (applicationUserName: string) => ({
    kind: "appStore",
    status: "purchased",
    purchaseID: "1000000001",
    productID: "p",
    applicationUserName,
    verificationData: { serverVerificationData: "receipt" },
  });
  const plugin = {
    isAvailable: async () => ({ available: true }),
    queryProductDetails: async () => ({ notFoundIDs: [], productDetails: [] }),
    buyConsumable: async ({ applicationUserName }: { applicationUserName: string }) => {
      bought.push(record(applicationUserName));
      // Sent before the buy call resolves, so the update has reached the listeners by the time the
      // buyer's await ends.
      onUpdate?.({ purchases: [bought.at(-1)] });
      return { started: true };
    },
    unfinishedPurchases: async () => ({ purchases: bought }),
    completePurchase: async () => {},
    addListener: async (name: string, listener: (event: { purchases: unknown }) => void) => {
      // The wrapper registers three events and waits for a handle from each; only the listener for
      // purchase updates is kept here.
      if (name === "purchasesUpdated") onUpdate = listener;
      return { remove: async () => {} };
    },
  };
  return plugin as unknown as InAppStorePlugin;
}

describe("the order number travels in the application user name", () => {
  // The outer spaces of the second number would reveal trimming, and the non-ASCII characters of
  // the third a lossy conversion.
  it.each(["KV2026050100009001", " KV 0001 ", "订单-7"])(
    "%j comes back unchanged on the update and the unfinished record",
    async (orderNumber) => {
      const store = new PluginInAppStore(echoingPlugin());
      const updates: PurchaseDetails[] = [];
      store.listen({ onData: (batch) => updates.push(...batch), onError() {}, onDone() {} });
      const product = { id: "p", title: "", description: "", price: "", currencyCode: "" };
      // The wrapper waits for its listeners to be attached before it asks the plugin to buy, so
      // onUpdate is set when the record is sent.
      await store.buyConsumable({ productDetails: product, applicationUserName: orderNumber });
      expect(updates.map((update) => update.applicationUserName)).toEqual([orderNumber]);
      const unfinished = await store.unfinishedPurchases();
      expect(unfinished.map((record) => record.applicationUserName)).toEqual([orderNumber]);
    },
  );

  it.each([
    { name: "a missing name", raw: {} },
    { name: "a null name", raw: { applicationUserName: null } },
  ])("$name reads as no order number", ({ raw }) => {
    expect(readPurchase({ status: "purchased", ...raw }).applicationUserName).toBe("");
  });
});
