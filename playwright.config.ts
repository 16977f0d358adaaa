/*
 * Runs the end-to-end tests in Chromium emulating a Pixel 7 set to Chinese and Shanghai time. The
 * screenshot config spreads these settings, so a change here reaches it too wherever it sets no
 * value of its own.
 */
import { defineConfig, devices } from "@playwright/test";

import { chromiumArgs, chromiumPath } from "./e2e/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : Number(process.env.PW_WORKERS ?? 2),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  outputDir: process.env.PW_OUTPUT ?? "test-results",
  retries: 0,
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs,
    },
  },
});
