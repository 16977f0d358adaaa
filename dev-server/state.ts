import { randomUUID } from "node:crypto";

import { makeDemoUser, makeUser, resetUserIds, type User } from "./fixtures/users";

export type { User };

/** One staged answer for a path, used by tests to produce failures. */
export interface StagedAnswer {
  /** HTTP status (default 200). */
  status?: number;
  /** A JSON value to send as the answer (any shape). */
  json?: unknown;
  /** A raw text to send instead (not JSON, HTML, ...). */
  text?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Answer this many times (default once); 0 means every time until reset. */
  times?: number;
  /**
   * Holds the answer until the test control "/release" names this hold (or the next reset).
   * Without `status`, `json` or `text` the server's own answer follows, made once released.
   */
  hold?: string;
  /** Extra response headers ("location" of a redirect). */
  headers?: Record<string, string>;
  /** The text sent this many times over (a body of several megabytes). */
  repeat?: number;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  /** What the server found wrong with the request (keys, types, method), if anything. */
  readonly problem: string | undefined;
}

type SliceSeed<T> = (db: Db) => T;

/** In-memory data of the stand-in server. Areas keep their own slices (see `defineSlice`). */
export class Db {
  users: User[] = [];
  tokens = new Map<string, string>();
  uploads = new Map<string, { bytes: Buffer; type: string }>();
  /** How often each seed picture (by file name) was asked for. */
  pictureHits = new Map<string, number>();
  /** Seed pictures (by file name) answered with status 503 this many more times. */
  failingPictures = new Map<string, number>();
  log: LoggedRequest[] = [];
  staged = new Map<string, StagedAnswer[]>();
  /** Requests received and not answered yet (held and slow answers included). */
  answering = 0;
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();
  /** Build number the server offers as the latest Android version. */
  androidVersion = "1";
  /** The hold the web pages' answers wait for, while a test holds a page load open. */
  webPagesHold: string | undefined;
  private slices = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  /** Back to the seed; `keepSessions` keeps the session tokens (the seed's users keep their ids). */
  reset({ keepSessions = false }: { keepSessions?: boolean } = {}): void {
    const tokens = keepSessions ? [...this.tokens] : [];
    resetUserIds();
    this.users = [
      makeDemoUser(),
      makeUser({ nickname: "青山藏家" }),
      makeUser({ nickname: "白鹭收藏馆" }),
    ];
    this.tokens = new Map(tokens);
    this.uploads.clear();
    this.pictureHits.clear();
    this.failingPictures.clear();
    this.log = [];
    this.staged.clear();
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
    this.androidVersion = "1";
    this.webPagesHold = undefined;
    this.slices.clear();
  }

  private holdNamed(name: string): { released: Promise<void>; release: () => void } {
    let hold = this.holds.get(name);
    if (!hold) {
      let release = (): void => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold;
  }

  /** Resolves when the hold is released, at once if it already was. */
  heldUntilReleased(name: string): Promise<void> {
    return this.holdNamed(name).released;
  }

  release(name: string): void {
    this.holdNamed(name).release();
  }

  get demoUser(): User {
    return this.users[0]!;
  }

  userById(id: string): User | undefined {
    return this.users.find((user) => user.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  userByToken(token: string): User | undefined {
    const id = token === "" ? undefined : this.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  /** A new session token for the user. */
  signIn(user: User): string {
    const token = randomUUID().replace(/-/g, "");
    this.tokens.set(token, user.id);
    return token;
  }

  /** Ends every session of the user (password change, cancellation). */
  signOutEverywhere(user: User): void {
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
  }

  slice<T>(name: string, seed: SliceSeed<T>): T {
    if (!this.slices.has(name)) this.slices.set(name, seed(this));
    return this.slices.get(name) as T;
  }
}

/** An area's own part of the data, seeded on first use after every reset. */
export function defineSlice<T>(name: string, seed: SliceSeed<T>): (db: Db) => T {
  return (db) => db.slice(name, seed);
}
