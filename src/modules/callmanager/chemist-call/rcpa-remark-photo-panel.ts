import type { BusinessData } from "../../../records/business-data";
import { BrandDetailsData } from "../../../records/sfa/product";
import { Alignment } from "../../../ui/core/enums";
import { TextArea } from "../../../ui/form/text-area";
import { AbsolutePanel } from "../../../ui/panel/absolute-panel";
import { HorizontalPanel } from "../../../ui/panel/cell-panel";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";

export const DELETE_ICON = "resources/images/delete.png";

/**
 * One remark with its photo for a competitor brand found against one own brand: the camera or
 * gallery, a free remark and a delete icon. The delete icon takes the whole panel away, photo
 * and remark with it (its owner is told, and drops it from its list).
 */
export class RcpaRemarkPhotoPanel {
  readonly row = new HorizontalPanel();
  readonly preview = new AbsolutePanel();
  readonly camera: CameraWidget;
  readonly remark = new TextArea();
  readonly deleteIcon = new ImageButton(DELETE_ICON);
  /** The remark and photo as they stood when last kept; a cancelled edit goes back to them. */
  #kept: { remark: string; photo: string | null } = { remark: "", photo: null };

  constructor(
    readonly competitorBrandCode: string,
    readonly brandCode: string,
    /** Told when the delete icon took the panel away; the popup that shows the panel sets it. */
    public onDelete: (panel: RcpaRemarkPhotoPanel) => void = () => {},
  ) {
    this.camera = new CameraWidget(Alignment.VERTICAL, this.preview);
  }

  /** Builds the panel's row once and returns it. */
  buildRow(): HorizontalPanel {
    if (this.row.getWidgetCount() > 0) return this.row;
    this.row.setWidth("100%");
    this.row.addStyleName("rcpa-remark-photo");
    this.row.getElement().dataset.competitor = this.competitorBrandCode;
    const cameraPart = new AbsolutePanel();
    cameraPart.setWidth("50%");
    for (const button of [this.camera.openCameraButton, this.camera.openGalleryButton]) {
      button.setHeight("23px");
      button.setWidth("calc( 30% - 25px )");
    }
    cameraPart.add(this.camera);
    this.remark.setWidth("38%");
    this.remark.setHeight("65px");
    this.remark.setPlaceholder("Remark");
    this.remark.addStyleName("rcpa-remark");
    this.deleteIcon.setPixelSize(16, 16);
    this.deleteIcon.setTitle("Delete");
    this.deleteIcon.addStyleName("rcpa-remark-delete");
    this.deleteIcon.addClickHandler(() => this.delete());
    const deleteCell = new AbsolutePanel();
    deleteCell.setWidth("10%");
    deleteCell.getElement().style.textAlign = "right";
    deleteCell.add(this.deleteIcon);
    this.preview.setPixelSize(50, 28);
    this.preview.addStyleName("rcpa-photo-preview");
    this.row.add(cameraPart);
    this.row.add(this.remark);
    this.row.add(deleteCell);
    this.row.add(this.preview);
    return this.row;
  }

  /** The remark record: own brand, competitor brand and the typed remark (null when blank). */
  getRemarkData(): BusinessData {
    const record = new BrandDetailsData();
    record.set("brandCode", this.brandCode);
    record.set("competitorBrandCode", this.competitorBrandCode);
    const text = this.remark.getText().trim();
    record.set("givenremarks", text === "" ? null : text);
    return record;
  }

  getPhotoPath(): string | null {
    return this.camera.getImagePath();
  }

  /** Keeps what the panel shows now as the state a cancelled edit returns to. */
  keep(): void {
    this.#kept = { remark: this.remark.getText(), photo: this.camera.getImagePath() };
  }

  /** Goes back to the state last kept. */
  restore(): void {
    this.remark.setText(this.#kept.remark);
    if (this.camera.getImagePath() === this.#kept.photo) return;
    this.camera.setImagePath(this.#kept.photo);
    this.preview.clear();
    if (this.#kept.photo !== null) {
      this.camera.previewImage.setUrl(this.#kept.photo);
      this.preview.add(this.camera.previewImage);
    }
  }

  delete(): void {
    this.row.removeFromParent();
    this.onDelete(this);
  }
}
