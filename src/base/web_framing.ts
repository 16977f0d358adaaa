// Whether a web page lets the app show it in a frame. A page that refuses shows the frame
// nothing but the browser's error page, which the app cannot see across origins: so the page's
// answer headers are read first and a refusing page is offered outside the app instead.

interface HeaderSource {
  get(name: string): string | null;
}

const DEFAULT_PORTS: Record<string, string> = { "http:": "80", "https:": "443" };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || "";
}

/** One source of a frame-ancestors list against the app's origin. */
function sourceAllows(source: string, app: URL, pageOrigin: string): boolean {
  const token = source.toLowerCase();
  if (token === "*") return app.protocol === "http:" || app.protocol === "https:";
  if (token === "'self'") return app.origin === pageOrigin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(token))
    return token === app.protocol || (token === "http:" && app.protocol === "https:");
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\*|\d+))?(?:\/.*)?$/.exec(token);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme && `${scheme}:` !== app.protocol && !(scheme === "http" && app.protocol === "https:"))
    return false;
  const hostMatches = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  if (!hostMatches) return false;
  if (port === "*") return true;
  return (port ?? DEFAULT_PORTS[scheme ? `${scheme}:` : app.protocol]) === portOf(app);
}

/** The frame-ancestors lists of a Content-Security-Policy header (one per policy that has one). */
function frameAncestors(policy: string): string[][] {
  return policy.split(",").flatMap((one) =>
    one
      .split(";")
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name?.toLowerCase() === "frame-ancestors")
      .map(([, ...sources]) => sources),
  );
}

/**
 * True when the page's answer headers forbid a frame of the app (at `appOrigin`) to show it:
 * a frame-ancestors list without the app, or, where no policy has one, X-Frame-Options.
 */
export function framingForbidden(
  headers: HeaderSource,
  pageOrigin: string,
  appOrigin: string,
): boolean {
  const app = new URL(appOrigin);
  const lists = frameAncestors(headers.get("content-security-policy") ?? "");
  if (lists.length > 0)
    return lists.some(
      (sources) => !sources.some((source) => sourceAllows(source, app, pageOrigin)),
    );
  const options = (headers.get("x-frame-options") ?? "")
    .split(",")
    .map((value) => value.trim().toLowerCase())
    .filter(Boolean);
  const kinds = new Set(options);
  if (kinds.size === 0) return false;
  const known = ["deny", "sameorigin", "allowall"];
  if (kinds.size > 1) return options.some((value) => known.includes(value));
  if (kinds.has("deny")) return true;
  if (kinds.has("sameorigin")) return pageOrigin !== app.origin;
  return false;
}

/**
 * Asks the page's host for its headers. False also when they cannot be read (a browser reads
 * them only when the host allows it; the phone's native HTTP layer always can): the frame stays.
 */
export async function pageRefusesFrame(
  address: string,
  appOrigin: string = window.location.origin,
): Promise<boolean> {
  try {
    const response = await fetch(address, {
      method: "HEAD",
      mode: "cors",
      credentials: "omit",
      cache: "no-store",
    });
    const page = new URL(response.url || address).origin;
    return framingForbidden(response.headers, page, appOrigin);
  } catch {
    return false;
  }
}
