import { defineConfig } from "@playwright/test";

import base from "./playwright.config";

// Screenshots of every route (`npm run shots`): the first run into a folder writes the set, a
// later run compares against it. SHOTS_DIR names the folder, SHOTS_WIDTH the phone's width.
const width = Number(process.env.SHOTS_WIDTH ?? 390);
const height = Number(process.env.SHOTS_HEIGHT ?? Math.round(width * 2.16));
const shotsDir = process.env.SHOTS_DIR ?? "/tmp/lanqi-shots";

export default defineConfig({
  ...base,
  testDir: "e2e/shots",
  testMatch: "**/*.shots.ts",
  outputDir: process.env.PW_OUTPUT ?? "test-results/shots",
  snapshotPathTemplate: `${shotsDir}/{arg}{ext}`,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      animations: "disabled",
      caret: "hide",
      scale: "css",
      maxDiffPixelRatio: Number(process.env.SHOTS_TOLERANCE ?? 0.002),
      threshold: 0.2,
    },
  },
  use: {
    ...base.use,
    viewport: { width, height },
    screen: { width, height },
  },
});
