/**
 * The dealers of an address and a dealer's picture. Entry points: `DealerDetailsScreen`, opened
 * by the party master's dealer search with the chosen place (`searchDealers`, `showDealers`,
 * `showDealer`), and `DealerImageUploadScreen`, opened from a dealer's details: it takes the
 * dealer's picture and saves it (uploaded first when the client is online; kept in the device's
 * files offline, for the synchronisation to send). Names go into the page as text.
 */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { DEALER_IMAGES } from "../fmcg-customers/fmcg-customer-services";
import { CustomerDetailsHistoryPresenterImpl, DealerDetailsPresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, takenPictureRow } from "../fmcg-presenters/presenter-ports";
import { DEALER_MASTER } from "../shared/fmcg-customer-dao-impl";
import { backHeader, text } from "../shared/fmcg-screen-kit";

export const NO_DEALERS = "No Data Retrived";
export const PICTURE_SAVED = "The dealer's picture is saved.";
export const NO_PICTURE = "Please take the dealer's picture first";

export class DealerDetailsScreen extends PageContainer {
  readonly presenter: DealerDetailsPresenterImpl;
  readonly results = new VerticalPanel();
  readonly details = new VerticalPanel();
  readonly dealers = new Map<string, BusinessData>();
  chosen: BusinessData | null = null;

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openPicture: (dealer: BusinessData) => void = (dealer) =>
      ScreenManager.getInstance().navigateTo(new DealerImageUploadScreen(dealer, ports), true),
  ) {
    super();
    this.setPageId("DEALER_DETAILS");
    this.getElement().id = "DEALER_DETAILS";
    backHeader(this, "Dealer Details", "dd");
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.results.getElement().id = "dd-results";
    this.details.getElement().id = "dd-details";
    body.add(this.results);
    body.add(this.details);
    this.setContent(body);
    this.presenter = new DealerDetailsPresenterImpl(this, ports);
  }

  searchDealers(
    country: BusinessData | null,
    state: BusinessData | null,
    district: BusinessData | null,
    city: BusinessData | null,
  ): Promise<FrameworkContext> {
    return DealerDetailsPresenterImpl.searchDealers(this.presenter, country, state, district, city);
  }

  showDealers(list: readonly BusinessData[]): void {
    this.results.clear();
    this.dealers.clear();
    this.details.clear();
    this.results.setVisible(true);
    if (list.length === 0) {
      this.results.add(new Label(NO_DEALERS));
      return;
    }
    for (const dealer of list) {
      const name = text(dealer.get("dealerName"));
      this.dealers.set(name, dealer);
      const row = new HorizontalPanel();
      row.addStyleName("dd-row");
      const names = new VerticalPanel();
      const title = new Label(name);
      title.addStyleName("dd-title");
      names.add(title);
      const city = new Label(text(dealer.get("cityName")));
      city.getElement().style.padding = "15px";
      names.add(city);
      row.add(names);
      const tick = new CheckBox(null, text(dealer.get("dealerCode")));
      tick.getInputElement().addEventListener("change", () => {
        if (tick.getValue()) this.showDealer(dealer);
      });
      row.add(tick);
      this.results.add(row);
    }
  }

  /** The chosen dealer's details, read-only, with the way to its picture. */
  showDealer(dealer: BusinessData): void {
    this.chosen = dealer;
    this.results.setVisible(false);
    this.details.clear();
    for (const [caption, field] of [
      ["Dealer Name", "dealerName"],
      ["Dealer Type", "dealerType"],
      ["City", "cityName"],
      ["Area", "locationName"],
      ["Mobile No", "phone"],
    ] as const) {
      const line = new Label(`${caption}: ${text(dealer.get(field))}`);
      line.addStyleName("dd-detail");
      this.details.add(line);
    }
    const picture = new Button("Dealer Picture");
    picture.getElement().id = "dd-picture";
    picture.addClickHandler(() => this.openPicture(dealer));
    this.details.add(picture);
  }
}

export class DealerImageUploadScreen extends PageContainer {
  readonly presenter: CustomerDetailsHistoryPresenterImpl;
  readonly preview = new VerticalPanel();
  readonly camera = new CameraWidget(Alignment.HORIZONTAL, this.preview);
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  saving = false;

  constructor(
    readonly dealer: BusinessData,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("DEALER_IMAGE_UPLOAD");
    this.getElement().id = "DEALER_IMAGE_UPLOAD";
    this.saveButton.getElement().id = "di-save";
    this.clearButton.getElement().id = "di-clear";
    backHeader(this, text(dealer.get("dealerName")) || "Dealer Picture", "dd", this.clearButton, this.saveButton);
    this.saveButton.addClickHandler(() => void this.save());
    this.clearButton.addClickHandler(() => this.clearPicture());
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.camera.addStyleName("di-camera");
    this.camera.openGalleryButton.setVisible(false);
    body.add(this.camera);
    this.preview.addStyleName("di-preview");
    body.add(this.preview);
    this.setContent(body);
    this.presenter = new CustomerDetailsHistoryPresenterImpl(this, ports);
  }

  /** The clear icon: the picture is forgotten. */
  clearPicture(): void {
    this.camera.setImagePath(null);
    this.preview.clear();
  }

  async save(): Promise<FrameworkContext | null> {
    if (this.saving) return null;
    const taken = this.camera.getImagePath();
    if (taken === null) {
      this.ports.showMessage(NO_PICTURE);
      return null;
    }
    this.saving = true;
    try {
      const image = await takenPictureRow(this.ports, taken, "Dealer", this.dealer.get("dealerCode"));
      if (image === null) return null;
      this.putParameter(DEALER_MASTER, this.dealer);
      this.putParameter(DEALER_IMAGES, image);
      return await this.presenter.saveDealerImage();
    } finally {
      this.saving = false;
    }
  }

  onPicturesSaved(reply: FrameworkContext): void {
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code === "" || code === "00000") {
      this.ports.showMessage(PICTURE_SAVED);
      this.clearPicture();
    } else if (code !== "NO_CONNECTIVITY") this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
  }
}
