/*
 * Starts real servers on free ports and checks them over the network: the built client and its
 * caching, the address listened on, the test controls and the command line. Most tests call
 * startServer inside the test process and can also reach the server's database directly. The
 * command-line tests run main.ts as a separate process and judge it by what it prints and its exit
 * code. Servers and temporary folders are closed or removed at the end, so that no port or file
 * outlives the run.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { networkInterfaces, tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { type RunningServer, startServer } from "./server";

/**
 * Two steps up from this file: the first gives dev-server, the second the project folder that
 * holds node_modules.
 */
const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** A folder with a built client's index page, and its path relative to the working directory. */
function builtClient(): { dir: string; relative: string } {
  // mkdtempSync adds random characters to the name, so the two groups that call this do not share
  // a folder.
  const dir = mkdtempSync(path.join(tmpdir(), "standin-client-"));
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>built client</title>");
  mkdirSync(path.join(dir, "assets"));
  // A name in the build's style, placed under assets, where the long caching applies; the icon
  // below lies outside it for comparison.
  writeFileSync(path.join(dir, "assets", "index-AbC123.js"), "export {};");
  writeFileSync(path.join(dir, "favicon.ico"), "");
  return { dir, relative: path.relative(process.cwd(), dir) };
}

/**
 * Fetch sends a text body as text/plain, which Fastify hands on as a string. The controls parse
 * that string themselves, so no JSON header is needed.
 */
const post = (server: RunningServer, url: string): Promise<Response> =>
  fetch(`${server.url}${url}`, { method: "POST", body: "{}" });

/** An address of this machine other than loopback, if it has one. */
function otherAddress(): string | undefined {
  // Takes the first outside IPv4 address. A machine with loopback alone gives undefined, and the
  // test that needs one is skipped.
  return Object.values(networkInterfaces())
    .flat()
    .find((item) => item && item.family === "IPv4" && !item.internal)?.address;
}

/**
 * A refused connection is an answer here, not a failure: the promise resolves with false and does
 * not reject. The socket is destroyed on success so that it does not keep the server from closing.
 */
function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

describe("the stand-in server", () => {
  const client = builtClient();
  // The folder is shared by the tests of this group, so it is removed after the last one and not
  // after each.
  afterAll(() => rmSync(client.dir, { recursive: true, force: true }));

  it("serves a built client named by a relative path", async () => {
    const server = await startServer({ staticDir: client.relative });
    try {
      const page = await fetch(`${server.url}/`);
      expect(await page.text()).toContain("built client");
      // A screen's address falls back to the index page.
      expect(await (await fetch(`${server.url}/some/screen`)).text()).toContain("built client");
    } finally {
      // Closed in finally, so a failed expectation does not leave a server listening.
      await server.close();
    }
  });

  it("lets a browser keep the build's named files without asking again, but not the page", async () => {
    const server = await startServer({ staticDir: client.relative });
    const cacheOf = async (url: string): Promise<string | null> =>
      (await fetch(`${server.url}${url}`)).headers.get("cache-control");
    try {
      expect(await cacheOf("/assets/index-AbC123.js")).toBe("public, max-age=31536000, immutable");
      // The icon is a real file, but its name does not change with its content, so it must not be
      // kept like the assets. Having no cache header at all also passes.
      for (const url of ["/", "/index.html", "/favicon.ico", "/some/screen"])
        expect((await cacheOf(url)) ?? "").not.toMatch(/immutable|max-age=[1-9]/);
    } finally {
      await server.close();
    }
  });

  it("refuses to start on a folder without a built client", async () => {
    await expect(startServer({ staticDir: path.join(client.dir, "missing") })).rejects.toThrow(
      /no built client in .*missing/,
    );
  });

  // The condition is read while the tests are being collected, before any of them runs.
  it.skipIf(otherAddress() === undefined)(
    "listens on loopback only unless another host is asked for",
    async () => {
      const other = otherAddress()!;
      const loopback = await startServer();
      const everywhere = await startServer({ host: "0.0.0.0" });
      try {
        expect(await reachable("127.0.0.1", loopback.port)).toBe(true);
        // The same outside address is tried against both servers. The success on the next line
        // shows that the address works, so the failure here is due to the loopback binding.
        expect(await reachable(other, loopback.port)).toBe(false);
        expect(await reachable(other, everywhere.port)).toBe(true);
      } finally {
        await loopback.close();
        await everywhere.close();
      }
    },
  );
});

describe("the controls under /__test", () => {
  let plain: RunningServer;
  let testing: RunningServer;
  // Both servers live for the whole group and each has its own database, so what one test changes
  // on a server is still there for the next unless it is reset.
  beforeAll(async () => {
    plain = await startServer();
    testing = await startServer({ testControls: true });
  });
  afterAll(async () => {
    await plain.close();
    await testing.close();
  });

  it.each([
    ["/__test/sign-in"],
    ["/__test/reset"],
    ["/__test/stage-all"],
    ["/__test/orders/answer"],
  ])("%s is served only to a run that asks for test controls", async (url) => {
    // Neither server has a static folder, and the request is a POST, so an unregistered control
    // gives a plain 404 and no index page.
    expect((await post(plain, url)).status).toBe(404);
    expect((await post(testing, url)).status).toBe(200);
  });

  it("a reset keeping the sessions puts the data back and leaves the signed-in user signed in", async () => {
    const signIn = async () =>
      (await (await post(testing, "/__test/sign-in")).json()) as { token: string };
    const { token } = await signIn();
    // Changed straight in the server's memory, as a mark that the reset has to remove.
    testing.db.demoUser.nickname = "改过的名字";
    await fetch(`${testing.url}/__test/reset`, { method: "POST", body: '{"keepSessions": true}' });
    expect(testing.db.demoUser.nickname).not.toBe("改过的名字");
    // The token is compared through the user's id, because the reset may have put a new user
    // object in place.
    expect(testing.db.userByToken(token)?.id).toBe(testing.db.demoUser.id);
    // Without keepSessions the same reset ends the session too, which shows that the flag made the
    // difference above.
    await post(testing, "/__test/reset");
    expect(testing.db.userByToken(token)).toBeUndefined();
  });

  it("the simulated phone services the browser build calls are served in every run", async () => {
    // The plain server is included on purpose: these controls must not depend on testControls.
    for (const server of [plain, testing]) {
      const answer = await post(server, "/__test/store/available");
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ available: true });
    }
  });
});

describe("its command line", () => {
  const client = builtClient();
  afterAll(() => rmSync(client.dir, { recursive: true, force: true }));

  /** Starts main.ts, resolves with what it printed once it listens, and stops it. */
  function run(args: string[]): Promise<{ printed: string; code: number | null }> {
    // Resolves when the process exits, whatever its code, so a failed start can be examined like a
    // good one. If the process neither announces itself nor exits, the promise stays open until
    // the test times out.
    return new Promise((resolve) => {
      let printed = "";
      const child = execFile(
        path.join(projectDir, "node_modules", ".bin", "tsx"),
        [path.join(projectDir, "dev-server", "main.ts"), "--port", "0", ...args],
        { cwd: projectDir },
      );
      // Output can arrive in pieces, so the search runs over all text collected so far and not
      // over the latest chunk. Finding the announcement stops the server; otherwise it would run
      // on.
      const collect = (chunk: string) => {
        printed += chunk;
        if (printed.includes("stand-in server on")) child.kill();
      };
      child.stdout?.on("data", collect);
      child.stderr?.on("data", collect);
      // A process ended by a signal has no exit code of its own, hence the null in the type.
      child.on("exit", (code) => resolve({ printed, code }));
    });
  }

  it("starts with a relative --static path, on loopback", async () => {
    // The child runs in the project folder, so the path has to be relative to that and not to the
    // test's own working directory.
    const { printed } = await run(["--static", path.relative(projectDir, client.dir)]);
    expect(printed).toMatch(/stand-in server on http:\/\/127\.0\.0\.1:\d+ \(API under \/kvo\)/);
  });

  it("says why it cannot start and exits with a failure", async () => {
    // No announcement is printed in this case, so the process must end by itself for the promise
    // to resolve.
    const { printed, code } = await run(["--static", "no-such-folder"]);
    expect(printed).toContain("no built client in");
    expect(code).toBe(1);
  });
});
