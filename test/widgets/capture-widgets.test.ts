// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../src/framework/config/m-client-config";
import { ClientUtil } from "../../src/framework/util/client-util";
import { PictureSourceType } from "../../src/platform/device/device-bridge";
import { FakeDeviceBridge } from "../../src/platform/device/fake-device-bridge";
import { SystemParameterData } from "../../src/records/framework/foundation";
import { ComplexPanel } from "../../src/ui/core/complex-panel";
import { Alignment } from "../../src/ui/core/enums";
import { CAMERA_NOT_READY, CameraWidget } from "../../src/widgets/capture/camera-widget";
import {
  LocationCameraWidget,
  PRIMARY_ALREADY_ADDED,
  SECONDARY_ALREADY_ADDED,
} from "../../src/widgets/capture/location-camera-widget";
import { hideToast, isToastShowing } from "../../src/widgets/toast";

/**
 * Both are made anew before each test, so queued answers, noted requests and messages do not carry
 * over.
 */
let bridge: FakeDeviceBridge;
let messages: string[];

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the bridge's
 * asynchronous answers time to reach the widget.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  document.body.replaceChildren();
  // The function throws so that a test which unexpectedly opens the database fails with a clear
  // message.
  bridge = new FakeDeviceBridge(() => {
    throw new Error("no database in these tests");
  });
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  bridge.start();
  // The bridge is started and given a turn to become ready before the test body builds a widget or
  // clicks anything.
  await settle();
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});

// A toast left over from one test would make the next one's toast checks pass or fail for the
// wrong reason.
afterEach(() => hideToast());

describe("camera widget", () => {
  it.each([
    { alignment: Alignment.HORIZONTAL, width: "calc( 50% - 10px )" },
    { alignment: Alignment.VERTICAL, width: "100%" },
  ])("$alignment buttons are $width wide, camera first", ({ alignment, width }) => {
    const widget = new CameraWidget(alignment, new ComplexPanel());
    expect(widget.getChildren()).toEqual([widget.openCameraButton, widget.openGalleryButton]);
    expect([
      widget.openCameraButton.getElement().style.width,
      widget.openGalleryButton.getElement().style.width,
    ]).toEqual([width, width]);
    expect(widget.openCameraButton.getText()).toBe("Open Camera");
  });

  it.each([
    { icons: [true, false], controls: ["camera icon", "Open Gallery"] },
    { icons: [true, true], controls: ["camera icon", "gallery icon"] },
  ])("the icon variants put icons in place of buttons: $controls", ({ icons, controls }) => {
    const widget = new CameraWidget(Alignment.HORIZONTAL, new ComplexPanel(), icons[0], icons[1]);
    // Keyed by the widget objects themselves. The camera button is not in the map, so if it were
    // still among the children it would show up as undefined and fail the comparison.
    const names = new Map<unknown, string>([
      [widget.cameraIcon, "camera icon"],
      [widget.galleryIcon, "gallery icon"],
      [widget.openGalleryButton, "Open Gallery"],
    ]);
    expect(widget.getChildren().map((child) => names.get(child))).toEqual(controls);
  });

  it.each([
    { control: "openCameraButton", source: PictureSourceType.CAMERA },
    { control: "openGalleryButton", source: PictureSourceType.PHOTOLIBRARY },
    { control: "cameraIcon", source: PictureSourceType.CAMERA },
    { control: "galleryIcon", source: PictureSourceType.PHOTOLIBRARY },
  ] as const)("$control asks the bridge with source $source and shows the picture", async ({ control, source }) => {
    const target = new ComplexPanel();
    // Two widgets share one target. Only the one whose control is clicked may put its preview
    // there, which the check on the target's children confirms.
    const widget = new CameraWidget(Alignment.HORIZONTAL, target, true, true);
    const plain = new CameraWidget(Alignment.HORIZONTAL, target);
    // Icons are taken from the widget built with both icons, buttons from the one built without
    // them.
    const owner = control.endsWith("Icon") ? widget : plain;
    // The answer is queued before the click, because the click is what makes the bridge use it.
    bridge.pictureAnswers.push({ value: "file:///storage/pictures/IMG_0042.jpg" });
    owner[control].getElement().click();
    await settle();
    expect(bridge.pictureRequests.map((options) => options.sourceType)).toEqual([source]);
    // The file name is the part of the path after the last slash.
    expect([owner.imagePath, owner.getFileName()]).toEqual(["file:///storage/pictures/IMG_0042.jpg", "IMG_0042.jpg"]);
    expect(target.getChildren()).toEqual([owner.previewImage]);
    expect(owner.previewImage.getElement().style.width).toBe("100px");
  });

  it("a failure keeps the picture there was and shows a toast", async () => {
    const widget = new CameraWidget(Alignment.HORIZONTAL, new ComplexPanel());
    // Gives the widget a picture beforehand, so the test can tell "kept" from "never set".
    widget.setImagePath("file:///old.jpg");
    bridge.pictureAnswers.push({ failure: "Camera cancelled." });
    widget.openCameraButton.getElement().click();
    await settle();
    expect(widget.imagePath).toBe("file:///old.jpg");
    expect(isToastShowing()).toBe(true);
    expect(document.querySelector(".toast-message")?.textContent).toBe("Camera cancelled.");
  });

  it("without a ready bridge the controls call nothing, the path stays null and the user is told", () => {
    // The false keeps this bridge from becoming ready, and start is not called on it either.
    const idle = new FakeDeviceBridge(() => {
      throw new Error("unused");
    }, false);
    MClientConfig.setBridgeFactory(() => idle, idle);
    const widget = new CameraWidget(Alignment.HORIZONTAL, new ComplexPanel());
    widget.openCameraButton.getElement().click();
    // Nothing is awaited after the click: the refusal and its toast have to come at once, without
    // a request to the bridge.
    expect([widget.hasBridge(), idle.pictureRequests.length, widget.imagePath]).toEqual([false, 0, null]);
    expect(document.querySelector(".toast-message")?.textContent).toBe(CAMERA_NOT_READY);
  });

  it("a widget built while the bridge is still starting works once the bridge is ready", async () => {
    const starting = new FakeDeviceBridge(() => {
      throw new Error("unused");
    }, false);
    // Only the factory is given this time, and the bridge is not ready when the widget is built.
    // The widget must therefore notice a bridge that becomes ready later, and must not settle the
    // question in its constructor.
    MClientConfig.setBridgeFactory(() => starting);
    const widget = new CameraWidget(Alignment.HORIZONTAL, new ComplexPanel());
    // Start-up starts the run's bridge after the screen was built.
    MClientConfig.phoneBridge().start();
    starting.fireReady();
    starting.pictureAnswers.push({ value: "file:///late.jpg" });
    widget.openCameraButton.getElement().click();
    await settle();
    expect([widget.hasBridge(), starting.pictureRequests.length, widget.imagePath]).toEqual([
      true,
      1,
      "file:///late.jpg",
    ]);
  });
});

describe("location camera widget", () => {
  // The switch value goes into the parameter through setDataType. The rows below show "true" and
  // "TRUE" turning the switch on, and "false" and null leaving it off.
  function switchOf(detail: string | null): InstanceType<typeof SystemParameterData> {
    const parameter = new SystemParameterData();
    parameter.setDataType(detail);
    return parameter;
  }

  // A picture is refused only when the switch is on and the picture of the widget's own mode is
  // already there. In the third row the primary picture exists but the mode is secondary, so the
  // camera opens.
  it.each([
    {
      case: "switch on, primary added, primary mode",
      detail: "true",
      primary: true,
      secondary: false,
      mode: "primary",
      message: PRIMARY_ALREADY_ADDED,
    },
    {
      case: "switch on, secondary added, secondary mode",
      detail: "TRUE",
      primary: false,
      secondary: true,
      mode: "secondary",
      message: SECONDARY_ALREADY_ADDED,
    },
    {
      case: "switch on, primary added, secondary mode",
      detail: "true",
      primary: true,
      secondary: false,
      mode: "secondary",
      message: null,
    },
    {
      case: "switch off ('false'), primary added",
      detail: "false",
      primary: true,
      secondary: true,
      mode: "primary",
      message: null,
    },
    { case: "no detail value", detail: null, primary: true, secondary: true, mode: "primary", message: null },
  ] as const)("$case", async ({ detail, primary, secondary, mode, message }) => {
    // Overriding the two questions fixes their answers for the row, independent of what the widget
    // has stored.
    class Widget extends LocationCameraWidget {
      override isPrimaryAdded() {
        return primary;
      }
      override isSecondaryAdded() {
        return secondary;
      }
    }
    const widget = new Widget(new ComplexPanel(), mode);
    widget.setSwitch(switchOf(detail));
    bridge.pictureAnswers.push({ value: "file:///loc.jpg" });
    widget.openCameraButton.getElement().click();
    await settle();
    expect(messages).toEqual(message ? [message] : []);
    // A refused click leaves the path null even though an answer was queued.
    expect(widget.imagePath).toBe(message ? null : "file:///loc.jpg");
    if (!message) {
      // Checks only the listed options, so the request may carry others as well.
      expect(bridge.pictureRequests[0]).toMatchObject({
        allowEdit: false,
        saveToPhotoAlbum: false,
        correctOrientation: true,
        sourceType: 1,
        destinationType: 1,
        encodingType: 0,
        mediaType: 0,
      });
    }
  });

  it("without a switch a second picture is allowed", async () => {
    const widget = new LocationCameraWidget(new ComplexPanel());
    // The primary picture is marked as added, but with no switch set that alone does not block
    // another one.
    widget.setPrimaryAdded(true);
    bridge.pictureAnswers.push({ value: "file:///again.jpg" });
    widget.openCameraButton.getElement().click();
    await settle();
    expect([messages, widget.imagePath]).toEqual([[], "file:///again.jpg"]);
  });
});
