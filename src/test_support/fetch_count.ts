// Requests the code under test started and whose answer has not come back yet.
let onTheirWay = 0;

/** Counts every fetch until its answer (or failure) is back. */
export function countFetches(): void {
  const send = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>): Promise<Response> => {
    onTheirWay += 1;
    try {
      return await send(...args);
    } finally {
      onTheirWay -= 1;
    }
  };
}

export function fetchesOnTheirWay(): number {
  return onTheirWay;
}
