import { loadOnce } from "@/platform/load_once";

// The hashing code is fetched with the first hash, not with the app: no screen needs it to show.
const hasher = loadOnce(async () => {
  const { default: SparkMD5 } = await import("spark-md5");
  return (text: string) => SparkMD5.hash(text);
});

/** The MD5 of the text's UTF-8 bytes, as lower-case hex. Fails when its code cannot be fetched. */
export async function md5Hex(text: string): Promise<string> {
  return (await hasher())(text);
}
