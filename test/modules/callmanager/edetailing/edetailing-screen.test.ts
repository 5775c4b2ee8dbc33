// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { EDetailingHandOver } from "../../../../src/modules/callmanager/edetailing/edetailing-hand-over";
import type { PlayerPresenter } from "../../../../src/modules/callmanager/edetailing/edetailing-player-requests";
import {
  defaultPlayerDependencies,
  EDetailingScreen,
  END_OF_PRESENTATION_TEXT,
  NO_CONTENTS_TEXT,
  NO_VIDEOS_TEXT,
  playerDependencies,
  playerLinks,
  REST_OF_PRESENTATION_TEXT,
} from "../../../../src/modules/callmanager/edetailing/edetailing-screen";
import { VideoScreen } from "../../../../src/modules/callmanager/edetailing/video-screen";
import { FAKE_FILES_ROOT, FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent, DetailingIcon } from "../../../../src/records/sfa/product";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { parameter, settle, useParameters } from "../shared/landing-support";

/**
 * The folder in which the player's files are expected, written as the fake bridge shows it.
 * Expected image, frame and viewer addresses are built from it, so it must name the same place
 * that writeFile fills.
 */
const FOLDER = `${FAKE_FILES_ROOT}VestrolinFiles/edetailing`;

/**
 * Time moves only when a test adds to ms, which makes the measured seconds exact. It is separate
 * from the timers of vitest: advancing those does not change this clock. As an arrow function, now
 * keeps its object even when it is passed on alone.
 */
class FakeClock {
  ms = 1_000_000;
  now = () => this.ms;
}

/**
 * Notes which request the player made and answers none of them. The tests deliver each answer
 * themselves by calling showIcons, showCategories or showContentImages, so they decide when an
 * answer arrives and what it holds.
 */
class FakePresenter implements PlayerPresenter {
  readonly calls: string[] = [];
  readonly saved: BusinessData[][] = [];
  loadIcons() {
    this.calls.push("icons");
  }
  loadBrandIcons() {
    this.calls.push("brandIcons");
  }
  loadContent() {
    this.calls.push("content");
  }
  loadCategories() {
    this.calls.push("categories");
  }
  saveContentTime(context: FrameworkContext) {
    // The list is copied, so a later change to the context's list cannot alter what was noted. One
    // entry is added per save, which lets a test count the captures that were closed.
    this.saved.push([...(context.getInputList("CONTENT_TRP_INPUT") ?? [])]);
  }
}

function content(id: string, mimeType: string | null, file: string | null, brand = "BR-CARDIVA"): BusinessData {
  const record = new DetailingContent();
  record.set("contentID", id);
  record.set("detailingCode", brand);
  record.set("detailingId", `DET-${brand}`);
  record.set("mimeType", mimeType);
  record.set("fileName", file?.split("/").pop() ?? null);
  record.set("description", `Page ${id}`);
  // A plain name is put below FOLDER, so "p1.jpg" becomes FOLDER/p1.jpg. A path that holds a colon
  // or starts with a slash or a dot goes in unchanged, because the tests of refused paths need
  // "../../etc/passwd.html" to reach the player as written. Null stays null and stands for a
  // content without a file.
  record.set(
    "localFilePath",
    file === null
      ? null
      : file.includes(":") || file.startsWith("/") || file.startsWith(".")
        ? file
        : `${FOLDER}/${file}`,
  );
  return record;
}

/**
 * The label is the code without its first three characters: "BR-CARDIVA" gives "CARDIVA". Passing
 * false for defaultPromotion makes the brand an extra one, which the focus-brand tests expect to
 * be hidden at first.
 */
function icon(code: string, defaultPromotion = true): BusinessData {
  const record = new DetailingIcon();
  record.set("detailingCode", code);
  record.set("detailingLabel", code.slice(3));
  record.set("filePath", `${FOLDER}/${code}.png`);
  record.set("defaultPromotionType", defaultPromotion);
  return record;
}

/**
 * Packs lists into a context in the form the player's show methods read, each list under its own
 * key. A key left out is an absent list, which is not the same as an empty one.
 */
function reply(lists: Record<string, BusinessData[]>): FrameworkContext {
  const context = new FrameworkContext();
  for (const [key, list] of Object.entries(lists)) context.addOutputList(key, list);
  return context;
}

let bridge: FakeDeviceBridge;
let clock: FakeClock;
let presenter: FakePresenter;
let nextId: number;
let messages: string[];
let handed: BusinessData[][];

/**
 * The file system comes through callbacks, so it is wrapped in a promise to be awaited. The path
 * is relative to the e-detailing folder: "pkg/html/index.html" lands in the package folder that
 * content("C2", "html", "pkg") points to.
 */
async function writeFile(path: string, text = "x") {
  const files = await new Promise<import("../../../../src/platform/device/device-files").DeviceFileSystem>(
    (resolve, reject) => bridge.requestFileSystem(1, 5242880, resolve, reject),
  );
  await files.writeFile(`VestrolinFiles/edetailing/${path}`, new TextEncoder().encode(text));
}

function call(): BusinessData {
  const record = new CallManagerData();
  record.set("partyCode", "DOC-1001");
  record.set("eventId", "EV-1");
  record.set("startDate", new Date(2026, 11, 31));
  return record;
}

const callScreen = {};

/**
 * Builds a player and makes it the shown screen, which the tests of leaving and of returning from
 * a video depend on. Menu mode is the case without a call screen; otherwise callScreen is the
 * owner that receives the hand-overs.
 */
function player(menu = false): EDetailingScreen {
  const screen = menu
    ? new EDetailingScreen(call(), null, true)
    : new EDetailingScreen(call(), callScreen, true, null, []);
  ScreenManager.getInstance().navigateTo(screen, true);
  return screen;
}

/**
 * Brings a player to the point where its pages stand. The brand is tapped before the contents
 * arrive, as in real use, and the tap also notes a content request in the presenter. Pages and
 * videos go in as one list, because it is the player that separates them by their kind. The zero
 * timeout between the two settles lets work queued as a timer finish, so that file lookups are
 * done before a test looks at the pages.
 */
async function showPages(screen: EDetailingScreen, pages: BusinessData[], videos: BusinessData[] = []) {
  screen.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA"), icon("BR-GLUCOREX")] }));
  const row = screen.iconRows.get("BR-CARDIVA")!;
  row.getElement().click();
  screen.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: [...pages, ...videos] }), false);
  await settle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

const pageElement = (screen: EDetailingScreen, index: number) => screen.carousel.getPage(index)!.getElement();
/**
 * The index counts from 0 although the labels read from 1: tapPage(screen, 1) taps the label "2".
 */
const tapPage = (screen: EDetailingScreen, index: number) => screen.pageLabels[index]!.getElement().click();

// Everything the tests share is made anew here, so no test sees another one's calls, records or
// page elements. The replacements must be in place before a player is built, since its first
// request goes out on opening.
beforeEach(async () => {
  document.body.innerHTML = "";
  // The player must get its data through the presenter. A test that reached for the database would
  // fail at once with this error.
  bridge = new FakeDeviceBridge(() => {
    throw new Error("no database in these tests");
  });
  clock = new FakeClock();
  presenter = new FakePresenter();
  nextId = 100;
  messages = [];
  handed = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  Object.assign(playerDependencies, {
    // The function reads the variable when it is called, so it gives the presenter of the running
    // test. The clock below is handed over as a value instead, and is right only because this
    // assignment is repeated for each test.
    presenter: () => presenter,
    clock,
    bridge: () => bridge,
    // Ids count up from 100 in every test, so the first record of the first capture has id 100.
    // The function is asynchronous, which is one reason why tests await handOversDone before they
    // read saved records.
    newRecordId: async () => nextId++,
    prepareContent: async () => undefined,
  });
  // Set again before each test, so a test may put its own hand-over here without restoring it.
  playerLinks.handOver = (_screen, records) => handed.push(records);
  useParameters([]);
  for (const file of ["BR-CARDIVA.png", "p1.jpg", "p2.jpg", "doc.pdf", "pkg/html/index.html", "clip.webm"])
    await writeFile(file);
});

// Real timers are restored here as well as inside the tests, so a test that fails halfway through
// cannot leave the next one waiting on a stopped timer.
afterEach(() => {
  Object.assign(playerDependencies, defaultPlayerDependencies);
  vi.useRealTimers();
});

describe("e-detailing player: opening and brands", () => {
  it("asks for the icons with the call, and shows one entry per brand with its image", async () => {
    const screen = player();
    // The request for icons is made while the screen gets ready, so the calls can be checked only
    // after this wait.
    await screen.ready;
    expect(presenter.calls).toEqual(["icons"]);
    expect(screen.context.getInputBean("ICON_FILEPATH_INPUT")).toBe(screen.call);
    screen.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA"), icon("BR-GLUCOREX")] }));
    await settle();
    expect([...screen.iconRows.keys()]).toEqual(["BR-CARDIVA", "BR-GLUCOREX"]);
    expect(screen.iconRows.get("BR-CARDIVA")!.getElement().querySelector("img")!.getAttribute("src")).toBe(
      `${FOLDER}/BR-CARDIVA.png`,
    );
  });

  it("says so when there are no brands", () => {
    const screen = player();
    screen.showIcons(reply({ ICON_FILEPATH_LIST: [] }));
    expect(screen.brandStrip.getElement().textContent).toBe(NO_CONTENTS_TEXT);
  });

  it("counts a brand tapped twice once, and moves the highlight", () => {
    const screen = player();
    screen.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA"), icon("BR-GLUCOREX")] }));
    const [a, b] = [screen.iconRows.get("BR-CARDIVA")!, screen.iconRows.get("BR-GLUCOREX")!];
    a.getElement().click();
    a.getElement().click();
    b.getElement().click();
    // Opened brands are kept once each, in the order of their first tap, while each tap asks for
    // the contents again. Two taps on the first brand and one on the second give two opened brands
    // but three content requests.
    expect(screen.openedBrands).toEqual(["BR-CARDIVA", "BR-GLUCOREX"]);
    expect(a.hasStyleName("iconAndDetailLabelPanelnew")).toBe(false);
    expect(b.hasStyleName("iconAndDetailLabelPanelnew")).toBe(true);
    expect(presenter.calls.filter((c) => c === "content")).toHaveLength(3);
    expect(presenter.calls).not.toContain("categories");
  });

  it("reads the menu form's new-screen switch itself and keeps menu mode", () => {
    useParameters([parameter("CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", "true")]);
    const screen = player(true);
    expect(screen.menuMode).toBe(true);
    expect(screen.newScreen).toBe(true);
    expect(screen.callScreen).toBeNull();
  });
});

describe("e-detailing player: pages", () => {
  // Five contents make four pages: the video is taken out of the page run and kept under its file
  // name. "Flash" is no known kind, yet it keeps its page and its number and shows a text instead,
  // so the numbering stays without gaps.
  it("builds one page per content of every kind, with the videos apart", async () => {
    const screen = player();
    await showPages(
      screen,
      [
        content("C1", "Image", "p1.jpg"),
        content("C2", "HTML", "pkg"),
        content("C3", "pdf", "doc.pdf"),
        content("C4", "Flash", "x.swf"),
      ],
      [content("V1", "Video", "clip.webm")],
    );
    expect(screen.carousel.getPageCount()).toBe(4);
    expect(screen.pageLabels.map((l) => l.getText())).toEqual(["1", "2", "3", "4"]);
    expect(pageElement(screen, 0).querySelector("img")!.getAttribute("src")).toBe(`${FOLDER}/p1.jpg`);
    const frame = pageElement(screen, 1).querySelector("iframe")!;
    // Scripts may run in the frame, but without "allow-same-origin" the browser gives the package
    // an origin of its own, so its scripts cannot reach into the app's document. The address is
    // still missing because the first page is the one shown; a package is loaded when its page is
    // opened.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("src")).toBeNull();
    expect(pageElement(screen, 2).querySelector("#pdf_panel")).not.toBeNull();
    expect(pageElement(screen, 3).textContent).toBe("This content is not available.");
    expect([...screen.relatedVideos.keys()]).toEqual(["clip.webm"]);
    expect(screen.videoIcon.isVisible()).toBe(true);
  });

  it("points an HTML page's sandboxed frame at its package's start page when the page is opened", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "Image", "p1.jpg"), content("C2", "html", "pkg")]);
    tapPage(screen, 1);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The content names only the package folder; the player adds "html/index.html" to it. The
    // extra timeout above is needed because the address is set after an asynchronous step.
    expect(pageElement(screen, 1).querySelector("iframe")!.getAttribute("src")).toBe(`${FOLDER}/pkg/html/index.html`);
  });

  // Two outcomes are kept apart. A path that leads out of the content folder or to another origin
  // is refused as one that cannot be opened, while a missing file or a missing path is reported as
  // not available. The second page proves that one bad content does not stop its neighbours from
  // loading.
  it.each([
    ["a parent folder", "../../etc/passwd.html", "This content cannot be opened."],
    ["an absolute path", "/etc/hosts.jpg", "This content cannot be opened."],
    ["another origin", "https://example.org/steal.jpg", "This content cannot be opened."],
    ["a missing file", "gone.jpg", "This content is not available."],
    ["no file at all", null, "This content is not available."],
  ])("an image with %s is not opened and the page says so", async (_name, path, text) => {
    const screen = player();
    await showPages(screen, [content("C1", "image", path), content("C2", "image", "p2.jpg")]);
    expect(pageElement(screen, 0).textContent).toBe(text);
    expect(pageElement(screen, 1).querySelector("img")!.getAttribute("src")).toBe(`${FOLDER}/p2.jpg`);
  });

  it("opens a PDF page in the document viewer, and offers the installer when the viewer is missing", async () => {
    const screen = player();
    await showPages(screen, [
      content("C1", "image", "p1.jpg"),
      content("C2", "pdf", "doc.pdf"),
      content("C3", "PDF", "doc.pdf"),
    ]);
    // The viewer takes its answers in order: the first goes to the question whether it can show
    // the type, the second to the request to show the file. Both must be queued before the tap
    // that sets off the requests.
    bridge.viewer.answers.push({ kind: "possible" }, { kind: "shown" });
    tapPage(screen, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(bridge.viewer.requests.map((r) => [r.kind, r.contentType])).toEqual([
      ["canView", "application/pdf"],
      ["show", "application/pdf"],
    ]);
    expect(bridge.viewer.requests[1]!.url).toBe(`${FOLDER}/doc.pdf`);
    expect(pageElement(screen, 1).querySelector("#pdf_panel")!.classList.contains("pdfShown")).toBe(true);
    // "PDF" is not a PDF page.
    expect(pageElement(screen, 2).querySelector("#pdf_panel")).toBeNull();

    // One answer is enough this time, because a missing app ends the attempt at the first
    // question. The first page is tapped in between so that the document page is left and then
    // opened again.
    bridge.viewer.answers.push({ kind: "missingApp", appId: "viewer" });
    tapPage(screen, 0);
    tapPage(screen, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    // A parent has the same text content as its only child, so the search accepts only an element
    // without children. That is the innermost one, and a click on it also bubbles up to the button
    // around it.
    const yes = [...document.querySelectorAll<HTMLElement>("*")].find(
      (element) => element.textContent === "Yes" && element.children.length === 0,
    );
    expect(document.body.textContent).toContain("A PDF viewer app is needed");
    yes!.click();
    expect(bridge.viewer.installs).toBe(1);
  });

  it("moves between pages by swipe, highlighting the page number", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "image", "p1.jpg"), content("C2", "image", "p2.jpg")]);
    const element = screen.carousel.getElement();
    // Pressing at 300 and lifting at 100 is a move of 200 pixels to the left, which means the next
    // page. Both events carry the same pointer id, so that they count as one gesture.
    element.dispatchEvent(
      new PointerEvent("pointerdown", { pointerId: 1, clientX: 300, clientY: 200, isPrimary: true }),
    );
    element.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, clientX: 100, clientY: 200, isPrimary: true }));
    expect(screen.carousel.getCurrentIndex()).toBe(1);
    expect(screen.pageLabels.map((l) => l.hasStyleName("currentPageNumber"))).toEqual([false, true]);
    expect(textOfContent(screen.currentContent)).toBe("C2");
  });
});

/**
 * Declared after the test that uses it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const textOfContent = (record: BusinessData | null) => (record ? String(record.get("contentID")) : null);

describe("e-detailing player: slide limit", () => {
  // A function and not a constant, so each test gets records of its own. All eight share one
  // image, since only their number matters here.
  const eight = () => Array.from({ length: 8 }, (_, i) => content(`C${i + 1}`, "image", "p1.jpg"));

  // The limit is the text in dataType, here 5. Of eight contents the pages with index 0 to 4
  // remain, so only index 4 offers the way to the rest. The end widget stays hidden even there,
  // because the last page of a cut run is not the end of the presentation.
  it.each([
    [0, false, false],
    [3, false, false],
    [4, true, false],
  ])("with 8 contents cut to 5, on page %i the way to the rest shows: %s", async (index, limit, end) => {
    useParameters([parameter("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", "true", { dataType: "5" })]);
    const screen = player();
    await showPages(screen, eight());
    expect(screen.carousel.getPageCount()).toBe(5);
    tapPage(screen, index);
    expect([screen.limitWidget.isVisible(), screen.endWidget.isVisible()]).toEqual([limit, end]);
  });

  it("shows the whole presentation from the limit widget, with the end on its last page", async () => {
    useParameters([parameter("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", "true", { dataType: "5" })]);
    const screen = player();
    await showPages(screen, eight());
    tapPage(screen, 4);
    expect(screen.limitWidget.getElement().textContent).toBe(REST_OF_PRESENTATION_TEXT);
    screen.limitWidget.getElement().click();
    expect(screen.carousel.getPageCount()).toBe(8);
    // The player goes on at index 5, the first page that the cut had held back, instead of
    // starting again at the front. The end then shows at index 7, the last of eight.
    expect(screen.carousel.getCurrentIndex()).toBe(5);
    tapPage(screen, 7);
    expect(screen.endWidget.isVisible()).toBe(true);
    expect(screen.endWidget.getElement().textContent).toBe(END_OF_PRESENTATION_TEXT);
  });

  // A limit that is not a whole number counts as no limit. "5.5" is not rounded to 5, so all eight
  // pages stay.
  it.each(["5.5", "five", ""])("a limit of %j cuts nothing", async (limit) => {
    useParameters([parameter("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", "true", { dataType: limit })]);
    const screen = player();
    await showPages(screen, eight());
    expect(screen.carousel.getPageCount()).toBe(8);
  });
});

describe("e-detailing player: page time", () => {
  // Reduces each record to content, seconds and like. A like that was never given is turned into
  // null, so the expected rows need not tell undefined from null.
  const secondsOf = (records: BusinessData[]) =>
    records.map((r) => [r.get("contentID"), r.get("timeSpent"), r.get("likeStatus") ?? null]);

  // C1 is shown for 10 s and later for 5.5 s, which makes 15.5 s and is saved as 15: the part of a
  // second is dropped. C2 has 3 s and carries the like given while it was shown. Tapping the other
  // brand closes the capture, so both records arrive in one save.
  it("hands over one record per content with its seconds added up when the brand changes", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "image", "p1.jpg"), content("C2", "image", "p2.jpg")]);
    clock.ms += 10_000;
    tapPage(screen, 1);
    clock.ms += 3_000;
    screen.like("like");
    tapPage(screen, 0);
    clock.ms += 5_500;
    screen.iconRows.get("BR-GLUCOREX")!.getElement().click();
    await screen.handOversDone();
    expect(presenter.saved).toHaveLength(1);
    expect(secondsOf(presenter.saved[0]!)).toEqual([
      ["C1", 15, null],
      ["C2", 3, true],
    ]);
    const first = presenter.saved[0]![0]!;
    expect(first.get("id")).toBe(100);
    expect(first.get("customerCode")).toBe("DOC-1001");
    expect(first.get("eventId")).toBe("EV-1");
    expect(first.get("detailingCode")).toBe("BR-CARDIVA");
  });

  it("hands the capture over when the player is left, and measures without saving in menu mode", async () => {
    for (const menu of [false, true]) {
      // The loop uses one presenter for both rounds, so the saves of the first are emptied out
      // before the second is counted.
      presenter.saved.length = 0;
      const screen = player(menu);
      await showPages(screen, [content("C1", "image", "p1.jpg")]);
      clock.ms += 7_000;
      screen.closeIcon.getElement().click();
      // The records are read from the player's context because that works in both modes. In menu
      // mode the seconds are still measured and put there, but the presenter is not asked to save
      // them.
      const records = await screen.handOversDone().then(() => screen.context.getInputList("CONTENT_TRP_INPUT") ?? []);
      expect(secondsOf(records)).toEqual([["C1", 7, null]]);
      expect(presenter.saved).toHaveLength(menu ? 0 : 1);
    }
  });

  it("keeps the page times for the call, adding up a content shown in two captures", async () => {
    const screen = player();
    // The presenter passes the saved records back to the player here, which is how they reach the
    // call. keepForCall both hands the records of this capture on and adds them to the player's
    // own totals.
    presenter.saveContentTime = (context) => screen.keepForCall(context.getInputList("CONTENT_TRP_INPUT") ?? []);
    await showPages(screen, [content("C1", "image", "p1.jpg")]);
    clock.ms += 4_000;
    // Tapping the brand that is already open closes the running capture too, and the next contents
    // start a new one.
    screen.iconRows.get("BR-CARDIVA")!.getElement().click();
    await screen.handOversDone();
    screen.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: [content("C1", "image", "p1.jpg")] }), false);
    clock.ms += 6_000;
    screen.leave();
    await screen.handOversDone();
    expect(handed.map((records) => secondsOf(records))).toEqual([[["C1", 4, null]], [["C1", 6, null]]]);
    // The two hand-overs stay separate at 4 s and 6 s, whereas handedOver holds one record per
    // content with the sum of 10 s.
    expect(secondsOf([...screen.handedOver.values()])).toEqual([["C1", 10, null]]);
  });

  it("plays a single related video at once and adds its watched seconds to the capture", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "image", "p1.jpg")], [content("V1", "video", "clip.webm")]);
    clock.ms += 2_000;
    // Opening the video closes the capture of the pages, so the 2 s of C1 are saved before the
    // video starts. With a single related video there is no list to choose from.
    screen.videoIcon.getElement().click();
    await screen.handOversDone();
    expect(secondsOf(presenter.saved[0]!)).toEqual([["C1", 2, null]]);
    const video = ScreenManager.getInstance().getShownScreen() as VideoScreen;
    expect(video).toBeInstanceOf(VideoScreen);
    expect(video.header.getElement().textContent).toContain("clip.webm");
    // Only the time between play and pause counts. The 9 s in between are credited to V1, and the
    // 3 s that pass after the pause are lost on purpose in the expected result.
    video.video.dispatchEvent(new Event("play"));
    clock.ms += 9_000;
    video.video.dispatchEvent(new Event("pause"));
    clock.ms += 3_000;
    video.back();
    expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
    clock.ms += 1_000;
    screen.leave();
    await screen.handOversDone();
    // The watched seconds join the capture that starts after the return and not the one already
    // saved. V1 stands first because its time was added before C1 was left.
    expect(secondsOf(presenter.saved[1]!)).toEqual([
      ["V1", 9, null],
      ["C1", 1, null],
    ]);
  });

  // Two kinds of time are moved here. The fake timers make the auto-closure fire, while the clock
  // supplies the seconds written into the record, so both must advance by 60 s. The setting is in
  // seconds: with "60" nothing happens at 59 s, and one second later the call screen is reported
  // once.
  it("closes the capture, marks the call's time over and returns when the auto-closure runs out", async () => {
    vi.useFakeTimers();
    const exceeded: unknown[] = [];
    playerLinks.timeExceeded = (screen) => exceeded.push(screen);
    const base = { module: "EDETAILING", subModule: "EDETAILING_TIMER", key: "EDETAILING_TIMER_AUTO_CLOSURE" };
    const screen = player();
    const setting = parameter(base.module, base.subModule, base.key, "true", { dataType: "60" });
    screen.setTimerSetting(setting);
    screen.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA")] }));
    screen.iconRows.get("BR-CARDIVA")!.getElement().click();
    screen.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: [content("C1", "image", "p1.jpg")] }), false);
    clock.ms += 60_000;
    vi.advanceTimersByTime(59_000);
    expect(exceeded).toHaveLength(0);
    vi.advanceTimersByTime(1_000);
    expect(exceeded).toEqual([callScreen]);
    vi.useRealTimers();
    await screen.handOversDone();
    expect(secondsOf(presenter.saved[0]!)).toEqual([["C1", 60, null]]);
  });
});

describe("e-detailing player: focus brands and share", () => {
  // The required number travels as text in the description of a list entry, next to the icons in
  // the same reply. Three brands count as focus brands; BR-X is the extra one whose visibility is
  // tested.
  function withFocus(required: string) {
    const screen = player();
    const focus = new ListValue();
    focus.set("description", required);
    screen.showIcons(
      reply({
        ICON_FILEPATH_LIST: [icon("BR-A"), icon("BR-B"), icon("BR-C"), icon("BR-X", false)],
        EDETAILING_FOCUS_BRAND_MANTATORY_LIST: [focus],
      }),
    );
    return screen;
  }

  // With 3 required and 2 opened, the switch answers with the message and changes nothing, so it
  // still reads "More..". After the third brand the same tap shows the extra brand, and the next
  // tap hides it again.
  it("keeps the extra brands hidden until enough focus brands were opened", () => {
    const screen = withFocus("3");
    const extra = screen.iconRows.get("BR-X")!;
    expect(extra.isVisible()).toBe(false);
    screen.iconRows.get("BR-A")!.getElement().click();
    screen.iconRows.get("BR-B")!.getElement().click();
    screen.focusSwitch.getElement().click();
    expect(messages).toEqual(["Please promote atleast 3 Focus Brands "]);
    expect(screen.focusSwitch.getShownText()).toBe("More..");
    expect(extra.isVisible()).toBe(false);
    screen.iconRows.get("BR-C")!.getElement().click();
    screen.focusSwitch.getElement().click();
    expect(extra.isVisible()).toBe(true);
    expect(screen.focusSwitch.getShownText()).toBe("Hide");
    screen.focusSwitch.getElement().click();
    expect(extra.isVisible()).toBe(false);
  });

  // Without the parameter a tap does nothing at all. With it, documents may be shared but videos
  // may not, and the only page shown is an image, so nothing is left to share and the player says
  // so in a message.
  it.each([
    ["no share parameter", null, false],
    ["documents shared but none shown", { value: "Document-true", dataType: "Video-false" }, true],
  ])("with %s the share entry opens nothing", async (_name, setting, toast) => {
    if (setting) {
      useParameters([
        parameter("DETAILING", "E-DETAILING_SHARE_CONTENT", "REQUIRED", setting.value, { dataType: setting.dataType }),
      ]);
    }
    let opened = 0;
    const share = playerLinks.share;
    playerLinks.share = () => {
      opened++;
      return null;
    };
    try {
      const screen = player();
      await showPages(screen, [content("C1", "image", "p1.jpg")]);
      screen.shareIcon.getElement().click();
      expect(opened).toBe(0);
      expect(document.body.textContent?.includes(" Share Files are not available ")).toBe(toast);
    } finally {
      // Restored here because afterEach puts back only the dependencies, not the links. The
      // finally block makes sure of it even when an expectation fails.
      playerLinks.share = share;
    }
  });

  it("says there are no related videos for a brand without them", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "image", "p1.jpg")]);
    expect(screen.relatedList.getElement().textContent).toContain(NO_VIDEOS_TEXT);
    expect(screen.videoIcon.isVisible()).toBe(false);
  });
});

describe("e-detailing player: categories and additional brands", () => {
  // A category entry carries its own code in detailingCode and its label in category. On a content
  // the field category holds that code instead, as the pages set up further down show.
  function category(code: string, label: string): BusinessData {
    const record = new DetailingContent();
    record.set("detailingCode", code);
    record.set("category", label);
    return record;
  }

  // The parameters are set before the player is built, so that it can read them. Tapping the brand
  // asks for the categories, and the answer is then delivered by hand together with the icon
  // record of that brand.
  function withCategories(newScreen: boolean) {
    useParameters([
      parameter("DETAILING", "E-DETAILING_CONTENT_CATEGORY", "REQUIRED", "true"),
      parameter("CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", newScreen ? "true" : "false"),
    ]);
    const screen = new EDetailingScreen(call(), callScreen, false);
    ScreenManager.getInstance().navigateTo(screen, true);
    screen.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA")] }));
    const brand = screen.icons[0]!;
    screen.iconRows.get("BR-CARDIVA")!.getElement().click();
    screen.showCategories(
      reply({
        CATEGORY_LIST_FOR_SELECTED_BRAND: [
          category("PRD-CARD-10", "Cardiva 10"),
          category("PRD-CARD-20", "Cardiva 20"),
        ],
      }),
      brand,
      false,
      null,
    );
    return screen;
  }

  // The two forms of the screen mark the chosen row with different style names. Class names are
  // compared whole, so a row with the longer name does not pass for one with the shorter.
  const highlighted = (screen: EDetailingScreen, style: string) =>
    [...screen.categoryStrip.getElement().querySelectorAll(".detailingLabel")].map((row) =>
      row.classList.contains(style),
    );

  // The second request, "content", comes without a tap: the arrival of the categories opens the
  // first one. Of two contents in the reply only C1 is shown, because its category is the code of
  // the opened row.
  it("opens the first category at once on the new screen and shows only its pages", async () => {
    const screen = withCategories(true);
    expect(presenter.calls).toEqual(["categories", "content"]);
    expect(screen.context.getInputBean("SELECTED_CATEGORY")?.get("detailingCode")).toBe("PRD-CARD-10");
    expect(highlighted(screen, "iconAndDetailLabelPanelnew")).toEqual([true, false]);
    const pages = [content("C1", "image", "p1.jpg"), content("C2", "image", "p2.jpg")];
    pages[0]!.set("category", "PRD-CARD-10");
    pages[1]!.set("category", "PRD-CARD-20");
    screen.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: pages }), false);
    expect(screen.shownList.map((c) => c.get("contentID"))).toEqual(["C1"]);
  });

  it("opens nothing on the old screen until a category is tapped, and keeps one row highlighted", () => {
    const screen = withCategories(false);
    expect(presenter.calls).toEqual(["categories"]);
    const rows = [...screen.categoryStrip.getElement().querySelectorAll<HTMLElement>(".detailingLabel")];
    rows[0]!.click();
    rows[1]!.click();
    rows[0]!.click();
    expect(highlighted(screen, "iconAndDetailLabelPanel")).toEqual([true, false]);
    // Each tap asks again, even on a row that was opened before, so three taps on two rows give
    // three requests. The highlight follows the last tap and leaves the other row.
    expect(presenter.calls.filter((c) => c === "content")).toHaveLength(3);
  });

  // Runs in two steps. A brand that comes with only its code cannot be drawn, so the player first
  // asks for its icon. The second call brings the icon, adds the row and opens the brand to which
  // the given content belongs. Nothing is saved at this point, because the 4 s on C1 belong to a
  // capture that is still running.
  it("asks for the icons of added brands without a name, then opens the brand of the content without closing the capture", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "image", "p1.jpg")]);
    clock.ms += 4_000;
    const added = new DetailingContent();
    added.set("detailCode", "BR-OSTEOCAL");
    screen.showAdditionalBrands([added], content("C9", "image", "p2.jpg", "BR-OSTEOCAL"));
    expect(presenter.calls.at(-1)).toBe("brandIcons");
    screen.showAdditionalBrands(
      reply({ ICON_FILEPATH_LIST: [icon("BR-OSTEOCAL")] }),
      true,
      content("C9", "image", "p2.jpg", "BR-OSTEOCAL"),
    );
    expect(screen.iconRows.get("BR-OSTEOCAL")!.hasStyleName("iconAndDetailLabelPanelnew")).toBe(true);
    expect(screen.openedBrands).toEqual(["BR-CARDIVA", "BR-OSTEOCAL"]);
    await screen.handOversDone();
    expect(presenter.saved).toHaveLength(0);
  });
});

describe("e-detailing player: idle prompt", () => {
  const answer = (text: string) =>
    [...document.querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === text && e.children.length === 0)!;

  // The setting is in milliseconds, so 300000 means 300 s: no prompt after 299 s, and the prompt
  // one second later. "Yes" means going on, so the player stays and nothing is saved. "No" closes
  // the capture with one save and leaves the screen.
  it.each([
    ["Yes", false],
    ["No", true],
  ])("asks after the idle time; %s leaves the player: %s", async (button, leaves) => {
    vi.useFakeTimers();
    useParameters([
      parameter("DETAILING_POPUP", "POPUP_CALLING_AFTER_FIVE_MINUTES", "REQUIRED", "true", { dataType: "300000" }),
    ]);
    const screen = player();
    screen.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA")] }));
    screen.iconRows.get("BR-CARDIVA")!.getElement().click();
    screen.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: [content("C1", "image", "p1.jpg")] }), false);
    vi.advanceTimersByTime(299_000);
    expect(document.body.textContent).not.toContain("Still you want to do detailing?");
    vi.advanceTimersByTime(1_000);
    expect(document.body.textContent).toContain("Still you want to do detailing?");
    answer(button).click();
    vi.useRealTimers();
    await screen.handOversDone();
    expect(presenter.saved).toHaveLength(leaves ? 1 : 0);
    expect(ScreenManager.getInstance().getShownScreen() === screen).toBe(!leaves);
  });

  // "5 min" is not read as 5. The prompt stays off altogether, even after an hour without a touch.
  it("a 'whole number' that is not one leaves the idle prompt off", () => {
    vi.useFakeTimers();
    useParameters([
      parameter("DETAILING_POPUP", "POPUP_CALLING_AFTER_FIVE_MINUTES", "REQUIRED", "true", { dataType: "5 min" }),
    ]);
    const screen = player();
    screen.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: [content("C1", "image", "p1.jpg")] }), false);
    vi.advanceTimersByTime(3_600_000);
    expect(document.body.textContent).not.toContain("Still you want to do detailing?");
  });
});

describe("e-detailing player: the first request", () => {
  it("sends the brands ticked in the call and, on the new screen, the promotion basis", async () => {
    const ticked = new DetailingContent();
    ticked.set("detailCode", "BR-CARDIVA");
    // The call screen needs only this one method for the player to learn which brands were ticked.
    const chosenOnCall = { getSelectedDetailingBrands: () => [ticked] };
    const screen = new EDetailingScreen(call(), chosenOnCall, true, "Customer Brand", [ticked]);
    await screen.ready;
    expect(screen.context.getInputList("POB_SELECTED_LIST")).toEqual([ticked]);
    expect(screen.context.getInputList("SELECTED_BRAND_FOR_DETAILING")).toEqual([ticked]);
    expect(screen.context.getInputBean("CATEGORY_BASED_ON_PROMOTE_BRAND")?.get("description")).toBe("Customer Brand");
  });

  // When nothing is ticked the list is left out of the request, not sent empty. The expectation is
  // therefore undefined and not an empty array.
  it("sends no brand list when the call ticked none", async () => {
    const screen = new EDetailingScreen(call(), { getSelectedDetailingBrands: () => null }, false);
    await screen.ready;
    expect(screen.context.getInputList("POB_SELECTED_LIST")).toBeUndefined();
    expect(screen.context.getInputBean("CATEGORY_BASED_ON_PROMOTE_BRAND")).toBeUndefined();
  });
});

describe("e-detailing player: a package page's swipe edges", () => {
  // The events bubble because they start on an element inside the page; without that, the elements
  // around it, the carousel among them, would not hear of the gesture.
  const swipeOn = (target: HTMLElement, from: number, to: number) => {
    target.dispatchEvent(
      new PointerEvent("pointerdown", { pointerId: 7, clientX: from, clientY: 200, isPrimary: true, bubbles: true }),
    );
    target.dispatchEvent(
      new PointerEvent("pointerup", { pointerId: 7, clientX: to, clientY: 200, isPrimary: true, bubbles: true }),
    );
  };

  // A swipe from the right edge runs from 350 to 150 and goes forward to page 2; one from the left
  // edge runs from 10 to 210 and goes back to page 0. The package page has index 1 in the middle,
  // so both ways are open.
  it.each([
    ["right", "to the next page", 2],
    ["left", "to the previous page", 0],
  ] as const)(
    "a swipe begun on the %s edge over the package moves %s, and the package page is timed",
    async (side, _to, page) => {
      const screen = player();
      await showPages(screen, [
        content("C1", "image", "p1.jpg"),
        content("H1", "html", "pkg"),
        content("C3", "image", "p2.jpg"),
      ]);
      tapPage(screen, 1);
      const frame = pageElement(screen, 1).querySelector("iframe")!;
      const edge = pageElement(screen, 1).querySelector<HTMLElement>(`.htmlSwipeEdge-${side}`)!;
      // The strip lies over the frame, and the frame keeps its sandbox without the app's origin.
      expect(edge.parentElement).toBe(frame.parentElement);
      expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
      const widths: string[] = [];
      // The width is noted during the press itself, since it is already back at 15% when the
      // gesture has ended.
      edge.addEventListener("pointerdown", () => widths.push(edge.style.width));
      clock.ms += 4_000;
      swipeOn(edge, side === "right" ? 350 : 10, side === "right" ? 150 : 210);
      expect(screen.carousel.getCurrentIndex()).toBe(page);
      // The strip covered the page while the gesture lasted, and is back on its side after it,
      // leaving the package's middle to the package.
      expect(widths).toEqual(["100%"]);
      expect(edge.style.width).toBe("15%");
      screen.leave();
      await screen.handOversDone();
      const times = new Map(presenter.saved[0]!.map((r) => [r.get("contentID"), r.get("timeSpent")]));
      // The 4 s that passed before the swipe belong to the package page, although the gesture
      // began on the strip and not on a page number.
      expect(times.get("H1")).toBe(4);
    },
  );
});

describe("e-detailing player: page times over several passes, as the call keeps them", () => {
  /** A step of a walk through the player; pages count from 0. */
  type Step =
    | { open: string; pages: string[] }
    | { wait: number }
    | { tap: number }
    | { swipe: "next" | "previous" }
    | { brand: string }
    | { reopen: true }
    | { leave: true };

  // The first letter of an id decides its kind: "H3" is an html content, while "C1" has no entry
  // and so becomes an image. This keeps the tables of steps short.
  const KINDS: Record<string, string> = { H: "html", V: "video", D: "pdf" };
  const kindOf = (id: string) => KINDS[id[0]!] ?? "image";
  // The document named here is not among the files written before each test, yet D4 is expected
  // with 2 s: a page's time is counted whether or not its file is found.
  const FILES: Record<string, string> = { html: "pkg", video: "v.webm", pdf: "d.pdf", image: "p1.jpg" };

  // Plays the steps against a real player and returns the seconds that the call holds at the end.
  // The call's record and its screen object live through the whole walk, while the player may be
  // replaced, so times from several players add up under the same owner.
  async function walk(steps: Step[]): Promise<Array<[string, number]>> {
    const callRow = call();
    const screenOfCall = {};
    playerLinks.handOver = (owner, records) => EDetailingHandOver.of(owner as object).addContentTrps(records);
    const contentsByBrand = new Map<string, string[]>();
    let screen: EDetailingScreen | null = null;
    const openPlayer = () => {
      const made = new EDetailingScreen(callRow, screenOfCall, true, null, []);
      // Each new player redirects the saves to itself, so its records run through its own
      // keepForCall before they reach the owner.
      presenter.saveContentTime = (context) => made.keepForCall(context.getInputList("CONTENT_TRP_INPUT") ?? []);
      ScreenManager.getInstance().navigateTo(made, true);
      made.showIcons(reply({ ICON_FILEPATH_LIST: [icon("BR-CARDIVA"), icon("BR-GLUCOREX")] }));
      return made;
    };
    // Taps the brand and delivers the pages remembered for it. An "open" step stores the pages
    // first; a later "brand" step needs only the code and gets the same contents again, as new
    // records.
    const showBrand = async (code: string) => {
      const shown = screen!;
      shown.iconRows.get(code)!.getElement().click();
      const pages = (contentsByBrand.get(code) ?? []).map((id) => content(id, kindOf(id), FILES[kindOf(id)]!, code));
      shown.showContentImages(reply({ CONTENT_IMAGE_FILEPATH_LIST: pages }), false);
      await settle();
    };
    screen = openPlayer();
    for (const step of steps) {
      if ("open" in step) {
        contentsByBrand.set(step.open, step.pages);
        await showBrand(step.open);
      } else if ("wait" in step) clock.ms += step.wait;
      else if ("tap" in step) tapPage(screen, step.tap);
      else if ("swipe" in step) {
        // On a package page the gesture has to begin on the strip at its edge; other pages have no
        // strip, so the carousel itself takes it. Going forward presses at 350 and lifts at 100,
        // and going back presses at 10 and lifts at 260.
        const page = pageElement(screen, screen.carousel.getCurrentIndex());
        const html = page.querySelector<HTMLElement>(`.htmlSwipeEdge-${step.swipe === "next" ? "right" : "left"}`);
        const target = html ?? screen.carousel.getElement();
        const [from, to] = step.swipe === "next" ? [350, 100] : [10, 260];
        target.dispatchEvent(
          new PointerEvent("pointerdown", { pointerId: 3, clientX: from, clientY: 9, isPrimary: true, bubbles: true }),
        );
        target.dispatchEvent(
          new PointerEvent("pointerup", { pointerId: 3, clientX: to, clientY: 9, isPrimary: true, bubbles: true }),
        );
      } else if ("brand" in step) await showBrand(step.brand);
      else if ("reopen" in step) {
        // The old player's hand-over is awaited before the new one is built, because openPlayer
        // points the save at the new player and late records would otherwise go through the wrong
        // one.
        screen.leave();
        await screen.handOversDone();
        screen = openPlayer();
      } else {
        screen.leave();
        await screen.handOversDone();
      }
    }
    // Read from the owner's collection and not from the last player, so the result covers all
    // passes and all players of the walk.
    const saved = EDetailingHandOver.of(screenOfCall).lists().get("CONTENT_TRP_INPUT") ?? [];
    return saved.map((record) => [String(record.get("contentID")), Number(record.get("timeSpent"))]);
  }

  const cardiva = { open: "BR-CARDIVA", pages: ["C1", "C2", "H3", "C4"] };

  // In the first case C1 has 4 and 2 s, which makes 6, and C2 has 3 and 6 s, which makes 9; H3 and
  // C4 keep the times of the first pass. In the case with videos, V3 and V6 get no page, so index
  // 3 is H5 and not D4: its 11 s and 4.1 s are saved as 15. C1 collects 2.1, 3 and 3 s there and
  // is saved with 8.
  it.each<[string, Step[], Array<[string, number]>]>([
    [
      "the brand restarted: the second pass adds to the first, and pages of the first pass only stay",
      [
        cardiva,
        { wait: 4_000 },
        { tap: 1 },
        { wait: 3_000 },
        { tap: 2 },
        { wait: 5_000 },
        { tap: 3 },
        { wait: 1_000 },
        { brand: "BR-CARDIVA" },
        { wait: 2_000 },
        { tap: 1 },
        { wait: 6_000 },
        { leave: true },
      ],
      [
        ["C1", 6],
        ["C2", 9],
        ["H3", 5],
        ["C4", 1],
      ],
    ],
    [
      "a page revisited in one pass adds up",
      [cardiva, { wait: 2_000 }, { tap: 1 }, { wait: 3_000 }, { tap: 0 }, { wait: 4_000 }, { leave: true }],
      [
        ["C1", 6],
        ["C2", 3],
      ],
    ],
    [
      "the HTML page is timed when swiped past on its edge, on to the page after it",
      [
        cardiva,
        { wait: 1_000 },
        { swipe: "next" },
        { wait: 1_000 },
        { swipe: "next" },
        { wait: 7_000 },
        { swipe: "next" },
        { wait: 2_000 },
        { swipe: "previous" },
        { wait: 3_000 },
        { leave: true },
      ],
      [
        ["C1", 1],
        ["C2", 1],
        ["H3", 10],
        ["C4", 2],
      ],
    ],
    [
      "another brand between two passes of the same brand",
      [
        cardiva,
        { wait: 3_000 },
        { tap: 2 },
        { wait: 2_000 },
        { open: "BR-GLUCOREX", pages: ["G1"] },
        { wait: 4_000 },
        { brand: "BR-CARDIVA" },
        { wait: 5_000 },
        { leave: true },
      ],
      [
        ["C1", 8],
        ["H3", 2],
        ["G1", 4],
      ],
    ],
    [
      // Videos play apart from the pages: the pages' numbers are not the contents' own.
      "a presentation with videos among its contents: each page's time under its own content, in either pass",
      [
        { open: "BR-CARDIVA", pages: ["C1", "C2", "V3", "D4", "H5", "V6", "D7"] },
        { wait: 2_100 },
        { swipe: "next" },
        { wait: 2_100 },
        { swipe: "next" },
        { wait: 2_100 },
        { swipe: "next" },
        { wait: 11_000 },
        { swipe: "next" },
        { wait: 1_100 },
        { brand: "BR-CARDIVA" },
        { wait: 3_000 },
        { tap: 3 },
        { wait: 4_100 },
        { tap: 0 },
        { wait: 3_000 },
        { leave: true },
      ],
      [
        ["C1", 8],
        ["C2", 2],
        ["D4", 2],
        ["H5", 15],
        ["D7", 1],
      ],
    ],
    [
      "the player left and opened again from the same call",
      [
        cardiva,
        { wait: 3_000 },
        { tap: 2 },
        { wait: 2_000 },
        { reopen: true },
        { brand: "BR-CARDIVA" },
        { wait: 4_000 },
        { tap: 2 },
        { wait: 1_000 },
        { leave: true },
      ],
      [
        ["C1", 7],
        ["H3", 3],
      ],
    ],
  ])("%s", async (_name, steps, expected) => {
    const saved = await walk(steps);
    // Both sides are sorted by content id, so the order in which the call keeps its records is not
    // part of the check. The expected rows are copied first, because sorting changes an array in
    // place.
    expect(saved.sort(([a], [b]) => a.localeCompare(b))).toEqual([...expected].sort(([a], [b]) => a.localeCompare(b)));
  });
});

describe("e-detailing player: page numbers, whoever opened it", () => {
  // Each row holds a function and not a finished screen, because the table is read before
  // beforeEach has set up the bridge, the presenter and the parameters.
  it.each<[string, () => EDetailingScreen]>([
    ["the menu", () => new EDetailingScreen(call(), null, true)],
    [
      "a call, with a detailing mode and brands",
      () => new EDetailingScreen(call(), callScreen, true, "Customer Brand", []),
    ],
    ["a call, without a mode", () => new EDetailingScreen(call(), callScreen, true, null, null)],
    ["a call, in the older form", () => new EDetailingScreen(call(), callScreen, false)],
  ])("opened from %s, it numbers the pages in the player's own strip", async (_from, make) => {
    const screen = make();
    ScreenManager.getInstance().navigateTo(screen, true);
    await showPages(screen, [
      content("C1", "image", "p1.jpg"),
      content("H2", "html", "pkg"),
      content("C3", "image", "p2.jpg"),
    ]);
    // The strip is looked for inside the player's own element, so one elsewhere in the document
    // would not pass. It must also not be hidden, since the numbers would be in the page even
    // then.
    const strip = screen.getElement().querySelector<HTMLElement>(".pageNumberContainer")!;
    expect(strip).not.toBeNull();
    expect(strip.style.display).not.toBe("none");
    const labels = [...strip.querySelectorAll<HTMLElement>(".pageNumberLabel")];
    expect(labels.map((label) => [label.textContent, label.classList.contains("currentPageNumber")])).toEqual([
      ["1", true],
      ["2", false],
      ["3", false],
    ]);
    // The tap must move the carousel and the highlight together; a second highlighted number would
    // show up in the list of flags.
    labels[1]!.click();
    expect(screen.carousel.getCurrentIndex()).toBe(1);
    expect(labels.map((label) => label.classList.contains("currentPageNumber"))).toEqual([false, true, false]);
  });
});

describe("e-detailing player: a page list replaced while a capture runs", () => {
  // The page being left has index 1 in the old list, and the new list has only one page. Looking
  // the content up by position at that moment would therefore miss C2, whose 5 s must stay with
  // it.
  it("credits the page being left to its own content, not to the first page of the new list", async () => {
    const screen = player();
    await showPages(screen, [content("C1", "image", "p1.jpg"), content("C2", "image", "p2.jpg")]);
    clock.ms += 2_000;
    tapPage(screen, 1);
    clock.ms += 5_000;
    // An additional brand opens without closing the capture.
    screen.selectBrand(icon("BR-GLUCOREX"), screen.iconRows.get("BR-GLUCOREX")!, true);
    screen.showContentImages(
      reply({ CONTENT_IMAGE_FILEPATH_LIST: [content("G1", "image", "p1.jpg", "BR-GLUCOREX")] }),
      true,
    );
    await settle();
    clock.ms += 3_000;
    screen.leave();
    await screen.handOversDone();
    expect(presenter.saved).toHaveLength(1);
    // One save holds all three records, as the capture ran on across the brands. Each record keeps
    // the brand of its own content, so C2 stays with BR-CARDIVA although BR-GLUCOREX was open when
    // the capture closed.
    expect(presenter.saved[0]!.map((r) => [r.get("contentID"), r.get("timeSpent"), r.get("detailingCode")])).toEqual([
      ["C1", 2, "BR-CARDIVA"],
      ["C2", 5, "BR-CARDIVA"],
      ["G1", 3, "BR-GLUCOREX"],
    ]);
  });
});
