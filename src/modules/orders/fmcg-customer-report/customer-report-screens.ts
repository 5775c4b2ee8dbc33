/**
 * The customers' and dealers' report and a customer's history. Entry points:
 * `CustomerReportScreen` (by its title: "Customer Report" lists the device's customers, "Dealer
 * Report" its dealers; a name filter; a customer row opens its history, a dealer row its
 * picture), `CustomerDetailsHistoryScreen` (the brand activity by call date, with
 * `CustomerDetailsPanel` for the customer's details) and `CustomerImageUploadScreen` (the
 * customer's picture and visiting card). Every value goes into the page as text.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { CaptionPanel } from "../../../ui/panel/caption-panel";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { DealerImageUploadScreen } from "../fmcg-masters/dealer-screens";
import { CustomerDetailsHistoryPresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, takenPictureRow } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { backHeader, nameMatches, text } from "../shared/fmcg-screen-kit";

/**
 * The screen compares its title with this exact text to choose the dealers; with a different title
 * it lists customers.
 */
export const DEALER_REPORT = "Dealer Report";
export const NO_BRAND_ACTIVITY = "Brand Activity  not available!!";
export const CUSTOMER_PICTURES_SAVED = "The customer's pictures are saved.";
export const NO_CUSTOMER_PICTURE = "Please take the customer's picture or visiting card first";

/**
 * Gives the shared name test a second name for users of this module; the rows below use the same
 * function under its own name.
 */
export { nameMatches as reportNameMatches };

/** A call date as dd-MM-yyyy (device dates are milliseconds, dates or their text). */
export function callDay(value: unknown): string {
  // Text made up of digits is turned into a number first, because `new Date("1709600000000")` is
  // an invalid date while `new Date(1709600000000)` is a moment in time. Other text is left to the
  // date parser.
  const when =
    value instanceof Date
      ? value
      : new Date(typeof value === "string" && /^\d+$/.test(value) ? Number(value) : (value as number));
  // A value that gives no valid date is shown as its own text, so the row still has a heading to
  // be grouped under.
  if (Number.isNaN(when.getTime())) return text(value);
  const two = (n: number) => String(n).padStart(2, "0");
  // Day, month and year are those of the device's time zone. `getMonth` counts from 0, hence the 1
  // added: 5 March 2024 has month 2 and gives "05-03-2024".
  return `${two(when.getDate())}-${two(when.getMonth() + 1)}-${when.getFullYear()}`;
}

/**
 * The sort key of a day block. What does not read as a number counts as 0, so the subtraction in
 * the sort never meets NaN.
 */
const dayNumber = (value: unknown): number => {
  const when = value instanceof Date ? value.getTime() : Number(value);
  return Number.isNaN(when) ? 0 : when;
};

/**
 * One list for two kinds of party: `dealers`, fixed at construction, decides the page id, the
 * service asked, the name field and the screen a row opens. `load` fetches the rows, `showRows`
 * builds them, and `filterRows` then changes their visibility without asking the service again.
 */
export class CustomerReportScreen extends PageContainer {
  readonly dealers: boolean;
  readonly filter = new TextField();
  readonly rows = new VerticalPanel();
  /** Shown name -> its row. */
  readonly rowOf = new Map<string, HorizontalPanel>();
  /** Every row with its name in small letters, in the list's order. */
  readonly shown: Array<{ readonly name: string; readonly row: HorizontalPanel }> = [];
  readonly builder = new IncrementalListBuilder<BusinessData>();
  /**
   * Settles when the first load has ended, either with the last row in place or after the
   * connectivity message; it rejects if the request itself does.
   */
  readonly loaded: Promise<void>;

  constructor(
    readonly title = "Customer Report",
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openRow: (row: BusinessData, dealers: boolean) => void = (row, dealers) =>
      ScreenManager.getInstance().navigateTo(
        dealers ? new DealerImageUploadScreen(row, ports) : new CustomerDetailsHistoryScreen(row, ports),
        true,
      ),
  ) {
    super();
    // Must be set before anything below, since the ids, the placeholder and `load` all read it.
    this.dealers = title === DEALER_REPORT;
    this.setPageId(this.dealers ? "DEALER_REPORT" : "CUSTOMER_REPORT");
    this.getElement().id = this.dealers ? "DEALER_REPORT" : "CUSTOMER_REPORT";
    backHeader(this, title, "cr");
    const body = new VerticalPanel();
    body.setWidth("100%");
    const placeholder = this.dealers ? "Dealer Name" : "Customer Name";
    this.filter.setPlaceholder(placeholder);
    this.filter.setWidth("100%");
    const input = this.filter.getInputElement();
    input.id = "cr-filter";
    // This changes the look alone: the field's value keeps the letters as typed, which is why the
    // filter has to ignore letter case itself.
    input.style.textTransform = "uppercase";
    // One keystroke can raise both events. The second pass finds each row already in its right
    // state and changes nothing, while `input` also covers text that arrives without a key, such
    // as a paste.
    input.addEventListener("keyup", () => this.filterRows());
    input.addEventListener("input", () => this.filterRows());
    body.add(this.filter);
    this.rows.getElement().id = "cr-rows";
    this.rows.setWidth("100%");
    body.add(this.rows);
    this.setContent(body);
    // Comes last because `load` runs at once up to its first await, and so needs `dealers` to be
    // set.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const reply = await this.ports.send(
      localRequest(FMCG_MODULE, this.dealers ? "DEALER_DETAILS_OFF_LINE" : "CUSTOMER_DETAILS_OFF_LINE"),
    );
    // Without connectivity the rows on the page stay as they are. A reply with another code goes
    // on to `showRows`, where a missing list counts as an empty one.
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()));
      return;
    }
    await this.showRows(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  /**
   * The rows, added a slice at a time so that a territory of thousands of parties keeps the page
   * responsive; each row is filtered as it comes in, by what is typed then. Resolves once the
   * last row is in. Parties of the same name each keep their own row.
   */
  showRows(list: readonly BusinessData[]): Promise<void> {
    this.rows.clear();
    this.rowOf.clear();
    // The array is emptied in place, as the field is read-only. It has to go together with the
    // panel and the map, or the filter would go on working on rows that have left the page.
    this.shown.length = 0;
    const nameField = this.dealers ? "dealerName" : "customerName";
    return new Promise<void>((done) =>
      this.builder.build(
        list,
        (item) => {
          const name = text(item.get(nameField));
          const row = new HorizontalPanel();
          row.addStyleName("cr-row");
          const names = new VerticalPanel();
          const title = new Label(name);
          title.addStyleName("cr-title");
          title.getElement().style.fontWeight = "bold";
          names.add(title);
          // Empty parts are dropped before joining, so a party without a phone shows just its
          // location, with no trailing spaces.
          names.add(new Label([item.get("locationName"), item.get("phone")].map(text).filter(Boolean).join("  ")));
          row.add(names);
          row.addClickHandler(() => this.openRow(item, this.dealers));
          // The first row of a name keeps the map entry. With two parties called "City Stores" the
          // second is reachable through `shown`, which is why the filter walks that array and not
          // this map.
          if (!this.rowOf.has(name)) this.rowOf.set(name, row);
          this.shown.push({ name: name.toLowerCase(), row });
          // `filterRows` reaches just the rows already in `shown`; a row built after the user has
          // typed must therefore be tested here, or it would appear in spite of the filter.
          row.setVisible(nameMatches(name, this.filter.getText()));
          this.rows.add(row);
        },
        done,
      ),
    );
  }

  /** Shows the rows whose name holds the typed text (letter case ignored), hides the others. */
  filterRows(): void {
    // Spaces around the typed text do not count: " RAO " becomes "rao" and matches "k. rao
    // stores". Blank text shows the whole list.
    const typed = this.filter.getText().trim().toLowerCase();
    for (const { name, row } of this.shown) {
      const visible = typed === "" || name.includes(typed);
      // Touches the page just where the state changes, which keeps typing quick when the list
      // holds thousands of rows.
      if (row.isVisible() !== visible) row.setVisible(visible);
    }
  }
}

/** A framed group of disabled caption/value fields; the values are set by `fill`. */
class FieldGroup extends CaptionPanel {
  /**
   * Caption -> its field. The captions double as keys, so a caption changed in the constructor's
   * list must be changed in the matching `fill` call too.
   */
  readonly fields = new Map<string, TextField>();
  constructor(caption: string, names: readonly string[]) {
    super(caption);
    this.addStyleName("cd-panel");
    const lines = new VerticalPanel();
    lines.setWidth("100%");
    for (const name of names) {
      const field = new TextField();
      field.getInputElement().disabled = true;
      // The caption is a separate label with no tie to the input, so the input carries the name
      // itself for screen readers.
      field.getInputElement().setAttribute("aria-label", name);
      const line = new VerticalPanel();
      line.addStyleName("cd-field");
      line.add(new Label(name));
      line.add(field);
      lines.add(line);
      this.fields.set(name, field);
    }
    this.setContentWidget(lines);
  }
  /**
   * A name with no field is passed over without an error, and a field that is not named keeps the
   * value it had.
   */
  fill(values: Record<string, string>): void {
    for (const [name, value] of Object.entries(values)) this.fields.get(name)?.setText(value);
  }
}

/**
 * A read-only view of one customer. The constructor lays out empty groups and images;
 * `showCustomer` puts the values in and may be called again, overwriting the text fields each
 * time.
 */
export class CustomerDetailsPanel extends VerticalPanel {
  readonly details = new FieldGroup("Customer Details", [
    "Customer Name",
    "Gender",
    "Specialization",
    "Qualification",
    "Customer Type",
    "Email ID",
    "Mobile No",
  ]);
  readonly address = new FieldGroup("Customer Address", [
    "Country",
    "State",
    "District",
    "City",
    "Area",
    "Address",
    "Pincode",
  ]);
  readonly hospital = new FieldGroup("Hospital Mapping", ["Hospital Name"]);
  readonly picture = new Image();
  readonly card = new Image();

  constructor() {
    super();
    this.setWidth("100%");
    this.getElement().id = "cd-panel";
    this.add(this.details);
    this.add(this.address);
    const images = new CaptionPanel("Customer Images");
    const box = new VerticalPanel();
    // Each image gets a fixed id and a fixed 200-pixel square, so the layout does not shift when a
    // picture arrives.
    for (const [caption, image, id] of [
      ["Customer", this.picture, "cd-picture"],
      ["Visiting Card", this.card, "cd-card"],
    ] as const) {
      box.add(new Label(caption));
      image.getElement().id = id;
      image.setWidth("200px");
      image.setHeight("200px");
      box.add(image);
    }
    images.setContentWidget(box);
    this.add(images);
    this.add(this.hospital);
  }

  /** Fills the view from the first customer of the reply; with none nothing is filled. */
  showCustomer(reply: FrameworkContext): void {
    const customer = (reply.getOutputList(QUERY_DATA_LIST) ?? [])[0];
    if (!customer) return;
    const value = (field: string) => text(customer.get(field));
    this.details.fill({
      "Customer Name": value("customerName").toUpperCase(),
      Gender: value("gender"),
      Specialization: value("speciality"),
      Qualification: value("qualification"),
      "Customer Type": value("customerType"),
      "Email ID": value("email"),
      "Mobile No": value("phone"),
    });
    this.address.fill({
      Country: value("countryName"),
      State: value("stateName"),
      District: value("districtName"),
      City: value("cityName"),
      Area: value("locationName"),
      Address: value("address"),
      Pincode: value("locationCode"),
    });
    this.hospital.fill({ "Hospital Name": value("hospitalAccreditation") });
    // An empty value sets no URL, so the image keeps what it showed before. The same goes for the
    // card, whose URL is taken from the row's `status` field.
    if (value("imageView") !== "") this.picture.setUrl(value("imageView"));
    if (value("status") !== "") this.card.setUrl(value("status"));
  }
}

/**
 * Shows the customer it was handed at once and asks the service just for the brand activity. The
 * two halves are independent: `panel` is filled before the request goes out, `activity` after the
 * reply.
 */
export class CustomerDetailsHistoryScreen extends PageContainer {
  readonly activity = new VerticalPanel();
  readonly panel = new CustomerDetailsPanel();
  /**
   * Settles once the activity, the note that there is none, or the connectivity message has been
   * shown.
   */
  readonly loaded: Promise<void>;

  constructor(
    readonly customer: BusinessData,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openPictures: (customer: BusinessData) => void = (chosen) =>
      ScreenManager.getInstance().navigateTo(new CustomerImageUploadScreen(chosen, ports), true),
  ) {
    super();
    this.setPageId("CUSTOMER_DETAILS_HISTORY");
    this.getElement().id = "CUSTOMER_DETAILS_HISTORY";
    const camera = new ImageButton("resources/images/camera.png");
    camera.getElement().id = "ch-camera";
    camera.addClickHandler(() => this.openPictures(this.customer));
    backHeader(this, "Customer History", "ch", camera);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.activity.getElement().id = "ch-activity";
    this.activity.setWidth("100%");
    body.add(this.activity);
    body.add(this.panel);
    this.setContent(body);
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    // The handed customer is its own first row: the report already read it from the device.
    const shown = localRequest(FMCG_MODULE, "CUSTOMER_DETAILS_OFF_LINE");
    // `showCustomer` reads its row from an output list, so the customer is wrapped in a context
    // that serves as a ready reply and is not sent.
    shown.addOutputList(QUERY_DATA_LIST, [this.customer]);
    // Done before the request, so the details stand on the page even when the activity cannot be
    // fetched.
    this.panel.showCustomer(shown);
    const request = localRequest(FMCG_MODULE, "BRAND_ACTIVITY_HISTORY_CALL");
    // The record serves as the search key of the history: party type, party code and the logged-in
    // employee.
    const party = new DealerDetail();
    party.set("partyType", "Customer");
    party.set("partyCode", this.customer.get("customerCode"));
    party.set("employeeCode", LoginSession.employeeCode);
    request.addInputBean(IN.brandHistory, party);
    const reply = await this.ports.send(request);
    // The activity area stays empty here; the "not available" note is kept for a reply that came
    // back without rows.
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()));
      return;
    }
    this.showBrandActivity(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  /** One block per call date, earliest first, each with its rows under a bold header line. */
  showBrandActivity(rows: readonly BusinessData[]): void {
    // Clearing first lets the method be called again without stacking a second set of blocks under
    // the old one.
    this.activity.clear();
    if (rows.length === 0) {
      this.activity.add(new Label(NO_BRAND_ACTIVITY));
      return;
    }
    const outer = new CaptionPanel("Brand Activity");
    const blocks = new VerticalPanel();
    blocks.setWidth("100%");
    // Grouped by the shown day, not by the raw value: calls at 09:00 and 17:00 on 5 March both
    // fall under "05-03-2024". The block's `at` comes from the first row met for that day, and
    // rows keep the reply's order within it.
    const byDay = new Map<string, { at: number; rows: BusinessData[] }>();
    for (const row of rows) {
      const day = callDay(row.get("date"));
      const entry = byDay.get(day) ?? { at: dayNumber(row.get("date")), rows: [] };
      entry.rows.push(row);
      byDay.set(day, entry);
    }
    // Sorted by the numeric key because the day text would sort wrongly: "02-04-2024" comes before
    // "15-03-2024" as text, though April is later.
    for (const [day, entry] of [...byDay].sort((a, b) => a[1].at - b[1].at)) {
      const block = new VerticalPanel();
      block.addStyleName("ch-block");
      block.setWidth("100%");
      const title = new Label(day);
      title.addStyleName("ch-day");
      title.getElement().style.cssText = "color: white; background: #239caa; width: 98%";
      block.add(title);
      // These captions must stay in the same order as the field names read for the rows below.
      block.add(line(["Brand Name", "Activity", "Outcome", "Next Follow"], true));
      for (const row of entry.rows) {
        block.add(
          line(
            ["brandName", "activityCode", "outComeCode", "nextFollowUpCode"].map((f) => text(row.get(f))),
            false,
          ),
        );
      }
      blocks.add(block);
    }
    outer.setContentWidget(blocks);
    this.activity.add(outer);
  }
}

/**
 * Makes a header or a value line with the same widths, so the columns align. They are meant for
 * four cells: 40% and three times 20% fill the line.
 */
function line(cells: readonly string[], bold: boolean): HorizontalPanel {
  const made = new HorizontalPanel();
  made.addStyleName(bold ? "ch-head" : "ch-line");
  made.setWidth("100%");
  cells.forEach((cell, i) => {
    const label = new Label(cell);
    label.setWidth(i === 0 ? "40%" : "20%");
    if (bold) label.getElement().style.fontWeight = "bold";
    made.add(label);
  });
  return made;
}

/**
 * Two cameras feed one save. `save` checks that something was taken, `collectImages` turns the
 * pictures into parameters, the presenter sends them, and `onPicturesSaved` handles the reply. A
 * camera's image path is the mark of a taken picture: null means none.
 */
export class CustomerImageUploadScreen extends PageContainer {
  readonly presenter: CustomerDetailsHistoryPresenterImpl;
  readonly pictureArea = new VerticalPanel();
  readonly cardArea = new VerticalPanel();
  /**
   * Field initializers run in order, so the two areas must be declared above the cameras that are
   * given them.
   */
  readonly picture = new CameraWidget(Alignment.HORIZONTAL, this.pictureArea);
  readonly card = new CameraWidget(Alignment.HORIZONTAL, this.cardArea);
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  /**
   * True from an accepted save until its end, whatever the result; it keeps a second tap from
   * starting another save.
   */
  saving = false;

  constructor(
    readonly customer: BusinessData,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("CUSTOMER_IMAGE_UPLOAD");
    this.getElement().id = "CUSTOMER_IMAGE_UPLOAD";
    this.saveButton.getElement().id = "ci-save";
    this.clearButton.getElement().id = "ci-clear";
    this.saveButton.addClickHandler(() => void this.save());
    this.clearButton.addClickHandler(() => this.clearPictures());
    backHeader(this, "Customer Image Upload", "ci", this.clearButton, this.saveButton);
    const body = new VerticalPanel();
    body.setWidth("100%");
    const details = new CaptionPanel("Customer Details");
    const box = new VerticalPanel();
    box.getElement().id = "ci-summary";
    box.getElement().style.cssText = "background: rgb(229, 228, 228); border-radius: 8px";
    for (const field of ["customerName", "locationName", "phone"]) box.add(new Label(text(customer.get(field))));
    details.setContentWidget(box);
    body.add(details);
    const images = new CaptionPanel("Customer Image");
    const sections = new VerticalPanel();
    for (const [caption, camera, area] of [
      ["Customer Image", this.picture, this.pictureArea],
      ["Visiting Card", this.card, this.cardArea],
    ] as const) {
      sections.add(new Label(caption));
      sections.add(camera);
      sections.add(area);
    }
    images.setContentWidget(sections);
    body.add(images);
    this.setContent(body);
    this.presenter = new CustomerDetailsHistoryPresenterImpl(this, ports);
  }

  /**
   * Resets the path as well as the area. With the area alone cleared, the next save would still
   * send a picture the user no longer sees.
   */
  clearPictures(): void {
    for (const [camera, area] of [
      [this.picture, this.pictureArea],
      [this.card, this.cardArea],
    ] as const) {
      camera.setImagePath(null);
      area.clear();
    }
  }

  /** The customer and each taken picture go into the parameters the presenter's save reads. */
  async collectImages(): Promise<boolean> {
    this.putParameter(IN.customerMaster, this.customer);
    const code = this.customer.get("customerCode");
    for (const [camera, key, word] of [
      [this.picture, IN.customerImages, "Customer"],
      [this.card, IN.visitingCardImages, "VisitingCard"],
    ] as const) {
      const taken = camera.getImagePath();
      // Emptied before the test, so that nothing remains from an earlier save. If the first save
      // had a picture and a card and the next has just a picture, the old card is not sent again.
      this.putParameter(key, undefined);
      if (taken === null) continue;
      const image = await takenPictureRow(this.ports, taken, word, code);
      // One picture that yields no row stops the whole save. A picture already put under its key
      // does no harm, as the next run empties the keys first.
      if (image === null) return false;
      this.putParameter(key, image);
    }
    return true;
  }

  /**
   * Resolves to the presenter's result, or to null when nothing was sent: a save was running, no
   * picture was taken, or a picture gave no row.
   */
  async save(): Promise<FrameworkContext | null> {
    if (this.saving) return null;
    if (this.picture.getImagePath() === null && this.card.getImagePath() === null) {
      this.ports.showMessage(NO_CUSTOMER_PICTURE);
      return null;
    }
    // No await stands between the test of the flag and this line, so two quick taps cannot both
    // get through.
    this.saving = true;
    try {
      if (!(await this.collectImages())) return null;
      // The await matters: with a plain return the `finally` block would run as soon as the save
      // had started, and the flag would drop while the request was still under way.
      return await this.presenter.saveCustomerImages();
    } finally {
      // Runs after a failure or a rejection too, so the user can try again.
      this.saving = false;
    }
  }

  onPicturesSaved(reply: FrameworkContext): void {
    const code = text(reply.getReturnStatus().getReturnCode());
    // An empty code counts as success, just like "00000". The pictures are cleared in this case
    // alone, so after a failure they are still there for another try.
    if (code === "" || code === "00000") {
      this.ports.showMessage(CUSTOMER_PICTURES_SAVED);
      // A lack of connectivity shows no message from here. Otherwise the reply's message is shown,
      // or its code when the message is empty, so the user does not get a blank box.
      this.clearPictures();
    } else if (code !== NO_CONNECTIVITY) this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
  }
}
