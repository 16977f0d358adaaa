import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvastel.lanqishu",
  appName: "岚栖数",
  webDir: "dist",
  android: {
    // Android 15 draws apps edge to edge: the web view is kept clear of the status and navigation
    // bars (and cut-outs) by margins, so no screen's top or bottom bar sits under them.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    // Requests go through the native HTTP layer: every header is set and CORS does not apply.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
