/**
 * Posts JSON to the server and hands back the status and the body text. A reply that does not
 * arrive in full within the timeout counts as a request that could not be made, as does a
 * refused or dropped connection: the promise rejects with an HttpRequestError, never hangs.
 */

export interface HttpReply {
  readonly status: number;
  readonly text: string;
}

export class HttpRequestError extends Error {}

const DEFAULT_TIMEOUT_MILLIS = 60_000;

let timeoutMillis = DEFAULT_TIMEOUT_MILLIS;

export const HttpClient = {
  /** How long a request may take, headers and body together. */
  getTimeoutMillis(): number {
    return timeoutMillis;
  },

  /** Sets the request timeout; null restores the default of 60 seconds. */
  setTimeoutMillis(millis: number | null): void {
    if (millis !== null && !(millis > 0)) throw new RangeError(`Invalid timeout ${millis}`);
    timeoutMillis = millis ?? DEFAULT_TIMEOUT_MILLIS;
  },

  async postJson(url: string, body: string): Promise<HttpReply> {
    const controller = new AbortController();
    const limit = timeoutMillis;
    const timer = setTimeout(() => controller.abort(), limit);
    try {
      const response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch (cause) {
      if (controller.signal.aborted) throw new HttpRequestError(`no reply within ${limit} ms from ${url}`);
      const reason = cause instanceof Error ? ((cause.cause as Error | undefined)?.message ?? cause.message) : cause;
      throw new HttpRequestError(`the request to ${url} failed: ${String(reason)}`);
    } finally {
      clearTimeout(timer);
    }
  },
};
