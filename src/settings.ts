// Values supplied with the build (VITE_* variables). Nothing here is a user preference.
import { apiOrigin, setApiOrigin } from "@/platform/api_origin";

const env = import.meta.env;

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

// Without a configured origin the page's own is used: the stand-in server is served there in
// development.
setApiOrigin(text(env.VITE_API_ORIGIN));

/**
 * The origin of the notice and AI pages when no address is set for them: the API's. A stand-in
 * build names a host of its own for them, on the app's port: a second origin, as on the phone.
 */
function webPagesOrigin(): string {
  const host = text(env.VITE_WEB_PAGES_HOST);
  if (!host || typeof window === "undefined") return apiOrigin();
  const { protocol, port } = window.location;
  return `${protocol}//${host}${port ? `:${port}` : ""}`;
}

/** Tests point the client at a stand-in server on another port. */
export function setApiOriginForTests(origin: string): void {
  setApiOrigin(origin);
}

export const settings = {
  /** HTTPS origin of the API server; every request goes to this plus "/kvo" plus its path. */
  get apiOrigin(): string {
    return apiOrigin();
  },
  get apiBase(): string {
    return `${apiOrigin()}/kvo`;
  },
  /** Host part of the API origin, used in the redemption voucher's address. */
  get apiHost(): string {
    return new URL(apiOrigin()).host;
  },
  userAgent: text(env.VITE_USER_AGENT, "LanqishuClient/1.0 (Android)"),
  apiKeyPrefix: text(env.VITE_API_KEY_PREFIX),
  apiKeySuffix: text(env.VITE_API_KEY_SUFFIX),
  appName: "岚栖数",
  get noticeWebOrigin(): string {
    return text(env.VITE_NOTICE_WEB_ORIGIN) || webPagesOrigin();
  },
  get aiPageUrl(): string {
    return text(env.VITE_AI_PAGE_URL) || `${webPagesOrigin()}/kvo/#/pages/ai/ai`;
  },
  userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, `${apiOrigin()}/kvo1`),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, `${apiOrigin()}/kvo2`),
  downloadUrl: text(env.VITE_DOWNLOAD_URL),
  iapProductPrefix: text(env.VITE_IAP_PRODUCT_PREFIX, "com.corvastel.goods."),
  identityOrgId: text(env.VITE_IDENTITY_ORG_ID),
  identityAppId: text(env.VITE_IDENTITY_APP_ID),
  identityCustomerNumber: text(env.VITE_IDENTITY_CUSTOMER_NUMBER),
  identityClientCert: text(env.VITE_IDENTITY_CLIENT_CERT),
  payeeBankBranch: text(env.VITE_PAYEE_BANK_BRANCH),
  payeeAccountNumber: text(env.VITE_PAYEE_ACCOUNT_NUMBER),
  /** The app's own build number; on the phone the native value is read instead. */
  buildNumber: __APP_BUILD_NUMBER__,
} as const;
