// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { FmcgEdetailingPresenterImpl } from "../../../../src/modules/orders/fmcg-presenters/order-presenters";
import { FMCG_SCREENS } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { VideoDetailingScreen } from "../../../../src/modules/orders/fmcg-video/video-detailing-screen";
import { FAKE_FILES_ROOT, FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent } from "../../../../src/records/sfa/product";

/**
 * Names the same file that the hook below writes by its relative path. The first test expects this
 * exact string as the video's source, so the two paths must change together.
 */
const CLIP = `${FAKE_FILES_ROOT}VestrolinFiles/edetailing/brand.mp4`;

beforeEach(async () => {
  // The database factory throws, so a screen that tried to open a database here would fail loudly
  // instead of passing on empty data.
  const bridge = new FakeDeviceBridge(() => {
    throw new Error("no database in these tests");
  });
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  // The hook settles only after the clip is written. Without the wait, a test could look for the
  // file before it exists and see the unavailable note instead.
  await new Promise<void>((resolve, reject) =>
    bridge.requestFileSystem(
      1,
      5242880,
      (files) =>
        void files.writeFile("VestrolinFiles/edetailing/brand.mp4", new Uint8Array([1, 2, 3])).then(() => resolve()),
      reject,
    ),
  );
});

/**
 * An explicit null stays null, since the default applies only to an omitted argument; this is how
 * the "no local file path" case gets through. The content goes in as an output bean, the call as
 * an input bean.
 */
function request(localFilePath: string | null = CLIP): FrameworkContext {
  const context = new FrameworkContext();
  const content = new DetailingContent();
  content.set("contentID", "RDC-VID-1");
  content.set("fileName", "Brand story.mp4");
  content.set("localFilePath", localFilePath);
  content.set("mimeType", "video/mp4");
  context.addOutputBean("VIDEO_DETAILING_CONTENT", content);
  const call = new CallManagerData();
  call.set("eventId", "EV-7");
  call.set("partyCode", "DLR-PS-001");
  context.addInputBean("CALLMANAGER_DATA_EXT", call);
  return context;
}

describe("the detailing video", () => {
  it("fills the screen with the content's file, resolved by the file layer, and the poster, titled with its file name", async () => {
    const screen = new VideoDetailingScreen(request());
    // The file is resolved asynchronously, so the source element can be checked only after this
    // promise settles.
    await screen.ready;
    const video = screen.video;
    expect([
      video.poster.endsWith("resources/images/videoPoster.png"),
      video.style.position,
      video.style.zIndex,
    ]).toEqual([true, "fixed", "106"]);
    expect(video.querySelector("source")?.getAttribute("src")).toBe(CLIP);
    expect(screen.getElement().textContent).toContain("Brand story.mp4");
  });

  it.each([
    ["no local file path", null, "This content is not available."],
    ["a missing file", `${FAKE_FILES_ROOT}VestrolinFiles/edetailing/gone.mp4`, "This content is not available."],
    ["a path outside the content folder", "../../secret.mp4", "This content cannot be opened."],
  ])("with %s keeps the poster only, and says why", async (_name, path, note) => {
    // The first two paths end in "not available", while the one climbing out with ../ gets its own
    // "cannot be opened" note.
    const screen = new VideoDetailingScreen(request(path));
    await screen.ready;
    expect(screen.video.querySelector("source")).toBeNull();
    expect(screen.getElement().querySelector(".contentUnavailable")?.textContent).toBe(note);
  });

  it("reports each viewing's start and end to the e-detailing presenter, which keeps the call's content times", () => {
    const presenter = new FmcgEdetailingPresenterImpl();
    const screen = new VideoDetailingScreen(request(), presenter);
    screen.video.dispatchEvent(new Event("play"));
    // A second play without an end between them belongs to the same viewing, so one content time
    // is expected, not two.
    screen.video.dispatchEvent(new Event("play"));
    expect(presenter.contentTimes).toHaveLength(1);
    const [first] = presenter.contentTimes;
    expect([first?.get("contentID"), first?.get("eventId"), first?.get("customerCode"), first?.get("endTime")]).toEqual(
      ["RDC-VID-1", "EV-7", "DLR-PS-001", null],
    );
    screen.video.dispatchEvent(new Event("ended"));
    expect(first?.get("endTime")).toBeInstanceOf(Date);
    // Playing after the end opens a second content time. Leaving the screen must close it, because
    // no ended event comes for a video left halfway.
    screen.video.dispatchEvent(new Event("play"));
    screen.leave();
    expect(presenter.contentTimes.map((t) => t.get("endTime") instanceof Date)).toEqual([true, true]);
  });

  it("is what the player's related videos open by name", () => {
    // The optional call yields undefined if the name is not registered, and the instance check
    // then fails.
    const made = FMCG_SCREENS.VideoDetailingScreen?.(new Map<string, unknown>([["CONTEXT", request()]]));
    expect(made).toBeInstanceOf(VideoDetailingScreen);
  });
});
