/*
 * Compares `md5Hex` with known digests and checks that a failed load of the hashing library does
 * not stick.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

describe("md5Hex", () => {
  afterEach(() => {
    vi.doUnmock("spark-md5");
    // A loaded hasher outlives a test, so the module must be evaluated afresh for the mocked
    // import to be reached.
    vi.resetModules();
  });

  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    // UTF-8 bytes, not UTF-16 code units
    ["岚栖", "7b9e429df5edcd013f6ab4cdc9599201"],
  ])("%j hashes to %s", async (text, hex) => {
    const { md5Hex } = await import("./md5");
    expect(await md5Hex(text)).toBe(hex);
  });

  it("fails while its code cannot be fetched, then fetches it again", async () => {
    vi.doMock("spark-md5", () => {
      throw new Error("offline");
    });
    const { md5Hex } = await import("./md5");
    await expect(md5Hex("abc")).rejects.toThrow();
    // The same `md5Hex` is kept, so success here means the failed load was not remembered.
    vi.doUnmock("spark-md5");
    await expect(md5Hex("abc")).resolves.toBe("900150983cd24fb0d6963f7d28e17f72");
  });
});
