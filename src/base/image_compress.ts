import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import Compressor from "compressorjs";

import { readLocalFile } from "@/platform/files";
import type { PickedAsset } from "@/platform/photo_picker";

/** Pictures smaller than this are uploaded as they are. */
export const KEEP_AS_IS_BELOW = 204_800;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

const QUALITY_STEPS: readonly (readonly [upTo: number, quality: number])[] = [
  [262_144, 100],
  [524_288, 90],
  [1_048_576, 80],
  [2_097_152, 70],
  [4_194_304, 60],
];

/** The JPEG quality for a picture of that many bytes; undefined when it is kept as it is. */
export function compressQuality(length: number): number | undefined {
  if (length < KEEP_AS_IS_BELOW) return undefined;
  for (const [upTo, quality] of QUALITY_STEPS) if (length <= upTo) return quality;
  return 50;
}

/**
 * The size a picture is drawn at: scaled down proportionally as far as it goes without its
 * width falling below 1920 or its height below 1080; never scaled up.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const ratio = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** The picture type named by a file's first bytes, or undefined when they name none. */
export function sniffImageType(head: Uint8Array): string | undefined {
  const at = (i: number): number => head[i] ?? -1;
  const text = (from: number, to: number): string => String.fromCharCode(...head.slice(from, to));
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return "image/jpeg";
  if (at(0) === 0x89 && text(1, 4) === "PNG") return "image/png";
  if (text(0, 4) === "GIF8") return "image/gif";
  if (text(0, 4) === "RIFF" && text(8, 12) === "WEBP") return "image/webp";
  if (text(0, 2) === "BM") return "image/bmp";
  if (text(4, 8) === "ftyp" && /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(text(8, 12))) {
    return text(8, 12) === "avif" ? "image/avif" : "image/heic";
  }
  return undefined;
}

/** Why a picked file cannot be uploaded; the message is shown after "[上传图片]遇到问题:". */
export class PictureFileError extends Error {
  override readonly name = "PictureFileError";
}

let written = 0;

/** A name in the temporary directory that no other call gets, even within the same millisecond. */
export function temporaryName(now: number = Date.now()): string {
  written += 1;
  return `${now}_${written}.jpg`;
}

async function readPicture(
  source: PickedAsset | string,
): Promise<{ path: string; blob: Blob; type: string }> {
  const path = typeof source === "string" ? source : source.path;
  let blob: Blob;
  try {
    blob = await readLocalFile(path);
  } catch {
    throw new PictureFileError("无法读取所选文件");
  }
  if (blob.size === 0) throw new PictureFileError("所选文件为空");
  const type = sniffImageType(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  if (!type) throw new PictureFileError("所选文件不是图片");
  return { path, blob, type };
}

async function measure(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    throw new PictureFileError("无法解码所选图片");
  }
}

function encode(
  blob: Blob,
  quality: number,
  size: { width: number; height: number },
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(blob, {
      mimeType: "image/jpeg",
      quality: quality / 100,
      width: size.width,
      height: size.height,
      checkOrientation: true,
      retainExif: false,
      // Always the re-encoded picture, even when it came out larger.
      strict: false,
      success: (result) => {
        // The compressor hands back its input when the canvas produced nothing.
        if (result === blob || result.size === 0) reject(new PictureFileError("图片压缩失败"));
        else resolve(result);
      },
      error: () => reject(new PictureFileError("图片压缩失败")),
    });
  });
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

async function writeTemporary(jpeg: Blob): Promise<string> {
  const data = Capacitor.isNativePlatform() ? await toBase64(jpeg) : jpeg;
  try {
    // `recursive` creates the temporary directory when a cleaning removed it.
    const { uri } = await Filesystem.writeFile({
      path: temporaryName(),
      data,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  } catch {
    throw new PictureFileError("无法写入临时文件");
  }
}

/**
 * The path of the file to upload for a picked picture: its own path below 200 KiB, else a JPEG
 * copy in the temporary directory, re-encoded at the quality its size calls for. Fails with a
 * `PictureFileError` when the file cannot be read, is empty, is no picture or cannot be encoded.
 */
export async function imageCompressAndGetFile(source: PickedAsset | string): Promise<string> {
  const { path, blob, type } = await readPicture(source);
  const quality = compressQuality(blob.size);
  if (quality === undefined) return path;
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  const natural = await measure(typed);
  return writeTemporary(
    await encode(typed, quality, compressedSize(natural.width, natural.height)),
  );
}
