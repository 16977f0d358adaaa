/*
 * Runs the HTTP server that answers the app's API from an in-memory database. startServer creates
 * the Db, registers the API, the simulated services and, when asked, the test controls and a built
 * client, and only then listens. An API request is checked and logged first, then a staged answer
 * may replace the real one, and otherwise the route's handler answers. The test controls and the
 * API share the one Db: controls queue answers, holds and failures there, and later requests use
 * them up.
 */
import { randomUUID } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { answerForAll, reshapeAnswer } from "./answer_modes";
import {
  checkBody,
  type Ctx,
  fail,
  type JsonMap,
  ok,
  originOf,
  type RouteDef,
  SESSION_ENDED,
  sessionUser,
  type TestControl,
} from "./kernel";
import { posterPng, posterSvg } from "./pictures";
import { ALL_ROUTES, ALL_TEST_CONTROLS, ALL_WEB_PAGES } from "./routes/all";
import { Db, type StagedAnswer } from "./state";

export interface ServerOptions {
  /**
   * Left out or 0, the system picks a free port; the running server tells which.
   */
  port?: number;
  /** Loopback unless asked: "0.0.0.0" lets a phone on the same network reach it. */
  host?: string;
  /** A built client to serve at "/" (the production bundle in browser tests); relative to the working directory. */
  staticDir?: string;
  /**
   * Serves the controls under "/__test" (reset, staged answers, the request log, sign-in...).
   * Tests and benchmarks turn them on; a person trying the app gets the simulated phone services only.
   */
  testControls?: boolean;
}

/**
 * The database is the live one behind the answers, so tests can read and change it without a
 * request. The port is the one really taken, also when 0 was asked for.
 */
export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  close(): Promise<void>;
}

/**
 * Node gives some repeated headers as a list; those are left out, so the log holds plain texts
 * only.
 */
function headersOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (typeof value === "string") out[key] = value;
  }
  return out;
}

/** Waits as the staged answer says; true when it carries its own answer to send. */
async function waitStaged(db: Db, staged: StagedAnswer): Promise<boolean> {
  // The delay runs first and the hold after it, so an answer with both waits at least the delay
  // even when the hold is released early.
  if (staged.delay) await new Promise((resolve) => setTimeout(resolve, staged.delay));
  if (staged.hold !== undefined) await db.heldUntilReleased(staged.hold);
  // Any one of the three makes it an answer of its own, even an empty text or a json of null. A
  // hold alone gives false: after the release the caller goes on to the real answer, which lets a
  // test keep a normal request waiting.
  const own = staged.status !== undefined || staged.json !== undefined || staged.text !== undefined;
  return own || staged.hold === undefined;
}

/**
 * A text wins over json when both are given. It can be repeated to make a large body from a short
 * instruction: "ab" with repeat 3 sends "ababab". Without a status the answer goes out with 200.
 */
function sendStaged(reply: FastifyReply, staged: StagedAnswer): FastifyReply {
  reply.code(staged.status ?? 200);
  if (staged.headers) reply.headers(staged.headers);
  if (staged.text !== undefined) {
    const text = staged.text.repeat(staged.repeat ?? 1);
    return reply.type("text/html; charset=utf-8").send(text);
  }
  return reply.type("application/json; charset=utf-8").send(JSON.stringify(staged.json ?? null));
}

/**
 * Takes the first answer queued for the path. With times 0 it stays for good and hides those
 * behind it; with no times it serves once; with 3 it serves three requests, going to 2, then 1,
 * then off the queue. Nothing is awaited in between, so two requests cannot take the same turn.
 */
function takeStaged(db: Db, apiPath: string): StagedAnswer | undefined {
  const queue = db.staged.get(apiPath);
  const next = queue?.[0];
  if (!queue || !next) return undefined;
  if (next.times === 0) return next;
  const left = (next.times ?? 1) - 1;
  if (left <= 0) queue.shift();
  else queue[0] = { ...next, times: left };
  return next;
}

/** Counts the requests still waiting for their answer, so that tests can wait for none. */
function countAnswering(app: FastifyInstance, db: Db): void {
  // Remembers which requests are still counted. Both hooks below may fire for one request, and
  // delete gives true only the first time, so the counter goes down once for each request and not
  // below zero. The weak set does not keep finished requests in memory.
  const open = new WeakSet<FastifyRequest>();
  const done = async (request: FastifyRequest): Promise<void> => {
    if (open.delete(request)) db.answering -= 1;
  };
  app.addHook("onRequest", async (request) => {
    open.add(request);
    db.answering += 1;
  });
  app.addHook("onResponse", done);
  app.addHook("onRequestAbort", done);
}

function registerApi(app: FastifyInstance, db: Db): void {
  // When two routes share a path, the later one in the list replaces the earlier.
  const routes = new Map<string, RouteDef>(ALL_ROUTES.map((route) => [route.path, route]));

  // The body stays the raw text. checkBody gets it as it was sent and the log keeps it unchanged,
  // and broken JSON reaches the handler instead of being refused by Fastify's own parser.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    done(null, body);
  });

  const handleApi = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    // Drops the prefix and the query: "/kvo/app/user/getStoreList?x=1" becomes
    // "/app/user/getStoreList", the form used by the route table, the log and the staged answers.
    const apiPath = request.url.replace(/^\/kvo/, "").split("?")[0] ?? "";
    const raw = typeof request.body === "string" ? request.body : "";
    const route = routes.get(apiPath);
    let problem: string | undefined;
    let answer: JsonMap | undefined;
    let user = undefined as ReturnType<typeof sessionUser>;
    let body = {};
    // A problem is only noted here and answered further down, so even a bad request is logged and
    // can be given a staged answer. A GET has no body check and leaves body empty.
    if (!route) problem = `unknown path ${apiPath}`;
    else if ((route.method ?? "POST") !== request.method) problem = `method ${request.method}`;
    else if (request.method === "POST") {
      const checked = checkBody(raw, route.keys);
      if ("problem" in checked) problem = checked.problem;
      else body = checked.body;
    }
    // Logged before any waiting, so a test can see a request that is still being held.
    db.log.push({
      method: request.method,
      path: apiPath,
      headers: headersOf(request),
      body: raw,
      problem,
    });
    // An answer staged for this very path comes before the one that applies to all paths.
    const staged = takeStaged(db, apiPath) ?? answerForAll(db, apiPath);
    if (staged && (await waitStaged(db, staged))) return sendStaged(reply, staged);
    // An unknown path comes after the staged answers, so a test can stage a path that no route
    // serves.
    if (!route) return reply.code(404).send(fail(`no such path ${apiPath}`, 404));
    if (problem) answer = fail(`请求参数错误: ${problem}`);
    else if (route.auth && !(user = sessionUser(db, request))) answer = SESSION_ENDED;
    else {
      // A route without auth has no looked-up user and works with the demo user, even if the
      // request carries a token.
      const ctx: Ctx = { db, body, user: user ?? db.demoUser, origin: originOf(request), request };
      answer = await route.handle(ctx);
      // The last argument lets reshapeAnswer ask the same handler for page 1; the handler runs a
      // second time only if that function is called. The context is copied, so the original body
      // keeps its page number.
      answer = await reshapeAnswer(db, apiPath, answer, body, async () =>
        route.handle({ ...ctx, body: { ...ctx.body, pageNo: "1" } }),
      );
    }
    // Refusals and ended sessions also go out with HTTP status 200; the client has to read the
    // code inside the body.
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(answer));
  };

  app.post("/kvo/app/upload/img", async (request, reply) => {
    const user = sessionUser(db, request);
    let problem: string | undefined;
    let answer: JsonMap;
    // Reading the file throws when the request is not multipart; that is treated like a missing
    // file.
    const file = await request.file().catch(() => undefined);
    if (!file || file.fieldname !== "file") {
      problem = 'upload without a "file" part';
      answer = fail("上传失败: 没有文件");
    } else {
      // Reads the whole file into memory and rejects when it exceeds the size limit set in
      // startServer. This comes before the session check, so the file is read even when the answer
      // is that the session ended.
      const bytes = await file.toBuffer();
      if (!user) answer = SESSION_ENDED;
      else if (bytes.length === 0) answer = fail("上传失败: 文件为空");
      else {
        // The id is 32 hexadecimal digits once the dashes are gone. The address ends in .jpg
        // whatever was sent; the type kept beside the bytes decides how the file is served.
        const id = randomUUID().replace(/-/g, "");
        db.uploads.set(id, { bytes, type: file.mimetype || "image/jpeg" });
        answer = ok(`${originOf(request)}/kvo/files/up/${id}.jpg`);
      }
    }
    db.log.push({
      method: "POST",
      path: "/app/upload/img",
      headers: headersOf(request),
      body: "",
      problem,
    });
    // The staged answer is looked up after the file was stored, so a staged failure hides the
    // address from the client but does not undo the upload.
    const staged = takeStaged(db, "/app/upload/img") ?? answerForAll(db, "/app/upload/img");
    if (staged && (await waitStaged(db, staged))) return sendStaged(reply, staged);
    return reply.send(answer);
  });

  app.get("/kvo/files/up/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    // Removes the ending that the upload's address was given, since the map is keyed by the bare
    // id.
    const upload = db.uploads.get(name.replace(/\.jpg$/, ""));
    if (!upload) return reply.code(404).send("not found");
    return reply.type(upload.type).send(upload.bytes);
  });

  app.get("/kvo/files/seed/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    const { label } = request.query as { label?: string };
    // Counted before the failure check, so refused tries count as well and a test can see a client
    // trying again.
    db.pictureHits.set(name, (db.pictureHits.get(name) ?? 0) + 1);
    const failing = db.failingPictures.get(name) ?? 0;
    // Each refusal uses up one failure: with 2 set, the first two requests get 503 and the third
    // gets the picture.
    if (failing > 0) {
      db.failingPictures.set(name, failing - 1);
      return reply.code(503).type("text/plain").send("picture host unavailable");
    }
    if (name.endsWith(".png"))
      return reply
        .type("image/png")
        .header("cache-control", "max-age=3600")
        .send(posterPng(name.slice(0, -".png".length)));
    // Names with and without .svg give the same picture. Without a label in the query the name
    // itself is passed as the label.
    const base = name.replace(/\.svg$/, "");
    return reply
      .type("image/svg+xml")
      .header("cache-control", "max-age=3600")
      .send(posterSvg(base, label ?? base));
  });

  // Both methods reach handleApi, which compares them with the route, so a wrong method gets the
  // app's own error body and is logged.
  app.route({ method: ["GET", "POST"], url: "/kvo/app/*", handler: handleApi });

  // The web hosts let the app read their headers, as the phone's native HTTP layer always can.
  const readable = {
    "access-control-allow-origin": "*",
    "access-control-expose-headers": "x-frame-options, content-security-policy",
  };
  for (const page of ALL_WEB_PAGES) {
    app.get(page.path, async (request, reply) => {
      // Only a GET waits. Fastify can pass a HEAD request to the same handler, and that is
      // answered at once even during a hold.
      if (request.method === "GET" && db.webPagesHold) await db.heldUntilReleased(db.webPagesHold);
      // The page's own headers are spread last, so they win where both set the same one.
      return reply
        .headers({ ...readable, ...page.headers })
        .type("text/html; charset=utf-8")
        .send(page.handle(db));
    });
  }
}

/**
 * Puts one control under "/__test". An empty body counts as an empty object; a body that is not
 * JSON makes the parse throw, and Fastify answers with an error.
 */
function registerControl(app: FastifyInstance, db: Db, control: TestControl): void {
  app.post(`/__test${control.path}`, async (request) => {
    const body = request.body ? (JSON.parse(String(request.body)) as JsonMap) : {};
    return control.handle(db, body);
  });
}

function registerSimulations(app: FastifyInstance, db: Db): void {
  // Takes the controls marked as simulation, while registerTestControls takes the rest. Together
  // they register each control once, which matters because Fastify refuses a second route with the
  // same method and path.
  for (const control of ALL_TEST_CONTROLS)
    if (control.simulation) registerControl(app, db, control);
}

function registerTestControls(app: FastifyInstance, db: Db): void {
  // {"keepSessions": true}: the data back to the seed, the signed-in sessions still valid.
  app.post("/__test/reset", async (request) => {
    const { keepSessions } = (request.body ? JSON.parse(String(request.body)) : {}) as {
      keepSessions?: unknown;
    };
    // Only the value true keeps the sessions; a text "true", another value or an empty body ends
    // them.
    db.reset({ keepSessions: keepSessions === true });
    return { ok: true };
  });
  app.post("/__test/stage", async (request) => {
    const { path: apiPath, answers } = JSON.parse(String(request.body)) as {
      path: string;
      answers: StagedAnswer[];
    };
    // New answers join the end of the path's queue, so staging twice plays both lists in order.
    db.staged.set(apiPath, [...(db.staged.get(apiPath) ?? []), ...answers]);
    return { ok: true };
  });
  app.post("/__test/release", async (request) => {
    const { name } = JSON.parse(String(request.body)) as { name: string };
    // The name is the one given as hold in a staged answer or to "/web-pages".
    db.release(name);
    return { ok: true };
  });
  app.post("/__test/fail-picture", async (request) => {
    const { name, times } = JSON.parse(String(request.body)) as { name: string; times: number };
    // Replaces what was left from an earlier call and does not add to it; 0 makes the picture work
    // again.
    db.failingPictures.set(name, times);
    return { ok: true };
  });
  app.post("/__test/picture-hits", async (request) => {
    const { name } = JSON.parse(String(request.body)) as { name: string };
    return { hits: db.pictureHits.get(name) ?? 0 };
  });
  app.get("/__test/log", async () => db.log);
  // {"hold": name} holds the web pages' answers until "/release" names it.
  app.post("/__test/web-pages", async (request) => {
    const { hold } = JSON.parse(String(request.body)) as { hold?: string };
    // A body without hold stops later pages from waiting. Pages already waiting keep the old name
    // and still need its release.
    db.webPagesHold = hold;
    return { ok: true };
  });
  for (const control of ALL_TEST_CONTROLS)
    if (!control.simulation) registerControl(app, db, control);
}

function registerStatic(app: FastifyInstance, root: string): void {
  // With wildcard off, the plugin makes routes for the files it finds in the folder instead of one
  // route for every address. Other addresses then fall through to the handler below. The
  // registration finishes during listen, so it is not awaited here.
  void app.register(fastifyStatic, {
    root,
    index: ["index.html"],
    wildcard: false,
    // The build names each file under assets/ by its content: a browser keeps it without asking
    // again, as an installed app keeps its own files. The page itself is asked for each time.
    setHeaders: (reply, file) => {
      // The closing separator keeps a neighbour such as "assets-old" from matching. The file is an
      // absolute path, so root has to be absolute as well, which builtClientDir sees to.
      if (file.startsWith(path.join(root, "assets") + path.sep))
        reply.header("cache-control", "public, max-age=31536000, immutable");
    },
  });
  // A screen's address has no file behind it, so any other GET gets the index page and the client
  // picks the screen. The two server prefixes are left out, so a mistyped API or control path
  // gives a JSON 404 and not a page with status 200.
  app.setNotFoundHandler((request, reply) => {
    if (
      request.method === "GET" &&
      !request.url.startsWith("/kvo") &&
      !request.url.startsWith("/__test")
    ) {
      // Read each time: a rebuild replaces it while the server runs.
      return reply
        .type("text/html; charset=utf-8")
        .send(readFileSync(path.join(root, "index.html"), "utf8"));
    }
    return reply.code(404).send({ code: 404, msg: "not found" });
  });
}

/** The built client's folder as an absolute path; throws when it holds no built client. */
export function builtClientDir(staticDir: string): string {
  // Resolved against the working directory of the process, not the folder of this code.
  const root = path.resolve(staticDir);
  if (!existsSync(path.join(root, "index.html")))
    throw new Error(`no built client in ${root} (run "npx vite build --mode standin" first)`);
  return root;
}

/** Listens and gives back the port taken (a free one when asked for 0). */
async function listen(app: FastifyInstance, port: number, host: string): Promise<number> {
  await app.listen({ port, host });
  const address = app.server.address();
  // For a network port the address is an object with the real port. It is a text for a socket file
  // and null when not listening; the port asked for is returned then.
  return typeof address === "object" && address ? address.port : port;
}

/** The address to reach a server listening on host (all interfaces are reached through loopback). */
function urlOf(host: string, port: number): string {
  const reachable = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  // An IPv6 address needs brackets so that its colons are not read as the start of the port: "::1"
  // with port 8080 becomes [::1]:8080.
  return `http://${reachable.includes(":") ? `[${reachable}]` : reachable}:${port}`;
}

/** Starts the stand-in server (on loopback unless told otherwise). */
export async function startServer({
  port = 0,
  host = "127.0.0.1",
  staticDir,
  testControls = false,
}: ServerOptions = {}): Promise<RunningServer> {
  // A new database for each call, so two servers in one process do not see each other's data, and
  // closing a server and starting another begins from the seed.
  const db = new Db();
  // 20 * 1024 * 1024 is 20971520 bytes. Fastify's default is 1 MiB, too small for many photos. The
  // multipart plugin has its own file limit, so change both together.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });
  countAnswering(app, db);
  registerApi(app, db);
  registerSimulations(app, db);
  if (testControls) registerTestControls(app, db);
  // A folder without a built client throws here, before listening, so a failed start leaves no
  // port open.
  if (staticDir !== undefined) registerStatic(app, builtClientDir(staticDir));
  const actualPort = await listen(app, port, host);
  return {
    url: urlOf(host, actualPort),
    port: actualPort,
    db,
    close: () => app.close(),
  };
}
