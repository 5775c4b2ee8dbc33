/*
 * Code here runs in two places: the test bodies in Node, which hold the server, its database and
 * its content folder, and the callbacks given to page.evaluate, which run inside the page and
 * reach the client through window.app. Each test opens its own page with openClient, adds a
 * session with withSession where files or maps are asked for, and adds an empty screen with
 * showTestScreen where widgets need a place. Results are then read from the page's fields and, for
 * uploads and tracking, also compared with what the server stored. Objects that a later callback
 * needs are parked on window, because a live object cannot be returned to Node.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import { DEMO_DOCUMENT } from "../server/device/content-store";
import { trackedPositions } from "../server/device/tracking";
import { metresBetween } from "../src/platform/map/great-circle";
import { logInOverHttp } from "../test/server/support/server-login";
import { launchChromium } from "./support/browser";
import type { RunningServer } from "./support/server";
import { startServerWithClientEntry } from "./support/started-client";
import { placeholderPng } from "./widgets-page";

/**
 * The start page's device scripts in Chromium, on the client as its own start leaves it, against
 * the emulated server: positions, the location test screen, distances through the local map
 * adapter, a route on the map, a photo's upload, background tracking and the document viewer.
 */

let server: RunningServer & { contentDir: string };
let browser: Browser;

/**
 * The distance test also measures from this point, as the place of the chosen "Pune, Maharashtra,
 * India". Moving it would change more than the positions expected from the browser's geolocation.
 */
const HERE = { latitude: 18.5204, longitude: 73.8567 };

beforeAll(async () => {
  // With registration off the form offers Login at once, which the tracking test's logIn depends
  // on.
  server = await startServerWithClientEntry({ entry: "device-client-entry", registration: false });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * A type-only view of what the entry script puts on window.app. It emits no code, so it is of use
 * only inside evaluate callbacks; touching app in a test body would fail in Node. A name added
 * here must be added to the entry script as well.
 */
declare const app: {
  LoginSession: typeof import("../src/framework/security/login-session").LoginSession;
  MClientConfig: typeof import("../src/framework/config/m-client-config").MClientConfig;
  kit: typeof import("../src/ui/index");
  widgets: typeof import("../src/widgets/index");
  ScreenFactory: typeof import("../src/wiring/screen-factory").ScreenFactory;
  FileTransferHelper: typeof import("../src/framework/common/file-transfer-helper").FileTransferHelper;
  FileDescriptor: typeof import("../src/framework/common/file-transfer-helper").FileDescriptor;
  contentAddress: typeof import("../src/framework/common/file-transfer-helper").contentAddress;
  PositionInputs: typeof import("../src/framework/common/position-inputs").PositionInputs;
  BackgroundTracking: typeof import("../src/framework/common/background-tracking").BackgroundTracking;
};

/**
 * The emulated plugin has members that the bridge's own type does not show, such as
 * emulatePosition and uploads, hence the casts through unknown further down.
 */
type Emulated = import("../src/platform/device/background-location").EmulatedBackgroundLocation;

/**
 * Without a context the page gets a fresh one from the browser, so its storage is not shared with
 * other tests, and no geolocation permission has been granted to it. The start state may still be
 * undefined on the first polls; the failed match is simply tried again until the timeout.
 */
async function openClient(context?: BrowserContext): Promise<Page> {
  const page = await (context ?? browser).newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${server.url}/`);
  await expect
    .poll(() => page.evaluate(() => (window as { fieldForceStart?: { bridgeReady: boolean } }).fieldForceStart), {
      timeout: 20_000,
    })
    .toMatchObject({ bridgeKind: "browser", bridgeReady: true });
  // The client's own start ends on the login form; test screens are shown over it, not under it.
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Playwright sets permission and position on a context, not on a page, so the position tests need
 * one of their own. Whoever calls this closes it.
 */
async function locatedContext(): Promise<BrowserContext> {
  return browser.newContext({ permissions: ["geolocation"], geolocation: HERE });
}

/** Shows a screen of the page's own making with the given id. */
async function showTestScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((pageId) => {
    const screen = new app.kit.PageContainer();
    // The same id is given to the screen and to its DOM element, so that selectors such as
    // "#POSITION_SCREEN #lat1" can find what is put on it.
    screen.setPageId(pageId);
    screen.getElement().id = pageId;
    // Each call replaces the parked screen, so later callbacks work on the one shown last.
    (window as unknown as { testScreen: unknown }).testScreen = screen;
    app.kit.ScreenManager.getInstance().navigateTo(screen, false);
  }, id);
}

const inputValue = (page: Page, selector: string) => page.locator(selector).inputValue();

/**
 * Gives the page a live session of a user logged in on another device of the test (the routes of
 * files and maps answer only a logged-in user), without going through the login form.
 */
async function withSession(page: Page): Promise<string> {
  const sessionId = await logInOverHttp(server.url, "demo.fmcg", { deviceId: "e2e-tools-device" });
  // The id is handed over as an argument because a callback run in the page cannot see the
  // variables of the test around it.
  await page.evaluate((id) => {
    app.LoginSession.sessionId = id;
  }, sessionId);
  return sessionId;
}

describe("positions", () => {
  it("the location test screen fills its four rows", async () => {
    const context = await locatedContext();
    const page = await openClient(context);
    await page.evaluate(async () => {
      // The screen is asked for as GEOTEST001, but its element carries the id LOCATION_NEW_CLS,
      // which the selectors below use. Throwing here names the cause when nothing is returned,
      // instead of leaving a later locator to time out.
      const screen = await app.ScreenFactory.getScreen("GEOTEST001");
      if (!screen) throw new Error("GEOTEST001 opens nothing");
      app.kit.ScreenManager.getInstance().navigateTo(screen, false);
    });
    const screen = page.locator("#LOCATION_NEW_CLS");
    for (const text of [
      "GET_LOCATION_NEW",
      "GET_LOCATION_NEW_WITHOUT_ACCURACY",
      "GET_LOCATION_OLD",
      "GET_LOCATION_OLD_WITHOUT_ACCURACY",
    ]) {
      // A plain string would match as a substring: GET_LOCATION_NEW would also find the
      // GET_LOCATION_NEW_WITHOUT_ACCURACY button, and a click that matches two elements is
      // refused. The anchors leave one button for each text.
      await screen.locator(".zint_gwt_button", { hasText: new RegExp(`^${text}$`) }).click();
    }
    const boxes = screen.locator("input.zint_gwt_input_Field");
    expect(await boxes.count()).toBe(8);
    // The eight boxes are read afresh on every poll, so the four requests may answer in whatever
    // order they like.
    await expect
      .poll(async () => Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map((at) => boxes.nth(at).inputValue())))
      .toEqual(["18.5204", "73.8567", "18.5204", "73.8567", "18.5204", "73.8567", "18.5204", "73.8567"]);
    expect(await boxes.evaluateAll((inputs) => inputs.slice(0, 4).map((input) => input.id))).toEqual([
      "lat1test",
      "long1test",
      "lat11test",
      "long11test",
    ]);
    expect(await boxes.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder))).toEqual(
      ["lat", "long", "lat", "long", "lat", "long", "lat", "long"],
    );
    // The timers keep the rows filled without a press.
    await page.fill("#lat1test", "");
    await page.fill("#long11test", "");
    // One field of the first row and one of the second were emptied, so both rows have to be
    // filled again. The longer timeout leaves room for the timers' next turn.
    await expect
      .poll(() => Promise.all([inputValue(page, "#lat1test"), inputValue(page, "#long11test")]), { timeout: 15_000 })
      .toEqual(["18.5204", "73.8567"]);
    await context.close();
  });

  it("a screen of the contract fills its eight inputs and reads the first pair; iOS asks the standard service only", async () => {
    const context = await locatedContext();
    const page = await openClient(context);
    await showTestScreen(page, "POSITION_SCREEN");
    await page.evaluate(() => {
      const screen = (window as unknown as { testScreen: InstanceType<typeof app.kit.PageContainer> }).testScreen;
      const header = new app.kit.AbsolutePanel();
      const positions = new app.PositionInputs();
      positions.addTo(header);
      screen.setHeader(header);
      positions.requestPositions();
      // Kept so that the later callback calls read() on this same instance, the one whose inputs
      // were filled.
      (window as unknown as { positions: typeof positions }).positions = positions;
    });
    const ids = ["lat1", "long1", "lat11", "long11", "newlat1", "newlong1", "newlat11", "newlong11"];
    await expect
      .poll(() => Promise.all(ids.map((id) => inputValue(page, `#POSITION_SCREEN #${id}`))))
      .toEqual(["18.5204", "73.8567", "18.5204", "73.8567", "18.5204", "73.8567", "18.5204", "73.8567"]);
    // The inputs hold their values without being shown. The polling above still works because
    // inputValue does not need a visible element.
    expect(await page.locator("#POSITION_SCREEN #lat1").isVisible()).toBe(false);
    expect(
      await page.evaluate(() => (window as unknown as { positions: { read(): unknown } }).positions.read()),
    ).toEqual({
      latitude: "18.5204",
      longitude: "73.8567",
    });

    // Both screens use the same eight input ids, so every selector starts with the id of its own
    // screen.
    await showTestScreen(page, "POSITION_SCREEN_IOS");
    await page.evaluate(() => {
      const screen = (window as unknown as { testScreen: InstanceType<typeof app.kit.PageContainer> }).testScreen;
      const header = new app.kit.AbsolutePanel();
      const positions = new app.PositionInputs();
      positions.addTo(header);
      screen.setHeader(header);
      positions.requestPositions("iOS");
    });
    await expect.poll(() => inputValue(page, "#POSITION_SCREEN_IOS #long11")).toBe("73.8567");
    // An absence cannot be polled for. Once long11 is filled the standard service has answered,
    // and the half second gives an unwanted second request the time to fill newlat1 or newlat11
    // before they are checked to be empty.
    await page.waitForTimeout(500);
    expect(await inputValue(page, "#POSITION_SCREEN_IOS #newlat1")).toBe("");
    expect(await inputValue(page, "#POSITION_SCREEN_IOS #newlat11")).toBe("");
    await context.close();
  });
});

describe("distance and route through the local map adapter", () => {
  // Rounds to whole metres before turning them into kilometres: 12345.6 m becomes 12346 m, then
  // 12.346, which the one-way check prints as "12.35".
  const kilometres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
    Math.round(metresBetween(a, b)) / 1000;

  // Types part of a name and takes the suggestion that contains the full text. The text must fit a
  // single suggestion, because waitFor refuses several matches. Only a mousedown is sent, without
  // a click or a change of focus, so it is the item's mousedown that has to take the choice.
  async function choose(page: Page, id: string, typed: string, suggestion: string): Promise<void> {
    await page.fill(`#${id}`, typed);
    const item = page.locator(".place-suggestion", { hasText: suggestion });
    await item.waitFor({ timeout: 10_000 });
    await item.dispatchEvent("mousedown");
  }

  it("fills the distance field one way and return from chosen suggestions", async () => {
    const page = await openClient();
    await withSession(page);
    await showTestScreen(page, "DISTANCE_SCREEN");
    await page.evaluate(() => {
      const screen = (window as unknown as { testScreen: InstanceType<typeof app.kit.PageContainer> }).testScreen;
      // Nothing here starts the distance script by hand. The ids are what tie these inputs to it,
      // and the radio's value, "true" or "false", decides between one way and return.
      const form = document.createElement("div");
      form.innerHTML =
        '<input id="fromPlace"><input id="toPlace"><input id="distance" readonly><input type="radio" id="OneWayRadio" value="true">';
      screen.contentArea.getElement().append(form);
    });
    await choose(page, "fromPlace", "Pun", "Pune, Maharashtra, India");
    expect(await inputValue(page, "#fromPlace")).toBe("Pune, Maharashtra, India");
    await choose(page, "toPlace", "Lonav", "Lonavala, Maharashtra, India");
    const oneWay = kilometres(HERE, { latitude: 18.7546, longitude: 73.4062 });
    await expect.poll(() => inputValue(page, "#distance")).toBe(oneWay.toFixed(2));

    await page.evaluate(() => document.getElementById("OneWayRadio")?.setAttribute("value", "false"));
    // The destination is chosen a second time so that the distance is worked out again with the
    // radio's new value.
    await choose(page, "toPlace", "Lonav", "Lonavala, Maharashtra, India");
    // The distance is doubled before it is cut to two decimals: 12.346 gives 24.692 and "24.69",
    // whereas doubling the printed 12.35 would give 24.70.
    await expect.poll(() => inputValue(page, "#distance")).toBe((oneWay * 2).toFixed(2));

    // Suggestions come from the demo towns of the country only.
    await page.fill("#toPlace", "Atlan");
    // A count of zero would also hold before the lookup had answered, so the pause has to come
    // before the check.
    await page.waitForTimeout(600);
    expect(await page.locator(".place-suggestion").count()).toBe(0);
  });

  it("draws a route on the map and lists its legs", async () => {
    const page = await openClient();
    await withSession(page);
    await showTestScreen(page, "ROUTE_SCREEN");
    await page.evaluate(() => {
      const screen = (window as unknown as { testScreen: InstanceType<typeof app.kit.PageContainer> }).testScreen;
      const panels = document.createElement("div");
      // Leaflet takes its size from the container, so the map's div needs a fixed width and
      // height; without them it would have no height to draw in.
      panels.innerHTML = '<div id="map" style="width:320px;height:240px"></div><div id="list"></div>';
      screen.contentArea.getElement().append(panels);
      // The first two numbers are the start and the last two the end. The stops between them come
      // as one string in which each "latitude,longitude" pair is closed by a bracket. Two stops
      // make three legs, which is why three headings are expected in the list.
      (window as unknown as { initMap: (...values: unknown[]) => void }).initMap(
        18.5204,
        73.8567,
        "18.7546,73.4062]19.9975,73.7898]",
        "false",
        19.076,
        72.8777,
      );
    });
    await page.locator("#map.leaflet-container path.leaflet-interactive").first().waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator("#list b").count()).toBe(3);
    // The first leg runs from the start to the first stop, and the second must begin where the
    // first ended, at Lonavala, so the order of the stops is checked along with the names.
    expect(await page.locator("#list").textContent()).toMatch(
      /^Stop: 1Pune, Maharashtra, India to Lonavala, Maharashtra, India[\d.]+ kmStop: 2Lonavala/,
    );
  });
});

describe("files", () => {
  it("uploads a camera photo and the same bytes come back from the content endpoint", async () => {
    const page = await openClient();
    await withSession(page);
    await showTestScreen(page, "PHOTO_SCREEN");
    await page.evaluate(() => {
      const screen = (window as unknown as { testScreen: InstanceType<typeof app.kit.PageContainer> }).testScreen;
      const target = new app.kit.AbsolutePanel();
      const camera = new app.widgets.CameraWidget(app.kit.Alignment.HORIZONTAL, target);
      camera.getElement().id = "camera";
      screen.contentArea.getElement().append(camera.getElement(), target.getElement());
      (window as unknown as { camera: typeof camera }).camera = camera;
    });
    const photo = placeholderPng("visiting card");
    // The wait for the file chooser must be running before the click, or the event could pass
    // before anyone listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 5_000 }),
      page.click("#camera .zint_gwt_button:has-text('Open Camera')"),
    ]);
    await chooser.setFiles({ name: "card.png", mimeType: "image/png", buffer: photo });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { camera: { imagePath: string } }).camera.imagePath))
      .toMatch(/^blob:/);
    // The time in the name keeps it apart from a file that an earlier upload may have left in the
    // content folder.
    const name = `VisitingCard_AshaVerma_${Date.now()}.png`;
    const outcome = await page.evaluate(
      (fileName) =>
        new Promise((resolve) => {
          // The path is a blob: address, which means something only inside this browser, so the
          // sending has to run in the page too. sendFile reports through its callback, here the
          // promise's resolve; if that is never called, the evaluate waits until the test times
          // out.
          const path = (window as unknown as { camera: { imagePath: string } }).camera.imagePath;
          app.FileTransferHelper.upload({
            run: () =>
              app.FileTransferHelper.sendFile(new app.FileDescriptor(fileName, path), "tamsa/CustomerImages/", resolve),
          });
        }),
      name,
    );
    expect(outcome).toMatchObject({ returnCode: "00000", fileName: name, fileLocation: "tamsa/CustomerImages/" });
    const back = await page.evaluate(async (fileName) => {
      const response = await fetch(app.contentAddress(fileName, "tamsa/CustomerImages/"), {
        headers: { sessionID: app.LoginSession.sessionId ?? "" },
      });
      // The bytes come back as an array of plain numbers, which evaluate can carry to Node, where
      // Buffer.from makes them comparable with the photo.
      return { status: response.status, bytes: [...new Uint8Array(await response.arrayBuffer())] };
    }, name);
    expect(back.status).toBe(200);
    expect(Buffer.from(back.bytes)).toEqual(photo);
    // Looks at the file on disk as well, so the endpoint's answer is known to match what was
    // really stored, in folders named after the location that was sent.
    expect(readFileSync(join(server.contentDir, "tamsa", "CustomerImages", name))).toEqual(photo);
  });

  it("opens a PDF from the content store in a new tab, with the viewer's notices", async () => {
    const page = await openClient();
    await withSession(page);
    // Resolved to a full address inside the page because the test also fetches it from Node, where
    // a relative one has no base.
    const address = await page.evaluate(
      ({ fileName, folder }) => new URL(app.contentAddress(fileName, folder), document.baseURI).href,
      { fileName: DEMO_DOCUMENT.fileName, folder: DEMO_DOCUMENT.location },
    );
    // As with the file chooser, the new tab is awaited before the call that opens it.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page", { timeout: 10_000 }),
      page.evaluate(
        (url) =>
          (window as unknown as { viewDocument: (u: string, t: string) => void }).viewDocument(url, "application/pdf"),
        address,
      ),
    ]);
    // The tab cannot send the session, so the viewer fetched the document with it and opened its bytes.
    await expect.poll(() => tab.url(), { timeout: 10_000 }).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // This request comes from Node without a session header. The 401 shows that the document is
    // not readable without one, so the tab can only have got it through the page.
    expect((await fetch(address)).status).toBe(401);
    // Runs in the opening page, whose origin owns the blob address. The content type is the one
    // the blob was made with, and "%PDF-" is how a PDF begins.
    const shown = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { type: response.headers.get("content-type"), head: (await response.text()).slice(0, 5) };
    }, tab.url());
    expect(shown).toEqual({ type: "application/pdf", head: "%PDF-" });
    const notices: string[] = [];
    // The notices are taken one at a time: read, dismissed with Ok, then waited on until that text
    // is gone. Without the last wait the next turn could read the same box twice. The wait goes by
    // text and not by a count of all boxes, since the next notice may already be showing.
    for (let shown = 0; shown < 3; shown++) {
      const box = page.locator(".zint_gwt_message_box:visible");
      await expect.poll(() => box.count()).toBe(1);
      notices.push((await box.locator(".zint_gwt_message_box_message").textContent()) ?? "");
      await box.locator(".Message-Box", { hasText: "Ok" }).click();
      await expect
        .poll(() => page.locator(".zint_gwt_message_box:visible", { hasText: notices.at(-1) }).count())
        .toBe(0);
    }
    expect(notices).toEqual(["viewDocument start ", "viewDocument end ", "onShow"]);
  });
});

describe("background tracking", () => {
  // Unlike withSession, this goes through the form and ends on the sync page, whose menu the test
  // needs later for the logout.
  async function logIn(page: Page): Promise<void> {
    await page.fill('input[placeholder="User ID"]', DEMO_LOGIN.userId);
    await page.fill('input[placeholder="Password"]', DEMO_LOGIN.password);
    await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
    await page.locator("#SYNC001").waitFor({ timeout: 15_000 });
  }

  // stored counts the positions the device still holds, while uploads lists the attempts to send
  // them, each with its status and count. A refused upload therefore appears in the second without
  // lowering the first.
  const tracker = {
    stored: (page: Page) =>
      page.evaluate(
        () => (app.MClientConfig.phoneBridge().backgroundLocation() as unknown as Emulated).storedLocations().length,
      ),
    uploads: (page: Page) =>
      page.evaluate(() => (app.MClientConfig.phoneBridge().backgroundLocation() as unknown as Emulated).uploads),
    /** Moves the emulated device north in 100 m steps, from where the last step ended. */
    walk: (page: Page, from: number, steps: number) =>
      page.evaluate(
        ({ from, steps }) => {
          // A step adds 0.0009 degrees of latitude, about 100 m. The answers come back one for
          // each step: true while tracking runs, false after the logout. With from 10 and one step
          // the position is 18.52 + 0.009 = 18.529.
          const plugin = app.MClientConfig.phoneBridge().backgroundLocation() as unknown as Emulated;
          return Array.from({ length: steps }, (_, at) => plugin.emulatePosition(18.52 + (from + at) * 0.0009, 73.85));
        },
        { from, steps },
      ),
  };

  it("stores batches for the logged-in user only while the device is approved, empties the store only then, and stops at logout", async () => {
    const page = await openClient();
    await logIn(page);
    // Matching both statuses lets the same helper withdraw the approval and give it back; a device
    // in another status is left as it is.
    const devices = (status: string) =>
      server.db
        .prepare(
          "update srv_user_device set approvalstatus = ? where userid = ? and approvalstatus in ('APPROVED', 'PENDING')",
        )
        .run(status, DEMO_LOGIN.userId);
    // The approval is withdrawn on the server: the tracking service must refuse the user.
    devices("PENDING");
    expect(await page.evaluate(() => app.BackgroundTracking.startForLogin())).toBe(true);
    expect(await tracker.walk(page, 0, 10)).toEqual(Array(10).fill(true));
    // The ten positions go up as one batch. It is refused with 403, so the device must keep all
    // ten and the server must hold none.
    await expect.poll(() => tracker.uploads(page)).toEqual([expect.objectContaining({ status: 403, count: 10 })]);
    expect(await tracker.stored(page)).toBe(10);
    expect(trackedPositions(server.db, DEMO_LOGIN.userId)).toEqual([]);

    devices("APPROVED");
    // One more step sets off the next upload, which takes along what was refused: ten waiting
    // positions and the new one make the 11 expected below.
    await tracker.walk(page, 10, 1);
    // The empty store is waited for first, so the upload read next is the finished one.
    await expect.poll(() => tracker.stored(page)).toBe(0);
    expect((await tracker.uploads(page)).at(-1)).toMatchObject({ status: 200, count: 11 });
    const stored = trackedPositions(server.db, DEMO_LOGIN.userId);
    expect(stored).toHaveLength(11);
    // The eleventh position is the step walked after the approval, so this also shows that the
    // order was kept, with the earlier ten in front.
    expect(stored[10]).toMatchObject({ latitude: 18.529, longitude: 73.85 });
    // With distinct, however many batches were stored, a single row means that all of them carry
    // the same employee and entity.
    expect(
      server.db
        .prepare("select distinct employeeid, entityid from srv_geo_batch where userid = ?")
        .all(DEMO_LOGIN.userId),
    ).toEqual([{ employeeid: "E1001", entityid: "tamsa" }]);

    await page.locator("#SYNC001 .header-menu").click();
    const menu = page.locator(".menuContainer.showMenu");
    await menu.getByText("Account").click();
    await menu.getByText("Logout").click();
    await page.locator("#LOGIN").waitFor();
    expect(await page.evaluate(() => app.MClientConfig.phoneBridge().backgroundLocation().getState().enabled)).toBe(
      false,
    );
    // After the logout each new position is turned down, and the store stays empty instead of
    // collecting positions for a later upload.
    expect(await tracker.walk(page, 20, 3)).toEqual([false, false, false]);
    expect(await tracker.stored(page)).toBe(0);
  });
});
