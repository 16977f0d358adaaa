/*
 * Runs styleProblems and exportedName on small sheets and views written inline, so no file is read
 * and a path serves only to tell the global sheet from modules and to resolve imports. A share
 * form module and the view that reads its class are the clean pair most cases build on. Cases that
 * compare the whole list also pin the order and wording of the messages, while the table of bad
 * sheets looks for one message among several.
 */
import { describe, expect, it } from "vitest";

import { exportedName, styleProblems, type TextFile } from "./style_rules";

const GLOBAL = "src/app.css";
const sheet = (path: string, text: string): TextFile => ({ path, text });
const view = (path: string, text: string): TextFile => ({ path, text });

/** The share form and the share tab, each with its own module and title class. */
const shareForm = sheet("src/pet/form.module.css", ".share-title { margin: 0 16px; }");
/**
 * The import has to resolve to the path of shareForm, and styles.shareTitle is what counts
 * .share-title as used; without either, the passing cases would report a problem.
 */
const shareFormView = view(
  "src/pet/form_view.tsx",
  'import styles from "./form.module.css";\nexport const a = <textarea className={styles.shareTitle} />;',
);

describe("style rules", () => {
  it("pass a module whose classes its view uses, beside the global sheet", () => {
    const reset = sheet(GLOBAL, "* { box-sizing: border-box; } .adm-swiper-item { height: 100%; }");
    // The selector * has no class, which is accepted in the global sheet but would be reported in
    // a module.
    expect(styleProblems([reset, shareForm], [shareFormView], GLOBAL)).toEqual([]);
  });

  it.each([
    [
      "a second global sheet",
      sheet("src/pet/form.css", ".share-title { margin: 0; }"),
      /a global sheet/,
    ],
    [
      "an element selector in a module",
      sheet("src/pet/a.module.css", "img { width: 10px; }"),
      /reaches beyond/,
    ],
    [
      "one of our classes made global",
      sheet("src/pet/a.module.css", ":global(.share-title) { margin: 0; }"),
      /made global/,
    ],
    [
      "a block :global",
      sheet("src/pet/a.module.css", ".a :global .b { margin: 0; }"),
      /without parentheses/,
    ],
    [
      "antd-mobile's class written as local",
      sheet("src/pet/a.module.css", ".a .adm-stepper { color: red; }"),
      /antd-mobile/,
    ],
    [
      "a class name in camelCase",
      sheet("src/pet/a.module.css", ".shareTitle { margin: 0; }"),
      /lower-case words/,
    ],
  ])("fail on %s", (_, bad, message) => {
    // Nothing imports the bad module sheets, so they also raise "no source imports it", and the
    // :global(.share-title) row raises "reaches beyond" too. Hence the search for one matching
    // message.
    const problems = styleProblems([shareForm, bad], [shareFormView], GLOBAL);
    expect(problems.some((problem) => message.test(problem))).toBe(true);
  });

  it("allow antd-mobile's classes under a class of the module", () => {
    // Takes the path of shareForm so that the shared view imports it. The second rule is split at
    // its comma, and each half has to carry a local class by itself.
    const stepper = sheet(
      "src/pet/form.module.css",
      ".share-title { margin: 0; }\n.share-title :global(.adm-stepper-plus), .share-title:hover { color: red; }",
    );
    expect(styleProblems([stepper], [shareFormView], GLOBAL)).toEqual([]);
  });

  it("fail on the global sheet styling a class of its own", () => {
    const problems = styleProblems(
      [sheet(GLOBAL, ".pet-share-title { font-weight: 600; }")],
      [],
      GLOBAL,
    );
    expect(problems).toEqual([
      "src/app.css:1: the global sheet styles its own class .pet-share-title",
    ]);
  });

  it("fail on a class defined in two sheets, as the share tab's card title and the form's title box were", () => {
    const tab = sheet("src/pet/tab.module.css", ".share-title { font-weight: 600; }");
    const tabView = view(
      "src/pet/tab_view.tsx",
      'import styles from "./tab.module.css";\nexport const b = <div className={styles.shareTitle} />;',
    );
    // Both views read their class, which leaves the duplicate as the only problem; the paths
    // follow the order of the sheets passed in.
    expect(styleProblems([shareForm, tab], [shareFormView, tabView], GLOBAL)).toEqual([
      ".share-title is defined in src/pet/form.module.css and src/pet/tab.module.css",
    ]);
  });

  it("fail on a class read that the module does not define, one never read, and a read by index", () => {
    const form = sheet(
      "src/pet/form.module.css",
      ".share-title { margin: 0; }\n.share-hint { color: grey; }",
    );
    // The binding is css and the path climbs with "..", so the check must follow the import's own
    // name and resolve to src/pet/form.module.css.
    const formView = view(
      "src/pet/form_view.tsx",
      'import css from "../pet/form.module.css";\nconst a = css.shareTitle + css.shareTitel;\nconst b = css[name];',
    );
    expect(styleProblems([form], [formView], GLOBAL)).toEqual([
      "src/pet/form_view.tsx: css.shareTitel is not a class of src/pet/form.module.css",
      "src/pet/form_view.tsx: reads css[…]; name each class so it can be checked",
      "src/pet/form.module.css:2: .share-hint is never used",
    ]);
  });

  it("fail on a module nothing imports", () => {
    // An unimported module gets this single message; its classes are not listed one by one as
    // unused.
    expect(styleProblems([shareForm], [], GLOBAL)).toEqual([
      "src/pet/form.module.css: no source imports it",
    ]);
  });

  it.each([
    ["pet-share-title", "petShareTitle"],
    ["grey", "grey"],
    ["icon-2x", "icon2x"],
    ["tab-1-label", "tab1Label"],
  ])("export %s as %s", (name, exported) => {
    // A digit after a dash has no upper case, so only the dash goes: "icon-2x" gives "icon2x".
    expect(exportedName(name)).toBe(exported);
  });
});
