import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvastel.lanqishu",
  appName: "岚栖数",
  webDir: "dist",
  plugins: {
    // Requests go through the native HTTP layer: every header is set and CORS does not apply.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
