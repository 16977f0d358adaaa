/*
 * Checks how a page's answer headers decide whether the app may frame it, first as a pure decision
 * over header sets, then through the request that fetches them. The table covers both header kinds
 * and their precedence, and the last test replaces the global fetch, so no network is used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { framingForbidden, pageRefusesFrame } from "./web_framing";

const PAGE = "https://notice.lanqi.test";
const APP = "https://localhost";

describe("framingForbidden", () => {
  // Any frame-ancestors list makes X-Frame-Options irrelevant, so "*" beside DENY still allows the
  // frame. Policies joined by a comma must each admit the app, which is why "*" together with
  // 'none' forbids it. A policy without frame-ancestors falls back to X-Frame-Options, where
  // differing values such as "SAMEORIGIN, DENY" forbid even the same origin and an unknown one
  // such as ALLOW-FROM forbids nothing.
  it.each([
    [{}, PAGE, APP, false],
    [{ "x-frame-options": "DENY" }, PAGE, APP, true],
    [{ "x-frame-options": "deny" }, APP, APP, true],
    [{ "x-frame-options": "SAMEORIGIN" }, PAGE, APP, true],
    [{ "x-frame-options": "SAMEORIGIN" }, APP, APP, false],
    [{ "x-frame-options": "SAMEORIGIN, DENY" }, APP, APP, true],
    [{ "x-frame-options": "ALLOW-FROM https://localhost" }, PAGE, APP, false],
    [{ "x-frame-options": "ALLOWALL" }, PAGE, APP, false],
    [{ "content-security-policy": "frame-ancestors 'none'" }, PAGE, APP, true],
    [{ "content-security-policy": "default-src 'self'; frame-ancestors 'self'" }, PAGE, APP, true],
    [{ "content-security-policy": "frame-ancestors 'self'" }, APP, APP, false],
    [
      { "content-security-policy": "frame-ancestors *", "x-frame-options": "DENY" },
      PAGE,
      APP,
      false,
    ],
    [{ "content-security-policy": "frame-ancestors https://localhost" }, PAGE, APP, false],
    [{ "content-security-policy": "frame-ancestors https:" }, PAGE, APP, false],
    [{ "content-security-policy": "frame-ancestors https://*.lanqi.test" }, PAGE, APP, true],
    [
      { "content-security-policy": "frame-ancestors https://*.lanqi.test" },
      PAGE,
      "https://app.lanqi.test",
      false,
    ],
    [
      { "content-security-policy": "frame-ancestors http://lanqi.test:*" },
      PAGE,
      "http://lanqi.test:5173",
      false,
    ],
    [
      { "content-security-policy": "frame-ancestors lanqi.test:8080" },
      PAGE,
      "http://lanqi.test:5173",
      true,
    ],
    [{ "content-security-policy": "default-src 'self'" }, PAGE, APP, false],
    [{ "content-security-policy": "frame-ancestors *, frame-ancestors 'none'" }, PAGE, APP, true],
  ])("%j on %s in %s -> %s", (headers, page, app, forbidden) => {
    const source = new Headers(headers as Record<string, string>);
    expect(framingForbidden(source, page, app)).toBe(forbidden);
  });
});

describe("pageRefusesFrame", () => {
  // The stubs sit on the global object, so they are removed after each test to keep them from
  // reaching others.
  afterEach(() => vi.unstubAllGlobals());

  it("reads the page's headers once, and counts headers it cannot read as no refusal", async () => {
    const fetch = vi.fn(async () => new Response(null, { headers: { "x-frame-options": "DENY" } }));
    vi.stubGlobal("fetch", fetch);
    // A Response built by hand has an empty url, so the page's origin is taken from the address
    // passed in.
    expect(await pageRefusesFrame(`${PAGE}/talvik/#/x`, APP)).toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      `${PAGE}/talvik/#/x`,
      expect.objectContaining({ method: "HEAD", credentials: "omit" }),
    );

    // A browser rejects with a TypeError when the host doesn't allow the read. That says nothing
    // about framing, so the answer is false and the frame stays.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    expect(await pageRefusesFrame(`${PAGE}/talvik/`, APP)).toBe(false);
  });
});
