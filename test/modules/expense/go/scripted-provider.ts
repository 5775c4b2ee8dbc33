/**
 * A distance-matrix provider on 127.0.0.1 whose answers the test scripts per destination: a
 * distance in metres, another status, a reply without an element or with a value that is not a
 * number, and a delay before it answers. It counts the requests it was sent.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ScriptedAnswer {
  readonly delayMs?: number;
  readonly body: unknown;
}

export const metres = (value: unknown) => ({
  status: "OK",
  rows: [{ elements: [{ status: "OK", distance: { value, text: "" } }] }],
});

export class ScriptedProvider {
  readonly requests: string[] = [];
  #server: Server | undefined;
  #script = new Map<string, ScriptedAnswer>();

  /** The answer for a destination given as "lat,lng". */
  answer(destination: string, answer: ScriptedAnswer): void {
    this.#script.set(destination, answer);
  }

  async start(): Promise<string> {
    this.#server = createServer((request, response) => {
      const url = new URL(request.url ?? "/", "http://127.0.0.1");
      this.requests.push(url.pathname + url.search);
      const destination = url.searchParams.get("destinations") ?? "";
      const scripted = this.#script.get(destination) ?? { body: { status: "ZERO_RESULTS", rows: [] } };
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(200, { "content-type": "application/json" });
        response.end(JSON.stringify(scripted.body));
      }, scripted.delayMs ?? 0);
    });
    await new Promise<void>((resolve) => this.#server!.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.#server!.address() as AddressInfo).port}/`;
  }

  async stop(): Promise<void> {
    this.#server?.closeAllConnections();
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()) ?? resolve());
  }
}
