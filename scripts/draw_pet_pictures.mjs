// Draws the pet area's background, entry logos, add button and action icons as SVG and renders
// them to PNG at 2x. Run once after changing a drawing: node scripts/draw_pet_pictures.mjs
import { chromium } from "playwright-core";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ACCENT = "#A7625D";
const PALE = "#F6ECEB";
const WARM = "#FFCF8B";
const stroke = (c, w = 1.6) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const paw = (
  x,
  y,
  s,
  c,
  o = 1,
) => `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}" opacity="${o}">
  <ellipse cx="0" cy="6" rx="7" ry="6"/>
  <ellipse cx="-8" cy="-3" rx="3" ry="4"/><ellipse cx="-3" cy="-8" rx="3" ry="4"/>
  <ellipse cx="3" cy="-8" rx="3" ry="4"/><ellipse cx="8" cy="-3" rx="3" ry="4"/>
</g>`;

// A warm wash fading into white, with paw prints and soft hills: the page background.
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 300" width="750" height="600">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F3DCD6"/><stop offset="0.6" stop-color="#FBF1EE"/>
    <stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="375" height="300" fill="url(#g)"/>
  <circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="40" cy="120" r="46" fill="#FFFFFF" opacity="0.25"/>
  ${paw(300, 70, 1.3, ACCENT, 0.12)}${paw(345, 120, 0.9, ACCENT, 0.1)}
  ${paw(60, 40, 0.8, ACCENT, 0.1)}${paw(200, 30, 0.6, WARM, 0.35)}
  <path d="M0 230 Q90 190 190 225 T375 215 V300 H0Z" fill="#FFFFFF" opacity="0.5"/>
</svg>`;

const logoFrame = (
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
  <rect x="2" y="2" width="44" height="44" rx="14" fill="${PALE}"/>${body}</svg>`;

// A calendar with a paw: the activities entry.
const events = logoFrame(`<rect x="12" y="14" width="24" height="22" rx="4" ${stroke(ACCENT, 2)}/>
  <path d="M12 20h24M18 11v6M30 11v6" ${stroke(ACCENT, 2)}/>${paw(24, 28, 0.38, ACCENT)}`);
// A house with a heart: the user's own pets for adoption.
const myOut =
  logoFrame(`<path d="M12 23 24 13l12 10v12a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2Z" ${stroke(ACCENT, 2)}/>
  <path d="M24 33s-5-3-5-6.3a2.6 2.6 0 0 1 5-1 2.6 2.6 0 0 1 5 1C29 30 24 33 24 33Z" fill="${ACCENT}"/>`);
// A speech bubble with a paw: the user's own shares.
const myShare =
  logoFrame(`<path d="M12 15h24a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H22l-6 5v-5h-4a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3Z" ${stroke(ACCENT, 2)}/>
  ${paw(24, 24, 0.36, ACCENT)}`);

// A round accent button with a plus: the floating add button.
const add = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="120" height="120">
  <circle cx="30" cy="31" r="26" fill="${ACCENT}" opacity="0.25"/>
  <circle cx="30" cy="29" r="24" fill="${ACCENT}"/>
  <path d="M30 19v20M20 29h20" ${stroke("#FFFFFF", 4)}/>
</svg>`;

// A hand holding a heart: apply for adoption.
const apply = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22" width="44" height="44">
  <path d="M11 12.5S6.5 9.8 6.5 6.9a2.3 2.3 0 0 1 4.5-.8 2.3 2.3 0 0 1 4.5.8c0 2.9-4.5 5.6-4.5 5.6Z" fill="${ACCENT}"/>
  <path d="M3 15.5h3.2l3.2 1.6h4.2a1.3 1.3 0 0 0 0-2.6H10.4M14 14.5l3.4-1.7a1.3 1.3 0 0 1 1.4 2.1L14.6 18H8.2L3 17.2" ${stroke(ACCENT, 1.4)}/>
</svg>`;
// Three joined dots: share.
const share = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22" width="44" height="44">
  <circle cx="16" cy="5.5" r="2.5" ${stroke(ACCENT, 1.5)}/><circle cx="6" cy="11" r="2.5" ${stroke(ACCENT, 1.5)}/>
  <circle cx="16" cy="16.5" r="2.5" ${stroke(ACCENT, 1.5)}/>
  <path d="M8.2 9.8l5.6-3M8.2 12.2l5.6 3" ${stroke(ACCENT, 1.5)}/>
</svg>`;

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
const jobs = [
  ["images/pet_welfare_bg.png", background, 750, 600],
  ["images/pet_welfare_events_logo.png", events, 96, 96],
  ["images/pet_welfare_my_out_for_adoption_logo.png", myOut, 96, 96],
  ["images/pet_welfare_my_share_logo.png", myShare, 96, 96],
  ["images/pet_welfare_add_message.png", add, 120, 120],
  ["icons/icon_pet_welfare_apply.png", apply, 44, 44],
  ["icons/icon_pet_welfare_share.png", share, 44, 44],
];
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const raw = path.join(work, name.replace("/", "_"));
  await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  copyFileSync(raw, `${out}/${name}`);
}
await browser.close();
