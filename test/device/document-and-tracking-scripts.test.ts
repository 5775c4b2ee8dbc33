// @vitest-environment happy-dom
/**
 * The document viewer script's notices for every answer of the viewer, and what the tracking
 * scripts ask of the background-location plug-in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentNotices, documentViewScript, installQuestion } from "../../src/device/document-view-script";
import { KitNotices, RecordedNotices } from "../../src/device/notices";
import { trackingScripts } from "../../src/device/tracking-scripts";
import { BackgroundTracking } from "../../src/framework/common/background-tracking";
import { MClientConfig } from "../../src/framework/config/m-client-config";
import { LoginSession } from "../../src/framework/security/login-session";
import { CountingAppMinimizer, FakeBackgroundLocation } from "../../src/platform/device/background-location";
import { FakeDocumentViewer, type FakeViewerAnswer } from "../../src/platform/device/document-viewer";
import { FakeDeviceBridge } from "../../src/platform/device/fake-device-bridge";

/**
 * A zero-delay timer fires after the pending microtasks have drained, so awaiting this lets
 * promise callbacks finish before an assertion reads what was recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the document viewer script", () => {
  // Queues one scripted viewer answer and the answers to the confirm box, calls one of the
  // script's two functions and returns the notices in the order they appeared. The viewer and the
  // notices are built anew for each run, so table cases share no state.
  const run = async (kind: "view" | "canView", answer: FakeViewerAnswer, confirmAnswers: boolean[] = []) => {
    const viewer = new FakeDocumentViewer();
    viewer.answers.push(answer);
    const notices = new RecordedNotices();
    notices.answers.push(...confirmAnswers);
    const script = documentViewScript(
      () => viewer,
      () => notices,
    );
    if (kind === "view") script.viewDocument("file:///VestrolinFiles/literature.pdf", "application/pdf");
    else script.canViewDocument("file:///VestrolinFiles/literature.pdf", "application/pdf");
    // The second turn leaves time for a callback that is itself scheduled while the first answer
    // is handled.
    await settle();
    await settle();
    return { shown: notices.shown, viewer };
  };

  const { VIEW_START: VS, VIEW_END: VE, CAN_VIEW_START: CS, CAN_VIEW_END: CE } = DocumentNotices;

  // The end notice stands before the viewer's answer in each list, because the call to the viewer
  // returns before its callbacks run. It marks the return of that call, not the closing of the
  // document.
  it.each([
    { case: "shown", kind: "view", answer: { kind: "shown" }, shown: [VS, VE, "onShow"] },
    {
      case: "shown and closed",
      kind: "view",
      answer: { kind: "shown", closedUrl: "file:///VestrolinFiles/literature.pdf" },
      shown: [VS, VE, "onShow", "closed viewer document file:///VestrolinFiles/literature.pdf"],
    },
    {
      case: "closed without its address",
      kind: "view",
      answer: { kind: "shown", closedUrl: null },
      shown: [VS, VE, "onShow", "viewer not open"],
    },
    {
      case: "an error while showing",
      kind: "view",
      answer: { kind: "error" },
      shown: [VS, VE, "Sorry! Cannot show document."],
    },
    { case: "possible", kind: "canView", answer: { kind: "possible" }, shown: [CS, CE, "onPossible"] },
    { case: "impossible", kind: "canView", answer: { kind: "impossible" }, shown: [CS, CE, "onImpossible"] },
    {
      case: "an error while asking",
      kind: "canView",
      answer: { kind: "error" },
      shown: [CS, CE, "Sorry! Cannot show document."],
    },
  ] as const)("$case", async ({ kind, answer, shown }) => {
    // Comparing the whole list checks the order and also that no further notice follows.
    expect((await run(kind, answer)).shown).toEqual(shown);
  });

  it.each([
    { kind: "view", start: VS, end: VE },
    { kind: "canView", start: CS, end: CE },
  ] as const)("a missing viewer ($kind) asks to install it; OK starts the installer", async ({ kind, start, end }) => {
    const { shown, viewer } = await run(kind, { kind: "missingApp", appId: "viewer.app.id" }, [true]);
    // The last notice appears after OK and is compared literally, with its two inner spaces and
    // the trailing one.
    expect(shown).toEqual([start, end, "onMissingApp", installQuestion("viewer.app.id"), "onMissingApp  if "]);
    expect(installQuestion("viewer.app.id")).toBe(
      "Do you want to install the free PDF Viewer App viewer.app.id for Android?",
    );
    expect(viewer.installs).toBe(1);
  });

  it("Cancel on the install question ends it without another notice", async () => {
    // The false answer stands for Cancel, so the list must stop at the question and the installer
    // must not be started.
    const { shown, viewer } = await run("view", { kind: "missingApp", appId: "viewer.app.id" }, [false]);
    expect(shown).toEqual([VS, VE, "onMissingApp", installQuestion("viewer.app.id")]);
    expect(viewer.installs).toBe(0);
  });

  it("a viewer that throws shows the failure notice", () => {
    const notices = new RecordedNotices();
    documentViewScript(
      () => ({
        // Throws inside the call itself, unlike the scripted error answer, which arrives through a
        // callback after the call has returned.
        showDocument: () => {
          throw new Error("no plug-in");
        },
        canViewDocument: () => {},
      }),
      () => notices,
    ).viewDocument("x.pdf", "application/pdf");
    // The failure notice falls between start and end here, since the exception is caught during
    // the call. The end notice still follows, so start and end stay paired even when the viewer
    // throws.
    expect(notices.shown).toEqual([VS, "Sorry! Cannot show document.", VE]);
  });

  it("the page's notices show one box at a time, the next after OK", async () => {
    // The query below searches the whole document, so a box left by an earlier test would be
    // counted too.
    document.body.replaceChildren();
    const notices = new KitNotices();
    notices.alert("first");
    notices.alert("second");
    // Queries the page again on each call, so the same helper reads the boxes before and after the
    // click.
    const texts = () => [...document.querySelectorAll(".zint_gwt_message_box_message")].map((node) => node.textContent);
    expect(texts()).toEqual(["first"]);
    // If the box or its button were absent, the optional chain would skip the click and the last
    // assertion would fail, because the second text would not appear.
    notices.current()?.getButton("Ok")?.getElement().click();
    // This is real time, not a single turn: the second box has 400 ms after the click to replace
    // the first.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(texts()).toEqual(["second"]);
  });
});

describe("the tracking scripts", () => {
  // The two base addresses differ in host and in the trailing slash. The expected URLs below hold
  // a single slash at the joint in both cases, so the general path brings its own leading slash
  // and the Android path relies on the one in the address.
  const scripts = (minimizer = new CountingAppMinimizer()) =>
    trackingScripts({
      generalBaseAddress: () => "https://track.example.test",
      androidBaseAddress: () => "https://server.example.test/",
      minimizer: () => minimizer,
    });

  // Puts the real console back, so that a silenced log or a recorded call does not carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it("loadGeolocationJs: listeners first, then the configuration; it starts only a plug-in not yet tracking", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const plugin = new FakeBackgroundLocation();
    scripts().loadGeolocationJs(plugin, "demo.rep", "E1001");
    await settle();
    // The exact list fixes the order: with both listeners attached before ready, no position or
    // upload reported from then on can be missed.
    expect(plugin.calls).toEqual(["onHttp", "onLocation", "ready", "start"]);
    expect(plugin.config).toMatchObject({
      url: "https://track.example.test/DravlenWebservices/vestrolin/Integration/sendGeo",
      params: { userid: "demo.rep", employeeid: "E1001" },
      distanceFilter: 500,
      maxDaysToPersist: 5,
    });
    // A newly built script object meets the same plug-in, which is already tracking. The count of
    // starts stays at one, so the decision rests on the plug-in's state and not on something the
    // script object remembers.
    scripts().loadGeolocationJs(plugin, "demo.rep", "E1001");
    await settle();
    expect(plugin.calls.filter((call) => call === "start")).toHaveLength(1);
  });

  it("loadGeolocationJs: each position's task is finished, and a successful upload clears the store", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const plugin = new FakeBackgroundLocation();
    scripts().loadGeolocationJs(plugin, "demo.rep", "E1001");
    // No wait is needed before emitting, because the listeners are attached during the load call.
    // The 7 is the task id, which must come back as finish:7 or the task would stay open.
    plugin.emitLocation({ uuid: "u1", latitude: 1, longitude: 2, accuracy: 5, speed: null, time: 3 }, 7);
    plugin.emitError(2);
    expect(plugin.calls).toContain("finish:7");
    expect(plugin.stored).toHaveLength(1);
    // The position stays stored until the upload answers; status 200 then empties the store.
    plugin.emitHttp({ status: 200, responseText: "" });
    expect(plugin.stored).toEqual([]);
    expect(log.mock.calls.map((call) => String(call[0]))).toContain("- cleared database");
    expect(warn).toHaveBeenCalledWith("- BackgroundGeoLocation error: ", 2);
  });

  it("the Android functions: configure and start at once; stop and finish the current task", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const plugin = new FakeBackgroundLocation();
    const minimizer = new CountingAppMinimizer();
    const tracking = scripts(minimizer);
    tracking.loadGeolocationJsForAndroid(plugin, "demo.rep", "E1001", "tamsa");
    // Read without a wait, so both calls must happen while the load function runs.
    expect(plugin.calls).toEqual(["configure", "start"]);
    expect(plugin.config).toMatchObject({
      url: "https://server.example.test/sfa/vestrolin/Integration/sendGeoForAndroid",
      syncUrl: "https://server.example.test/sfa/vestrolin/Integration/sendGeoForAndroid",
      headers: { "Content-Type": "application/json;charset=UTF-8" },
      params: { userid: "demo.rep", employeeid: "E1001", entityid: "tamsa" },
    });
    tracking.stopGeolocationJsForAndroid(plugin);
    tracking.stopGeolocationJs(plugin);
    // Skipping the first two entries drops configure and start. The Android stop adds stop and
    // finish, the general one just stop.
    expect(plugin.calls.slice(2)).toEqual(["stop", "finish", "stop"]);
    tracking.applicationMinimize(plugin);
    expect(minimizer.count).toBe(1);
  });

  it("starts for the logged-in user by the device's system and stops for logout", () => {
    // The database function throws, as nothing in this test needs a database.
    const bridge = new FakeDeviceBridge(() => {
      throw new Error("no database");
    });
    MClientConfig.setBridgeFactory(() => bridge, bridge);
    const page = globalThis as Record<string, unknown>;
    const calls: unknown[][] = [];
    // The tracking code finds its start functions as globals, so these recorders take their place
    // and tag each call with the variant that was chosen.
    page.loadGeolocationJsForAndroid = (...args: unknown[]) => calls.push(["android", ...args]);
    page.loadGeolocationJs = (...args: unknown[]) => calls.push(["general", ...args]);
    // The globals and the static login session outlive the test, so they are removed even when an
    // assertion fails midway.
    try {
      LoginSession.clear();
      // Without a logged-in user the start is declined, and the full list of calls checked later
      // shows that neither function ran.
      expect(BackgroundTracking.startForLogin()).toBe(false);
      LoginSession.userId = "demo.rep";
      LoginSession.employeeCode = "E1001";
      LoginSession.sessionId = "session-1";
      expect(BackgroundTracking.startForLogin()).toBe(true);
      bridge.deviceInfo = { ...bridge.deviceInfo, platform: "iOS" };
      // The bridge is registered again after its platform changed, so the next start sees iOS and
      // picks the general function.
      MClientConfig.setBridgeFactory(() => bridge, bridge);
      LoginSession.userId = "demo.moved";
      LoginSession.sessionId = "session-2";
      expect(BackgroundTracking.startForLogin()).toBe(true);
      // The Android function takes one argument more than the general one: the entity id sits
      // before the session id and is null here.
      expect(calls).toEqual([
        ["android", bridge.background, "demo.rep", "E1001", null, "session-1"],
        ["general", bridge.background, "demo.moved", "E1001", "session-2"],
      ]);
      // Another user's start drops the positions the plug-in holds for the one before.
      expect(bridge.background.calls).toEqual(["destroyLocations"]);
      // A renewed session goes to the plug-in beside the user's parameters; the rest of its configuration stays.
      LoginSession.sessionId = "session-3";
      BackgroundTracking.sessionRenewed();
      // The slice skips the destroyLocations entry, so a renewal must cause exactly one setConfig
      // and no restart.
      expect(bridge.background.calls.slice(1)).toEqual(["setConfig"]);
      expect(bridge.background.getState().config.params).toEqual({
        userid: "demo.moved",
        employeeid: "E1001",
        sessionid: "session-3",
      });
      BackgroundTracking.stop();
      expect(bridge.background.calls.slice(2)).toEqual(["stop", "finish"]);
      // Once stopped, a renewal hands nothing to the plug-in.
      BackgroundTracking.sessionRenewed();
      // The four entries skipped are destroyLocations, setConfig, stop and finish.
      expect(bridge.background.calls.slice(4)).toEqual([]);
    } finally {
      delete page.loadGeolocationJsForAndroid;
      delete page.loadGeolocationJs;
      LoginSession.clear();
    }
  });
});
