import { Readable } from "node:stream";
import { gzipSync } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * Faults the reliability tests make the server commit, one request at a time. Only the test
 * server (fault-server-main.ts) installs them; the server that `npm start` runs never does.
 *
 *   before the service runs: "close" (connection dropped), "status-500";
 *   after the service has run and stored what it was sent: "close-mid-reply" (half the reply,
 *   then the connection drops), "not-json", "no-status" (a reply without its return status),
 *   "timeout" (the reply is held past the client's patience), "lost-ack" (the connection drops
 *   instead of the reply), "corrupt-compressed" (the reply's compressed bytes damaged in the
 *   middle), "cut-compressed" (only the first half of the compressed bytes, as a reply that ends
 *   cleanly), "stall-mid-reply" (half the reply, then nothing for `holdMillis`, then the
 *   connection drops).
 */
export const FAULT_KINDS = [
  "close",
  "status-500",
  "close-mid-reply",
  "not-json",
  "no-status",
  "timeout",
  "lost-ack",
  "corrupt-compressed",
  "cut-compressed",
  "stall-mid-reply",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

const BEFORE: ReadonlySet<FaultKind> = new Set(["close", "status-500"]);

export interface FaultPlan {
  readonly kind: FaultKind;
  /** Which requests: the address must contain this text. */
  readonly path: string;
  /** How many matching requests fail; then the server behaves again. */
  remaining: number;
  /** How long "timeout" holds the reply. */
  readonly holdMillis: number;
  /** Where in the reply's bytes a fault on them strikes, as a fraction of them (0 to 1). */
  readonly at: number;
}

export class FaultInjector {
  plan: FaultPlan | null = null;
  /** Requests that met a fault, in order (for the tests' own checks). */
  readonly injected: FaultKind[] = [];
  /** Which plan a request arrived under, by request: a reply is faulted only under the plan its request met. */
  readonly #arrivedUnder = new WeakMap<object, FaultPlan | null>();

  set(kind: FaultKind, path: string, times = 1, holdMillis = 3_000, at = 0.5): void {
    this.plan = { kind, path, remaining: times, holdMillis, at: Math.min(1, Math.max(0, at)) };
  }

  clear(): void {
    this.plan = null;
  }

  /** Notes the plan a request arrives under. */
  arrived(request: object): void {
    this.#arrivedUnder.set(request, this.plan);
  }

  /**
   * The fault of this request at this point, counted once. A reply's fault goes only to a request
   * that arrived after the fault was set: Fastify also sends replies of its own (the error reply
   * of a connection already dropped, say) for requests from before, and one of those taking the
   * fault would leave the next request, the one the fault was meant for, unharmed.
   */
  take(url: string, before: boolean, request?: object): FaultPlan | null {
    const plan = this.plan;
    if (!plan || plan.remaining <= 0 || !url.includes(plan.path) || BEFORE.has(plan.kind) !== before) return null;
    if (request !== undefined && this.#arrivedUnder.get(request) !== plan) return null;
    plan.remaining--;
    this.injected.push(plan.kind);
    return plan;
  }
}

function drop(request: FastifyRequest): void {
  request.raw.socket.destroy();
}

/**
 * The reply's bytes gzip-compressed when the client accepts gzip, with the header that says so:
 * the server's own compression runs after this hook, so a fault on the compressed bytes makes
 * them here (the compression then leaves a reply that is compressed already as it is).
 */
function compressedAsAsked(request: FastifyRequest, reply: FastifyReply, plain: Buffer): Buffer {
  // A reply streamed compressed already (the synchronisation's) is faulted on its own bytes.
  if (String(reply.getHeader("content-encoding") ?? "") === "gzip") return plain;
  if (!/\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""))) return plain;
  reply.header("content-encoding", "gzip");
  return gzipSync(plain);
}

/** A reply's payload as the bytes it sends: a text, a buffer, or the stream the compression made. */
async function wireBytes(payload: unknown): Promise<Buffer> {
  if (typeof payload === "string") return Buffer.from(payload);
  if (Buffer.isBuffer(payload)) return payload;
  if (payload instanceof Readable) {
    const pieces: Buffer[] = [];
    for await (const piece of payload) pieces.push(Buffer.isBuffer(piece) ? piece : Buffer.from(piece));
    return Buffer.concat(pieces);
  }
  return Buffer.alloc(0);
}

export function installFaultInjection(app: FastifyInstance, injector: FaultInjector): void {
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    injector.arrived(request);
    const plan = injector.take(request.url, true);
    if (!plan) return;
    if (plan.kind === "close") {
      drop(request);
      return reply.hijack();
    }
    return reply.code(500).type("text/plain").send("injected failure");
  });

  app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const plan = injector.take(request.url, false, request);
    if (!plan) return payload;
    switch (plan.kind) {
      case "not-json":
        // A page from something in between, sent as it is, whatever the reply's encoding was to be.
        reply.removeHeader("content-encoding");
        reply.type("text/html");
        return "<html><body>502 Bad Gateway</body></html>";
      case "no-status":
        reply.removeHeader("content-encoding");
        return JSON.stringify({ _header: { module: "SYNC" }, _RESPONSE_LIST_DATA: {} });
      case "close-mid-reply": {
        // Half of the reply's text (which the server's compression then sends on as it comes).
        const body = await wireBytes(payload);
        reply.header("content-length", body.length);
        const half = new Readable({ read() {} });
        half.push(body.subarray(0, Math.floor(body.length / 2)));
        setTimeout(() => drop(request), 20);
        return half;
      }
      case "corrupt-compressed": {
        const body = Buffer.from(compressedAsAsked(request, reply, await wireBytes(payload)));
        const middle = Math.min(Math.floor(body.length * plan.at), Math.max(0, body.length - 64));
        for (let i = middle; i < Math.min(body.length, middle + 64); i++) body[i] = body[i]! ^ 0x5a;
        return body;
      }
      case "cut-compressed": {
        const body = compressedAsAsked(request, reply, await wireBytes(payload));
        return body.subarray(0, Math.floor(body.length * plan.at));
      }
      case "stall-mid-reply": {
        const body = compressedAsAsked(request, reply, await wireBytes(payload));
        reply.header("content-length", body.length);
        const stalled = new Readable({ read() {} });
        stalled.push(body.subarray(0, Math.floor(body.length * plan.at)));
        setTimeout(() => {
          drop(request);
          stalled.destroy();
        }, plan.holdMillis);
        return stalled;
      }
      case "timeout":
        await new Promise((resolve) => setTimeout(resolve, plan.holdMillis));
        drop(request);
        return payload;
      default:
        drop(request);
        return payload;
    }
  });
}
