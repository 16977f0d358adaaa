import { describe, expect, it } from "vitest";

import { checkApiOrigin } from "./build_security";

describe("checkApiOrigin", () => {
  it.each([
    ["production", "https://api.lanqi.example", true],
    ["production", "https://api.lanqi.example:8443/", true],
    ["production", "http://api.lanqi.example", false],
    ["production", "", false],
    ["production", undefined, false],
    ["production", "api.lanqi.example", false],
    ["production", "https://api.lanqi.example/kvo", false],
    ["standin", "", true],
    ["standin", "http://127.0.0.1:8787", true],
  ])("%s build with %j: accepted %s", (mode, origin, accepted) => {
    const check = (): void => checkApiOrigin(mode, origin);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_API_ORIGIN must be an https origin/);
  });
});
