// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FmcgEdetailingPresenterImpl } from "../../../../src/modules/orders/fmcg-presenters/order-presenters";
import { FMCG_SCREENS } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { VideoDetailingScreen } from "../../../../src/modules/orders/fmcg-video/video-detailing-screen";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingContent } from "../../../../src/records/sfa/product";

function request(): FrameworkContext {
  const context = new FrameworkContext();
  const content = new DetailingContent();
  content.set("contentID", "RDC-VID-1");
  content.set("fileName", "Brand story.mp4");
  content.set("localFilePath", "file:///data/app/files/brand.mp4");
  content.set("mimeType", "video/mp4");
  context.addOutputBean("VIDEO_DETAILING_CONTENT", content);
  const call = new CallManagerData();
  call.set("eventId", "EV-7");
  call.set("partyCode", "DLR-PS-001");
  context.addInputBean("CALLMANAGER_DATA_EXT", call);
  return context;
}

describe("the detailing video", () => {
  it("fills the screen with the content's file and the poster, titled with its file name", () => {
    const screen = new VideoDetailingScreen(request());
    const video = screen.video;
    expect([
      video.poster.endsWith("resources/images/videoPoster.png"),
      video.style.position,
      video.style.zIndex,
    ]).toEqual([true, "fixed", "106"]);
    expect(video.querySelector("source")?.getAttribute("src")).toBe("file:///data/app/files/brand.mp4");
    expect(screen.getElement().textContent).toContain("Brand story.mp4");
  });

  it("reports each viewing's start and end to the e-detailing presenter, which keeps the call's content times", () => {
    const presenter = new FmcgEdetailingPresenterImpl();
    const screen = new VideoDetailingScreen(request(), presenter);
    screen.video.dispatchEvent(new Event("play"));
    screen.video.dispatchEvent(new Event("play"));
    expect(presenter.contentTimes).toHaveLength(1);
    const [first] = presenter.contentTimes;
    expect([first?.get("contentID"), first?.get("eventId"), first?.get("customerCode"), first?.get("endTime")]).toEqual(
      ["RDC-VID-1", "EV-7", "DLR-PS-001", null],
    );
    screen.video.dispatchEvent(new Event("ended"));
    expect(first?.get("endTime")).toBeInstanceOf(Date);
    screen.video.dispatchEvent(new Event("play"));
    screen.leave();
    expect(presenter.contentTimes.map((t) => t.get("endTime") instanceof Date)).toEqual([true, true]);
  });

  it("is what the player's related videos open by name", () => {
    const made = FMCG_SCREENS.VideoDetailingScreen?.(new Map<string, unknown>([["CONTEXT", request()]]));
    expect(made).toBeInstanceOf(VideoDetailingScreen);
  });
});
