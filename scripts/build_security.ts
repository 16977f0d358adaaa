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
