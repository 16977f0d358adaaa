/*
 * Checks that withShippedScreens changes only how three routes load. Names and order must match
 * the table, and the test picks out replaced entries by object identity.
 */
import { describe, expect, it } from "vitest";

import { RouteConfig } from "@/route_config";

import { withShippedScreens } from "./shipped_screens";

describe("screens shipped in the first file", () => {
  it("are routes of the table and give the modules their own loaders give", async () => {
    const table = RouteConfig.getPages;
    const shipped = withShippedScreens(table);
    expect(shipped.map((page) => page.name)).toEqual(table.map((page) => page.name));
    const changed = shipped.filter((page, i) => page !== table[i]);
    expect(changed.map((page) => page.name)).toEqual([
      "/IndexPage",
      "/HomePage",
      "/SettingLoginPage",
    ]);
    // toBe wants the very same module object, so a shipped screen paired with the wrong route name
    // fails here.
    for (const page of changed) {
      const lazy = table.find((entry) => entry.name === page.name)!;
      expect(await page.load()).toBe(await lazy.load());
    }
  });
});
