import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      "@assets": fileURLToPath(new URL("./assets", import.meta.url)),
    },
  },
  define: { __APP_BUILD_NUMBER__: JSON.stringify("1") },
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "dev-server/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    // The stand-in server's settings (.env.standin), as in the browser tests.
    env: loadEnv("standin", process.cwd(), "VITE_"),
    setupFiles: ["src/test_setup.ts"],
    // Ceilings for a busy machine: tests wait for states, never for these.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
