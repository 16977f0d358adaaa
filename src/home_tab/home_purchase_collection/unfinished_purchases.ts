// A paid in-app purchase is credited only once the server has accepted its receipt, and the
// store keeps it unfinished until the client completes it. So no purchase is dropped: each one
// is sent with the order number it was bought for (its application user name, never the order
// being bought now), at start-up and whenever the store reports it, and is completed only when
// the server answers code 0. A refused or failed check leaves it for the next report or start.
import { classifyAnswer } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { MainLogic } from "@/main/main_logic";
import { inAppStore, type PurchaseDetails, type StoreSubscription } from "@/platform/in_app_store";
import { find } from "@/platform/locator";

import { appGoodOrderCheckReceiptData } from "../home_http_request";

/** The orders whose purchase a screen is handling now, with its own messages. */
const ordersOnScreen = new Map<object, string>();

/** A screen takes the store's reports of this order number on itself, until it lets go. */
export function holdOrderOnScreen(holder: object, orderNumber: string): void {
  ordersOnScreen.set(holder, orderNumber);
}

export function releaseOrderOnScreen(holder: object): void {
  ordersOnScreen.delete(holder);
}

function isOnScreen(orderNumber: string): boolean {
  return [...ordersOnScreen.values()].includes(orderNumber);
}

/** A paid record of the kind the server can check (the App Store's). */
function isPaidRecord(purchase: PurchaseDetails): boolean {
  return (
    (purchase.status === "purchased" || purchase.status === "restored") &&
    purchase.kind === "appStore"
  );
}

const checks = new InFlightGuard();

/**
 * Sends the record's receipt with its own order number and completes the purchase when the
 * server answers code 0. Gives the answer, or undefined when the same record is being checked
 * already. The completion does not depend on the screen that asked still being open.
 */
export async function sendPurchaseReceipt(
  purchase: PurchaseDetails,
): Promise<{ answer: unknown } | undefined> {
  const key = purchase.purchaseID || purchase.verificationData.serverVerificationData;
  return checks.run(async () => {
    const answer = await appGoodOrderCheckReceiptData(
      purchase.applicationUserName,
      purchase.verificationData.serverVerificationData,
      find(MainLogic).userId,
    );
    if (classifyAnswer(answer).kind === "success") {
      await inAppStore()
        .completePurchase(purchase)
        .catch(() => {
          // Still unfinished for the store: it is reported again and checked again.
        });
    }
    return { answer };
  }, key);
}

function signedIn(): boolean {
  const main = find(MainLogic);
  return main.userId !== "" && main.token !== "";
}

/** Sends the record quietly unless it cannot be sent, or a screen is handling its order. */
async function resend(purchase: PurchaseDetails): Promise<void> {
  const orderNumber = purchase.applicationUserName;
  if (!isPaidRecord(purchase) || orderNumber === "" || isOnScreen(orderNumber)) return;
  if (!signedIn()) return;
  await sendPurchaseReceipt(purchase);
}

/** Sends every purchase the store holds unfinished, one after the other. */
export async function resendUnfinishedPurchases(): Promise<void> {
  if (!signedIn()) return;
  let purchases: readonly PurchaseDetails[];
  try {
    purchases = await inAppStore().unfinishedPurchases();
  } catch {
    return; // no store to ask now; the next start asks again
  }
  for (const purchase of purchases) await resend(purchase);
}

/**
 * For the whole run: the restored session's unfinished purchases are sent now, and every paid
 * record the store reports later that no screen is handling.
 */
export function startPurchaseRecovery(): StoreSubscription {
  const subscription = inAppStore().listen({
    onData: (batch) => {
      for (const purchase of batch) void resend(purchase);
    },
    onError: () => {
      // The screens that are buying say so; the records come again.
    },
    onDone: () => {},
  });
  void resendUnfinishedPurchases();
  return subscription;
}
