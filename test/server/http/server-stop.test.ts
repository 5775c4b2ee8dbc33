import { Agent, request } from "node:http";
import { describe, expect, it } from "vitest";
import { buildServer } from "../../../server/app";

describe("stopping the server", () => {
  it("ends at once while a keep-alive client still holds the connection of a reply in flight", async () => {
    const server = await buildServer({ clientDir: "/nonexistent", databaseFile: ":memory:" });
    let replying: () => void = () => {};
    const inFlight = new Promise<void>((resolve) => {
      replying = resolve;
    });
    server.app.get("/test/slow", async () => {
      replying();
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { ok: true };
    });
    const url = await server.app.listen({ host: "127.0.0.1", port: 0 });
    // An agent that keeps its sockets for ever, as a browser tab may.
    const agent = new Agent({ keepAlive: true });
    const answered = new Promise<number>((resolve) => {
      const req = request(`${url}/test/slow`, { agent }, (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
        res.on("error", () => resolve(-1));
      });
      req.on("error", () => resolve(-1));
      req.end();
    });
    await inFlight;
    const start = performance.now();
    await server.app.close();
    expect(performance.now() - start).toBeLessThan(2_000);
    // The reply in flight is cut, as a process ending would cut it; nothing waits on it.
    expect([200, -1]).toContain(await answered);
    agent.destroy();
  });
});
