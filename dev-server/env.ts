/*
 * Reads the client's env file once, at import, and exposes the values the server needs; an
 * unreadable file therefore fails the import.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The stand-in values the client is built with (mode "standin"), so both sides agree. */
function readEnv(): Record<string, string> {
  const file = fileURLToPath(new URL("../.env.standin", import.meta.url));
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split("\n")) {
    // Lines of another shape, such as comments, are skipped; quotes stay in the value, and a
    // repeated name keeps its last value.
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]!] = match[2]!;
  }
  return values;
}

const env = readEnv();

export const standinEnv = {
  apiKeyPrefix: env.VITE_API_KEY_PREFIX ?? "",
  apiKeySuffix: env.VITE_API_KEY_SUFFIX ?? "",
  identityOrgId: env.VITE_IDENTITY_ORG_ID ?? "",
  identityAppId: env.VITE_IDENTITY_APP_ID ?? "",
  identityCustomerNumber: env.VITE_IDENTITY_CUSTOMER_NUMBER ?? "",
  identityClientCert: env.VITE_IDENTITY_CLIENT_CERT ?? "",
};
