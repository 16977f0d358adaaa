// `npm run lint` step: fails on a style that could leak between screens (see style_rules.ts).
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { styleProblems, type TextFile } from "./style_rules.ts";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The one global sheet: resets, and what antd-mobile and the native scanner need. */
export const GLOBAL_SHEET = "src/app.css";

function filesUnder(folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${folder}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(relative) : [relative];
  });
}

const read = (file: string): TextFile => ({
  path: file,
  text: readFileSync(path.join(root, file), "utf8"),
});

const files = filesUnder("src");
const problems = styleProblems(
  files.filter((file) => file.endsWith(".css")).map(read),
  files.filter((file) => /\.tsx?$/.test(file)).map(read),
  GLOBAL_SHEET,
);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
