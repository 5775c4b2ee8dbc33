/**
 * The tracking service on the server's real SQLite database: which batches it stores and for
 * whom, and the emulated background-location plug-in posting to it over real HTTP.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { TENANT } from "../../../server/db/security-seed";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  acceptTrackingBatch,
  SEND_GEO_ANDROID_PATH,
  SEND_GEO_PATH,
  trackedPositions,
} from "../../../server/device/tracking";
import { SessionStore } from "../../../server/session/session-store";
import { androidTrackingConfig, generalTrackingConfig, trackingScripts } from "../../../src/device/tracking-scripts";
import { CountingAppMinimizer, EmulatedBackgroundLocation } from "../../../src/platform/device/background-location";

/** demo.moved (E1005) holds an approved tablet; the others below do not. */
const TRACKED = { userid: "demo.moved", employeeid: "E1005", entityid: TENANT };

/**
 * The parameters sit beside location at the top level of the body, as in
 * {"location":[...],"userid":...}. They are spread last, so a location among them would replace
 * the positions.
 */
const batchOf = (params: Record<string, unknown>, positions: unknown[] = [{ latitude: 18.52, longitude: 73.85 }]) =>
  JSON.stringify({ location: positions, ...params });

/** A live session of the user, as a login opens it, its id for the plug-in's parameters. */
const sessionOf = (
  db: Database.Database,
  userId: string,
  employeeCode: string,
  scope: "full" | "password-change" = "full",
) => SessionStore.issue(db, { tenantId: TENANT, userId, employeeCode, deviceId: null }, scope).token;

/**
 * A table name cannot be bound as a parameter, so it goes into the text; pass only names written
 * in the tests.
 */
const count = (db: Database.Database, table: string) =>
  (db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;

// The tests share one database and depend on their order. The refusals come first and expect empty
// tables, then one batch is stored, and the last test ends the approval that the batch needed.
describe("which batches the server stores", () => {
  let db: Database.Database;
  let session: string;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
    session = sessionOf(db, TRACKED.userid, TRACKED.employeeid);
  });

  // params is a function because this table is built while the suite is being collected, before
  // beforeAll has set db and session. Plain objects would capture undefined.
  it.each([
    { case: "an unknown user", params: () => ({ ...TRACKED, sessionid: session, userid: "nobody" }) },
    { case: "another user's employee code", params: () => ({ ...TRACKED, sessionid: session, employeeid: "E1001" }) },
    { case: "another tenant", params: () => ({ ...TRACKED, sessionid: session, entityid: "othertenant" }) },
    {
      case: "a user whose device waits for approval",
      // The user has a live session and the matching employee code, so what is left to refuse is
      // the state of the device. The next two cases are built the same way.
      params: () => ({
        userid: "demo.waiting",
        employeeid: "E1006",
        sessionid: sessionOf(db, "demo.waiting", "E1006"),
      }),
    },
    {
      case: "a user whose only device was replaced",
      params: () => ({ userid: "demo.rep", employeeid: "E1001", sessionid: sessionOf(db, "demo.rep", "E1001") }),
    },
    {
      case: "an inactive user",
      params: () => ({ userid: "demo.left", employeeid: "E1007", sessionid: sessionOf(db, "demo.left", "E1007") }),
    },
    { case: "no session", params: () => TRACKED },
    { case: "a forged session id", params: () => ({ ...TRACKED, sessionid: "not-a-session" }) },
    {
      case: "another user's live session",
      // The session is valid but belongs to demo.rep, while the batch names demo.moved. A check
      // that the session merely exists would let this through.
      params: () => ({ ...TRACKED, sessionid: sessionOf(db, "demo.rep", "E1001") }),
    },
    {
      case: "a session that only admits the password change",
      // Right user and a live session, but of the narrower scope, so the scope has to be checked
      // as well.
      params: () => ({ ...TRACKED, sessionid: sessionOf(db, TRACKED.userid, TRACKED.employeeid, "password-change") }),
    },
    {
      case: "a session that has ended",
      params: () => {
        const ended = SessionStore.issue(
          db,
          { tenantId: TENANT, userId: TRACKED.userid, employeeCode: TRACKED.employeeid, deviceId: null },
          "full",
        );
        // A session is ended by its sessionId, while the batch carries the token, so both parts of
        // the issued result are needed.
        SessionStore.end(db, ended.session.sessionId);
        return { ...TRACKED, sessionid: ended.token };
      },
    },
  ])("$case: 403 and nothing stored", ({ params }) => {
    // The tables are counted as well as the status, since a batch stored before the refusal would
    // otherwise go unnoticed.
    const outcome = acceptTrackingBatch(db, SEND_GEO_PATH, batchOf(params()));
    expect(outcome.status).toBe(403);
    expect(count(db, "srv_geo_batch")).toBe(0);
    expect(count(db, "srv_geo_position")).toBe(0);
  });

  // These bodies name no session and still get 400, where a well-formed batch without one gets 403
  // above: the shape is judged before the session. One bad position refuses the whole batch, as
  // with latitude 91 following a valid 18.5.
  it.each([
    { case: "text that is not JSON", body: "latitude=18.5" },
    { case: "no user named", body: JSON.stringify({ location: [{ latitude: 1, longitude: 2 }] }) },
    { case: "an empty batch", body: batchOf(TRACKED, []) },
    {
      case: "a position off the globe",
      body: batchOf(TRACKED, [
        { latitude: 18.5, longitude: 73.8 },
        { latitude: 91, longitude: 0 },
      ]),
    },
    { case: "a position without a longitude", body: batchOf(TRACKED, [{ latitude: 18.5 }]) },
    {
      case: "a list naming two users",
      body: JSON.stringify([
        { ...TRACKED, latitude: 1, longitude: 1 },
        { ...TRACKED, userid: "demo.rep", latitude: 1, longitude: 1 },
      ]),
    },
  ])("$case: 400 and nothing stored", ({ body }) => {
    expect(acceptTrackingBatch(db, SEND_GEO_PATH, body).status).toBe(400);
    expect(count(db, "srv_geo_position")).toBe(0);
  });

  it("stores a batch of the active user with an approved device, keeping the body as sent", () => {
    // The leading space is deliberate. Parsing and writing the JSON again would lose it, so
    // finding it in the stored body shows the text was kept untouched.
    const body = ` ${batchOf({ ...TRACKED, sessionid: session }, [
      { latitude: 18.52, longitude: 73.85, accuracy: 5, time: 1000 },
      { coords: { latitude: "18.6", longitude: "73.9" }, timestamp: "1970-01-01T00:00:02.000Z" },
    ])}`;
    expect(acceptTrackingBatch(db, SEND_GEO_ANDROID_PATH, body)).toEqual({
      status: 200,
      stored: 2,
      userId: "demo.moved",
    });
    // Both forms of position end up alike. The second gives its coordinates as strings inside
    // coords, which become numbers, and its time as a date two seconds after the epoch, which
    // becomes 2000. Values not sent are null.
    expect(trackedPositions(db, "demo.moved")).toEqual([
      { latitude: 18.52, longitude: 73.85, accuracy: 5, speed: null, recordedOn: 1000 },
      { latitude: 18.6, longitude: 73.9, accuracy: null, speed: null, recordedOn: 2000 },
    ]);
    expect(db.prepare("select body, endpoint, entityid from srv_geo_batch").get()).toEqual({
      body,
      endpoint: SEND_GEO_ANDROID_PATH,
      entityid: TENANT,
    });
  });

  it("refuses a user whose approval has ended", () => {
    // Sets the end one second into the past. The session stays live, so the 403 shows that the
    // approval is looked up for each batch and not only at login. Nothing after this test may rely
    // on the approval.
    db.prepare("update srv_user_device set enddate = ? where userid = 'demo.moved'").run(Date.now() - 1000);
    expect(acceptTrackingBatch(db, SEND_GEO_PATH, batchOf({ ...TRACKED, sessionid: session })).status).toBe(403);
  });
});

// Has a database file and server of its own, so the approval ended above still stands here. Its
// tests share that database, and counts of stored positions carry over from one to the next.
describe("the emulated plug-in posting to the server", () => {
  let work: string;
  let server: EmulatedServer;
  let url: string;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "ff-tracking-"));
    server = await buildServer({ clientDir: join(work, "no-client"), databaseFile: join(work, "server.sqlite") });
    url = await server.app.listen({ host: "127.0.0.1", port: 0 });
    // The scripts report every position and upload on the console, as they do on a device.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    await server?.app.close();
    rmSync(work, { recursive: true, force: true });
  });

  // A function, because url is set only in beforeAll. The general base address ends in a slash and
  // the Android one does not; each script completes its own.
  const scripts = () =>
    trackingScripts({
      generalBaseAddress: () => `${url}/`,
      androidBaseAddress: () => url,
      minimizer: () => new CountingAppMinimizer(),
    });

  /** Moves the emulated device north by 100 m steps from Pune. */
  const walk = (plugin: EmulatedBackgroundLocation, steps: number, from = 0) => {
    // 0.0009 degrees of latitude is about 100 m, more than the 30 m the Android configuration asks
    // for, so each step is recorded. from continues an earlier walk in place of starting over.
    for (let step = from; step < from + steps; step++) plugin.emulatePosition(18.52 + step * 0.0009, 73.85);
  };

  const settled = async (plugin: EmulatedBackgroundLocation) => {
    // Gives uploads already set off a turn to run before sync is awaited, so the checks afterwards
    // see their result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await plugin.sync();
  };

  it("Android: a batch goes up at the tenth position, with the configured header, and empties the store", async () => {
    const plugin = new EmulatedBackgroundLocation();
    const token = sessionOf(server.db, TRACKED.userid, TRACKED.employeeid);
    scripts().loadGeolocationJsForAndroid(plugin, TRACKED.userid, TRACKED.employeeid, TRACKED.entityid, token);
    // Nine positions stay below the batch size: nothing is sent and the store holds them. The
    // tenth, step 9 at 18.5281, sets off the upload.
    walk(plugin, 9);
    expect(plugin.uploads).toEqual([]);
    expect(plugin.storedLocations()).toHaveLength(9);
    walk(plugin, 1, 9);
    await settled(plugin);
    expect(plugin.uploads).toEqual([
      { url: `${url}/${"sfa/vestrolin/Integration/sendGeoForAndroid"}`, status: 200, count: 10 },
    ]);
    expect(plugin.storedLocations()).toEqual([]);
    // Exactly ten, because this is the first test here to store positions for the user; later ones
    // compare with a count taken beforehand.
    expect(trackedPositions(server.db, TRACKED.userid)).toHaveLength(10);
    // The highest id is the newest batch, the one just sent.
    const body = JSON.parse(
      (server.db.prepare("select body from srv_geo_batch order by id desc").get() as { body: string }).body,
    );
    expect(body).toMatchObject({ userid: "demo.moved", employeeid: "E1005", entityid: TENANT, sessionid: token });
  });

  it("a renewed session handed to the plug-in keeps its uploads taken; the ended one is refused", async () => {
    const plugin = new EmulatedBackgroundLocation();
    // Issued directly and not through sessionOf, which returns only the token; ending the session
    // needs its id.
    const first = SessionStore.issue(
      server.db,
      { tenantId: TENANT, userId: TRACKED.userid, employeeCode: TRACKED.employeeid, deviceId: null },
      "full",
    );
    scripts().loadGeolocationJs(plugin, TRACKED.userid, TRACKED.employeeid, first.token);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Ended after tracking has begun and before the first position, so the plug-in still sends the
    // old token and is refused.
    SessionStore.end(server.db, first.session.sessionId);
    const before = trackedPositions(server.db, TRACKED.userid).length;
    plugin.emulatePosition(18.52, 73.85);
    await settled(plugin);
    expect(plugin.uploads.at(-1)).toMatchObject({ status: 403, count: 1 });
    const renewed = sessionOf(server.db, TRACKED.userid, TRACKED.employeeid);
    // Only params is given; the check of distanceFilter at the end shows that the other settings
    // survive the change.
    plugin.setConfig({ params: { userid: TRACKED.userid, employeeid: TRACKED.employeeid, sessionid: renewed } });
    plugin.emulatePosition(18.53, 73.85);
    await settled(plugin);
    // Two positions: the one kept after the 403 and the new one. They lie 0.01 degrees apart,
    // about 1.1 km, so the 500 m filter lets the second through.
    expect(plugin.uploads.at(-1)).toMatchObject({ status: 200, count: 2 });
    expect(trackedPositions(server.db, TRACKED.userid).length).toBe(before + 2);
    expect(plugin.getState().config).toMatchObject({ distanceFilter: 500 });
  });

  it("general: a refused batch stays on the device until an upload succeeds", async () => {
    const plugin = new EmulatedBackgroundLocation();
    // Reads the table anew on each call, as it is needed before and after the approval.
    const stored = () => trackedPositions(server.db, "demo.waiting").length;
    // The session is live, so the refusal that follows comes from the device still waiting for
    // approval.
    scripts().loadGeolocationJs(plugin, "demo.waiting", "E1006", sessionOf(server.db, "demo.waiting", "E1006"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.getState().enabled).toBe(true);
    plugin.emulatePosition(18.52, 73.85);
    await settled(plugin);
    expect(plugin.uploads.at(-1)).toMatchObject({ status: 403, count: 1 });
    expect(plugin.storedLocations()).toHaveLength(1);
    expect(stored()).toBe(0);

    // The device is approved; the next position carries the kept one along.
    const now = Date.now();
    // The approval has to cover the present moment: it starts a second ago and ends 86,400,000 ms,
    // one day, ahead.
    server.db
      .prepare("update srv_user_device set approvalstatus = 'APPROVED', startdate = ?, enddate = ? where userid = ?")
      .run(now - 1000, now + 86_400_000, "demo.waiting");
    plugin.emulatePosition(18.53, 73.85);
    await settled(plugin);
    expect(plugin.uploads.at(-1)).toMatchObject({ status: 200, count: 2 });
    expect(plugin.storedLocations()).toEqual([]);
    expect(stored()).toBe(2);
  });

  it("the general configuration records after 500 m of movement, the Android one after 30 m", () => {
    const recorded = (config: "general" | "android", metresNorth: number) => {
      // The plug-in gets its own sender, which answers 503, so this test never reaches the server
      // and stores nothing there.
      const plugin = new EmulatedBackgroundLocation(undefined, async () => new Response("", { status: 503 }));
      plugin.configure(
        config === "general"
          ? generalTrackingConfig(url, TRACKED.userid, TRACKED.employeeid)
          : { ...androidTrackingConfig(url, TRACKED.userid, TRACKED.employeeid, TENANT), autoSync: false },
      );
      plugin.start();
      // The first position sets the point from which the distance is measured; the result of the
      // second tells whether it was far enough.
      plugin.emulatePosition(18.52, 73.85);
      // Metres become degrees of latitude at about 111,195 m each, so 450 m is roughly 0.00405
      // degrees. Moving straight north keeps the longitude out of the sum.
      return plugin.emulatePosition(18.52 + metresNorth / 111_195, 73.85);
    };
    // The distances lie on either side of each threshold, with enough margin that rounding cannot
    // tip them over.
    expect([
      recorded("general", 450),
      recorded("general", 550),
      recorded("android", 25),
      recorded("android", 35),
    ]).toEqual([false, true, false, true]);
  });

  it("records nothing once stopped", () => {
    const plugin = new EmulatedBackgroundLocation();
    const tracking = scripts();
    tracking.loadGeolocationJsForAndroid(plugin, TRACKED.userid, TRACKED.employeeid, TENANT);
    tracking.stopGeolocationJsForAndroid(plugin);
    // Elsewhere in these tests the first position of a running plug-in is recorded, so false here
    // is the effect of the stop.
    expect(plugin.emulatePosition(18.52, 73.85)).toBe(false);
    expect(plugin.storedLocations()).toEqual([]);
  });
});
