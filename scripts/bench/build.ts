// Builds the app and the references measured beside it, and reads the sizes of what the app ships.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import react from "@vitejs/plugin-react";
import { build } from "vite";

import { compileFirstFileEagerly } from "../compile_hint";

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO = path.resolve(here, "..", "..");

/** The production bundle for the stand-in server, with a manifest of its chunks. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    root: REPO,
    mode: "standin",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** A page of the bench's own, with the same target, plugins and import paths as the app. */
async function buildReference(folder: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: path.join(here, folder),
    mode: "production",
    logLevel: "warn",
    plugins: [react(), compileFirstFileEagerly()],
    // The app's modules read their classes as `styles.userOrderList`.
    css: { modules: { localsConvention: "camelCaseOnly" } },
    resolve: {
      alias: { "@": path.join(REPO, "src"), "@assets": path.join(REPO, "assets") },
    },
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
}

/** The start-up reference: React rendering one element. */
export const buildBlank = (outDir: string): Promise<void> => buildReference("blank", outDir);

/** The long list's reference: the order list's rows through the virtualizer alone. */
export const buildBareList = (outDir: string): Promise<void> => buildReference("bare_list", outDir);

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

type Manifest = Record<string, ManifestChunk>;

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
}

/** The chunk and everything it imports statically, as manifest keys. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into;
  into.add(key);
  for (const next of manifest[key].imports ?? []) closure(manifest, next, into);
  return into;
}

/** The view module of each built route, as route_config.ts names it ("src/…/x_view"). */
export function screenModules(): Map<string, string> {
  const source = readFileSync(path.join(REPO, "src", "route_config.ts"), "utf8");
  const modules = new Map<string, string>();
  for (const match of source.matchAll(
    /\[\s*"(\/\w+)",\s*\(\)\s*=>\s*import\("@\/([^"]+)"\),?\s*\]/g,
  )) {
    modules.set(match[1]!, `src/${match[2]!}`);
  }
  return modules;
}

export interface ScreenSize {
  readonly route: string;
  /** Gzip bytes that opening the screen loads beyond what the start loaded. */
  readonly bytes: number;
}

/** What each lazily loaded screen costs to open: its chunk and the chunks only it pulls in. */
export function screenSizes(outDir: string): ScreenSize[] {
  const manifest = readManifest(outDir);
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  const initial = entry ? closure(manifest, entry) : new Set<string>();
  const sizes: ScreenSize[] = [];
  for (const [route, module] of screenModules()) {
    const key = Object.keys(manifest).find((name) => name.replace(/\.tsx?$/, "") === module);
    if (!key) continue;
    const extra = [...closure(manifest, key)].filter((name) => !initial.has(name));
    const bytes = extra.reduce(
      (sum, name) => sum + gzipBytes(path.join(outDir, manifest[name]!.file)),
      0,
    );
    sizes.push({ route, bytes });
  }
  return sizes.sort((a, b) => b.bytes - a.bytes);
}
