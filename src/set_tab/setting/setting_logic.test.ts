import { afterEach, describe, expect, it } from "vitest";

import { requestsSettled } from "@/base/http_request";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import type { TempDirectory, TempEntry } from "@/platform/temp_dir";
import { settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { renderSize, SettingLogic, versionStatusFor } from "./setting_logic";

const standIn = useStandIn();

// Each test signs in, which starts a user-record refresh: it answers within its own test.
afterEach(requestsSettled);

describe("renderSize", () => {
  it.each([
    [0, "0.00B"],
    [1, "1.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [1048576, "1024.00K"],
    [1048577, "1.00M"],
    [5000000, "4.77M"],
    [3 * 1024 ** 3, "3.00G"],
    [2048 * 1024 ** 3, "2048.00G"],
  ])("%d bytes: %s", (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

// Both texts are compared as integers, so 9 is below 10 although it sorts after it as text. A text
// that is not a whole number counts as 0: "abc" is below 2 and "1.2" is below 1, while 5 is not
// below the 0 of "13a". The last row needs BigInt, since both values would round to the same
// Number.
describe("the version check", () => {
  it.each([
    { build: "12", offered: "13", status: "存在更新" },
    { build: "13", offered: "13", status: "已最新" },
    { build: "14", offered: "13", status: "已最新" },
    { build: "13", offered: "null", status: "已最新" },
    { build: "9", offered: "10", status: "存在更新" },
    { build: "abc", offered: "2", status: "存在更新" },
    { build: "1.2", offered: "1", status: "存在更新" },
    { build: "5", offered: "13a", status: "已最新" },
    { build: "5", offered: "", status: "已最新" },
    { build: "90071992547409930", offered: "90071992547409931", status: "存在更新" },
  ])("build $build, androidVersion $offered: $status", ({ build, offered, status }) => {
    expect(versionStatusFor(build, offered)).toBe(status);
  });
});

/** A temporary directory in memory: paths of files with sizes, directories ending in "/". */
function memoryTemp(
  files: Record<string, number>,
  { rootFails = false, failing = [] as string[] } = {},
) {
  // Directories have keys of their own, such as "sub/", so an empty directory can exist and must
  // be deleted separately from its files.
  const entries = new Map(Object.entries(files));
  const deleted: string[] = [];
  const kindOf = (path: string): TempEntry => {
    if (entries.has(`${path}/`)) return { path, kind: "directory", size: 0 };
    return { path, kind: "file", size: entries.get(path) ?? 0 };
  };
  // Returns the direct entries only. "sub/" and "sub/b.jpg" both shorten to "sub", and the Set
  // keeps one of them. The result is a new array, so entries can be deleted while a caller walks
  // through it.
  const children = (dir: string): string[] => {
    const prefix = dir === "" ? "" : `${dir}/`;
    const names = new Set<string>();
    for (const key of entries.keys()) {
      if (!key.startsWith(prefix) || key === prefix) continue;
      names.add(prefix + key.slice(prefix.length).split("/")[0]!);
    }
    return [...names];
  };
  const temp: TempDirectory = {
    // The root has the empty path, which makes its prefix empty too, so top-level keys need no
    // leading slash.
    root: async () => {
      if (rootFails) throw new Error("no temporary directory");
      return { path: "", kind: "directory", size: 0 };
    },
    list: async (dir) => {
      if (failing.includes(dir.path)) throw new Error(`cannot list ${dir.path}`);
      return children(dir.path).map(kindOf);
    },
    deleteFile: async (entry) => {
      if (failing.includes(entry.path)) throw new Error(`cannot delete ${entry.path}`);
      entries.delete(entry.path);
      deleted.push(entry.path);
    },
    // Refuses a directory that still has entries, so a test fails to empty the map if the logic
    // deletes a parent before its children.
    deleteEmptyDirectory: async (entry) => {
      if (children(entry.path).length > 0) throw new Error("not empty");
      entries.delete(`${entry.path}/`);
      deleted.push(`${entry.path}/`);
    },
  };
  return { temp, entries, deleted };
}

/**
 * MainLogic is put first because SettingLogic looks it up while it is being constructed. The wait
 * ends when the measured size replaces the initial "0"; a `root` that never answers cannot be used
 * with this helper.
 */
async function settingLogic(temp: TempDirectory, build = "1"): Promise<SettingLogic> {
  await standIn.signIn();
  put(new MainLogic());
  const logic = put(new SettingLogic(temp, async () => build));
  await until(() => logic.state.cacheSize !== "0", "the size");
  return logic;
}

// Sizes add up through the recursion: 300000 + 1536 + 100 = 301636 bytes, which is 294.57K. When
// listing "bad" throws, that subdirectory alone returns 0, and the 2048 bytes beside it still
// count.
describe("the temporary directory's size", () => {
  it.each<{ name: string; files: Record<string, number>; failing?: string[]; size: string }>([
    {
      name: "files and a nested directory",
      files: {
        "a.jpg": 300_000,
        "sub/": 0,
        "sub/b.jpg": 1536,
        "sub/deep/": 0,
        "sub/deep/c.jpg": 100,
      },
      size: "294.57K",
    },
    { name: "an empty directory", files: {}, size: "0.00B" },
    {
      name: "an unreadable subdirectory counts 0",
      files: { "a.jpg": 2048, "bad/": 0, "bad/x.jpg": 999 },
      failing: ["bad"],
      size: "2.00K",
    },
  ])("$name: $size", async ({ files, failing = [], size }) => {
    const logic = await settingLogic(memoryTemp(files, { failing }).temp);
    expect(logic.state.cacheSize).toBe(size);
  });

  it("a missing temporary directory shows 0.00B and a tap says there is nothing to clean", async () => {
    const logic = await settingLogic(memoryTemp({ "a.jpg": 5 }, { rootFails: true }).temp);
    expect(logic.state.cacheSize).toBe("0.00B");
    // The tap compares the formatted text, so an unreachable directory, which counts as 0 bytes,
    // behaves like an empty one and no dialog opens.
    logic.tapCacheRow();
    expect(toastSnapshot().text).toBe("无需清理");
    expect(Nav.entries.filter((e) => e.kind === "dialog")).toEqual([]);
  });
});

describe("cleaning", () => {
  it("deletes the contents but keeps the directory, then shows the new size", async () => {
    const { temp, entries, deleted } = memoryTemp({
      "a.jpg": 300_000,
      "sub/": 0,
      "sub/b.jpg": 1536,
    });
    const logic = await settingLogic(temp);
    logic.tapCacheRow();
    const dialog = Nav.entries.at(-1)!;
    expect(dialog.kind).toBe("dialog");
    Nav.close(dialog, true);
    // The toast comes after the directory has been measured again, so once it shows, the new size
    // can be checked without another wait.
    await until(() => toastSnapshot().text !== undefined, "the toast");
    expect(toastSnapshot().text).toBe("清除缓存成功");
    expect(logic.state.cacheSize).toBe("0.00B");
    expect([...entries.keys()]).toEqual([]);
    // The order shows the depth-first walk: "sub/" goes after its file. The root is missing from
    // the list because `clearCache` passes `keep`.
    expect(deleted).toEqual(["a.jpg", "sub/b.jpg", "sub/"]);
  });

  it("a file that cannot be deleted is skipped silently; its siblings go", async () => {
    const { temp, entries } = memoryTemp(
      { "a.jpg": 10, "locked.jpg": 2000, "c.jpg": 30 },
      { failing: ["locked.jpg"] },
    );
    const logic = await settingLogic(temp);
    // The failure is caught inside `delDir` for that one entry, so the loop goes on and
    // `clearCache` reaches its success toast. The 2000 bytes left give 1.95K.
    await logic.clearCache();
    expect(toastSnapshot().text).toBe("清除缓存成功");
    expect([...entries.keys()]).toEqual(["locked.jpg"]);
    expect(logic.state.cacheSize).toBe("1.95K");
  });

  it("a directory that cannot be reached: 清除缓存失败", async () => {
    const { temp } = memoryTemp({}, { rootFails: true });
    const logic = await settingLogic(temp);
    // Called directly, because with the size at "0.00B" a tap on the row would stop at 无需清理. Here
    // `root` itself rejects, outside `delDir`, so the error reaches the catch of `clearCache`.
    await logic.clearCache();
    expect(toastSnapshot().text).toBe("清除缓存失败");
  });

  it("while the size still reads 0 a tap opens the confirmation; 我再想想 cleans nothing", async () => {
    const { temp, deleted } = memoryTemp({ "a.jpg": 10 });
    await standIn.signIn();
    put(new MainLogic());
    const logic = put(
      new SettingLogic({ ...temp, root: () => new Promise(() => {}) }, async () => "1"),
    );
    expect(logic.state.cacheSize).toBe("0");
    logic.tapCacheRow();
    const dialog = Nav.entries.at(-1)!;
    expect(dialog.kind).toBe("dialog");
    expect(dialog.dismissible).toBe(true);
    Nav.close(dialog, false);
    await settle();
    expect(deleted).toEqual([]);
  });
});

describe("the version row", () => {
  it.each([
    { build: "0", offered: "1", status: "存在更新" },
    { build: "1", offered: "1", status: "已最新" },
  ])(
    "build $build against the record's androidVersion $offered: $status",
    async ({ build, offered, status }) => {
      // Set before signing in, so that the user record fetched for this test already carries the
      // offered version.
      standIn.server.db.androidVersion = offered;
      const logic = await settingLogic(memoryTemp({}).temp, build);
      // The version is read independently of the size, so the helper's wait does not cover it.
      await until(() => logic.state.versionStatus === status);
    },
  );

  it("package information that cannot be read leaves 已最新", async () => {
    standIn.server.db.androidVersion = "99";
    await standIn.signIn();
    put(new MainLogic());
    const logic = put(
      new SettingLogic(memoryTemp({}).temp, () => Promise.reject(new Error("no package info"))),
    );
    await settle();
    expect(logic.state.versionStatus).toBe("已最新");
  });
});

describe("logout", () => {
  it("asks first; 确认退出 removes the session keys, keeps appFirstLaunch and shows the login screen", async () => {
    const logic = await settingLogic(memoryTemp({}).temp);
    await standIn.storage.write("appFirstLaunch", "true");
    // Not awaited yet: `log` waits for the dialog's answer, so awaiting it here, before the dialog
    // is closed, would hang the test.
    const done = logic.log();
    const dialog = Nav.entries.at(-1)!;
    expect(dialog.dismissible).toBe(true);
    Nav.close(dialog, true);
    await done;
    await until(() => Nav.current === "/SettingLoginPage", "the login screen");
    await standIn.storage.flush();
    for (const key of ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"]) {
      expect(standIn.storage.hasData(key)).toBe(false);
    }
    expect(standIn.storage.read("appFirstLaunch")).toBe("true");
    expect(Nav.entries.map((e) => e.name)).toEqual(["/SettingLoginPage"]);
    // Logging out is local: the session keys go from storage and the login screen becomes the sole
    // entry, without a request to this path.
    expect(standIn.server.db.log.map((e) => e.path)).not.toContain("/app/logout");
  });

  it("我再想想 keeps the session", async () => {
    const logic = await settingLogic(memoryTemp({}).temp);
    const done = logic.log();
    Nav.close(Nav.entries.at(-1)!, false);
    await done;
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(true);
  });
});
