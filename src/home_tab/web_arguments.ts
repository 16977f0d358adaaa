import { asText, isJsonObject } from "@/base/wire";

/**
 * The "url" argument of a web page screen: its text form without leading white space; "null"
 * when the map has no "url"; undefined when there is no argument map at all.
 */
export function urlArgument(args: unknown): string | undefined {
  if (!isJsonObject(args)) return undefined;
  return asText(args.url).replace(/^\s+/, "");
}
