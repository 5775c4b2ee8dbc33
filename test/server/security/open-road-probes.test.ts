/*
 * Runs requests that must be refused, and matching ones that must be taken, against a single sync
 * server, then looks into its database or downloads the file again to see what was stored. The
 * groups share that server, so each change of the tenant's registration setting is undone in a
 * finally block. Uploads and positions stay in place, which is why the checks compare a state
 * before with a state after instead of expecting an empty store. The reset group comes last and
 * leaves the address at its limit, so a further reset test placed after it would start out
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setTenantSetting, TENANT, TenantSettings } from "../../../server/db/security-seed";
import { DEMO_DOCUMENT } from "../../../server/device/content-store";
import { SEND_GEO_ANDROID_PATH, SEND_GEO_PATH } from "../../../server/device/tracking";
import { LoginCodes, LoginKeys } from "../../../src/framework/security/login-keys";
import { User } from "../../../src/records/framework/security";
import { type SyncServer, startSyncServer } from "../../framework/sync/support/sync-users";
import { logInOverHttp, loginRequest, postJson, sessionContext } from "../support/server-login";

/**
 * Probes of the roads beside the services, over real HTTP: logins that name no device, the
 * content store's uploads, the tracking plug-in's open routes and the password reset. Each probe
 * is refused with a clear answer and stores nothing; its twin, the same request for the user's
 * own device, folder or session, is taken.
 */

let server: SyncServer;
beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
// The optional call keeps a failed start from being followed by a second error here, when server
// was never assigned.
afterAll(() => server?.stop());

/**
 * The query must name its count column n, since that is the property read from the row.
 */
const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;
const sessionsOf = (userId: string) => count("select count(*) as n from srv_session where userid = ?", userId);

describe("every login that opens a session passes the device check", () => {
  // Each row holds the registration setting, the user and the expected code. demo.moved appears
  // with both settings, because its refusal must not depend on registration being on.
  it.each([
    ["on", "demo.pending", LoginCodes.REGISTRATION_PENDING],
    ["on", "demo.waiting", LoginCodes.REGISTRATION_PENDING],
    ["on", "demo.moved", LoginCodes.ACTIVE_ELSEWHERE],
    ["off", "demo.pending", LoginCodes.REGISTRATION_PENDING],
    ["off", "demo.moved", LoginCodes.ACTIVE_ELSEWHERE],
  ])("with registration %s, %s naming no device: %s and no session", async (registration, userId, code) => {
    // The setting belongs to the whole tenant, so it would change later logins in this file if it
    // were left on.
    setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, registration === "on" ? "true" : "false");
    try {
      // Compared as a difference, because the user may already have sessions from elsewhere; a
      // refused login must add none.
      const before = sessionsOf(userId);
      const { reply } = await postJson(server.url, "SECURITY_DO_LOGIN", loginRequest(userId));
      expect(reply.returnStatus.returnCode).toBe(code);
      expect(reply.sessionID).toBeFalsy();
      expect(sessionsOf(userId)).toBe(before);
    } finally {
      setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
    }
  });

  // demo.rep stands for a user with no device of its own: the null leaves deviceId out of the
  // request, and with registration off that login is accepted.
  it.each([
    ["on", "demo.moved", "tablet-of-farah"],
    ["off", "demo.moved", "tablet-of-farah"],
    ["off", "demo.rep", null],
  ])(
    "twin: with registration %s, %s naming its approved device (or none, having none): a session",
    async (registration, userId, deviceId) => {
      setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, registration === "on" ? "true" : "false");
      try {
        const { reply } = await postJson(
          server.url,
          "SECURITY_DO_LOGIN",
          loginRequest(userId, deviceId ? { deviceId } : {}),
        );
        // The second argument is the text shown when the check fails, so a refusal prints its own
        // return message.
        expect(reply.returnStatus.returnCode, reply.returnStatus.returnMsg ?? "").toBeNull();
        expect(reply.sessionID).toBeTruthy();
      } finally {
        setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
      }
    },
  );
});

describe("the content store takes a user's uploads only into their own folders", () => {
  let rep: string;
  let fmcg: string;
  beforeAll(async () => {
    rep = await logInOverHttp(server.url, "demo.rep");
    fmcg = await logInOverHttp(server.url, "demo.fmcg");
  });

  // Name and folder travel in the query string, the session in a header and the file as the raw
  // body. URLSearchParams escapes the slashes of the folder path.
  const upload = (session: string, fileLocation: string, fileName: string, bytes = "new bytes") =>
    fetch(`${server.url}/sfa/sfa/fileUpload?${new URLSearchParams({ fileName, fileLocation })}`, {
      method: "POST",
      headers: { "Content-Type": "application/octet-stream", sessionID: session },
      body: new TextEncoder().encode(bytes),
    });
  const download = (session: string, fileLocation: string, fileName: string) =>
    fetch(`${server.url}/sfa/sfa/edetailingDownload?${new URLSearchParams({ fileName, fileLocation })}`, {
      headers: { sessionID: session },
    });

  it.each([
    ["the tenant's literature", DEMO_DOCUMENT.location, DEMO_DOCUMENT.fileName],
    ["a presentation's page", "edetailing/BR-OSTEOCAL/pages", "osteocal_01.jpg"],
    ["a new corporate page", "CORPORATE_NEWS/html", "index.html"],
    ["a broadcast", "BroadCasting", "notice.pdf"],
    ["another tenant's documents", "othertenant/CustomerImages", "photo.jpg"],
  ])("demo.rep writing %s: 403, the bytes unchanged", async (_case, location, name) => {
    // Some of these targets may exist and others not, so the state is taken first. A file that was
    // there is remembered by its bytes, otherwise null stands for its absence.
    const before = await download(rep, location, name);
    const bytes = before.status === 200 ? Buffer.from(await before.arrayBuffer()) : null;
    const response = await upload(rep, location, name);
    expect(response.status).toBe(403);
    // Matching the text ties the 403 to the folder rule and not to some other refusal.
    expect(await response.text()).toMatch(/only into the folders/);
    // Both outcomes are checked: an existing file must have identical bytes, and a missing one
    // must still answer 404, so the refused upload did not create it.
    const after = await download(rep, location, name);
    if (bytes) expect(Buffer.from(await after.arrayBuffer())).toEqual(bytes);
    else expect(after.status).toBe(404);
  });

  it("demo.rep replacing demo.fmcg's photo: 403, demo.fmcg's bytes stay", async () => {
    // demo.fmcg writes the file first and thereby owns it. The folder itself is open to demo.rep
    // too, as the twin below shows, so the refusal that follows rests on whose file it is.
    expect((await upload(fmcg, `${TENANT}/CustomerImages`, "fmcg-shop.jpg", "fmcg's photo")).status).toBe(201);
    const response = await upload(rep, `${TENANT}/CustomerImages`, "fmcg-shop.jpg", "taken over");
    expect(response.status).toBe(403);
    expect(await (await download(fmcg, `${TENANT}/CustomerImages`, "fmcg-shop.jpg")).text()).toBe("fmcg's photo");
  });

  it.each([
    ["a customer photo", `${TENANT}/CustomerImages`, "rep-photo.jpg"],
    ["a payment document", `${TENANT}/PurchaseOrder`, "rep-payment.pdf"],
    ["an invoice photo", "InvoiceImages", "INV-rep-1.jpg"],
  ])("twin: demo.rep uploading %s of their own, and again over it: 201 both times", async (_case, location, name) => {
    expect((await upload(rep, location, name, "first")).status).toBe(201);
    // Overwriting one's own file is allowed and answers 201 again, not 200; the download then has
    // to give the second content.
    expect((await upload(rep, location, name, "second")).status).toBe(201);
    expect(await (await download(rep, location, name)).text()).toBe("second");
  });
});

describe("the tracking routes store positions only for the session's user", () => {
  let moved: string;
  let rep: string;
  beforeAll(async () => {
    moved = await logInOverHttp(server.url, "demo.moved", { deviceId: "tablet-of-farah" });
    rep = await logInOverHttp(server.url, "demo.rep");
  });
  // Counts the rows of demo.moved whoever sent them, because a position stored under that name by
  // another session is what must not happen.
  const positions = () => count("select count(*) as n from srv_geo_position where userid = 'demo.moved'");
  // The body names demo.moved in every request and only the session varies. It travels inside the
  // JSON here, not in a header, and is left out altogether when undefined.
  const post = (path: string, sessionid: string | undefined) =>
    fetch(`${server.url}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        location: [{ latitude: 18.52, longitude: 73.85 }],
        userid: "demo.moved",
        employeeid: "E1005",
        ...(sessionid ? { sessionid } : {}),
      }),
    });

  it.each([SEND_GEO_PATH, SEND_GEO_ANDROID_PATH])(
    "%s without a session, or with another user's: 403, nothing stored",
    async (path) => {
      const before = positions();
      // The last of the three is a live session, but of demo.rep, so being logged in is not
      // enough: the session must belong to the user named in the body.
      for (const session of [undefined, "forged", rep]) {
        const response = await post(path, session);
        expect(response.status).toBe(403);
      }
      expect(positions()).toBe(before);
    },
  );

  it.each([SEND_GEO_PATH, SEND_GEO_ANDROID_PATH])("twin: %s with the user's own session: stored", async (path) => {
    const before = positions();
    expect((await post(path, moved)).status).toBe(200);
    expect(positions()).toBe(before + 1);
  });
});

describe("the password reset is throttled as logins are", () => {
  // Built without a session, since a user who forgot the password has none.
  const reset = (userId: string) => {
    const context = sessionContext(userId, null);
    const user = new User();
    user.setUserID(userId);
    user.set("emailID", "nobody@example.com");
    context.addInputBean(LoginKeys.USER, user);
    return postJson(server.url, "SECURITY_RESET_PASSWORD", context);
  };

  it("answers the first requests, then refuses the rest of a burst without a 500", async () => {
    const first = await reset("demo.fm");
    expect(first.reply.returnStatus.returnCode).toBeNull();
    // Sent together so that the count is tested under concurrent requests. At least 195 of the 200
    // must be refused, which leaves room for at most 5 more answers after the first.
    const burst = await Promise.all(Array.from({ length: 200 }, () => reset("demo.fm")));
    const codes = burst.map(({ reply }) => reply.returnStatus.returnCode);
    expect(codes.filter((code) => code === LoginCodes.LOGIN_LOCKED).length).toBeGreaterThanOrEqual(195);
    // Any third code, such as one for an internal error, fails the test even if enough requests
    // were refused.
    expect(codes.every((code) => code === null || code === LoginCodes.LOGIN_LOCKED)).toBe(true);
    // Another user id from the same address is held by the address's own count.
    expect((await reset("demo.fmcg")).reply.returnStatus.returnCode).toBe(LoginCodes.LOGIN_LOCKED);
  }, 30_000);
});
