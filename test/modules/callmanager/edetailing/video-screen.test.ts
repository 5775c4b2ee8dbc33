// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import {
  VIDEO_DETAILING_CONTENT,
  type VideoCapture,
  VideoScreen,
} from "../../../../src/modules/callmanager/edetailing/video-screen";
import { FAKE_FILES_ROOT, FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent } from "../../../../src/records/sfa/product";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { settle } from "../shared/landing-support";

/**
 * Each test gets its own bridge. It is kept at this level because the factory given to
 * MClientConfig returns whatever bridge was made last.
 */
let bridge: FakeDeviceBridge;

beforeEach(async () => {
  document.body.innerHTML = "";
  // The database factory throws, so a screen that tried to open a database here would fail the
  // test instead of quietly getting an empty one.
  bridge = new FakeDeviceBridge(() => {
    throw new Error("no database in these tests");
  });
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  // requestFileSystem answers through callbacks, so it is wrapped in a promise. That promise
  // resolves only after the write has finished, which means the clip exists before a test asks a
  // screen to look for it.
  await new Promise<void>((resolve, reject) =>
    bridge.requestFileSystem(
      1,
      5242880,
      (files) =>
        void files.writeFile("VestrolinFiles/edetailing/clip.webm", new Uint8Array([1, 2, 3])).then(() => resolve()),
      reject,
    ),
  );
});

/**
 * Builds a screen from two records: the video goes in as an output bean and the call as an input
 * bean, each under its own key. Without a clock of its own a test runs at time 0 throughout.
 */
function screenFor(fileName: string, localFilePath: string | null, clock = { now: () => 0 }) {
  const video = new DetailingContent();
  video.set("fileName", fileName);
  video.set("contentID", "V1");
  video.set("detailingCode", "BR-CARDIVA");
  video.set("localFilePath", localFilePath);
  const call = new CallManagerData();
  call.set("eventId", "EV-9");
  const context = new FrameworkContext();
  context.addOutputBean(VIDEO_DETAILING_CONTENT, video);
  context.addInputBean("CALLMANAGER_DATA_EXT", call);
  return new VideoScreen(context, clock);
}

describe("video screen", () => {
  it("is titled by the file name as stored and plays the resolved file", async () => {
    const screen = screenFor("Counselling  (Hindi).webm", `${FAKE_FILES_ROOT}VestrolinFiles/edetailing/clip.webm`);
    await screen.ready;
    expect(screen.header.getElement().textContent).toContain("Counselling  (Hindi).webm");
    expect(screen.video.poster).toContain("resources/images/videoPoster.png");
    expect(screen.video.querySelector("source")?.getAttribute("src")).toBe(
      `${FAKE_FILES_ROOT}VestrolinFiles/edetailing/clip.webm`,
    );
  });

  // All three cases end without a source element, so the text is what tells them apart: a null
  // path and an absent file share one message, while a path that climbs out of the content folder
  // gets another.
  it.each([
    ["no local file path", null, "This content is not available."],
    ["a missing file", `${FAKE_FILES_ROOT}VestrolinFiles/edetailing/gone.webm`, "This content is not available."],
    ["a path outside the content folder", "../../secret.webm", "This content cannot be opened."],
  ])("with %s shows the poster only, and says why", async (_name, path, text) => {
    const screen = screenFor("clip.webm", path);
    await screen.ready;
    expect(screen.video.querySelector("source")).toBeNull();
    expect(screen.getElement().querySelector(".contentUnavailable")?.textContent).toBe(text);
  });

  it("counts the seconds the video plays and hands them to the player once", async () => {
    // The clock reads its own ms field, so assigning clock.ms moves the time the screen sees
    // without any real waiting.
    const clock = { ms: 0, now: () => clock.ms };
    const screen = screenFor("clip.webm", `${FAKE_FILES_ROOT}VestrolinFiles/edetailing/clip.webm`, clock);
    const handed: VideoCapture[] = [];
    screen.setReturnScreen({ acceptVideoCapture: (capture) => handed.push(capture) });
    ScreenManager.getInstance().navigateTo(screen, true);
    clock.ms = 1_000;
    screen.video.dispatchEvent(new Event("play"));
    clock.ms = 5_500;
    screen.video.dispatchEvent(new Event("pause"));
    clock.ms = 9_000;
    screen.video.dispatchEvent(new Event("play"));
    // The second stretch has no pause event, so leaving the screen has to close it. The sum is
    // 4,500 ms (1,000 to 5,500) plus 2,900 ms (9,000 to 11,900), or 7,400 ms, reported as 7
    // seconds. Cutting each stretch to whole seconds first would give 4 + 2 = 6.
    clock.ms = 11_900;
    screen.back();
    // Going back a second time must not hand over another capture; the expected list below has one
    // entry.
    screen.back();
    await settle();
    expect(
      handed.map(({ contentId, detailingCode, eventId, startMs, endMs, seconds }) => ({
        contentId,
        detailingCode,
        eventId,
        startMs,
        endMs,
        seconds,
      })),
    ).toEqual([
      { contentId: "V1", detailingCode: "BR-CARDIVA", eventId: "EV-9", startMs: 0, endMs: 11_900, seconds: 7 },
    ]);
  });
});
