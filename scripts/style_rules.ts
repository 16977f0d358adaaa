// The rules that keep every screen's look its own: each screen and shared piece styles its
// elements through a CSS Module, one global sheet holds what has to be global, and no class name
// is defined twice. `npm run lint` runs them over src/ (scripts/check_styles.ts).
import postcss from "postcss";

export interface TextFile {
  /** Path from the project's root, with "/" separators. */
  readonly path: string;
  readonly text: string;
}

/** Classes of antd-mobile's own elements: styled from the global sheet or under a local class. */
const THIRD_PARTY = /^adm-/;
/** Set on <body> by the native scanner (platform/qr_scanner.ts), so only the global sheet sees it. */
const BODY_STATES = new Set(["barcode-scanner-active"]);
/** Lower-case words joined by "-": their camelCase form is the one the build exports. */
const CLASS_NAME = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;

/** The name a module class has in TypeScript ("pet-share-title" → "petShareTitle"). */
export function exportedName(className: string): string {
  return className.replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

interface SelectorClasses {
  local: string[];
  global: string[];
  /** A `:global` without parentheses makes the rest of the selector global. */
  openGlobal: boolean;
}

/** Splits a selector list at its top-level commas. */
function splitSelectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const char = list[i];
    if (char === "(" || char === "[") depth++;
    else if (char === ")" || char === "]") depth--;
    else if (char === "," && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== "");
}

function classesIn(text: string): string[] {
  const withoutAttributes = text.replace(/\[[^\]]*\]/g, "");
  return [...withoutAttributes.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]!);
}

/** The content of the parentheses opened just before `from`. */
function parenthesised(text: string, from: number): { inner: string; end: number } {
  let depth = 1;
  let i = from;
  for (; i < text.length && depth > 0; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")") depth--;
  }
  return { inner: text.slice(from, i - 1), end: i };
}

function selectorClasses(selector: string): SelectorClasses {
  const global: string[] = [];
  let rest = "";
  let openGlobal = false;
  let i = 0;
  while (i < selector.length) {
    const marker = selector.indexOf(":global", i);
    if (marker < 0) {
      rest += selector.slice(i);
      break;
    }
    rest += selector.slice(i, marker);
    const after = marker + ":global".length;
    if (selector[after] !== "(") {
      openGlobal = true;
      global.push(...classesIn(selector.slice(after)));
      break;
    }
    const { inner, end } = parenthesised(selector, after + 1);
    global.push(...classesIn(inner));
    i = end;
  }
  return { local: classesIn(rest.replace(/:local\(([^)]*)\)/g, "$1")), global, openGlobal };
}

function inKeyframes(rule: postcss.Rule): boolean {
  const parent = rule.parent;
  return parent?.type === "atrule" && /keyframes$/.test((parent as postcss.AtRule).name);
}

interface SheetReport {
  /** Local classes with the line of their first rule. */
  classes: Map<string, number>;
  /** Animation names, which the module exports beside its classes. */
  keyframes: string[];
  problems: string[];
}

function readSheet(file: TextFile, isGlobalSheet: boolean): SheetReport {
  const classes = new Map<string, number>();
  const keyframes: string[] = [];
  const problems: string[] = [];
  let root: postcss.Root;
  try {
    root = postcss.parse(file.text, { from: file.path });
  } catch (error) {
    return { classes, keyframes, problems: [`${file.path}: cannot be read: ${String(error)}`] };
  }
  root.walkAtRules(/keyframes$/, (rule) => void keyframes.push(rule.params.trim()));
  root.walkRules((rule) => {
    if (inKeyframes(rule)) return;
    const line = rule.source?.start?.line ?? 0;
    const where = `${file.path}:${line}`;
    for (const selector of splitSelectors(rule.selector)) {
      const { local, global, openGlobal } = selectorClasses(selector);
      if (isGlobalSheet) {
        for (const name of [...local, ...global])
          if (!THIRD_PARTY.test(name) && !BODY_STATES.has(name))
            problems.push(`${where}: the global sheet styles its own class .${name}`);
        continue;
      }
      if (openGlobal) problems.push(`${where}: ":global" without parentheses in "${selector}"`);
      if (local.length === 0)
        problems.push(
          `${where}: "${selector}" reaches beyond this module: start it with a class of its own`,
        );
      for (const name of global)
        if (!THIRD_PARTY.test(name) && !BODY_STATES.has(name))
          problems.push(`${where}: .${name} is made global; only antd-mobile's classes may be`);
      for (const name of local) {
        if (THIRD_PARTY.test(name))
          problems.push(
            `${where}: antd-mobile's .${name} is written :global(.${name}) under a class of this module`,
          );
        else if (!CLASS_NAME.test(name))
          problems.push(`${where}: .${name} is not written in lower-case words joined by "-"`);
        if (!classes.has(name)) classes.set(name, line);
      }
    }
  });
  return { classes, keyframes, problems };
}

interface ModuleImport {
  binding: string;
  module: string;
}

/** Resolves an import's path against the importing file ("@/" is src/). */
function resolveImport(from: string, target: string): string {
  if (target.startsWith("@/")) return `src/${target.slice(2)}`;
  const parts = from.split("/").slice(0, -1);
  for (const piece of target.split("/")) {
    if (piece === "..") parts.pop();
    else if (piece !== ".") parts.push(piece);
  }
  return parts.join("/");
}

function moduleImports(file: TextFile): ModuleImport[] {
  const found: ModuleImport[] = [];
  for (const match of file.text.matchAll(/import\s+(\w+)\s+from\s+["']([^"']+\.module\.css)["']/g))
    found.push({ binding: match[1]!, module: resolveImport(file.path, match[2]!) });
  return found;
}

function sourceProblems(
  sources: readonly TextFile[],
  modules: ReadonlyMap<string, SheetReport>,
): string[] {
  const problems: string[] = [];
  const used = new Map<string, Set<string>>();
  for (const source of sources) {
    for (const { binding, module } of moduleImports(source)) {
      const sheet = modules.get(module);
      if (!sheet) {
        problems.push(`${source.path}: imports ${module}, which is not a module of src/`);
        continue;
      }
      const names = new Set([...sheet.classes.keys(), ...sheet.keyframes].map(exportedName));
      const seen = used.get(module) ?? new Set<string>();
      used.set(module, seen);
      const uses = new RegExp(`(?<![\\w.$])${binding}(\\.(\\w+)|\\s*\\[)`, "g");
      for (const match of source.text.matchAll(uses)) {
        const key = match[2];
        if (key === undefined) {
          problems.push(
            `${source.path}: reads ${binding}[…]; name each class so it can be checked`,
          );
          continue;
        }
        seen.add(key);
        if (!names.has(key))
          problems.push(`${source.path}: ${binding}.${key} is not a class of ${module}`);
      }
    }
  }
  for (const [module, { classes }] of modules) {
    const seen = used.get(module);
    if (!seen) {
      problems.push(`${module}: no source imports it`);
      continue;
    }
    for (const [name, line] of classes)
      if (!seen.has(exportedName(name))) problems.push(`${module}:${line}: .${name} is never used`);
  }
  return problems;
}

/**
 * Every problem found: a global sheet besides `globalSheet`, a module selector that is not scoped
 * by one of its own classes, a class defined in two sheets, a class read from a module that does
 * not define it, a module class that nothing uses.
 */
export function styleProblems(
  sheets: readonly TextFile[],
  sources: readonly TextFile[],
  globalSheet: string,
): string[] {
  const problems: string[] = [];
  const modules = new Map<string, SheetReport>();
  const definedIn = new Map<string, string[]>();
  for (const sheet of sheets) {
    const isGlobalSheet = sheet.path === globalSheet;
    if (!isGlobalSheet && !sheet.path.endsWith(".module.css")) {
      problems.push(
        `${sheet.path}: a global sheet; styles belong in a .module.css beside their view`,
      );
      continue;
    }
    const report = readSheet(sheet, isGlobalSheet);
    problems.push(...report.problems);
    if (isGlobalSheet) continue;
    modules.set(sheet.path, report);
    for (const name of report.classes.keys())
      definedIn.set(name, [...(definedIn.get(name) ?? []), sheet.path]);
  }
  for (const [name, paths] of definedIn)
    if (paths.length > 1) problems.push(`.${name} is defined in ${paths.join(" and ")}`);
  problems.push(...sourceProblems(sources, modules));
  return problems;
}
