import type { Plugin } from "vite";

/**
 * Nearly every function of the first file runs at start: marked so, the browser compiles them
 * while the file streams in, off the main thread, instead of one by one on first call. The mark
 * has to open the file, ahead of what the build itself adds at its top.
 */
export function compileFirstFileEagerly(): Plugin {
  return {
    name: "compile-first-file-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}
