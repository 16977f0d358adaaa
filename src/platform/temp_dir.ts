import { Directory, Filesystem } from "@capacitor/filesystem";

export type TempEntryKind = "file" | "directory" | "other";

/** One entry under the app's temporary directory; `path` is relative to that directory. */
export interface TempEntry {
  readonly path: string;
  readonly kind: TempEntryKind;
  /** Length in bytes (files). */
  readonly size: number;
}

/** The app's temporary directory (where compressed photos are written). */
export interface TempDirectory {
  /** The directory itself; fails when the platform cannot give it. */
  root(): Promise<TempEntry>;
  /** The entries of a directory, one level. */
  list(dir: TempEntry): Promise<TempEntry[]>;
  deleteFile(entry: TempEntry): Promise<void>;
  /** A plain, non-recursive delete: succeeds only once the directory is empty. */
  deleteEmptyDirectory(entry: TempEntry): Promise<void>;
}

function kindOf(type: unknown): TempEntryKind {
  return type === "file" ? "file" : type === "directory" ? "directory" : "other";
}

function join(dir: string, name: string): string {
  return dir === "" ? name : `${dir}/${name}`;
}

/** The temporary directory as `@capacitor/filesystem` sees it (`Directory.Cache`). */
export const capacitorTempDirectory: TempDirectory = {
  async root() {
    await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return { path: "", kind: "directory", size: 0 };
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: dir.path });
    return files.map((file) => ({
      path: join(dir.path, file.name),
      kind: kindOf(file.type),
      size: typeof file.size === "number" && Number.isFinite(file.size) ? file.size : 0,
    }));
  },
  async deleteFile(entry) {
    await Filesystem.deleteFile({ directory: Directory.Cache, path: entry.path });
  },
  async deleteEmptyDirectory(entry) {
    await Filesystem.rmdir({ directory: Directory.Cache, path: entry.path, recursive: false });
  },
};
