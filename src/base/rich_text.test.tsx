// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { RichText, sanitizeRichText } from "./rich_text";

/**
 * Assertions query a parsed document instead of the output string, so they do not depend on how
 * the sanitizer writes its markup. DOMParser runs no scripts while building that document.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${sanitizeRichText(html)}</body>`, "text/html");
}

describe("sanitizeRichText removes what could run or reach out", () => {
  it.each([
    { name: "script", html: "<p>a</p><script>alert(1)</script>", gone: "script" },
    { name: "style element", html: "<style>body{display:none}</style><p>a</p>", gone: "style" },
    { name: "iframe", html: '<iframe src="https://evil.test"></iframe><p>a</p>', gone: "iframe" },
    {
      name: "form",
      html: '<form action="https://evil.test"><input name="x"></form>',
      gone: "form, input",
    },
    { name: "object", html: '<object data="x.swf"></object>', gone: "object, embed" },
    { name: "svg", html: "<svg><script>alert(1)</script></svg>", gone: "svg, script" },
  ])("$name", ({ html, gone }) => {
    // The value of gone may be a selector list, and null means that no part of it matched. In the
    // svg row both the wrapper and the script nested inside it must have disappeared.
    expect(parse(html).querySelector(gone)).toBeNull();
  });

  it("drops event and style attributes", () => {
    const doc = parse(
      '<p onclick="x()" style="position:fixed" class="c">t</p><img src="https://a.test/p.png" onerror="alert(1)">',
    );
    const p = doc.querySelector("p")!;
    // getAttribute returns null only for an absent attribute, so this also tells a removed class
    // from an emptied one. The class goes because it is not in the list of allowed attributes.
    expect([p.getAttribute("onclick"), p.getAttribute("style"), p.getAttribute("class")]).toEqual([
      null,
      null,
      null,
    ]);
    expect(doc.querySelector("img")!.getAttribute("onerror")).toBeNull();
  });

  it("keeps links and pictures only with http(s) addresses", () => {
    const doc = parse(
      '<a href="javascript:alert(1)">bad</a><a href="https://lanqi.test/x">good</a>' +
        '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)"><img src="https://lanqi.test/p.png">',
    );
    const links = [...doc.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    // A refused link keeps its element and text and loses just the href, hence the null entry. A
    // refused picture is removed as a whole, so the picture list further down holds one address
    // rather than three entries.
    expect(links).toEqual([null, "https://lanqi.test/x"]);
    expect(doc.body.textContent).toContain("bad");
    expect([...doc.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "https://lanqi.test/p.png",
    ]);
  });

  it("keeps text formatting, lists and tables", () => {
    const html =
      "<h2>公告</h2><p><strong>重要</strong><em>提示</em><u>下划线</u><br>第二行</p>" +
      "<ul><li>一</li></ul><ol><li>二</li></ol>" +
      '<table><thead><tr><th>项</th></tr></thead><tbody><tr><td colspan="2">值</td></tr></tbody></table>';
    const doc = parse(html);
    for (const tag of [
      "h2",
      "p",
      "strong",
      "em",
      "u",
      "br",
      "ul",
      "ol",
      "li",
      "table",
      "thead",
      "th",
      "tbody",
      "td",
    ]) {
      // The second argument names the tag in the failure message, which the loop would otherwise
      // hide.
      expect(doc.querySelector(tag), tag).not.toBeNull();
    }
    expect(doc.querySelector("td")!.getAttribute("colspan")).toBe("2");
  });
});

describe("RichText", () => {
  const dom = useDomRoot();

  it("opens a tapped link outside the app and never in its own view", async () => {
    // The mock keeps jsdom from attempting a real window.open and records the arguments.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    dom.render(<RichText html='<p>看<a href="https://lanqi.test/more">详情</a></p>' />);
    const link = dom.host.querySelector("a")!;
    // React listens at its root container, so the event has to bubble to reach the handler.
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      link.dispatchEvent(event);
    });
    // The click handler starts openExternalUrl without awaiting it, so the test yields a microtask
    // turn before looking.
    await Promise.resolve();
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith("https://lanqi.test/more", "_blank", "noopener,noreferrer");
  });
});
