import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
const apiTarget = `http://127.0.0.1:${apiPort}`;
const proxy = { "/kvo": apiTarget, "/__test": apiTarget };

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      "@assets": fileURLToPath(new URL("./assets", import.meta.url)),
    },
  },
  define: {
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
  },
  server: { host: "0.0.0.0", port: 5173, allowedHosts: true, proxy },
  preview: { host: "0.0.0.0", port: 4173, allowedHosts: true, proxy },
  build: { target: "es2020", chunkSizeWarningLimit: 600 },
});
