// The browser's stand-in for the phone's store: the stand-in server keeps the catalogue and
// decides how each purchase goes (pending, purchased, cancelled, error, a record of another
// store), and this plugin plays the updates back on the purchase stream as the store would.
// The server also keeps the paid purchases not completed yet, so they outlive a restart.
import { WebPlugin } from "@capacitor/core";

import { apiOrigin } from "./api_origin";
import type { InAppStorePlugin, StoreKind } from "./in_app_store";
import { isJsonObject, type JsonObject } from "./json_text";

async function post(path: string, body: unknown): Promise<JsonObject> {
  const response = await fetch(`${apiOrigin()}/__test/store${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`store ${path}: ${response.status}`);
  const answer: unknown = await response.json();
  if (!isJsonObject(answer)) throw new Error(`store ${path}: no object`);
  return answer;
}

/** Gap between two update batches, as a real store delivers them one by one. */
const BATCH_GAP_MS = 40;

/** The simulated store serves development and test builds only, never a release. */
function simulatedStoreAllowed(): boolean {
  return !import.meta.env.PROD || import.meta.env.MODE === "standin";
}

export class InAppStoreWeb extends WebPlugin implements InAppStorePlugin {
  async isAvailable(): Promise<{ available: boolean }> {
    if (!simulatedStoreAllowed()) return { available: false };
    try {
      return { available: (await post("/available", {})).available === true };
    } catch {
      return { available: false };
    }
  }

  async queryProductDetails({
    ids,
  }: {
    ids: string[];
  }): Promise<{ notFoundIDs: unknown; productDetails: unknown }> {
    const answer = await post("/products", { ids });
    return { notFoundIDs: answer.notFoundIDs, productDetails: answer.productDetails };
  }

  async buyConsumable(options: {
    productId: string;
    applicationUserName: string;
  }): Promise<{ started: boolean }> {
    const answer = await post("/purchase", options);
    if (answer.started !== true) return { started: false };
    const batches = Array.isArray(answer.batches) ? answer.batches : [];
    let delay = 0;
    for (const batch of batches) {
      delay += BATCH_GAP_MS;
      setTimeout(() => this.notifyListeners("purchasesUpdated", { purchases: batch }), delay);
    }
    delay += BATCH_GAP_MS;
    if (typeof answer.streamError === "string") {
      const message = answer.streamError;
      setTimeout(() => this.notifyListeners("purchaseStreamError", { message }), delay);
    } else if (answer.streamDone === true) {
      setTimeout(() => this.notifyListeners("purchaseStreamDone", {}), delay);
    }
    return { started: true };
  }

  async unfinishedPurchases(): Promise<{ purchases: unknown }> {
    if (!simulatedStoreAllowed()) return { purchases: [] };
    return { purchases: (await post("/unfinished", {})).purchases };
  }

  async completePurchase(options: {
    kind: StoreKind;
    purchaseID: string;
    transactionId?: number;
  }): Promise<void> {
    await post("/complete", options);
  }
}
