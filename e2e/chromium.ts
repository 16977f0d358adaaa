// How every browser run here starts Debian's Chromium: the browser tests and the benchmarks.

export const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/** The app is served as lanqi.test, so that server picture addresses pass the address test. */
export const chromiumArgs = [
  "--host-resolver-rules=MAP lanqi.test 127.0.0.1",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
