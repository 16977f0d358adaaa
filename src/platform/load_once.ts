/**
 * A loader that fetches once and keeps what it got. A failed fetch is not kept: the next call
 * tries again, as code fetched over the network may arrive on a second try.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
