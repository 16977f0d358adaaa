/*
 * Checks `Storage` over in-memory backends, looking both at what the box reads and at the text the
 * backend holds, since the two are updated at different moments. The second group wraps backends
 * so that chosen calls reject, then compares the keys that survive `init()` with those whose
 * removal was requested.
 */
import { describe, expect, it } from "vitest";

import { type KeyValueBackend, memoryBackend, SESSION_KEYS, Storage } from "./storage";

describe("the key-value store", () => {
  it("loads JSON values and keeps a stored text that is not JSON as that text", async () => {
    // `b` is JSON for a string, so it loses its quotes; `c` makes the parser throw, so its raw
    // text is kept.
    const backend = memoryBackend({ a: '{"x":1}', b: '"text"', c: "{half" });
    const box = new Storage(backend, undefined);
    await box.init();
    expect([box.read("a"), box.read("b"), box.read("c")]).toEqual([{ x: 1 }, "text", "{half"]);
  });

  // The token value is beyond 9007199254740991, the largest safe integer: plain `JSON.parse` and
  // `JSON.stringify` would give 12345678901234567000, and turn 1.0 into 1.
  it("keeps numbers as they were written across a restart", async () => {
    const backend = memoryBackend({
      record: '{"code":0,"tokenValue":12345678901234567890,"v":1.0}',
    });
    const first = new Storage(backend, undefined);
    await first.init();
    await first.write("copy", first.read("record"));
    // A new box starts with an empty map, so what it reads must come from the persisted text.
    const second = new Storage(backend, undefined);
    await second.init();
    expect(backend.data.get("copy")).toBe('{"code":0,"tokenValue":12345678901234567890,"v":1.0}');
    expect(String((second.read("copy") as { tokenValue: unknown }).tokenValue)).toBe(
      "12345678901234567890",
    );
  });

  it("reads writes at once and persists them in call order", async () => {
    const backend = memoryBackend();
    const box = new Storage(backend, undefined);
    // None of the three calls is awaited: memory already holds "2" at the read below, while the
    // queue still has to run set, remove and set in that order.
    void box.write("k", "1");
    void box.remove("k");
    void box.write("k", "2");
    expect(box.read("k")).toBe("2");
    await box.flush();
    expect(backend.data.get("k")).toBe('"2"');
  });

  it("keeps the session keys in the secure backend when there is one", async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    const box = new Storage(plain, secure);
    await box.write("kUserDefaultsKeyToken", "tok");
    await box.write("appFirstLaunch", "true");
    expect([...secure.data.keys()]).toEqual(["kUserDefaultsKeyToken"]);
    expect([...plain.data.keys()]).toEqual(["appFirstLaunch"]);
  });

  it("reports a failed persist instead of dropping it", async () => {
    const backend = { ...memoryBackend(), set: async () => Promise.reject(new Error("disk full")) };
    const box = new Storage(backend, undefined);
    const failures: string[] = [];
    box.onPersistError((key, error) => failures.push(`${key}: ${(error as Error).message}`));
    // This await resolves although `set` rejects, because the queue catches the error and passes
    // it to the listeners.
    await box.write("k", "v");
    expect(failures).toEqual(["k: disk full"]);
  });
});

describe("values that cannot be read", () => {
  // Only `get` rejects; `keys` still lists the failing key, so loading gets as far as reading it.
  const failingGet = (backend: KeyValueBackend, ...keys: string[]): KeyValueBackend => ({
    ...backend,
    get: (key) =>
      keys.includes(key) ? Promise.reject(new Error("cannot decrypt")) : backend.get(key),
  });
  const session = {
    appLoginByPwdModel: '{"code":0,"data":{"id":"7"}}',
    kUserDefaultsKeyToken: '"tok"',
    appLoginUserPhone: '"139"',
  };

  it.each([
    {
      name: "a plain value counts as missing and is removed; the others load",
      plain: () => failingGet(memoryBackend({ a: '"1"', b: '"2"' }), "a"),
      secure: undefined,
      kept: { b: "2" },
      removed: ["a"],
    },
    {
      name: "one secure session value drops the whole session",
      plain: () => memoryBackend({ appFirstLaunch: '"true"' }),
      // The other two session values load normally, and are dropped only because this one fails.
      secure: () => failingGet(memoryBackend(session), "appLoginByPwdModel"),
      kept: { appFirstLaunch: "true" },
      removed: ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"],
    },
    {
      name: "a secure store that cannot list its keys holds no session",
      plain: () => memoryBackend({ appFirstLaunch: '"true"' }),
      secure: () => ({
        ...memoryBackend(session),
        // With no key list to go by, the removals have to come from `SESSION_KEYS`.
        keys: () => Promise.reject(new Error("keystore gone")),
      }),
      kept: { appFirstLaunch: "true" },
      removed: ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"],
    },
  ])("$name", async ({ plain, secure, kept, removed }) => {
    const plainBackend = plain();
    const secureBackend = secure?.();
    const removes: string[] = [];
    const watch = (backend: KeyValueBackend): KeyValueBackend => ({
      ...backend,
      // Notes the key, then still removes it from the wrapped backend.
      remove: (key) => (removes.push(key), backend.remove(key)),
    });
    const box = new Storage(watch(plainBackend), secureBackend && watch(secureBackend));
    await box.init();
    // `init()` queues the removals without awaiting them, so `removes` is complete only after the
    // flush.
    await box.flush();
    const keys = ["a", "b", "appFirstLaunch", ...SESSION_KEYS];
    expect(
      Object.fromEntries(keys.filter((k) => box.hasData(k)).map((k) => [k, box.read(k)])),
    ).toEqual(kept);
    // Sorting both sides leaves the order of removal out of the check; the copy keeps the table
    // row unchanged.
    expect(removes.sort()).toEqual([...removed].sort());
  });
});
