/** Query values; undefined ones are left out. */
export type QueryParams = Record<string, string | number | boolean | undefined>;

/**
 * A failed request. The message has one shape, "Request failed Status:<status> text:<text>"; a
 * request that got no HTTP status at all (no connection) is exactly "Request failed Status:0 text:".
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`Request failed Status:${status} text:${statusText}`);
    this.name = "HttpError";
  }
}

/** `url` with the params appended as a query string. */
export function withQuery(url: string, params: QueryParams = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined) query.append(key, String(value));
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes("?") ? "&" : "?") + text;
}

/**
 * GET with a query string; resolves with the parsed JSON reply. Rejects with an `HttpError`: status
 * 0 when no reply came, the reply's status and status text when it was not 2xx, and "reply is not
 * JSON" with the status when the body does not parse.
 */
export async function httpGet(url: string, params?: QueryParams): Promise<unknown> {
  let response: Response;
  let body: string;
  try {
    response = await fetch(withQuery(url, params));
    body = await response.text();
  } catch {
    throw new HttpError(0, "");
  }
  if (!response.ok) throw new HttpError(response.status, response.statusText);
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(response.status, "reply is not JSON");
  }
}
