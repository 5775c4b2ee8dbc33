import { newPictureOptions, PictureMediaType, PictureSourceType } from "../../../platform/device/device-bridge";
import type { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { CameraWidget, type PictureTarget } from "../../../widgets/capture/camera-widget";

/** What the panel shows for a chosen file that is no picture. */
export const STATEMENT_FILE_CHOSEN = "Statement file chosen";

/**
 * The S&S camera of the secondary-sales screens: the camera takes the statement's picture, the
 * gallery gives a picture or the statement's sheet (any file; the server tells them apart). A
 * chosen file the browser cannot draw as a picture is shown by a note instead of a broken image.
 */
export class StatementCameraWidget extends CameraWidget {
  private readonly target: PictureTarget;

  constructor(alignment: Alignment, targetPanel: PictureTarget) {
    super(alignment, targetPanel);
    this.target = targetPanel;
    this.previewImage.getElement().addEventListener("error", () => this.showFileNote(), true);
  }

  protected override onGalleryClick(): void {
    this.requestPicture({
      ...newPictureOptions(),
      sourceType: PictureSourceType.PHOTOLIBRARY,
      mediaType: PictureMediaType.ALLMEDIA,
    });
  }

  private showFileNote(): void {
    if (this.imagePath === null) return;
    const note = new Label(STATEMENT_FILE_CHOSEN);
    note.addStyleName("ss-file-chosen");
    this.target.clear();
    this.target.add(note);
  }
}
