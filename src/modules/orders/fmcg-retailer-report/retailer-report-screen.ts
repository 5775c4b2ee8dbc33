/**
 * The retailers with their position and picture (`RetailerReportScreen`, menu "SPA1002"). Entry
 * point: the constructor, which asks for the report ("RETAILER_REPORT_SCREEN_ONLOAD_SERVICE") and
 * reads the device's position once; `showRetailers` draws one card per retailer. A card's location
 * icon stores the device's position as the retailer's ("REPORT_SAVE_RETAILER_LOCATION"); its
 * "Save" stores the card's picture as the dealer picture save does (a retailer is a dealer):
 * online the picture is uploaded first, offline it is kept in the device's files for the sync.
 *
 * The location icon shows for a retailer without either coordinate, is there but hidden for one
 * with both, and is left out for one with a single coordinate (that retailer's position is in
 * doubt, and this screen does not overwrite it).
 */

import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { DEALER_IMAGES } from "../fmcg-customers/fmcg-customer-services";
import { CustomerDetailsHistoryPresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, takenPictureRow } from "../fmcg-presenters/presenter-ports";
import { type DevicePosition, readDevicePosition } from "../fmcg-stockist-choice/stockist-location-tagging-screen";
import { DEALER_MASTER } from "../shared/fmcg-customer-dao-impl";
import { FMCG_MODULE } from "../shared/fmcg-keys";
import { backHeader, text } from "../shared/fmcg-screen-kit";

export const NO_RETAILER_REPORT = "No data retrieved!";
export const RETAILER_LOCATED = "The retailer's location is saved.";
export const RETAILER_PICTURE_SAVED = "The retailer's picture is saved.";
export const NO_RETAILER_PICTURE = "Please take the retailer's picture first";
export const NO_DEVICE_POSITION = "The device's location is not available; please try again.";
/** The input name of the position save's retailer record (module REPORT). */
const RETAILER_DATA = "RETAILER_DATA";

/**
 * A coordinate counts as present when it is neither null, blank nor zero. The text "0.0" becomes
 * the number 0 and so counts as missing, while a text that is no number gives NaN, which differs
 * from 0 and counts as present.
 */
const coordinate = (value: unknown) =>
  value !== null && value !== undefined && String(value).trim() !== "" && Number(value) !== 0;

/** "none" (the icon shows), "both" (present, hidden) or "one" (no icon). */
export function positionState(retailer: BusinessData): "none" | "both" | "one" {
  // Each coordinate is tested by itself, so latitude "12.9" with longitude "0.0" gives a count of
  // 1 and the state "one".
  const count = [retailer.get("latitude"), retailer.get("longitude")].filter(coordinate).length;
  return count === 0 ? "none" : count === 2 ? "both" : "one";
}

export class RetailerReportScreen extends PageContainer {
  readonly list = new VerticalPanel();
  readonly presenter: CustomerDetailsHistoryPresenterImpl;
  /**
   * Settles once the reply has been drawn as cards; a failed request rejects it.
   */
  readonly loaded: Promise<void>;
  /**
   * Keyed by dealer code and filled while the cards are built, so that `savePicture` can find the
   * picture belonging to its retailer.
   */
  readonly cameras = new Map<string, CameraWidget>();
  readonly locationIcons = new Map<string, ImageButton>();
  /** The shown retailers by code. */
  readonly retailers = new Map<string, BusinessData>();
  /**
   * Kept as a promise so that a tap made before the reading has finished waits for it.
   * `locateRetailer` replaces it when it held null.
   */
  position: Promise<DevicePosition | null>;
  /**
   * One flag for the whole screen: while one card's picture is being saved, "Save" on the other
   * cards does nothing either.
   */
  saving = false;

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly locate: () => Promise<DevicePosition | null> = readDevicePosition,
  ) {
    super();
    this.setPageId("RETAILER_REPORT");
    this.getElement().id = "RETAILER_REPORT";
    backHeader(this, "Retailer Report", "rp");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.presenter = new CustomerDetailsHistoryPresenterImpl(this, ports);
    this.position = locate();
    this.loaded = ports
      .send(localRequest(FMCG_MODULE, "RETAILER_REPORT_SCREEN_ONLOAD_SERVICE"))
      .then((reply) => this.showRetailers(reply));
  }

  /**
   * Rebuilds the whole list from the reply. A missing output list is treated like an empty one and
   * shows the "no data" label.
   */
  showRetailers(reply: FrameworkContext): void {
    const retailers = reply.getOutputList("QUERY_DATA_LIST") ?? [];
    // The maps are emptied together with the list, otherwise they would still hand out cameras and
    // icons of cards that are no longer shown.
    this.list.clear();
    this.cameras.clear();
    this.locationIcons.clear();
    this.retailers.clear();
    for (const retailer of retailers) this.retailers.set(text(retailer.get("dealerCode")), retailer);
    if (retailers.length === 0) {
      this.list.add(new Label(NO_RETAILER_REPORT));
      return;
    }
    const heading = new Label("Retailer Report: ");
    heading.getElement().style.fontWeight = "bold";
    this.list.add(heading);
    for (const retailer of retailers) this.list.add(this.#card(retailer));
  }

  /**
   * Builds one card as names, tools and picture preview, side by side. It also registers the
   * card's camera and, where there is one, its location icon under the dealer code, which is how
   * the two save methods reach them later.
   */
  #card(retailer: BusinessData): HorizontalPanel {
    const code = text(retailer.get("dealerCode"));
    const card = new HorizontalPanel();
    card.addStyleName("rp-card");
    card.getElement().id = `rp-${code}`;
    const names = new VerticalPanel();
    const name = new Label(text(retailer.get("dealerName")));
    name.getElement().style.fontWeight = "bold";
    names.add(name);
    names.add(new Label(text(retailer.get("locationName"))));
    // The phone is used only when `brnNumber` is empty; with both empty the card gets no number
    // line.
    const phone = text(retailer.get("brnNumber")) || text(retailer.get("phone"));
    if (phone) names.add(new Label(phone));
    card.add(names);
    const tools = new HorizontalPanel();
    const state = positionState(retailer);
    // For the state "one" nothing is put into `locationIcons`, so a lookup by that code finds no
    // icon.
    if (state !== "one") {
      const icon = new ImageButton("resources/images/location1.png");
      icon.setPixelSize(30, 20);
      icon.getElement().id = `rp-locate-${code}`;
      icon.setVisible(state === "none");
      icon.addClickHandler(() => void this.locateRetailer(retailer));
      this.locationIcons.set(code, icon);
      tools.add(icon);
    }
    // The camera is given this panel for its preview, but the panel is added to the card itself,
    // after the tools, and not inside them.
    const preview = new VerticalPanel();
    const camera = new CameraWidget(Alignment.HORIZONTAL, preview);
    camera.getElement().id = `rp-camera-${code}`;
    camera.openCameraButton.setText("Camera");
    camera.openCameraButton.setPixelSize(50, 25);
    camera.openGalleryButton.setVisible(false);
    this.cameras.set(code, camera);
    tools.add(camera);
    const save = new Button("Save");
    save.setPixelSize(50, 25);
    save.getElement().id = `rp-save-${code}`;
    save.addClickHandler(() => void this.savePicture(retailer));
    tools.add(save);
    card.add(tools);
    card.add(preview);
    return card;
  }

  /** Stores the device's position as the retailer's; the icon goes once it is stored. */
  async locateRetailer(retailer: BusinessData): Promise<FrameworkContext | null> {
    // The reading begun at opening is used if it gave a position. Only a null result starts a
    // second reading, which is stored in `position` so that later taps on any card share it.
    let fix = await this.position;
    if (fix === null) {
      this.position = this.locate();
      fix = await this.position;
    }
    if (fix === null) {
      this.ports.showMessage(NO_DEVICE_POSITION);
      return null;
    }
    // A separate record carries just the code and the new position, so the shown retailer stays
    // unchanged if the save is refused.
    const update = new DealerDetail();
    update.set("dealerCode", retailer.get("dealerCode"));
    update.set("latitude", String(fix.latitude));
    update.set("longitude", String(fix.longitude));
    const request = localRequest("REPORT", "REPORT_SAVE_RETAILER_LOCATION");
    request.setAction("SAVE_RETAILER_LOCATION");
    request.addInputBean(RETAILER_DATA, update);
    const reply = await this.ports.send(request);
    const code = text(reply.getReturnStatus().getReturnCode());
    // An empty return code counts as success, like "00000". For any other code the reply's message
    // is shown, or the code itself when the message is empty.
    if (code !== "" && code !== "00000") {
      this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      return reply;
    }
    // The shown record is updated only after the save succeeded; from then on `positionState`
    // gives "both" for it, which matches the hidden icon.
    retailer.set("latitude", update.get("latitude"));
    retailer.set("longitude", update.get("longitude"));
    this.locationIcons.get(text(retailer.get("dealerCode")))?.setVisible(false);
    this.ports.showMessage(RETAILER_LOCATED);
    return reply;
  }

  /**
   * Turns the card's picture into an image row, hands it to the presenter with a dealer record,
   * and clears the camera on success. Returns null when a save is already running, no picture was
   * taken or no image row could be made.
   */
  async savePicture(retailer: BusinessData): Promise<FrameworkContext | null> {
    if (this.saving) return null;
    const code = text(retailer.get("dealerCode"));
    const taken = this.cameras.get(code)?.getImagePath() ?? null;
    if (!taken) {
      this.ports.showMessage(NO_RETAILER_PICTURE);
      return null;
    }
    // Set before the first await, so a second tap cannot slip in between the check and the upload.
    this.saving = true;
    try {
      const image = await takenPictureRow(this.ports, taken, "Dealer", code);
      if (image === null) return null;
      const dealer = new DealerDetail();
      dealer.set("dealerCode", code);
      dealer.set("dealerName", retailer.get("dealerName"));
      // `saveDealerImage` takes no arguments: the dealer and the image are passed as parameters of
      // this page, so both must be set before the call.
      this.putParameter(DEALER_MASTER, dealer);
      this.putParameter(DEALER_IMAGES, image);
      const reply = await this.presenter.saveDealerImage();
      // The picture is dropped only after a successful reply. With any other code, or no reply, it
      // stays in the camera and "Save" can be tapped again.
      if (reply && (text(reply.getReturnStatus().getReturnCode()) || "00000") === "00000") {
        this.cameras.get(code)?.setImagePath(null);
      }
      return reply;
    } finally {
      // Runs on the early return and on a thrown error too; without it one failed save would block
      // every later one.
      this.saving = false;
    }
  }

  /**
   * Chooses the message for a picture save's reply. "NO_CONNECTIVITY" is passed over without a
   * message here, while other failures show the reply's text or, lacking one, the code.
   */
  onPicturesSaved(reply: FrameworkContext): void {
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code === "" || code === "00000") this.ports.showMessage(RETAILER_PICTURE_SAVED);
    else if (code !== "NO_CONNECTIVITY") this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
  }
}
