/**
 * Posts JSON to the server and hands back the status and the body text. The server may send
 * its reply compressed (gzip, deflate or br, as the request's fetch offers); the text handed back
 * is always the plain one.
 *
 * The timeout bounds waiting, not transferring: the reply's headers must come within it, and
 * then no pause between two pieces of the body may last as long, but a large reply that keeps
 * arriving may take as long as it needs. A reply that stalls, a refused or dropped connection, and
 * a body that cannot be decoded (a corrupt or cut-off compressed stream, text that is not UTF-8)
 * all reject with an HttpRequestError carrying its code, never hang, and never hand back part of
 * a body.
 *
 * A request body from `COMPRESS_FROM_BYTES` goes gzip-compressed (`Content-Encoding: gzip`, made
 * with the platform's CompressionStream): a synchronisation's upload is JSON that shrinks to a
 * twentieth. A server that answers it cannot read compressed bodies (415) is sent the same body
 * plain at once, and every later one too.
 */

import { type ListTaker, ReplyStager, type StagedReply } from "./reply-stager";

export interface HttpReply {
  readonly status: number;
  /** The body text; for a staged reply, the text left once its large lists were taken out. */
  readonly text: string;
  /** A reply read as it arrived (`postJson` with `staged`): its large lists, taken out as they came. */
  readonly staged?: StagedReply;
}

/** Why a request brought no reply. */
export type HttpFailureCode = "HTTP_TIMEOUT" | "HTTP_REQUEST_FAILED" | "HTTP_REPLY_UNREADABLE";

export class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly code: HttpFailureCode = "HTTP_REQUEST_FAILED",
  ) {
    super(message);
  }
}

const DEFAULT_TIMEOUT_MILLIS = 60_000;

/** Bodies from this size are sent compressed; smaller ones cost more to compress than they save. */
export const COMPRESS_FROM_BYTES = 8 * 1024;

/** The origins that answered they cannot read a compressed body. */
const plainOnly = new Set<string>();

const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
};

/** The body gzip-compressed, by the platform's own CompressionStream (browsers and Node alike). */
export async function gzipBody(body: string | Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([body as BlobPart]).stream().pipeThrough(new CompressionStream("gzip"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

let timeoutMillis = DEFAULT_TIMEOUT_MILLIS;

export const HttpClient = {
  /** How long the client waits for the reply to begin, and for each next piece of it. */
  getTimeoutMillis(): number {
    return timeoutMillis;
  },

  /** Sets the request timeout; null restores the default of 60 seconds. */
  setTimeoutMillis(millis: number | null): void {
    if (millis !== null && !(millis > 0)) throw new RangeError(`Invalid timeout ${millis}`);
    timeoutMillis = millis ?? DEFAULT_TIMEOUT_MILLIS;
  },

  /**
   * Posts a JSON body. With `staged`, the reply is a reply of the JSON service route read as it
   * arrives (see `ReplyStager`): its whole text is never held. A taker given as `staged` is
   * handed each large list as it completes.
   */
  async postJson(url: string, body: string, staged: boolean | ListTaker = false): Promise<HttpReply> {
    const plain = () =>
      fetchText(url, { method: "POST", headers: { "Content-Type": "application/json" }, body }, staged);
    const origin = originOf(url);
    // Characters count at least one byte each: a shorter text cannot reach the threshold.
    if (body.length < COMPRESS_FROM_BYTES / 3 || plainOnly.has(origin) || typeof CompressionStream === "undefined")
      return plain();
    const bytes = new TextEncoder().encode(body);
    if (bytes.length < COMPRESS_FROM_BYTES) return plain();
    const compressed = await gzipBody(bytes);
    const reply = await fetchText(
      url,
      {
        method: "POST",
        headers: { "Content-Type": "application/json", "Content-Encoding": "gzip" },
        body: compressed as BodyInit,
      },
      staged,
    );
    if (reply.status !== 415) return reply;
    plainOnly.add(origin);
    return plain();
  },

  /** Forgets which servers take only plain bodies (for tests). */
  forgetPlainOnlyServers(): void {
    plainOnly.clear();
  },
};

/**
 * One request with the client's timeout: the status and the whole body as text. The timer starts
 * with the request, starts again when the headers arrive and with every piece of the body, and
 * aborts the request when it runs out.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  staged: boolean | ListTaker = false,
): Promise<HttpReply> {
  const controller = new AbortController();
  const limit = timeoutMillis;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), limit);
  };
  let reading = false;
  try {
    rearm();
    const response = await fetch(url, { ...init, signal: controller.signal });
    rearm();
    reading = true;
    if (staged === false) return { status: response.status, text: await readBody(response, rearm, controller.signal) };
    const taker = staged === true ? undefined : staged;
    const stager = new ReplyStager(undefined, taker);
    // While the taker catches up the reply waits, and so does the timeout: nothing is late meanwhile.
    const paused = () => {
      const ready = taker?.ready?.() ?? null;
      if (ready === null) return null;
      clearTimeout(timer);
      return ready.then(rearm);
    };
    await readPieces(response, rearm, controller.signal, (piece) => stager.push(piece), paused);
    const reply = stager.end();
    return { status: response.status, text: reply.text, staged: reply };
  } catch (cause) {
    if (controller.signal.aborted)
      throw new HttpRequestError(
        reading ? `the reply from ${url} stalled for ${limit} ms` : `no reply within ${limit} ms from ${url}`,
        "HTTP_TIMEOUT",
      );
    const reason = cause instanceof Error ? ((cause.cause as Error | undefined)?.message ?? cause.message) : cause;
    if (reading)
      throw new HttpRequestError(`the reply from ${url} could not be read: ${String(reason)}`, "HTTP_REPLY_UNREADABLE");
    throw new HttpRequestError(`the request to ${url} failed: ${String(reason)}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body as text, piece by piece, telling `onPiece` of every piece that arrives. Each read is
 * also ended by the abort itself: a body whose decoding breaks in some ways leaves its stream
 * neither ending nor failing, and deaf to the abort.
 */
async function readBody(response: Response, onPiece: () => void, signal: AbortSignal): Promise<string> {
  const pieces: string[] = [];
  await readPieces(response, onPiece, signal, (piece) => pieces.push(piece));
  return pieces.length === 1 ? pieces[0]! : pieces.join("");
}

/** The body's text piece by piece to `take`, as it is decoded (see `readBody`). */
async function readPieces(
  response: Response,
  onPiece: () => void,
  signal: AbortSignal,
  take: (piece: string) => void,
  /** After a piece: null to read on at once, or a promise to wait for first. */
  paused: () => Promise<void> | null = () => null,
): Promise<void> {
  const stream = response.body;
  if (stream === null) return;
  const reader = stream.getReader();
  const aborted = new Promise<never>((_resolve, reject) => {
    const stop = () => {
      reject(signal.reason);
      void reader.cancel().catch(() => {});
    };
    if (signal.aborted) stop();
    else signal.addEventListener("abort", stop, { once: true });
  });
  aborted.catch(() => {});
  // Fatal: a body that is not UTF-8 is a broken reply, not text with replacement characters in it.
  const decoder = new TextDecoder("utf-8", { fatal: true });
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      if (signal.aborted) throw signal.reason;
      onPiece();
      const piece = decoder.decode(value, { stream: true });
      if (piece !== "") take(piece);
      const wait = paused();
      if (wait !== null) await Promise.race([wait, aborted]);
    }
    if (signal.aborted) throw signal.reason;
    const last = decoder.decode();
    if (last !== "") take(last);
  } finally {
    reader.releaseLock();
  }
}
