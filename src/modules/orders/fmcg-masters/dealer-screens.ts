/**
 * The dealers of an address and a dealer's picture. Entry points: `DealerDetailsScreen`, opened
 * by the party master's dealer search with the chosen place (`searchDealers`, `showDealers`,
 * `showDealer`), and `DealerImageUploadScreen`, opened from a dealer's details: it takes the
 * dealer's picture and saves it (uploaded first when the client is online; kept in the device's
 * files offline, for the synchronisation to send). Names go into the page as text.
 */

import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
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
import { StoredDocumentView } from "../../../widgets/capture/stored-document-view";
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
        if (tick.getValue()) void this.chooseDealer(dealer);
      });
      row.add(tick);
      this.results.add(row);
    }
  }

  /** A ticked dealer: its form at once from the search's row, filled in when its load answers. */
  chooseDealer(dealer: BusinessData): Promise<FrameworkContext> {
    this.showDealer(dealer);
    return this.presenter.loadDealer(dealer);
  }

  /**
   * The load's answer: the dealer's stored details over the search's row, then its hospitals. An
   * answer for a dealer no longer chosen is dropped, so a slow reply cannot fill another's form.
   */
  onDealerLoaded(detail: BusinessData | null, hospitals: readonly BusinessData[]): void {
    const chosen = this.chosen;
    if (!chosen) return;
    if (detail) {
      if (text(detail.get("dealerCode")) !== text(chosen.get("dealerCode"))) return;
      const merged = new DealerDetail();
      for (const [name, value] of chosen.propertyMap) merged.setProperty(name, value);
      for (const [name, value] of detail.propertyMap)
        if (value !== null && value !== undefined) merged.setProperty(name, value);
      this.showDealer(merged);
    }
    this.showHospitals(hospitals);
  }

  /**
   * The chosen dealer's details in their four panels, read-only (the dealer is changed from its
   * own master, not here), with the way to its picture. Some fields stand in other properties of
   * the search's rows: the contact person in `distributorName`, the landmark in `districtCode`,
   * the e-mail in `districtName`, the picture's path in `brnNumber`.
   */
  showDealer(dealer: BusinessData): void {
    this.chosen = dealer;
    this.results.setVisible(false);
    this.details.clear();
    this.hospitals = null;
    for (const [title, fields] of DEALER_PANELS) {
      const panel = new VerticalPanel();
      panel.addStyleName("dd-panel");
      panel.add(headed(title));
      for (const [caption, field] of fields) {
        const line = new Label(`${caption}: ${text(dealer.get(field))}`);
        line.addStyleName("dd-detail");
        panel.add(line);
      }
      if (title === "Dealer Details") panel.add(this.#picture(dealer));
      this.details.add(panel);
    }
    const hospitals = new VerticalPanel();
    hospitals.getElement().id = "dd-hospitals";
    hospitals.add(headed("Hospital Details"));
    this.noHospital = new Label(NO_HOSPITAL);
    this.noHospital.getElement().id = "dd-no-hospital";
    hospitals.add(this.noHospital);
    this.hospitals = hospitals;
    this.details.add(hospitals);
    const picture = new Button("Dealer Picture");
    picture.getElement().id = "dd-picture";
    picture.addClickHandler(() => this.openPicture(dealer));
    this.details.add(picture);
  }

  hospitals: VerticalPanel | null = null;
  noHospital: Label | null = null;
  readonly storedPicture = new StoredDocumentView({
    image: "dd-stored-picture",
    popup: "dd-picture-popup",
    closeId: "dd-picture-close",
  });

  /** The dealer's stored picture, fetched from the server's files; an empty box without one. */
  #picture(dealer: BusinessData): VerticalPanel {
    const box = new VerticalPanel();
    box.getElement().id = "dd-picture-box";
    const stored = storedFile(text(dealer.get("brnNumber")));
    if (stored) box.add(this.storedPicture.image(stored.name, stored.folder));
    return box;
  }

  /** Shows the dealer's mapped hospitals, each as a card; none shows "No Hospital Mapped". */
  showHospitals(list: readonly BusinessData[]): void {
    if (!this.hospitals || !this.noHospital) return;
    for (const card of [...this.hospitals.getElement().querySelectorAll(".dd-hospital")]) card.remove();
    this.noHospital.setVisible(list.length === 0);
    for (const hospital of list) this.addHospital(hospital);
  }

  /** One mapped hospital's card: its name, status and category. */
  addHospital(hospital: BusinessData): void {
    if (!this.hospitals) return;
    this.noHospital?.setVisible(false);
    const card = new VerticalPanel();
    card.addStyleName("dd-hospital");
    const style = card.getElement().style;
    style.width = "90%";
    style.background = "rgb(245, 245, 245)";
    style.borderRadius = "6px";
    for (const field of ["accountManagerName", "status", "category"]) {
      const line = new Label(text(hospital.get(field)));
      line.getElement().style.fontWeight = "bold";
      line.getElement().style.fontSize = "12px";
      card.add(line);
    }
    this.hospitals.add(card);
  }
}

export const NO_HOSPITAL = "No Hospital Mapped";

/**
 * A stored file's name and folder from its path ("tamsa/CustomerImages/Dealer1.jpg"); null for
 * an empty path or one without a folder, which no server file answers.
 */
export function storedFile(path: string): { name: string; folder: string } | null {
  const cut = path.lastIndexOf("/");
  if (cut <= 0 || cut === path.length - 1) return null;
  return { name: path.slice(cut + 1), folder: path.slice(0, cut) };
}

/** The detail form's panels: each caption with the property of the dealer's row it shows. */
const DEALER_PANELS: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]>]> = [
  [
    "Dealer Details",
    [
      ["Dealer Name", "dealerName"],
      ["Dealer Type", "dealerType"],
      ["Contact Person", "distributorName"],
    ],
  ],
  [
    "Dealer Address",
    [
      ["Country", "countryName"],
      ["State", "stateName"],
      ["District", "district"],
      ["City", "cityName"],
      ["Area", "locationName"],
      ["Address", "address"],
      ["Pincode", "pincode"],
      ["Landmark", "districtCode"],
      ["Mobile No", "phone"],
      ["Email", "districtName"],
    ],
  ],
  [
    "Financial Details",
    [
      ["Tin Number", "tinNumber"],
      ["Tin Date", "tinDate"],
      ["CST Number", "cstNumber"],
      ["CST Date", "cstDate"],
    ],
  ],
];

function headed(title: string): Label {
  const made = new Label(title);
  made.addStyleName("dd-panel-title");
  return made;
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
