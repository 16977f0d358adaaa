/*
 * Checks the size steps, the scaling rule, the signature sniffing and the temporary names as pure
 * functions, then drives the whole entry point with blob URLs. Those last cases end before any
 * decoding or encoding: each input is either rejected while being read or small enough to be
 * returned as it is.
 */
import { describe, expect, it } from "vitest";

import {
  compressedSize,
  compressQuality,
  imageCompressAndGetFile,
  sniffImageType,
  temporaryName,
} from "./image_compress";

describe("compressQuality", () => {
  // Both sides of a boundary are listed because the upper bounds are inclusive, so 262,144 bytes
  // still gets 100, while the keep-as-is limit is exclusive, so 204,800 bytes is already
  // compressed.
  it.each([
    [0, undefined],
    [204_799, undefined],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [2_097_152, 70],
    [4_194_304, 60],
    [4_194_305, 50],
    [50_000_000, 50],
  ])("%i bytes -> %s", (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });
});

describe("compressedSize", () => {
  // The larger of the two ratios wins, capped at 1. For 4000 x 3000 they are 0.48 and 0.36, giving
  // 1920 x 1440; for 8000 x 1000 the height ratio is 1.08, so the size stays.
  it.each([
    { from: [4000, 3000], to: [1920, 1440] },
    { from: [3000, 4000], to: [1920, 2560] },
    { from: [8000, 1000], to: [8000, 1000] },
    { from: [3840, 2160], to: [1920, 1080] },
    { from: [1280, 720], to: [1280, 720] },
  ])("$from is drawn at $to: never below 1920 x 1080, never enlarged", ({ from, to }) => {
    const size = compressedSize(from[0]!, from[1]!);
    expect([size.width, size.height]).toEqual(to);
  });
});

describe("sniffImageType", () => {
  const bytes = (...values: (number | string)[]): Uint8Array =>
    Uint8Array.from(
      values.flatMap((v) => (typeof v === "string" ? [...v].map((c) => c.charCodeAt(0)) : [v])),
    );
  // Filler bytes matter: WEBP is read at offset 8 and ftyp at offset 4.
  it.each([
    [bytes(0xff, 0xd8, 0xff, 0xe0), "image/jpeg"],
    [bytes(0x89, "PNG", 0x0d, 0x0a), "image/png"],
    [bytes("GIF89a"), "image/gif"],
    [bytes("RIFF", 0, 0, 0, 0, "WEBP"), "image/webp"],
    [bytes(0, 0, 0, 0x18, "ftypheic"), "image/heic"],
    [bytes("hello world"), undefined],
    [bytes("<svg"), undefined],
    [bytes(), undefined],
  ])("%s -> %s", (head, type) => {
    expect(sniffImageType(head)).toBe(type);
  });
});

describe("temporaryName", () => {
  it("never repeats within one millisecond", () => {
    // All calls share one timestamp, so only the module's counter can keep the names apart.
    const names = new Set(Array.from({ length: 50 }, () => temporaryName(1700000000000)));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^1700000000000_\d+\.jpg$/);
  });
});

describe("imageCompressAndGetFile refuses what is no picture", () => {
  const url = (parts: BlobPart[]): string => URL.createObjectURL(new Blob(parts));
  // Twelve bytes suffice, since nothing decodes a picture this small.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

  it.each([
    { name: "an empty file", path: () => url([]), reason: "所选文件为空" },
    {
      name: "a text file",
      path: () => url(["just some text, not a picture"]),
      reason: "所选文件不是图片",
    },
    {
      name: "a file that cannot be read",
      path: () => "blob:nodedata:00000000-0000-0000-0000-000000000000",
      reason: "无法读取所选文件",
    },
  ])("$name fails with the reason", async ({ path, reason }) => {
    await expect(imageCompressAndGetFile(path())).rejects.toThrow(reason);
  });

  it("a small picture is passed on unchanged, as a picked asset or a path", async () => {
    const path = url([png]);
    await expect(imageCompressAndGetFile(path)).resolves.toBe(path);
    await expect(
      imageCompressAndGetFile({ path, size: png.length, mimeType: "image/png" }),
    ).resolves.toBe(path);
  });
});
