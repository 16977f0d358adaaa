// Pictures the stand-in server serves for its seed data: small SVG posters drawn from a name, and
// the same posters as PNG photos without their label.
import { deflateSync } from "node:zlib";

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The hues of a poster's gradient, taken from its name. */
function posterHues(h: number): [number, number] {
  const hue = h % 360;
  return [hue, (hue + 40 + (h % 80)) % 360];
}

/** An SVG poster for a seed picture: a gradient in colours taken from the name, and a label. */
export function posterSvg(name: string, label: string): string {
  const h = hash(name);
  const [hue, hue2] = posterHues(h);
  const text = escapeXml(label.slice(0, 12));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2},65%,40%)"/>
</linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<circle cx="${150 + (h % 300)}" cy="${150 + ((h >> 8) % 200)}" r="${90 + (h % 60)}" fill="rgba(255,255,255,0.18)"/>
<rect x="60" y="430" width="480" height="90" rx="20" fill="rgba(0,0,0,0.28)"/>
<text x="300" y="488" font-size="40" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${text}</text>
</svg>`;
}

/** The address of a seed picture, on the origin the client used. */
export function seedPicture(origin: string, name: string, label = name): string {
  return `${origin}/kvo/files/seed/${encodeURIComponent(name)}.svg?label=${encodeURIComponent(label)}`;
}

/** The seed picture's PNG form: the address of a seed SVG poster with ".png" for ".svg". */
export function asPhoto(address: string): string {
  return address.replace(/(\/kvo\/files\/seed\/[^/?#]+)\.svg(?=$|\?)/, "$1.png");
}

const PHOTO_SIZE = 400;

/** HSL (hue in degrees, the rest 0 to 1) as 8-bit RGB. */
function rgbOf(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    const value = lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Photos already made, up to a bound: the names come from the addresses asked for. */
const photos = new Map<string, Buffer>();
const PHOTOS_KEPT = 256;

/** A PNG poster for a seed picture: the SVG poster's diagonal gradient, in the same colours. */
export function posterPng(name: string): Buffer {
  const known = photos.get(name);
  if (known) return known;
  const [hue, hue2] = posterHues(hash(name));
  const from = rgbOf(hue, 0.7, 0.62);
  const to = rgbOf(hue2, 0.65, 0.4);
  const size = PHOTO_SIZE;
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      for (let c = 0; c < 3; c++)
        rows[row + 1 + x * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
  if (photos.size < PHOTOS_KEPT) photos.set(name, png);
  return png;
}
