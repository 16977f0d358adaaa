// A page, dialog or sheet that leaves the stack is taken down at once, as before: what slides or
// fades out is a still copy of its last frame, which nothing can tap, find or run.

/** Longest a copy may stay if its end is never reported (a frozen tab, say). */
const LONGEST_MS = 1000;

/** Copies the scroll offsets of `from`'s scrolled elements to the same elements of `to`. */
function copyScrolls(from: Element, to: Element): void {
  const sources = [from, ...from.querySelectorAll("*")];
  const targets = [to, ...to.querySelectorAll("*")];
  sources.forEach((source, i) => {
    const target = targets[i];
    if (!target || (source.scrollTop === 0 && source.scrollLeft === 0)) return;
    target.scrollTop = source.scrollTop;
    target.scrollLeft = source.scrollLeft;
  });
}

/** What a still copy must not hold: frames and cameras would start again, names would be found. */
function stillen(copy: HTMLElement): void {
  for (const live of copy.querySelectorAll("iframe, video")) {
    const blank = document.createElement("div");
    blank.className = live.className;
    blank.style.cssText = (live as HTMLElement).style.cssText;
    live.replaceWith(blank);
  }
  for (const element of [copy, ...copy.querySelectorAll("*")]) {
    for (const name of ["id", "data-testid", "data-route", "data-overlay", "data-backdrop"])
      element.removeAttribute(name);
  }
  copy.inert = true;
  copy.setAttribute("aria-hidden", "true");
  copy.setAttribute("data-leaving-copy", "");
}

/**
 * Shows a still copy of `node` in `layer`, with `leavingClass` on it, until its animation named
 * `endsWith` has ended.
 */
export function playLeaving(
  node: HTMLElement,
  layer: HTMLElement,
  leavingClass: string | undefined,
  endsWith: string | undefined,
): void {
  const copy = node.cloneNode(true) as HTMLElement;
  stillen(copy);
  if (leavingClass) copy.classList.add(leavingClass);
  layer.append(copy);
  copyScrolls(node, copy);
  const timer = setTimeout(() => copy.remove(), LONGEST_MS);
  copy.addEventListener("animationend", (event) => {
    if (event.animationName !== endsWith) return;
    clearTimeout(timer);
    copy.remove();
  });
}
