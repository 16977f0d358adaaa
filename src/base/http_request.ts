import { Capacitor } from "@capacitor/core";

import { readLocalFile } from "@/platform/files";
import { afterFirstFrame } from "@/platform/first_frame";
import { sendHttp } from "@/platform/http_transport";
import { parseJson } from "@/platform/json_text";
import { Nav } from "@/platform/navigation";
import { storage } from "@/platform/storage";
import { settings } from "@/settings";

import { md5Hex } from "./md5";
import { clearAllToasts } from "./my_bot_text_toast";
import { currentSession, endSession, LOGIN_ROUTE } from "./session";
import { asText, isJsonObject } from "./wire";

/** What a JSON request gives back in place of an answer when the transport fails. */
export const TRANSPORT_FAILURE = "请检查网络与服务状况或重新登录";

export type HttpTypes = "POST" | "GET" | "GETBODY";

function storedText(key: string): string {
  const box = storage();
  if (!box.hasData(key)) return "";
  const text = asText(box.read(key));
  return text === "null" ? "" : text;
}

/** The five session headers, read from the store at the moment of each request. */
export async function sessionHeaders(contentType: string): Promise<Record<string, string>> {
  const phone = storedText("appLoginUserPhone");
  const hash = async (text: string): Promise<string> => (phone === "" ? "" : md5Hex(text));
  const headers: Record<string, string> = {
    "user-agent": settings.userAgent,
    satoken: storedText("kUserDefaultsKeyToken"),
    "X-Custom-Header": await hash(phone),
    "X-Api-Key": await hash(settings.apiKeyPrefix + phone + settings.apiKeySuffix),
    "content-type": contentType,
  };
  // A browser refuses to set user-agent; the phone's native HTTP layer sends it.
  if (!Capacitor.isNativePlatform()) delete headers["user-agent"];
  return headers;
}

function decode(data: unknown, contentType: string): unknown {
  if (typeof data !== "string") return data;
  try {
    const parsed = parseJson(data);
    if (isJsonObject(parsed) || /json/i.test(contentType)) return parsed;
  } catch {
    // not JSON: returned as received
  }
  return data;
}

let inFlight = 0;
let settledWaiters: (() => void)[] = [];

function settleLater(): void {
  // A task later, the callers have handled their answers (and may have asked again).
  setTimeout(() => {
    if (inFlight > 0) return;
    const waiters = settledWaiters;
    settledWaiters = [];
    for (const resolve of waiters) resolve();
  }, 0);
}

async function counted<T>(work: () => Promise<T>): Promise<T> {
  inFlight += 1;
  try {
    return await work();
  } finally {
    inFlight -= 1;
    if (inFlight === 0) settleLater();
  }
}

/** Resolves once no request is on its way and the callers have handled the last answers. */
export function requestsSettled(): Promise<void> {
  return new Promise((resolve) => {
    settledWaiters.push(resolve);
    if (inFlight === 0) settleLater();
  });
}

/**
 * Sends one JSON request. Returns the answer's object, the answer as received when it is no
 * object, or TRANSPORT_FAILURE. A "code" reading "500" ends the session first, unless the
 * request was asked in an earlier session than the current one.
 */
export function httpHeader(
  endpoint: string,
  body: string,
  { httpTypes = "POST" }: { httpTypes?: HttpTypes | string } = {},
): Promise<unknown> {
  return counted(() => sendJson(endpoint, body, httpTypes));
}

async function sendJson(endpoint: string, body: string, httpTypes: string): Promise<unknown> {
  const session = currentSession();
  let headers: Record<string, string>;
  try {
    // Requests asked for while the app starts are sent once its first frame is painted.
    await afterFirstFrame();
    headers = await sessionHeaders("application/json");
  } catch {
    return TRANSPORT_FAILURE;
  }
  let url = `${settings.apiBase}${endpoint}`;
  let method: "GET" | "POST" = "POST";
  let data: string | undefined = body;
  if (httpTypes === "GET" || httpTypes === "GETBODY") {
    method = "GET";
    data = undefined;
  }
  if (httpTypes === "GETBODY") url += `?${queryOf(body)}`;
  let reply;
  try {
    reply = await sendHttp({ url, method, headers, body: data, followRedirects: false });
  } catch {
    return TRANSPORT_FAILURE;
  }
  // Statuses from 500 on count as a failed transport; below, any answer is the answer.
  if (reply.status >= 500) return TRANSPORT_FAILURE;
  const answer = decode(reply.data, reply.contentType);
  if (!isJsonObject(answer)) return answer;
  const ended = "code" in answer && asText(answer.code) === "500";
  if (ended && session === currentSession() && Nav.current !== LOGIN_ROUTE) {
    clearAllToasts();
    endSession();
  }
  return answer;
}

/** The members of a JSON object body as query parameters; any other body is an error. */
function queryOf(body: string): string {
  const query = parseJson(body);
  if (!isJsonObject(query)) throw new Error("GETBODY needs a JSON object body");
  return new URLSearchParams(
    Object.entries(query).map(([key, value]): [string, string] => [key, asText(value)]),
  ).toString();
}

/**
 * Posts a multipart form to the upload endpoint. Returns the answer's data, or on a transport
 * failure its cause (undefined for an error status). Never ends the session.
 */
export function httpUploadHeader(form: FormData): Promise<unknown> {
  return counted(() => sendUpload(form));
}

async function sendUpload(form: FormData): Promise<unknown> {
  let headers: Record<string, string>;
  try {
    await afterFirstFrame();
    headers = await sessionHeaders("multipart/form-data");
  } catch (error: unknown) {
    return error;
  }
  // The boundary goes into the content type where the form is written.
  delete headers["content-type"];
  let reply;
  try {
    reply = await sendHttp({
      url: `${settings.apiBase}/app/upload/img`,
      method: "POST",
      headers,
      body: form,
      followRedirects: true,
    });
  } catch (error: unknown) {
    return error;
  }
  if (reply.status >= 500) return undefined;
  return decode(reply.data, reply.contentType);
}

/**
 * Uploads the image file at the path (as a rule a compressed copy). A code-0 answer's "data" is
 * the address the server keeps the image under.
 */
export async function appUserUpdateImg(imagePath: string): Promise<unknown> {
  let file: Blob;
  try {
    file = await readLocalFile(imagePath);
  } catch (error: unknown) {
    return error;
  }
  const form = new FormData();
  form.append("file", new Blob([file], { type: "image/jpeg" }), "file.jpeg");
  return httpUploadHeader(form);
}
