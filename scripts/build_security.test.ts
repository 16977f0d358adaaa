/*
 * Checks the production gate on the API origin and the policy text that a build puts into its
 * page. The origin check is driven by a table of mode, origin and verdict, since it either throws
 * or returns nothing. The policy comes back as one string, so the tests first split it into a map
 * from directive to sources, then compare single directives. Settings are passed in as plain
 * objects, so no case depends on the environment of the machine.
 */
import { describe, expect, it } from "vitest";

import { checkApiOrigin, contentSecurityPolicy } from "./build_security";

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
    // Wrapped in a function because expect has to make the call itself to catch the throw.
    const check = (): void => checkApiOrigin(mode, origin);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_API_ORIGIN must be an https origin/);
  });
});

/** The policy's directives as a map of source lists. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      // "script-src 'self'" becomes the name script-src and the list ["'self'"]; the quotes are
      // part of the source and stay.
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  it("lets a production build run its own scripts only and frame only its web hosts", () => {
    const policy = directives(
      contentSecurityPolicy("production", {
        VITE_API_ORIGIN: "https://api.lanqi.example",
        VITE_NOTICE_WEB_ORIGIN: "https://notice.lanqi.example",
        VITE_USER_AGREEMENT_URL: "https://agree.lanqi.example/kvo1",
        VITE_WEB_PAGES_HOST: "127.0.0.1",
      }),
    );
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    // The unset AI page and privacy addresses fall back to the API's origin, which is listed once,
    // and the agreement address loses its path /kvo1.
    expect(policy["frame-src"]).toEqual([
      "https://notice.lanqi.example",
      "https://api.lanqi.example",
      "https://agree.lanqi.example",
    ]);
    expect(policy["connect-src"]).toContain("https://api.lanqi.example");
    expect(Object.values(policy).flat().join(" ")).not.toMatch(/http:|unsafe-eval|127\.0\.0\.1/);
  });

  it("widens a stand-in build for its own hosts only", () => {
    const policy = directives(
      contentSecurityPolicy("standin", { VITE_WEB_PAGES_HOST: "127.0.0.1" }),
    );
    expect(policy["frame-src"]).toEqual(["'self'", "http://127.0.0.1:*"]);
    expect(policy["img-src"]).toContain("http:");
    expect(policy["script-src"]).toEqual(["'self'"]);
  });
});
