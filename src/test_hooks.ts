// Only in builds for the stand-in server: lets browser tests reach the app's own seams.
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { httpHeader, requestsSettled } from "@/base/http_request";
import type { MarketTestHooks } from "@/home_tab/market_test_hooks";
import type { MediaTestHooks } from "@/main/media_test_hooks";
import type { recordTestHooks } from "@/main/record_test_hooks";
import { Nav } from "@/platform/navigation";
import type { ScannerTestHooks } from "@/platform/qr_scanner";
import { storage } from "@/platform/storage";

export interface TestHooks {
  Nav: typeof Nav;
  showMyCustomText: typeof showMyCustomText;
  showMyCustomLoading: typeof showMyCustomLoading;
  clearAllToasts: typeof clearAllToasts;
  httpHeader: typeof httpHeader;
  /** Resolves once no request is on its way, its answer was handled and the store persisted. */
  settled: () => Promise<void>;
  /** The album, compression, viewer and permission helpers. */
  media: () => Promise<MediaTestHooks>;
  /** Builds the market's route arguments. */
  market: () => Promise<MarketTestHooks>;
  /** Builds the records that routes take as arguments, from answer JSON. */
  records: () => Promise<typeof recordTestHooks>;
  /** Hands reads to the QR scanner as its camera would. */
  scanner: () => Promise<ScannerTestHooks>;
}

declare global {
  interface Window {
    __lanqi?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__lanqi = {
    Nav,
    showMyCustomText,
    showMyCustomLoading,
    clearAllToasts,
    httpHeader,
    settled: async () => {
      await requestsSettled();
      await storage().flush();
    },
    media: async () => (await import("@/main/media_test_hooks")).mediaTestHooks,
    market: async () => (await import("@/home_tab/market_test_hooks")).marketTestHooks,
    records: async () => (await import("@/main/record_test_hooks")).recordTestHooks,
    scanner: async () => (await import("@/platform/qr_scanner")).scannerTestHooks,
  };
}
