/*
 * Runs fetchWithSession against a stubbed fetch that answers 401 unless the request carries the
 * session it holds. The tests follow one path: a refused request calls the renewer set on
 * SessionKeeper, and a second request goes out only when the renewer reports success. The header
 * source and the renewer are shared by the whole module graph, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchWithSession } from "../../src/device/device-maps";
import { SessionKeeper } from "../../src/framework/service/session-keeper";
import { setTransferHeaderSource } from "../../src/platform/device/transfer-headers";

/** A server that answers only requests carrying the session it holds. */
function serverHolding(session: { id: string | null }, status = 200) {
  const seen: Array<string | null> = [];
  const accepted: Array<string | null> = [];
  const fetchStub = vi.fn(async (_url: string, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    const sent = headers.get("X-Session");
    seen.push(sent);
    accepted.push(headers.get("Accept"));
    // The null check matters when the server holds no session: null would equal null, and a
    // request without the header would be let in.
    if (sent === null || sent !== session.id) return new Response("session ended", { status: 401 });
    return new Response("{}", { status });
  });
  vi.stubGlobal("fetch", fetchStub);
  return { seen, accepted, fetchStub };
}

afterEach(() => {
  vi.unstubAllGlobals();
  SessionKeeper.setRenewer(null);
  setTransferHeaderSource(() => ({}));
});

describe("a map request of a page without a server session", () => {
  it.each([
    ["obtains a session and asks once more", true, [null, "S-2"], 200],
    ["gives the refusal back when no session can be had", false, [null], 401],
  ])("%s", async (_case, renewed, sentSessions, finalStatus) => {
    let current: string | null = null;
    // The source is a function over `current`, so the second request can pick up the id that the
    // renewer has just stored. In the first case null is sent and refused, the renewer stores S-2,
    // and the retry is answered with 200.
    setTransferHeaderSource((): Record<string, string> => (current === null ? {} : { "X-Session": current }));
    const server = serverHolding({ id: "S-2" });
    SessionKeeper.setRenewer(async () => {
      if (renewed) current = "S-2";
      return renewed;
    });
    const response = await fetchWithSession("/sfa/sfa/mapServiceSettings");
    expect(response.status).toBe(finalStatus);
    expect(server.seen).toEqual(sentSessions);
  });

  it("keeps the caller's own headers beside the session's, on the second try too", async () => {
    let current: string | null = null;
    setTransferHeaderSource((): Record<string, string> => (current === null ? {} : { "X-Session": current }));
    const server = serverHolding({ id: "S-2" });
    SessionKeeper.setRenewer(async () => {
      current = "S-2";
      return true;
    });
    const response = await fetchWithSession("/sfa/sfa/gazetteer", { headers: { Accept: "application/json" } });
    expect(response.status).toBe(200);
    expect(server.seen).toEqual([null, "S-2"]);
    expect(server.accepted).toEqual(["application/json", "application/json"]);
  });

  it("asks for no new session when the answer is anything but a refusal for want of one", async () => {
    setTransferHeaderSource(() => ({ "X-Session": "S-1" }));
    // The session matches, so the stub passes its own check and answers 500, a failure that has
    // nothing to do with the session.
    serverHolding({ id: "S-1" }, 500);
    const renew = vi.fn(async () => true);
    SessionKeeper.setRenewer(renew);
    expect((await fetchWithSession("/sfa/sfa/gazetteer")).status).toBe(500);
    expect(renew).not.toHaveBeenCalled();
  });
});
