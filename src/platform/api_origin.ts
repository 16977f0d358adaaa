// The origin of the API server, which the browser's stand-ins for the phone's services talk to
// as well. The build's settings give it; until then it is the page's own origin.

function pageOrigin(): string {
  return typeof window === "undefined" ? "http://127.0.0.1" : window.location.origin;
}

let origin = pageOrigin();

export function apiOrigin(): string {
  return origin;
}

/** An empty origin keeps the page's own. */
export function setApiOrigin(value: string): void {
  origin = value || pageOrigin();
}
