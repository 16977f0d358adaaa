// Pictures the stand-in server serves for its seed data: small SVG posters drawn from a name.

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An SVG poster for a seed picture: a gradient in colours taken from the name, and a label. */
export function posterSvg(name: string, label: string): string {
  const h = hash(name);
  const hue = h % 360;
  const hue2 = (hue + 40 + (h % 80)) % 360;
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
