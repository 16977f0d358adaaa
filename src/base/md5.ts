// The hashing code is fetched with the first hash, not with the app: no screen needs it to show.
let hasher: Promise<(text: string) => string> | undefined;

/** The MD5 of the text's UTF-8 bytes, as lower-case hex. Fails when its code cannot be fetched. */
export async function md5Hex(text: string): Promise<string> {
  hasher ??= import("spark-md5").then(
    (module) => (value: string) => module.default.hash(value),
    (error: unknown) => {
      hasher = undefined;
      throw error;
    },
  );
  return (await hasher)(text);
}
