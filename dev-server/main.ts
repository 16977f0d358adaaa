// Runs the stand-in API server:
//   tsx dev-server/main.ts [--port 8787] [--static dist] [--host 0.0.0.0] [--test-controls]
// It listens on loopback; "--host 0.0.0.0" lets a phone on the same network reach it.
// "--test-controls" serves the test controls under "/__test" (reset, staged answers, sign-in).
import { startServer } from "./server";

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option("port") ?? process.env.STANDIN_PORT ?? 8787);
const testControls = process.argv.includes("--test-controls");
try {
  const server = await startServer({
    port,
    host: option("host") ?? "127.0.0.1",
    staticDir: option("static"),
    testControls,
  });
  console.warn(
    `stand-in server on ${server.url} (API under /kvo${testControls ? ", test controls under /__test" : ""})`,
  );
} catch (error) {
  console.error(`stand-in server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
