import { StringDecoder } from "node:string_decoder";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { JsonBodyError, type JsonBodyFault, parseJsonSliced } from "./sliced-json";

/**
 * How big and how deep a request body may be.
 *
 *   BODY_LIMIT_MB     the largest body in megabytes (default 50: a representative's sync upload
 *                     after weeks offline with photos stays well below it). A larger body is
 *                     answered 413 from its declared length, before it is read, or as soon as
 *                     a body sent without a length passes the limit.
 *   BODY_DEPTH_LIMIT  the deepest nesting of arrays and objects in a JSON body (default 64; the
 *                     client's envelopes nest about ten deep). A deeper body is answered 400.
 */
export interface BodyLimits {
  readonly bodyLimitBytes: number;
  readonly depthLimit: number;
}

export const DEFAULT_BODY_LIMIT_MB = 50;
export const DEFAULT_DEPTH_LIMIT = 64;

function positiveSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, whole: boolean): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value)))
    throw new Error(`${name} must be a positive ${whole ? "whole " : ""}number, not ${JSON.stringify(raw)}`);
  return value;
}

export function bodyLimitsFromEnvironment(env: NodeJS.ProcessEnv = process.env): BodyLimits {
  const megabytes = positiveSetting(env, "BODY_LIMIT_MB", DEFAULT_BODY_LIMIT_MB, false);
  return {
    bodyLimitBytes: Math.floor(megabytes * 1024 * 1024),
    depthLimit: positiveSetting(env, "BODY_DEPTH_LIMIT", DEFAULT_DEPTH_LIMIT, true),
  };
}

const CODES: Record<JsonBodyFault, string> = {
  invalid: "FF_BODY_INVALID_JSON",
  "too-deep": "FF_BODY_TOO_DEEP",
  "forbidden-member": "FF_BODY_FORBIDDEN_MEMBER",
};

/** A refusal the server's error handler answers with this status and code, never as a 500. */
function refusal(statusCode: number, code: string, message: string): Error {
  return Object.assign(new Error(message), { statusCode, code });
}

const tooLarge = () => refusal(413, "FST_ERR_CTP_BODY_TOO_LARGE", "Request body is too large");

/**
 * The body as text, decoded chunk by chunk as it arrives. Decoding 50 MB in one piece at the end
 * holds the event loop for a fifth of a second; chunk by chunk only the final join of the pieces
 * is left. A body declared larger than the limit is refused before any of it is read, and one
 * sent without a length as soon as it passes the limit.
 */
function readText(request: FastifyRequest, payload: NodeJS.ReadableStream, limit: number): Promise<string> {
  // A compressed body's declared length is that of its compressed bytes: the limit and the
  // length check then apply to the plain text, as it arrives.
  const encoding = request.headers["content-encoding"];
  const compressed = encoding !== undefined && encoding.trim().toLowerCase() !== "identity";
  const declared = compressed ? Number.NaN : Number(request.headers["content-length"]);
  if (declared > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const decoder = new StringDecoder("utf8");
    const pieces: string[] = [];
    let received = 0;
    const stop = () => {
      payload.removeListener("data", onData);
      payload.removeListener("end", onEnd);
      payload.removeListener("error", onError);
    };
    function onData(chunk: Buffer | string): void {
      const bytes = typeof chunk === "string" ? Buffer.from(chunk) : chunk;
      received += bytes.length;
      if (received > limit) {
        stop();
        reject(tooLarge());
        return;
      }
      pieces.push(decoder.write(bytes));
    }
    function onEnd(): void {
      stop();
      if (!Number.isNaN(declared) && received !== declared) {
        reject(refusal(400, "FST_ERR_CTP_INVALID_CONTENT_LENGTH", "Request body size did not match Content-Length"));
        return;
      }
      pieces.push(decoder.end());
      resolve(pieces.length === 1 ? pieces[0]! : pieces.join(""));
    }
    function onError(cause: Error): void {
      stop();
      reject(Object.assign(cause, { statusCode: 400 }));
    }
    payload.on("data", onData);
    payload.on("end", onEnd);
    payload.on("error", onError);
    payload.resume();
  });
}

/**
 * JSON bodies for every route: "application/json", and plain text, which some shells post JSON
 * as (an empty plain-text body reads as an empty object). The text is read in slices that let
 * the event loop serve other requests meanwhile.
 */
export function registerJsonBodies(app: FastifyInstance, limits: BodyLimits): void {
  app.removeContentTypeParser("application/json");
  const parse = (plainText: boolean) => async (request: FastifyRequest, payload: NodeJS.ReadableStream) => {
    const text = await readText(request, payload, limits.bodyLimitBytes);
    if (text === "") {
      if (plainText) return {};
      throw refusal(400, CODES.invalid, "the body is empty");
    }
    try {
      return await parseJsonSliced(text, { maxDepth: limits.depthLimit });
    } catch (cause) {
      if (cause instanceof JsonBodyError) throw refusal(400, CODES[cause.fault], cause.message);
      throw cause;
    }
  };
  app.addContentTypeParser("application/json", parse(false));
  app.addContentTypeParser(["text/plain", "text/plain;charset=UTF-8"], parse(true));
}
