// The phone's in-app purchase service: availability, product query, consumable purchase,
// the stream of purchase updates and completion. On the phone a Capacitor plugin wraps the
// store's SDK; in a browser the stand-in server plays the store (in_app_store_web.ts).
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

import { isJsonObject, type JsonObject } from "./json_text";

export type PurchaseStatus =
  "pending" | "purchased" | "restored" | "canceled" | "error" | "unknown";

/** Which store a record comes from; App Store records are finished by transaction number. */
export type StoreKind = "appStore" | "googlePlay" | "other";

export interface PurchaseVerificationData {
  readonly localVerificationData: string;
  /** What the server checks (the App Store receipt). */
  readonly serverVerificationData: string;
  readonly source: string;
}

/** One purchase update, as the store reports it. */
export interface PurchaseDetails {
  readonly kind: StoreKind;
  readonly status: PurchaseStatus;
  /** For the App Store the transaction number. */
  readonly purchaseID: string;
  readonly productID: string;
  /**
   * The application user name given at purchase: our server's order number, exactly as it was
   * passed to `buyConsumable`; "" when the store reports none.
   */
  readonly applicationUserName: string;
  readonly transactionDate: string;
  readonly verificationData: PurchaseVerificationData;
  readonly error: { readonly code: string; readonly message: string } | undefined;
}

export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly currencyCode: string;
}

export interface ProductDetailsResponse {
  readonly notFoundIDs: readonly string[];
  readonly productDetails: readonly ProductDetails[];
}

export interface PurchaseStreamListener {
  onData(batch: readonly PurchaseDetails[]): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface StoreSubscription {
  cancel(): void;
}

export interface InAppStore {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /** Starts the store's purchase flow; outcomes arrive on the update stream. False when it did not start. */
  buyConsumable(purchase: {
    productDetails: ProductDetails;
    applicationUserName: string;
  }): Promise<boolean>;
  listen(listener: PurchaseStreamListener): StoreSubscription;
  /** The purchases the store still holds unfinished (paid, never completed), this run's or earlier. */
  unfinishedPurchases(): Promise<readonly PurchaseDetails[]>;
  /** Tells the store the purchase is handled (App Store: finishes its transaction). */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}

/** What the native plugin (and its browser stand-in) offers; records arrive as raw maps. */
export interface InAppStorePlugin {
  isAvailable(): Promise<{ available: boolean }>;
  queryProductDetails(options: {
    ids: string[];
  }): Promise<{ notFoundIDs: unknown; productDetails: unknown }>;
  buyConsumable(options: {
    productId: string;
    applicationUserName: string;
  }): Promise<{ started: boolean }>;
  /**
   * The records of purchases not completed yet, in the shape of the update records, each with
   * the application user name it was bought with, even when bought in an earlier run.
   */
  unfinishedPurchases(): Promise<{ purchases: unknown }>;
  /** App Store records: `transactionId` is the purchase id as an integer; others pass `purchaseID`. */
  completePurchase(options: {
    kind: StoreKind;
    purchaseID: string;
    transactionId?: number;
  }): Promise<void>;
  addListener(
    eventName: "purchasesUpdated",
    listener: (event: { purchases: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "purchaseStreamError",
    listener: (event: { message: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: "purchaseStreamDone", listener: () => void): Promise<PluginListenerHandle>;
}

function map(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

const STATUSES: readonly PurchaseStatus[] = [
  "pending",
  "purchased",
  "restored",
  "canceled",
  "error",
];
const KINDS: readonly StoreKind[] = ["appStore", "googlePlay"];

function isOneOf<T extends string>(values: readonly T[], value: string): value is T {
  return values.some((item) => item === value);
}

/** A raw update record, checked: unknown statuses and kinds keep a value of their own. */
export function readPurchase(raw: unknown): PurchaseDetails {
  const record = map(raw);
  const status = text(record.status);
  const kind = text(record.kind);
  const verification = map(record.verificationData);
  const error = record.error === undefined || record.error === null ? undefined : map(record.error);
  return {
    kind: isOneOf(KINDS, kind) ? kind : "other",
    status: isOneOf(STATUSES, status) ? status : "unknown",
    purchaseID: text(record.purchaseID),
    productID: text(record.productID),
    applicationUserName: text(record.applicationUserName),
    transactionDate: text(record.transactionDate),
    verificationData: {
      localVerificationData: text(verification.localVerificationData),
      serverVerificationData: text(verification.serverVerificationData),
      source: text(verification.source),
    },
    error: error && { code: text(error.code), message: text(error.message) },
  };
}

function readProduct(raw: unknown): ProductDetails | undefined {
  const record = map(raw);
  const id = text(record.id);
  if (id === "") return undefined;
  return {
    id,
    title: text(record.title),
    description: text(record.description),
    price: text(record.price),
    currencyCode: text(record.currencyCode),
  };
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The typed service over a plugin: one plugin listener, shared by every subscriber. */
export class PluginInAppStore implements InAppStore {
  private readonly listeners = new Set<PurchaseStreamListener>();
  private attached: Promise<PluginListenerHandle[]> | undefined;

  constructor(private readonly plugin: InAppStorePlugin) {}

  async isAvailable(): Promise<boolean> {
    return (await this.plugin.isAvailable()).available === true;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const answer = await this.plugin.queryProductDetails({ ids: [...ids] });
    return {
      notFoundIDs: list(answer.notFoundIDs).map(text),
      productDetails: list(answer.productDetails)
        .map(readProduct)
        .filter((product): product is ProductDetails => product !== undefined),
    };
  }

  async buyConsumable({
    productDetails,
    applicationUserName,
  }: {
    productDetails: ProductDetails;
    applicationUserName: string;
  }): Promise<boolean> {
    await this.attach();
    const { started } = await this.plugin.buyConsumable({
      productId: productDetails.id,
      applicationUserName,
    });
    return started === true;
  }

  listen(listener: PurchaseStreamListener): StoreSubscription {
    const own: PurchaseStreamListener = { ...listener };
    this.listeners.add(own);
    this.attach().catch((error: unknown) => own.onError(error));
    return { cancel: () => this.listeners.delete(own) };
  }

  async unfinishedPurchases(): Promise<readonly PurchaseDetails[]> {
    return list((await this.plugin.unfinishedPurchases()).purchases).map(readPurchase);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.kind === "appStore") {
      const transactionId = Number(purchase.purchaseID);
      if (!/^\d+$/.test(purchase.purchaseID) || !Number.isSafeInteger(transactionId)) {
        throw new Error(`transaction number ${purchase.purchaseID} is not an integer`);
      }
      await this.plugin.completePurchase({
        kind: purchase.kind,
        purchaseID: purchase.purchaseID,
        transactionId,
      });
      return;
    }
    await this.plugin.completePurchase({ kind: purchase.kind, purchaseID: purchase.purchaseID });
  }

  private attach(): Promise<PluginListenerHandle[]> {
    this.attached ??= this.addListeners().catch((error: unknown) => {
      this.attached = undefined;
      throw error;
    });
    return this.attached;
  }

  private addListeners(): Promise<PluginListenerHandle[]> {
    return Promise.all([
      this.plugin.addListener("purchasesUpdated", (event) => {
        const batch = list(event.purchases).map(readPurchase);
        for (const listener of [...this.listeners]) listener.onData(batch);
      }),
      this.plugin.addListener("purchaseStreamError", (event) => {
        for (const listener of [...this.listeners])
          listener.onError(new Error(text(event.message)));
      }),
      this.plugin.addListener("purchaseStreamDone", () => {
        for (const listener of [...this.listeners]) listener.onDone();
      }),
    ]);
  }
}

// Capacitor may call the loader again while the first load is still running; one instance
// must hold both the listeners and the purchases.
let webStore: Promise<InAppStorePlugin> | undefined;
const plugin = registerPlugin<InAppStorePlugin>("InAppStore", {
  web: () =>
    (webStore ??= import("./in_app_store_web").then((module) => new module.InAppStoreWeb())),
});

let store: InAppStore = new PluginInAppStore(plugin);

/** The phone's in-app purchase service. */
export function inAppStore(): InAppStore {
  return store;
}

/** Tests may put another service in place. */
export function setInAppStoreForTests(replacement: InAppStore): void {
  store = replacement;
}
