import { describe, expect, it } from "vitest";

import { memoryBackend, Storage } from "./storage";

describe("the key-value store", () => {
  it("loads JSON values and keeps a stored text that is not JSON as that text", async () => {
    const backend = memoryBackend({ a: '{"x":1}', b: '"text"', c: "{half" });
    const box = new Storage(backend, undefined);
    await box.init();
    expect([box.read("a"), box.read("b"), box.read("c")]).toEqual([{ x: 1 }, "text", "{half"]);
  });

  it("keeps numbers as they were written across a restart", async () => {
    const backend = memoryBackend({
      record: '{"code":0,"tokenValue":12345678901234567890,"v":1.0}',
    });
    const first = new Storage(backend, undefined);
    await first.init();
    await first.write("copy", first.read("record"));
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
    await box.write("k", "v");
    expect(failures).toEqual(["k: disk full"]);
  });
});
