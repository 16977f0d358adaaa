// Runs the stand-in API server: `tsx dev-server/main.ts [--port 8787] [--static dist]`.
import { startServer } from "./server";

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option("port") ?? process.env.STANDIN_PORT ?? 8787);
const server = await startServer({
  port,
  host: option("host") ?? "127.0.0.1",
  staticDir: option("static"),
});
console.warn(`stand-in server on ${server.url} (API under /kvo)`);
