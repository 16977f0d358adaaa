import { describe, expect, it, vi } from "vitest";

import { put } from "@/platform/locator";
import { useStandIn } from "@/test_support/standin";

import { MainLogic } from "./main_logic";

// The album's code is fetched on first use; here that fetch fails, as it can offline.
vi.mock("@/platform/photo_picker", () => {
  throw new Error("offline");
});

useStandIn();

describe("MainLogic.openAlbum", () => {
  it("answers 'closed without a choice' when the album's code cannot be fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const main = put(new MainLogic());
    await expect(main.openAlbum(3)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("the album could not be loaded", expect.any(Error));
    warn.mockRestore();
  });
});
