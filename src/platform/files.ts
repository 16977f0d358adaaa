import { Filesystem } from "@capacitor/filesystem";

/**
 * Reads a local file named by a path: a picked photo (a web address of the device's files,
 * or a blob address in a browser) or a file this app wrote to its temporary directory.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  if (/^(blob:|https?:|data:)/.test(path)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}`);
    return response.blob();
  }
  const { data } = await Filesystem.readFile({ path });
  if (data instanceof Blob) return data;
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: "image/jpeg" });
}
