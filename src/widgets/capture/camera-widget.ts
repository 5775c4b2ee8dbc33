import { MClientConfig } from "../../framework/config/m-client-config";
import {
  type DeviceBridge,
  newPictureOptions,
  type PictureOptions,
  PictureSourceType,
} from "../../platform/device/device-bridge";
import { ComplexPanel } from "../../ui/core/complex-panel";
import { Alignment } from "../../ui/core/enums";
import type { Widget } from "../../ui/core/widget";
import { MobileButton } from "../../ui/mobile/mobile-widgets";
import { ImageButton } from "../../ui/widget/image-button";
import { showToast } from "../toast";

export const CameraImages = Object.freeze({
  camera: "resources/images/camera.png",
  gallery: "resources/images/gallery3.png",
});

/** The screen's panel in which the picture is shown. */
export interface PictureTarget {
  clear(): void;
  add(widget: Widget): void;
}

const ICON_SIZE = "calc( 20% - 50px )";

/** Told when a control is pressed before the device bridge reported ready. */
export const CAMERA_NOT_READY = "The camera is not ready yet. Please try again in a moment.";

/** The run's device bridge when it is ready; a page without one leaves the controls with nothing to call. */
function readyBridge(): DeviceBridge | null {
  try {
    const bridge = MClientConfig.phoneBridge();
    return bridge.isReady() ? bridge : null;
  } catch (cause) {
    console.error("the device bridge is not available", cause);
    return null;
  }
}

/**
 * Lets the user attach a picture taken with the camera or chosen from the gallery, through
 * buttons ("Open Camera", "Open Gallery") or icons, and shows it in the screen's panel.
 */
export class CameraWidget extends ComplexPanel {
  readonly openCameraButton = new MobileButton("Open Camera");
  readonly openGalleryButton = new MobileButton("Open Gallery");
  readonly cameraIcon = new ImageButton(CameraImages.camera);
  readonly galleryIcon = new ImageButton(CameraImages.gallery);
  readonly previewImage = new ImageButton();
  readonly targetPanel: PictureTarget;
  /** Device path of the last picture taken or chosen; null until then. */
  imagePath: string | null = null;

  /**
   * `cameraIcon` puts the camera icon in place of "Open Camera", `galleryIcon` the gallery icon
   * in place of "Open Gallery".
   */
  constructor(alignment: Alignment, targetPanel: PictureTarget, cameraIcon = false, galleryIcon = false) {
    super();
    this.setStyleName("camera-widget");
    this.setSize("100%", "100%");
    this.targetPanel = targetPanel;
    for (const button of [this.openCameraButton, this.openGalleryButton]) {
      button.getElement().style.fontSize = "12px";
      if (alignment === Alignment.HORIZONTAL) {
        button.setWidth("calc( 50% - 10px )");
      } else {
        button.setWidth("100%");
      }
    }
    for (const icon of [this.cameraIcon, this.galleryIcon]) {
      icon.getElement().style.cssFloat = "left";
      icon.setSize(ICON_SIZE, ICON_SIZE);
    }
    this.previewImage.setPixelSize(100, 100);
    this.previewImage.addStyleName("camera-preview");

    this.add(cameraIcon ? this.cameraIcon : this.openCameraButton);
    this.add(galleryIcon ? this.galleryIcon : this.openGalleryButton);
    this.openCameraButton.addClickHandler(() => this.onCameraClick());
    this.cameraIcon.addClickHandler(() => this.onCameraClick());
    this.openGalleryButton.addClickHandler(() => this.onGalleryClick());
    this.galleryIcon.addClickHandler(() => this.onGalleryClick());
  }

  /** A stored picture's path, or null to forget the picture. */
  setImagePath(path: string | null): void {
    this.imagePath = path;
  }

  getImagePath(): string | null {
    return this.imagePath;
  }

  /** The picture's file name: the part of the path after the last "/". */
  getFileName(): string | null {
    return this.imagePath === null ? null : this.imagePath.slice(this.imagePath.lastIndexOf("/") + 1);
  }

  /**
   * Whether the run's bridge is ready now. Asked at each press rather than kept from
   * construction: a screen built while start-up is still waiting for the bridge must work once
   * it is ready.
   */
  hasBridge(): boolean {
    return readyBridge() !== null;
  }

  protected onCameraClick(): void {
    this.requestPicture({ ...newPictureOptions(), sourceType: PictureSourceType.CAMERA });
  }

  protected onGalleryClick(): void {
    this.requestPicture({ ...newPictureOptions(), sourceType: PictureSourceType.PHOTOLIBRARY });
  }

  protected requestPicture(options: PictureOptions): void {
    const bridge = readyBridge();
    if (!bridge) {
      showToast(CAMERA_NOT_READY, 2000);
      return;
    }
    bridge.getPicture(
      options,
      (path) => this.onCaptured(path),
      (message) => this.onCaptureFailed(message),
    );
  }

  /** The capture callback: the path becomes the widget's and the picture shows in the target panel. */
  protected onCaptured(path: string): void {
    this.imagePath = path;
    this.previewImage.setUrl(path);
    this.targetPanel.clear();
    this.targetPanel.add(this.previewImage);
  }

  /** A failure or a cancel keeps the picture there was and tells the user briefly. */
  protected onCaptureFailed(message: string): void {
    showToast(message, 2000);
  }
}
