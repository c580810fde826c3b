// HTTP on phones through Capacitor's native HTTP plugin. Unlike a web view's `fetch`, it sets the
// "cookie" header the gateway client gives and shows the reply's "set-cookie", so the session
// travels explicitly as in Node.
//
// The plugin hands the body back in a form that depends on the platform and the reply: asked for
// an array buffer, it gives Base64 of the raw bytes, except that a JSON reply comes parsed (or as
// decoded text when it is not valid JSON) and, on Android, an error reply (status 400 and up)
// comes as text decoded as UTF-8. The raw bytes are kept wherever the plugin gives them, so the
// charset of the content type decides as with `fetch`; text the plugin already decoded is
// re-encoded as UTF-8 and its content type says so.

import { base64Decode, base64Encode } from "../codecs/base64";
import { type HttpBody, HttpResponse, type HttpTransport, hasHeader } from "./http-message";

/** The part of Capacitor's HTTP plugin this transport uses (a fake in tests). */
export interface NativeHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: "file" | "formData";
    responseType: "arraybuffer";
    disableRedirects?: boolean;
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

export type NativePlatform = "android" | "ios";

interface NativeFormEntry {
  key: string;
  value: string;
  type: "string" | "base64File";
  contentType?: string;
  fileName?: string;
}

async function nativeBody(
  body: HttpBody | null | undefined,
  headers: Record<string, string>,
): Promise<{ data?: unknown; dataType?: "file" | "formData" }> {
  if (body === null || body === undefined) return {};
  if (typeof body === "string") {
    if (!hasHeader(headers, "content-type")) headers["content-type"] = "text/plain; charset=utf-8";
    return { data: body };
  }
  if (body instanceof Uint8Array) {
    if (!hasHeader(headers, "content-type")) headers["content-type"] = "application/octet-stream";
    return { data: base64Encode(body), dataType: "file" };
  }
  if (body instanceof FormData) {
    const entries: NativeFormEntry[] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === "string") {
        entries.push({ key, value, type: "string" });
      } else {
        entries.push({
          key,
          value: base64Encode(new Uint8Array(await value.arrayBuffer())),
          type: "base64File",
          contentType: value.type || "application/octet-stream",
          fileName: value.name,
        });
      }
    }
    // The plugin writes the boundary itself.
    headers["content-type"] = "multipart/form-data";
    return { data: entries, dataType: "formData" };
  }
  if (!hasHeader(headers, "content-type")) {
    headers["content-type"] = "application/x-www-form-urlencoded; charset=utf-8";
  }
  return { data: new URLSearchParams(body).toString() };
}

const isJsonType = (type: string | undefined) => /application\/([\w.+-]*\+)?json/i.test(type ?? "");

function withUtf8Charset(type: string | undefined): string {
  const base = (type ?? "text/plain").split(";")[0].trim() || "text/plain";
  return `${base}; charset=utf-8`;
}

/** The reply's bytes and the content type that describes them. */
export function nativeReplyBody(
  platform: NativePlatform,
  status: number,
  contentType: string | undefined,
  data: unknown,
): { bytes: Uint8Array; contentType: string | undefined } {
  if (data === null || data === undefined) return { bytes: new Uint8Array(0), contentType };
  const decodedByPlugin = isJsonType(contentType) || (platform === "android" && status >= 400);
  if (typeof data === "string" && !decodedByPlugin) return { bytes: base64Decode(data), contentType };
  const text = typeof data === "string" ? data : JSON.stringify(data);
  return { bytes: new TextEncoder().encode(text), contentType: withUtf8Charset(contentType) };
}

export function capacitorHttpTransport(plugin: NativeHttpPlugin, platform: NativePlatform): HttpTransport {
  return async (req) => {
    const headers = { ...(req.headers ?? {}) };
    const { data, dataType } = req.method === "GET" ? {} : await nativeBody(req.body, headers);
    const reply = await plugin.request({
      url: req.url,
      method: req.method,
      headers,
      data,
      dataType,
      responseType: "arraybuffer",
    });
    const out: Record<string, string> = {};
    let setCookie: string | null = null;
    for (const [name, value] of Object.entries(reply.headers ?? {})) {
      const lower = name.toLowerCase();
      if (lower === "set-cookie") setCookie = setCookie ? `${setCookie}, ${value}` : String(value);
      else out[lower] = String(value);
    }
    const body = nativeReplyBody(platform, reply.status, out["content-type"], reply.data);
    if (body.contentType !== undefined) out["content-type"] = body.contentType;
    return new HttpResponse(reply.status, out, body.bytes, setCookie);
  };
}
