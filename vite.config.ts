import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";

import { checkApiOrigin, contentSecurityPolicyTag } from "./scripts/build_security.ts";
import { compileFirstFileEagerly } from "./scripts/compile_hint.ts";

const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
const apiTarget = `http://127.0.0.1:${apiPort}`;
const proxy = { "/kvo": apiTarget, "/talvik": apiTarget, "/__test": apiTarget };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  checkApiOrigin(mode, env.VITE_API_ORIGIN);
  return {
    plugins: [react(), contentSecurityPolicyTag(mode, env), compileFirstFileEagerly()],
    // Screens and shared pieces style their elements through CSS Modules, read as `styles.petShareTitle`.
    css: { modules: { localsConvention: "camelCaseOnly" } },
    resolve: {
      alias: {
        "@": fileURLToPath(new URL("./src", import.meta.url)),
        "@assets": fileURLToPath(new URL("./assets", import.meta.url)),
      },
    },
    define: {
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
    },
    // Loopback only: `npm start -- --lan` (vite --host 0.0.0.0) opens it to a phone on the network.
    server: { host: "127.0.0.1", port: 5173, allowedHosts: true, proxy },
    preview: { host: "127.0.0.1", port: 4173, allowedHosts: true, proxy },
    // Several builds may run while browser tests serve an earlier one: keep old chunks.
    build: {
      target: "es2020",
      chunkSizeWarningLimit: 600,
      emptyOutDir: false,
      rolldownOptions: {
        // The screens a start opens ship in the first file on purpose (src/shipped_screens.ts).
        onLog(level, log, handler) {
          const shipped =
            log.code === "INEFFECTIVE_DYNAMIC_IMPORT" &&
            log.message.includes("src/shipped_screens.ts");
          if (!shipped) handler(level, log);
        },
      },
    },
  };
});
