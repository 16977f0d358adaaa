import { Capacitor } from "@capacitor/core";
import type { AxiosRequestConfig, AxiosStatic } from "axios";

import { readLocalFile } from "@/platform/files";
import { afterFirstFrame } from "@/platform/first_frame";
import { parseJson } from "@/platform/json_text";
import { loadOnce } from "@/platform/load_once";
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

// The HTTP client is fetched with the first request, not with the app: the login screen needs
// none to show. Requests asked for while the app starts are sent once its first frame is painted.
const axiosClient = loadOnce(async () => (await import("axios")).default);
async function httpClient(): Promise<AxiosStatic> {
  await afterFirstFrame();
  return axiosClient();
}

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
  let axios: AxiosStatic;
  let headers: Record<string, string>;
  try {
    axios = await httpClient();
    headers = await sessionHeaders("application/json");
  } catch {
    return TRANSPORT_FAILURE;
  }
  const client = axios.create({
    baseURL: settings.apiBase,
    headers,
    responseType: "text",
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status < 500,
    maxRedirects: 0,
    timeout: 0,
  });
  const request: AxiosRequestConfig = { url: endpoint, method: "POST", data: body };
  if (httpTypes === "GET") {
    request.method = "GET";
    delete request.data;
  } else if (httpTypes === "GETBODY") {
    const query: unknown = JSON.parse(body);
    if (!isJsonObject(query)) throw new Error("GETBODY needs a JSON object body");
    request.method = "GET";
    request.params = query;
    delete request.data;
  }
  let data: unknown;
  let contentType = "";
  try {
    const response = await client.request<unknown>(request);
    data = response.data;
    contentType = asText(response.headers["content-type"]);
  } catch {
    return TRANSPORT_FAILURE;
  }
  const answer = decode(data, contentType);
  if (!isJsonObject(answer)) return answer;
  const ended = "code" in answer && asText(answer.code) === "500";
  if (ended && session === currentSession() && Nav.current !== LOGIN_ROUTE) {
    clearAllToasts();
    endSession();
  }
  return answer;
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
  let axios: AxiosStatic;
  try {
    headers = await sessionHeaders("multipart/form-data");
    axios = await httpClient();
  } catch (error: unknown) {
    return error;
  }
  // The client adds the boundary to the content type itself.
  delete headers["content-type"];
  const client = axios.create({
    baseURL: settings.apiBase,
    headers,
    responseType: "text",
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status < 500,
    maxRedirects: 5,
    timeout: 0,
  });
  try {
    const response = await client.post<unknown>("/app/upload/img", form);
    return decode(response.data, asText(response.headers["content-type"]));
  } catch (error: unknown) {
    return axios.isAxiosError(error) && error.response ? undefined : error;
  }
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
