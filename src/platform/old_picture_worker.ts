// Earlier builds for the browser kept network pictures in a service worker, which also kept the
// failed answers of other origins. Pictures now rest on the HTTP cache (on the phone the web
// view's, inside the cache directory that the settings page counts and cleans): a worker an
// earlier build installed is removed, with its picture cache.

const OLD_PICTURE_CACHE = "network-images";

export async function dropOldPictureWorker(): Promise<void> {
  const workers = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (workers) {
    for (const registration of await workers.getRegistrations()) await registration.unregister();
  }
  if (typeof caches !== "undefined") await caches.delete(OLD_PICTURE_CACHE);
}
