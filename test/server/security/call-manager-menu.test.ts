import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { loginRequest, postJson } from "../support/server-login";

/**
 * The slide menu each demo user's login brings, from the seeded server over HTTP: the area
 * manager (the representatives' joint-call partner) opens the day landing as the medical
 * representative does, each from one "Call Manager" entry under "Daily Work".
 */

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

describe("the Call Manager entry of the slide menu", () => {
  it.each([
    ["demo.rep", "the medical representative"],
    ["demo.fm", "the area manager"],
    ["demo.fmcg", "the retail representative"],
  ])("%s (%s) has one, under Daily Work", async (userId) => {
    const request = loginRequest(userId, { deviceId: `menu-test-${userId}` });
    const { reply } = await postJson(server.url, "SECURITY_DO_LOGIN", request);
    const menus = reply.getOutputList(LoginKeys.MOBILE_MENUS) ?? [];
    const daily = menus.find((m) => m.get("menuName") === "Daily Work");
    const entries = menus.filter((m) => m.get("serviceID") === "OF001");
    expect(entries.map((m) => [m.get("menuName"), m.get("parentID")])).toEqual([
      ["Call Manager", daily?.get("menuID")],
    ]);
  });
});
