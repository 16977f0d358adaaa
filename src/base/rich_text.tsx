/*
 * Turns an HTML string into markup that can be inserted into the page, and shows it. The string
 * passes DOMPurify with fixed tag and attribute lists, then a hook checks the addresses of
 * pictures and links through safeWebAddress. RichText inserts the result and catches clicks on its
 * wrapper, because the inserted links have no React handlers of their own.
 */
import DOMPurify from "dompurify";
import { type MouseEvent, type ReactNode, useMemo } from "react";

import { openExternalUrl, safeWebAddress } from "./safe_open";
import styles from "./rich_text.module.css";

const ALLOWED_TAGS = [
  "p",
  "br",
  "span",
  "div",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "strike",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "mark",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "pre",
  "code",
  "hr",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
  "colgroup",
  "col",
  "figure",
  "figcaption",
  "img",
  "a",
];
/**
 * Neither style nor class is listed, so the markup cannot bring its own look. Values of href and
 * src are narrowed further by the hook.
 */
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan"];

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * The purifier is built on first use and then kept: addHook adds to the hooks already there, so
 * registering on each call would run the check repeatedly.
 */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "IMG") {
      // A missing src becomes an empty string, which is refused like any other non-http(s) value.
      // An accepted one is written back in its parsed form.
      const src = safeWebAddress(node.getAttribute("src") ?? "");
      if (src) node.setAttribute("src", src);
      else node.remove();
    } else if (node.tagName === "A") {
      const href = safeWebAddress(node.getAttribute("href") ?? "");
      if (href) node.setAttribute("href", href);
      else node.removeAttribute("href");
    }
  });
  purifier = made;
  return made;
}

/**
 * Server HTML reduced to text and formatting, lists, tables, http(s) pictures and http(s)
 * links: no script, style, frame, form, object or event attribute survives.
 */
export function sanitizeRichText(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

export interface RichTextProps {
  html: string;
  className?: string;
  testId?: string;
}

/** Rich text from the server; a tapped link opens outside the app, never in the app's own view. */
export function RichText({ html, className, testId }: RichTextProps): ReactNode {
  // Sanitizing is repeated only when html changes, not on each render.
  const clean = useMemo(() => sanitizeRichText(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    // The tap may land on an element inside the link, such as bold text, so the search climbs from
    // the target.
    const link = event.target instanceof Element ? event.target.closest("a") : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href) void openExternalUrl(href);
  };
  return (
    <div
      className={className ? `${styles.richText} ${className}` : styles.richText}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
