import { Readable } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * Faults the reliability tests make the server commit, one request at a time. Only the test
 * server (fault-server-main.ts) installs them; the server that `npm start` runs never does.
 *
 *   before the service runs: "close" (connection dropped), "status-500";
 *   after the service has run and stored what it was sent: "close-mid-reply" (half the reply,
 *   then the connection drops), "not-json", "no-status" (a reply without its return status),
 *   "timeout" (the reply is held past the client's patience), "lost-ack" (the connection drops
 *   instead of the reply).
 */
export const FAULT_KINDS = [
  "close",
  "status-500",
  "close-mid-reply",
  "not-json",
  "no-status",
  "timeout",
  "lost-ack",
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
}

export class FaultInjector {
  plan: FaultPlan | null = null;
  /** Requests that met a fault, in order (for the tests' own checks). */
  readonly injected: FaultKind[] = [];

  set(kind: FaultKind, path: string, times = 1, holdMillis = 3_000): void {
    this.plan = { kind, path, remaining: times, holdMillis };
  }

  clear(): void {
    this.plan = null;
  }

  /** The fault of this request at this point, counted once. */
  take(url: string, before: boolean): FaultPlan | null {
    const plan = this.plan;
    if (!plan || plan.remaining <= 0 || !url.includes(plan.path) || BEFORE.has(plan.kind) !== before) return null;
    plan.remaining--;
    this.injected.push(plan.kind);
    return plan;
  }
}

function drop(request: FastifyRequest): void {
  request.raw.socket.destroy();
}

export function installFaultInjection(app: FastifyInstance, injector: FaultInjector): void {
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    const plan = injector.take(request.url, true);
    if (!plan) return;
    if (plan.kind === "close") {
      drop(request);
      return reply.hijack();
    }
    return reply.code(500).type("text/plain").send("injected failure");
  });

  app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const plan = injector.take(request.url, false);
    if (!plan) return payload;
    const body = typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString() : "";
    switch (plan.kind) {
      case "not-json":
        reply.type("text/html");
        return "<html><body>502 Bad Gateway</body></html>";
      case "no-status":
        return JSON.stringify({ _header: { module: "SYNC" }, _RESPONSE_LIST_DATA: {} });
      case "close-mid-reply": {
        reply.header("content-length", Buffer.byteLength(body));
        const half = new Readable({ read() {} });
        half.push(body.slice(0, Math.floor(body.length / 2)));
        setTimeout(() => drop(request), 20);
        return half;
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
