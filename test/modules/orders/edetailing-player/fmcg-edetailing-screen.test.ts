// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FmcgEdetailingScreen,
  PLAYER_TEXTS,
  retailerPageKind,
  ZOOM_SETUP_MS,
} from "../../../../src/modules/orders/edetailing-player/fmcg-edetailing-screen";
import {
  FMCG_SCREENS,
  type FmcgPorts,
  type FmcgScreenName,
  type ScreenMaker,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { VideoDetailingScreen } from "../../../../src/modules/orders/fmcg-video/video-detailing-screen";
import type { DeviceFileSystem } from "../../../../src/platform/device/device-files";
import { FAKE_FILES_ROOT, FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent, DetailingIcon } from "../../../../src/records/sfa/product";

/**
 * The fake device's content folder for retailers. The writeFile helper below repeats the same
 * relative folder, and the two must agree or a written file would not be found under a page's
 * local path.
 */
const FOLDER = `${FAKE_FILES_ROOT}VestrolinFiles/Retailer`;

/**
 * Time stands still until a test calls pass, so the credited seconds depend on the test's steps
 * alone and not on how long loading takes. As an arrow function, now keeps its instance even when
 * it is handed over detached.
 */
class FakeClock {
  ms = 1_000_000;
  now = () => this.ms;
  pass(seconds: number) {
    this.ms += seconds * 1000;
  }
}

/** Ports that answer the player's two loads from the given lists and keep what is sent. */
class PlayerPorts implements FmcgPorts {
  readonly sent: FrameworkContext[] = [];
  readonly messages: string[] = [];
  readonly opened: string[] = [];
  /**
   * The default maker notes the opening and returns a bare object, enough for tests that care only
   * whether the video screen was asked for. The readonly field still lets a test put another maker
   * under the same key.
   */
  readonly screens: Partial<Record<FmcgScreenName, ScreenMaker>> = {
    VideoDetailingScreen: () => {
      this.opened.push("VideoDetailingScreen");
      return {};
    },
  };
  icons: BusinessData[] = [];
  pages: BusinessData[] = [];
  videos: BusinessData[] = [];
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    // Kept before it is answered, and the same object is returned with its lists added, so a kept
    // request shows its inputs and outputs together. A save matches neither service below and
    // comes back without added lists.
    this.sent.push(context);
    const key = context.getServiceId();
    if (key === "RETRIVE_ICON_FILEPATH_SERVICE") context.addOutputList("QUERY_DATA_LIST", this.icons);
    if (key === "RETRIVE_CONTENT_FILEPATH_SERVICE") {
      context.addOutputList("CONTENT_IMAGE_FILEPATH_LIST", this.pages);
      context.addOutputList("CONTENT_VIDEO_FILEPATH_LIST", this.videos);
    }
    return context;
  }
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
  /**
   * Picks the saves out of all traffic, so loads of icons and pages do not disturb the counts the
   * tests make.
   */
  saves(): FrameworkContext[] {
    return this.sent.filter((c) => c.getServiceId() === "EDETAILING_SAVE_SERVICE");
  }
}

function page(id: string, mimeType: string | null, file: string): BusinessData {
  const record = new DetailingContent();
  record.set("contentId", id);
  record.set("detailingCode", "BR-DERMAKLEAR");
  record.set("detailingId", "RDT-PS-001");
  record.set("mimeType", mimeType);
  record.set("description", `Page ${id}`);
  // A plain name is placed in the content folder, so "a.jpg" becomes FOLDER/a.jpg. A name with a
  // colon or a leading dot passes through unchanged, which lets a test supply "../../outside" as
  // the raw path.
  record.set("localFilePath", file.includes(":") || file.startsWith(".") ? file : `${FOLDER}/${file}`);
  return record;
}

function icon(code: string): BusinessData {
  const record = new DetailingIcon();
  record.set("detailingCode", code);
  // Drops the three-character prefix: "BR-DERMAKLEAR" is labelled "DERMAKLEAR".
  record.set("detailingLabel", code.slice(3));
  record.set("detailingId", `DET-${code}`);
  record.set("filePath", `${FOLDER}/${code}.png`);
  return record;
}

function retailerCall(): BusinessData {
  const row = new CallManagerData();
  row.set("partyCode", "DLR-PS-101");
  row.set("partyName", "Camp Corner Stores");
  // Months count from zero in this constructor, so this is 2 January 2027.
  row.set("startDate", new Date(2027, 0, 2));
  return row;
}

/**
 * Five rounds of zero-delay timers let chained promises and callbacks run out where a test has no
 * promise of its own to await. Work needing more rounds than that would still be pending
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let bridge: FakeDeviceBridge;
let clock: FakeClock;
let ports: PlayerPorts;
/**
 * Delayed set-ups are queued here with their delay instead of being run, so a test can look at the
 * state before and after a task and needs no real waiting.
 */
let zoomTasks: Array<{ task: () => void; ms: number }>;

/**
 * Turns the bridge's callback pair into a promise and stores one byte, since the tests need the
 * file to exist and not its content. It writes to the current bridge, so it has to be called
 * before the player opens the pages.
 */
async function writeFile(path: string) {
  const files = await new Promise<DeviceFileSystem>((resolve, reject) =>
    bridge.requestFileSystem(1, 5242880, resolve, reject),
  );
  await files.writeFile(`VestrolinFiles/Retailer/${path}`, new TextEncoder().encode("x"));
}

/**
 * Brings a player to the point where its pages are shown. The ports are filled first because the
 * constructor begins loading, and the icons must have arrived before the first one can be chosen,
 * which in turn loads the pages.
 */
async function player(
  pages: BusinessData[],
  options: { call?: BusinessData | null; practice?: boolean; videos?: BusinessData[] } = {},
) {
  ports.icons = [icon("BR-DERMAKLEAR")];
  ports.pages = pages;
  ports.videos = options.videos ?? [];
  // Compares with undefined because null has its own meaning: leaving call out gives the default
  // retailer call, while passing null plays without a call. A ?? here would turn the second case
  // into the first.
  const screen = new FmcgEdetailingScreen(options.call === undefined ? retailerCall() : options.call, null, {
    ports,
    clock,
    bridge: () => bridge,
    practice: options.practice ?? false,
    later: (task, ms) => zoomTasks.push({ task, ms }),
  });
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  await screen.chooseIcon(screen.icons[0]!);
  await settle();
  return screen;
}

/**
 * A press at 200 and a release at 200 + dx, with no move events between. With -150 the pointer
 * ends at 50, a swipe to the left, which asks for the next page; a positive dx asks for the
 * previous one.
 */
function swipe(screen: FmcgEdetailingScreen, dx: number) {
  const target = screen.carousel.getElement();
  for (const [type, x] of [
    ["pointerdown", 200],
    ["pointerup", 200 + dx],
  ] as const) {
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 100, isPrimary: true, bubbles: true }),
    );
  }
}

const tap = (screen: FmcgEdetailingScreen, index: number) => screen.pageLabels[index]!.getElement().click();
/**
 * Maps content to seconds for the latest save, or gives an empty object when there is none. A
 * repeated contentID would keep its last value only, so two separate records of 5 and 7 seconds
 * would read as 7 and fail a test that expects 12.
 */
const savedTimes = () =>
  Object.fromEntries(
    (ports.saves().at(-1)?.getInputList("CONTENT_TRP_INPUT") ?? []).map((r) => [
      r.get("contentID"),
      r.get("timeSpent"),
    ]),
  );

beforeEach(() => {
  document.body.innerHTML = "";
  // Opening a database through the bridge throws, so these tests can get their data from the ports
  // alone.
  bridge = new FakeDeviceBridge(() => {
    throw new Error("no database in these tests");
  });
  clock = new FakeClock();
  ports = new PlayerPorts();
  zoomTasks = [];
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the retailer player's page kinds", () => {
  // The two special kinds are matched differently. "Html" must have exactly this spelling, so
  // "html" and "HTML" fall back to image, while pdf is accepted in the three spellings tried here.
  // A null type is an image too.
  it.each([
    ["Html", "html"],
    ["html", "image"],
    ["HTML", "image"],
    ["pdf", "pdf"],
    ["PDF", "pdf"],
    ["Pdf", "pdf"],
    ["Image", "image"],
    [null, "image"],
  ])("a mime type %s is a page of kind %s", (mimeType, kind) => {
    expect(retailerPageKind(mimeType)).toBe(kind);
  });

  it("builds one page per content with its number, the package in a sandbox, the pictures zoomable after the set-up", async () => {
    // Two of the three files are written. The leaflet is not, and the PDF page is still expected
    // to have its panel.
    await writeFile("dermaklear-1.jpg");
    await writeFile("osteocal/html/index.html");
    const screen = await player([
      page("P1", "Image", "dermaklear-1.jpg"),
      page("P2", "Html", "osteocal"),
      page("P3", "pdf", "dermaklear-leaflet.pdf"),
    ]);
    const pages = [0, 1, 2].map((i) => screen.carousel.getPage(i)!.getElement());
    expect(pages.map((p) => p.dataset.kind)).toEqual(["image", "html", "pdf"]);
    expect(screen.pageLabels.map((l) => l.getText())).toEqual(["1", "2", "3"]);
    expect(screen.pageLabels[0]!.getElement().classList.contains("currentPageNumber")).toBe(true);
    const frame = pages[1]!.querySelector("iframe")!;
    // Scripts only: no same origin, so the package reaches neither the app's storage nor its page.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    // The content record names the package's folder, "osteocal"; the player itself adds
    // html/index.html to reach the start page.
    expect(frame.getAttribute("src")).toContain("osteocal/html/index.html");
    expect(pages[0]!.querySelector("img")!.getAttribute("src")).toContain("dermaklear-1.jpg");
    expect(pages[0]!.querySelector(".minimap-indicator")).not.toBeNull();
    expect(pages[2]!.querySelector(".pdf_panel")).not.toBeNull();
    // Three pages give a single task, because zooming is set up for the picture and not for the
    // package or the PDF. Until that task runs the zooms map stays empty; afterwards it is keyed
    // by page index, here 0.
    expect(zoomTasks.map((t) => t.ms)).toEqual([ZOOM_SETUP_MS]);
    expect(screen.zooms.size).toBe(0);
    zoomTasks[0]!.task();
    expect([...screen.zooms.keys()]).toEqual([0]);
  });

  it("a content path leading out of the content folder shows its refusal, never the file", async () => {
    // Two different failures side by side: the first path climbs out of the content folder and is
    // refused, the second stays inside but names a file that was never written. Each has its own
    // text, so a refusal cannot pass for a missing file.
    const screen = await player([page("P1", "Html", "../../outside"), page("P2", "Image", "missing.jpg")]);
    const first = screen.carousel.getPage(0)!.getElement();
    expect(first.querySelector("iframe")).toBeNull();
    expect(first.textContent).toBe("This content cannot be opened.");
    expect(screen.carousel.getPage(1)!.getElement().textContent).toBe("This content is not available.");
  });

  it("shows its three texts without icons, without pages and without videos", async () => {
    ports.icons = [];
    // Built directly because the player helper sets an icon and chooses it, which would hide the
    // state without icons. No zoom set-up matters here, so later discards its tasks.
    const screen = new FmcgEdetailingScreen(null, null, { ports, clock, bridge: () => bridge, later: () => {} });
    await screen.loaded;
    expect(screen.iconStrip.getElement().textContent).toBe(PLAYER_TEXTS.noIcons);
    expect(screen.startCallImage.isVisible()).toBe(false);
    const empty = await player([]);
    expect(empty.pageStrip.getElement().textContent).toBe(PLAYER_TEXTS.noContents);
    expect(empty.relatedPanel.getElement().textContent).toContain(PLAYER_TEXTS.noVideos);
    expect(empty.startCallImage.isVisible()).toBe(true);
  });

  it("lists the related videos, each opening the video screen", async () => {
    const screen = await player([page("P1", "Image", "a.jpg")], { videos: [page("V1", "Video", "story.mp4")] });
    const entry = screen.relatedPanel.getElement().querySelector<HTMLElement>(".relatedVideoEntry")!;
    expect(entry.textContent).toBe("Page V1");
    entry.click();
    expect(ports.opened).toEqual(["VideoDetailingScreen"]);
  });

  it("hands the video screen the chosen video and the call, and its own presenter for the viewings", async () => {
    const made: object[] = [];
    // Swaps in the real maker and keeps what it returns, since the test has to inspect the screen
    // the player opened. It must be in place before the video entry is clicked.
    ports.screens.VideoDetailingScreen = (parameters) => {
      const screen = FMCG_SCREENS.VideoDetailingScreen!(parameters);
      made.push(screen);
      return screen;
    };
    const call = retailerCall();
    const screen = await player([page("P1", "Image", "a.jpg")], { call, videos: [page("V1", "Video", "story.mp4")] });
    screen.relatedPanel.getElement().querySelector<HTMLElement>(".relatedVideoEntry")!.click();
    const [video] = made as VideoDetailingScreen[];
    expect(video).toBeInstanceOf(VideoDetailingScreen);
    // Identity, not equality: the video screen has to receive the very record from the list, and
    // below it the very call row.
    expect(video!.content).toBe(ports.videos[0]);
    expect(video!.call).toBe(call);
    // Played by hand, as no media runs here. The viewing must turn up in the player's own
    // presenter, so that it is kept with the page times, and the ended event is what gives it an
    // end time.
    video!.video.dispatchEvent(new Event("play"));
    video!.video.dispatchEvent(new Event("ended"));
    expect(
      screen.presenter.contentTimes.map((t) => [
        t.get("contentID"),
        t.get("customerCode"),
        t.get("endTime") instanceof Date,
      ]),
    ).toEqual([["V1", "DLR-PS-101", true]]);
  });

  it("is titled with the call's party, or Demo without a call", async () => {
    expect((await player([], { call: null })).header.getElement().textContent).toContain("Demo");
    expect((await player([])).header.getElement().textContent).toContain("Camp Corner Stores");
  });
});

describe("the retailer player's page times", () => {
  // A function, so each test gets fresh records and cannot see fields changed by another.
  const three = () => [page("P1", "Image", "a.jpg"), page("P2", "Image", "b.jpg"), page("P3", "Image", "c.jpg")];

  // Both ways of moving run through the same visits, so the time credited must not depend on how
  // the page was changed. The swipe direction follows from comparing the target with the current
  // page.
  it.each([
    ["by taps", (s: FmcgEdetailingScreen, to: number) => tap(s, to)],
    ["by swipes", (s: FmcgEdetailingScreen, to: number) => swipe(s, to > s.currentPage ? -150 : 150)],
  ])("two visits to a page add up in one record, moved %s", async (_name, move) => {
    const screen = await player(three());
    // The visits are 5 s on P1, 3 s on P2, 7 s on P1 and 2.9 s on P2. P1 gets 5 + 7 = 12; P2 gets
    // 5.9, saved as 5 because the fraction is dropped. P3 was never shown and has no entry.
    clock.pass(5);
    move(screen, 1);
    expect(screen.currentPage).toBe(1);
    clock.pass(3);
    move(screen, 0);
    clock.pass(7);
    move(screen, 1);
    clock.pass(2.9);
    await screen.leave();
    expect(savedTimes()).toEqual({ P1: 12, P2: 5 });
    const records = ports.saves()[0]!.getInputList("CONTENT_TRP_INPUT")!;
    expect(records.map((r) => r.get("timeSpent")).every(Number.isInteger)).toBe(true);
  });

  it("a swipe past the last page neither moves nor credits", async () => {
    const screen = await player([page("P1", "Image", "a.jpg"), page("P2", "Image", "b.jpg")]);
    swipe(screen, -150);
    clock.pass(4);
    // Already on the last page, so this swipe must leave the running visit alone: P2 gets 4 + 1 =
    // 5 in one piece. P1 was left at once and still has a record, with 0 seconds.
    swipe(screen, -150);
    expect(screen.currentPage).toBe(1);
    clock.pass(1);
    await screen.leave();
    expect(savedTimes()).toEqual({ P1: 0, P2: 5 });
  });

  it("leaving saves the times with the call's visit; left again, nothing is handed over twice", async () => {
    const screen = await player(three());
    clock.pass(6);
    await screen.leave();
    const save = ports.saves()[0]!;
    expect(save.getModule()).toBe("FMCG");
    expect(save.getInputBean("EVENT_DETAILS")?.get("partyCode")).toBe("DLR-PS-101");
    expect(save.getInputList("CONTENT_TRP_INPUT")?.[0]?.get("customerCode")).toBe("DLR-PS-101");
    expect(savedTimes()).toEqual({ P1: 6 });
    // The first leave has handed the times over, so a second one finds nothing to send and the
    // count of saves stays at 1.
    await screen.leave();
    expect(ports.saves()).toHaveLength(1);
  });

  it("played without a call, the times go alone; in practice, nothing is sent", async () => {
    const demo = await player(three(), { call: null });
    clock.pass(2);
    await demo.leave();
    expect(ports.saves()[0]!.getInputBean("EVENT_DETAILS")).toBeUndefined();
    expect(savedTimes()).toEqual({ P1: 2 });
    // Emptied in place because the array is readonly and shared by both players; the count at the
    // end then covers the practice run alone.
    ports.sent.length = 0;
    const practice = await player(three(), { practice: true });
    expect(practice.practiceLabel.isVisible()).toBe(true);
    clock.pass(9);
    // Moves between pages as well as leaving, so both occasions for crediting time are tried in
    // practice mode before the absence of a save is checked.
    tap(practice, 2);
    await practice.leave();
    expect(ports.saves()).toHaveLength(0);
  });

  it("choosing another presentation hands the shown one's times over before its pages change", async () => {
    const screen = await player(three());
    clock.pass(4);
    // Choosing the same icon again counts as a change of presentation: the 4 seconds are saved and
    // the pages load anew. The later save holds 3 and not 7, so time already handed over does not
    // carry on.
    await screen.chooseIcon(screen.icons[0]!);
    expect(ports.saves()).toHaveLength(1);
    expect(savedTimes()).toEqual({ P1: 4 });
    clock.pass(3);
    await screen.leave();
    expect(ports.saves()).toHaveLength(2);
    expect(savedTimes()).toEqual({ P1: 3 });
  });
  it("the start-call image leaves the player with its times saved, then starts the row's call on the day view", async () => {
    const screen = await player(three());
    const started: Array<[BusinessData, boolean]> = [];
    // The landing stands in for the day view and records what it is asked to start. It is set
    // after the player is built, so the player has to read it at the moment the image is used.
    screen.landing = { startCall: (row, flag) => started.push([row, flag]) };
    clock.pass(3);
    await screen.startCallFromPlayer();
    expect(savedTimes()).toEqual({ P1: 3 });
    expect(started).toEqual([[screen.call, true]]);
    // Without a call row it only leaves.
    const demo = await player(three(), { call: null });
    demo.landing = { startCall: (row, flag) => started.push([row, flag]) };
    // Shares the list with the first player, so a length still at 1 shows that this one started
    // nothing.
    await demo.startCallFromPlayer();
    expect(started).toHaveLength(1);
  });
});
