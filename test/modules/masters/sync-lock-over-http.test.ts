/*
 * Drives the sync lock from both sides of one running server: a test back-dates the user's last
 * synchronisation in the server's log, then opens the lock screen's presenter or synchronises from
 * a fresh client database. What the presenter decided is read from a scripted view, and what the
 * server recorded is read straight from its request table. The server and its database are shared
 * by the whole run, so the lock tables are emptied before each test and any other changed setting
 * must be put back by the test itself. A login has to come before the presenter loads, which the
 * opening helper takes care of.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decideUnlock, SYNC_LOCK_TABLES, UnlockStatus } from "../../../server/sync/sync-lock";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { SYNC_REFUSED, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { SyncLockCodes, SyncLockServices, SyncLockTexts } from "../../../src/modules/masters/synclock/sync-lock-keys";
import {
  SyncLockPresenterImpl,
  type SyncLockView,
} from "../../../src/modules/masters/synclock/sync-lock-presenter-impl";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, newSynchronise, useServer } from "../../framework/sync/support/sync-client";
import {
  forgetLogins,
  logIn,
  type SyncServer,
  startSyncServer,
  synchroniseAs,
} from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { postJson, sessionContext } from "../../server/support/server-login";

/**
 * The sync lock end to end: the screen's presenter over real HTTP against the emulated server,
 * which keeps the lock (its synchronisation refuses a locked user, whichever screen asks) and
 * records the unlock request until its grant.
 */

const USER = "demo.rep";
/**
 * One day in milliseconds, used to move the last synchronisation back from the present.
 */
const DAY = 86_400_000;
let server: SyncServer;
const devices: Array<{ remove(): Promise<void> }> = [];

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // The optional call covers a start that failed and left the variable unset, so that the first
  // error is not hidden by a second one.
  await server?.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
  // Log and request rows would otherwise carry over: a request left pending by one test would
  // change what the next one sees on opening the screen.
  server.db.prepare(`delete from ${SYNC_LOCK_TABLES.log}`).run();
  server.db.prepare(`delete from ${SYNC_LOCK_TABLES.request}`).run();
});
afterEach(async () => {
  forgetLogins();
  tearDownClient();
  // splice(0) hands over the devices and empties the constant array in one step, so the next test
  // does not remove them again.
  for (const device of devices.splice(0)) await device.remove();
});

/** A view that answers the lock check's question as told and notes what it was asked to do. */
class ScriptedView implements SyncLockView {
  readonly said: string[] = [];
  readonly questions: string[] = [];
  opened = 0;
  /**
   * Stays null until the presenter calls offerUnlock, which keeps "not told" apart from a told
   * false.
   */
  offered: boolean | null = null;
  constructor(readonly answer: boolean) {}
  openSync(): void {
    this.opened++;
  }
  showMessage(text: string): void {
    this.said.push(text);
  }
  confirm(question: string): Promise<boolean> {
    this.questions.push(question);
    // Resolves at once with the scripted answer, so the presenter's load runs through without a
    // user.
    return Promise.resolve(this.answer);
  }
  offerUnlock(offered: boolean): void {
    this.offered = offered;
  }
}

/** The user's synchronisations on the server's record, as if the last was `daysAgo` days ago. */
function lastSyncedDaysAgo(daysAgo: number): void {
  // Clearing the log first makes the inserted row the latest one. With daysAgo 5 it is dated
  // 432,000,000 milliseconds before now.
  server.db.prepare(`delete from ${SYNC_LOCK_TABLES.log}`).run();
  server.db
    .prepare(`insert into ${SYNC_LOCK_TABLES.log} (userid, employeecode, requesteddate) values (?, ?, ?)`)
    .run(USER, "E1001", Date.now() - daysAgo * DAY);
}

/**
 * Awaits the load, so the view is complete when returned. A new view is made for each opening, and
 * its counts and lists start empty even when one test opens the screen several times.
 */
async function opened(answer = true): Promise<ScriptedView> {
  await logIn(USER);
  const view = new ScriptedView(answer);
  await new SyncLockPresenterImpl(view).load();
  return view;
}

async function synchroniseOnDevice() {
  const device = clientDatabase();
  // Registered before the synchronisation starts, so the cleanup finds the device even if that
  // call throws.
  devices.push(device);
  const { context } = await synchroniseAs(USER, device.db);
  return context;
}

const requests = () =>
  server.db.prepare(`select * from ${SYNC_LOCK_TABLES.request} where userid = ?`).all(USER) as Array<
    Record<string, unknown>
  >;

describe("opening the sync lock", () => {
  // The period is 3 days and the day of the synchronisation counts as the first, so two days ago
  // is still open. Null leaves the log empty, the case of a user without any synchronisation.
  it.each([
    ["a user who never synchronised", null],
    ["a synchronisation today", 0],
    ["the last day of the period", 2],
  ])("opens the synchronisation for %s", async (_, daysAgo) => {
    if (daysAgo !== null) lastSyncedDaysAgo(daysAgo);
    const view = await opened();
    expect([view.opened, view.questions, view.said]).toEqual([1, [], []]);
  });

  it("opens the synchronisation when the tenant has no period", async () => {
    // Thirty days would be far past the 3-day period, so an opening here can come only from the
    // emptied parameter.
    lastSyncedDaysAgo(30);
    const saved = server.db
      .prepare("select value from fw_system_parameter where module = 'SYNC' and submodule = 'SYNC_LOCK'")
      .get() as { value: string };
    server.db
      .prepare("update fw_system_parameter set value = '' where module = 'SYNC' and submodule = 'SYNC_LOCK'")
      .run();
    try {
      const view = await opened();
      expect(view.opened).toBe(1);
      // The server's own check must read the missing period in the same way as the screen.
      expect((await synchroniseOnDevice()).returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    } finally {
      // Restored in finally because the setup between tests does not touch this table; an empty
      // value left behind would switch the lock off for the tests that follow.
      server.db
        .prepare("update fw_system_parameter set value = ? where module = 'SYNC' and submodule = 'SYNC_LOCK'")
        .run(saved.value);
    }
  });
});

describe("past the period", () => {
  it("asks, sends the unlock request and keeps the synchronisation refused until the grant", async () => {
    lastSyncedDaysAgo(5);
    // The refusal comes before the screen has been opened, so it rests on the server's log and not
    // on anything the presenter did.
    const locked = await synchroniseOnDevice();
    expect(code(locked)).toBe(SYNC_REFUSED);
    expect(locked.returnStatus.getReturnMsg()).toMatch(/Synchronisation is locked/);
    // The statement-group synchronisation is the same way in, and meets the same lock.
    const device = clientDatabase();
    devices.push(device);
    // This synchronisation takes its database from the client configuration, unlike the helper
    // above, which passes it in.
    MClientConfig.setDatabase(device.db);
    expect(code((await newSynchronise(USER)).context)).toBe(SYNC_REFUSED);

    const view = await opened(true);
    expect(view.opened).toBe(0);
    // The question names the period of 3 days and the 5 days since the last synchronisation.
    expect(view.questions).toEqual([SyncLockTexts.locked(3, 5)]);
    expect(view.said).toEqual([SyncLockTexts.sent]);
    const [request] = requests();
    expect(request).toMatchObject({
      requestorcode: "E1001",
      status: UnlockStatus.PENDING,
      totaldays: 5,
      reporttostatus: "rts001",
    });
    expect(requests()).toHaveLength(1);

    // Still refused while the request waits; opening the screen again says so and sends nothing new.
    expect(code(await synchroniseOnDevice())).toBe(SYNC_REFUSED);
    const again = await opened(true);
    // While a request is pending the user is told so without being asked again, and the request
    // count stays at one.
    expect([again.questions, again.said, again.opened]).toEqual([[], [SyncLockTexts.pending], 0]);
    expect(requests()).toHaveLength(1);

    // The grant is written directly through the server's function; true means there was a request
    // to decide.
    expect(decideUnlock(server.db, USER, UnlockStatus.GRANTED)).toBe(true);
    const unlocked = await opened(true);
    expect(unlocked.opened).toBe(1);
    expect(code(await synchroniseOnDevice())).toBe(SYNC_SUCCESS);
    // The synchronisation that followed starts a new period.
    const fresh = await opened(true);
    expect(fresh.opened).toBe(1);
  }, 60_000);

  it("sends nothing when the user answers no, and offers the request again", async () => {
    lastSyncedDaysAgo(4);
    const view = await opened(false);
    expect(view.questions).toHaveLength(1);
    // Answering no leaves the unlock on offer in the view, so the user can still send it later;
    // until then the table stays empty.
    expect(view.offered).toBe(true);
    expect(requests()).toEqual([]);
  });

  it("takes a new request after a refusal, the synchronisation still refused", async () => {
    lastSyncedDaysAgo(6);
    await opened(true);
    expect(decideUnlock(server.db, USER, UnlockStatus.REFUSED)).toBe(true);
    expect(code(await synchroniseOnDevice())).toBe(SYNC_REFUSED);
    const view = await opened(true);
    expect(view.said).toEqual([SyncLockTexts.sent]);
    // The refused request keeps its row and the new one is added beside it. Sorting the statuses
    // makes the check independent of the order in which the rows are read.
    expect(
      requests()
        .map((r) => r.status)
        .sort(),
    ).toEqual([UnlockStatus.PENDING, UnlockStatus.REFUSED]);
  });
});

describe("the server's answers", () => {
  it("refuses the requests without a session", async () => {
    for (const service of Object.values(SyncLockServices)) {
      const { reply } = await postJson(server.url, service, sessionContext(USER, null, service));
      expect(reply.returnStatus.getReturnCode()).not.toBe(SyncLockCodes.ok);
    }
    // The user is now locked, so an unlock request would have a reason to be recorded; the empty
    // table then shows that the missing session alone stopped it.
    lastSyncedDaysAgo(5);
    const { reply } = await postJson(server.url, SyncLockServices.unlock, sessionContext(USER, null));
    expect(reply.returnStatus.getReturnCode()).not.toBe(SyncLockCodes.ok);
    expect(requests()).toEqual([]);
  });

  it("answers the unlock request of a user who is not locked without recording it", async () => {
    lastSyncedDaysAgo(1);
    const login = await logIn(USER);
    const { reply } = await postJson(
      server.url,
      SyncLockServices.unlock,
      sessionContext(USER, login.sessionID, SyncLockServices.unlock),
    );
    // One day is within the period, so there is nothing to unlock. The code for an open lock
    // differs from the plain success code, which lets a client tell this answer from a request
    // that was taken.
    expect(reply.returnStatus.getReturnCode()).toBe(SyncLockCodes.open);
    expect(requests()).toEqual([]);
  });
});
