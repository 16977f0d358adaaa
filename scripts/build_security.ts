import type { Plugin } from "vite";

// What a build checks and sets for the app's safety, from its mode and VITE_* settings.

/**
 * A production build talks to its API over HTTPS only: it refuses a missing API origin (the
 * phone would send every request to its own web view) and one of any other scheme.
 */
export function checkApiOrigin(mode: string, apiOrigin: string | undefined): void {
  if (mode !== "production") return;
  let url: URL | undefined;
  try {
    url = new URL(apiOrigin ?? "");
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== "https:" || url.origin !== apiOrigin?.replace(/\/$/, "")) {
    throw new Error(
      `VITE_API_ORIGIN must be an https origin (https://host[:port]) for a production build, not "${apiOrigin ?? ""}"`,
    );
  }
}

type Env = Readonly<Record<string, string | undefined>>;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The origins of the web pages the app shows in frames: each has its setting, else the API's. */
function webPageOrigins(env: Env): string[] {
  const api = env.VITE_API_ORIGIN;
  const pages = [
    env.VITE_NOTICE_WEB_ORIGIN,
    env.VITE_AI_PAGE_URL,
    env.VITE_USER_AGREEMENT_URL,
    env.VITE_PRIVACY_POLICY_URL,
  ].map((address) => originOf(address || api));
  return pages.filter((origin): origin is string => origin !== undefined);
}

function unique(sources: readonly (string | undefined)[]): string {
  return [...new Set(sources.filter((source): source is string => !!source))].join(" ");
}

/**
 * The app's Content-Security-Policy: its own scripts only; frames of the web pages it opens;
 * requests to the API and (to read whether they may be framed) those pages; pictures over
 * https from any host, as the server names them (a picture runs no code); no plugins. A
 * stand-in build adds its own hosts: the web pages' host on any port, pictures over http.
 */
export function contentSecurityPolicy(mode: string, env: Env): string {
  const web = webPageOrigins(env);
  const production = mode === "production";
  // The stand-in serves pages on the app's origin too, and its web pages' host on its port.
  const standIn = production
    ? []
    : ["'self'", env.VITE_WEB_PAGES_HOST ? `http://${env.VITE_WEB_PAGES_HOST}:*` : undefined];
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self' 'unsafe-inline'"],
    ["img-src", unique(["'self'", "data:", "blob:", "https:", production ? undefined : "http:"])],
    ["font-src", "'self' data:"],
    [
      "connect-src",
      unique(["'self'", originOf(env.VITE_API_ORIGIN), ...web, ...standIn, "blob:", "data:"]),
    ],
    ["frame-src", unique([...web, ...standIn])],
    ["worker-src", "'self' blob:"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join("; ");
}

const POLICY_TAG =
  /\s*<meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__" \/>/;

/**
 * Writes the policy into index.html's tag for a build. The dev server drops the tag: its
 * client and React's refresh preamble are inline scripts.
 */
export function contentSecurityPolicyTag(mode: string, env: Env): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: {
      order: "pre",
      handler(html, context) {
        if (!POLICY_TAG.test(html)) throw new Error("index.html has lost its policy tag");
        if (context.server) return html.replace(POLICY_TAG, "");
        return html.replace("__CONTENT_SECURITY_POLICY__", contentSecurityPolicy(mode, env));
      },
    },
  };
}
