// One HTTP exchange. On the phone it is a native request: every header is sent (the user-agent
// too), no CORS applies and a 3xx can be left unfollowed, so that it comes back as the answer.
// In a browser it is `fetch`, which cannot set the user-agent and always follows redirects.
import { Capacitor, CapacitorHttp, type HttpResponse, registerPlugin } from "@capacitor/core";

export interface HttpCall {
  readonly url: string;
  readonly method: "GET" | "POST";
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** When false, a 3xx is the answer itself (the phone only). */
  readonly followRedirects: boolean;
}

export interface HttpReply {
  readonly status: number;
  readonly contentType: string;
  /** The body as text (an upload's answer on the phone may come already decoded). */
  readonly data: unknown;
}

/**
 * The app's own native request (android/.../TextHttpPlugin.java) for JSON calls: it hands the
 * answer back as the text the server wrote. Capacitor's HTTP plugin decodes a JSON answer
 * natively, and that rewrites numbers (990.0 as 990, long ids rounded).
 */
interface TextHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    disableRedirects: boolean;
  }): Promise<{ status: number; headers: Record<string, string>; data: string }>;
}

const TextHttp = registerPlugin<TextHttpPlugin>("TextHttp");

/** Sends the call; rejects when no answer arrives (no connection, a refused certificate). */
export function sendHttp(call: HttpCall): Promise<HttpReply> {
  return Capacitor.isNativePlatform() ? sendNative(call) : sendFetch(call);
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? "" : (headers[key] ?? "");
}

async function readAsBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = "";
  // In slices: one call per byte is slow, one call for all of them overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** A form as the native layer takes it: texts, and files in Base64. */
async function nativeForm(form: FormData): Promise<unknown[]> {
  const entries: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      entries.push({ key, value, type: "string" });
    } else {
      entries.push({
        key,
        value: await readAsBase64(value),
        type: "base64File",
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return entries;
}

/** JSON calls go as text both ways. */
async function sendNativeText(call: HttpCall, body: string | undefined): Promise<HttpReply> {
  const response = await TextHttp.request({
    url: call.url,
    method: call.method,
    headers: { ...call.headers },
    ...(body === undefined ? {} : { data: body }),
    disableRedirects: !call.followRedirects,
  });
  return {
    status: response.status,
    contentType: headerOf(response.headers, "content-type"),
    data: response.data,
  };
}

async function sendNative(call: HttpCall): Promise<HttpReply> {
  if (!(call.body instanceof FormData)) return sendNativeText(call, call.body);
  const response: HttpResponse = await CapacitorHttp.request({
    url: call.url,
    method: call.method,
    headers: { ...call.headers, "content-type": "multipart/form-data" },
    data: await nativeForm(call.body),
    dataType: "formData",
    responseType: "text",
    disableRedirects: !call.followRedirects,
  });
  return {
    status: response.status,
    contentType: headerOf(response.headers, "content-type"),
    data: response.data,
  };
}

async function sendFetch(call: HttpCall): Promise<HttpReply> {
  const response = await fetch(call.url, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    redirect: "follow",
  });
  return {
    status: response.status,
    contentType: response.headers.get("content-type") ?? "",
    data: await response.text(),
  };
}
