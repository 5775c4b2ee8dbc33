/**
 * The hospitals of the territory. Entry points: `FmcgHospitalListScreen` (the searchable list,
 * a row opens the details), `FmcgHospitalDetailsScreen` (address, contact, beds, picture and the
 * customers mapped today, all read-only) and `HospitalImageUploadScreen` (a new picture, saved
 * through the hospital picture presenter: uploaded first online, kept on the device offline).
 * Every value goes into the page as text.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { CaptionPanel } from "../../../ui/panel/caption-panel";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { FmcgHospitalPresenterImpl, HospitalImagePresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, takenPictureRow } from "../fmcg-presenters/presenter-ports";
import { HOSPITAL_MASTER } from "../shared/fmcg-customer-dao-impl";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { backHeader, nameMatches, text } from "../shared/fmcg-screen-kit";

export const NO_CUSTOMER_MAPPED = "No Customer Mapped";
export const NO_HOSPITALS = "No hospitals";
export const HOSPITAL_PICTURE_SAVED = "The hospital's picture is saved.";
export const NO_HOSPITAL_PICTURE = "Please take the hospital's picture first";
/** The reply list of the mapped customers, beside the hospital rows of `QUERY_DATA_LIST`. */
export const CUSTOMER_LIST = "CUSTOMER_LIST";

/**
 * Makes the shared name matcher available from this module under a hospital name. It is the same
 * function `filterRows` uses, so the two cannot drift apart.
 */
export { nameMatches as hospitalNameMatches };

/**
 * The screen hands itself to the presenter and takes the answer in `showReply`, which rebuilds
 * `rows` and `rowOf` together. Typing afterwards sends no new request: `filterRows` only shows or
 * hides the rows already built.
 */
export class FmcgHospitalListScreen extends PageContainer {
  readonly presenter: InstanceType<typeof FmcgHospitalPresenterImpl>;
  readonly filter = new TextField();
  readonly rows = new VerticalPanel();
  /** Hospital name -> its row. */
  readonly rowOf = new Map<string, HorizontalPanel>();
  /**
   * Settles with the first load, so a caller can wait for it instead of polling the page.
   */
  readonly loaded: Promise<FrameworkContext>;

  /**
   * The default `openDetails` passes on the same `ports`, so the details page talks through the
   * same services as the list. It names a class declared further down, which works because the
   * function body runs only on a row click, after the module has loaded.
   */
  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openDetails: (hospital: BusinessData) => void = (hospital) =>
      ScreenManager.getInstance().navigateTo(new FmcgHospitalDetailsScreen(hospital, ports), true),
  ) {
    super();
    this.setPageId("HOSPITAL_MASTER_LIST");
    this.getElement().id = "HOSPITAL_MASTER_LIST";
    // The view is built before the presenter exists and starts loading, so the list panel is
    // already in the page when a reply or message arrives.
    this.buildView();
    this.presenter = new FmcgHospitalPresenterImpl(this, ports);
    this.loaded = this.presenter.load();
  }

  buildView(): void {
    const search = new ImageButton("resources/images/searchblack.png");
    search.getElement().id = "hl-search";
    search.addClickHandler(() => this.filterRows());
    const clear = new ImageButton("resources/images/clear.png");
    clear.getElement().id = "hl-clear";
    clear.addClickHandler(() => {
      // Text set from code raises no keyboard or input event in the browser, so the filter has to
      // be run by hand here to bring the hidden rows back.
      this.filter.setText("");
      this.filterRows();
    });
    backHeader(this, "Hospital Master", "hl", search, clear);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.filter.setPlaceholder("Hospital Name");
    this.filter.setWidth("100%");
    this.filter.getInputElement().id = "hl-filter";
    this.filter.getInputElement().addEventListener("keyup", () => this.filterRows());
    // `input` also covers changes made without a key, such as pasting by mouse. A keystroke may
    // run the filter twice, which does no harm because the result depends only on the current
    // text.
    this.filter.getInputElement().addEventListener("input", () => this.filterRows());
    body.add(this.filter);
    this.rows.getElement().id = "hl-rows";
    this.rows.setWidth("100%");
    body.add(this.rows);
    this.setContent(body);
  }

  showReply(reply: FrameworkContext): void {
    // The panel and the map are emptied together. Otherwise the map would keep pointing at rows
    // that are no longer on the page.
    this.rows.clear();
    this.rowOf.clear();
    // A reply without the list counts as an empty one and shows the "No hospitals" label. That
    // label is not in `rowOf`, so filtering never hides it.
    const hospitals = reply.getOutputList(QUERY_DATA_LIST) ?? [];
    if (hospitals.length === 0) this.rows.add(new Label(NO_HOSPITALS));
    for (const hospital of hospitals) {
      const name = text(hospital.get("hospitalName"));
      const row = new HorizontalPanel();
      row.addStyleName("hl-row");
      row.getElement().dataset.hospital = text(hospital.get("hospitalId"));
      const names = new VerticalPanel();
      const title = new Label(name);
      title.addStyleName("hl-title");
      title.getElement().style.fontWeight = "bold";
      names.add(title);
      // Empty parts are dropped before joining, so no stray comma appears: "North" and "Pune" give
      // "North, Pune", while "" and "Pune" give just "Pune".
      names.add(
        new Label([hospital.get("locationName"), hospital.get("cityName")].map(text).filter(Boolean).join(", ")),
      );
      row.add(names);
      row.addClickHandler(() => this.openDetails(hospital));
      this.rowOf.set(name, row);
      this.rows.add(row);
    }
    // New rows start unfiltered, so text already typed is applied again after a reload.
    this.filterRows();
  }

  filterRows(): void {
    const typed = this.filter.getText();
    for (const [name, row] of this.rowOf) row.setVisible(nameMatches(name, typed));
  }
}

/** The hospital's rows from the report and the customers mapped to it, as one reply. */
export async function loadHospitalDetails(ports: FmcgPorts, hospital: BusinessData): Promise<FrameworkContext> {
  // The two requests run one after the other. The customers are asked for only once the report has
  // answered with something other than a lost connection.
  const report = localRequest(FMCG_MODULE, "HOSPITAL_MASTER_REPORT_DETAILS");
  report.addInputBean(HOSPITAL_MASTER, hospital);
  const rows = await ports.send(report);
  // Both services answer under `QUERY_DATA_LIST`, so a fresh reply is made to hold the two lists
  // under different names. Its status is taken from the report request.
  const reply = localRequest(FMCG_MODULE, "HOSPITAL_MASTER_REPORT_DETAILS");
  reply.setReturnStatus(rows.getReturnStatus());
  // Offline the reply carries a status and neither list, so callers must check the return code
  // before reading the lists.
  if (rows.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) return reply;
  const id = text(hospital.get("hospitalId"));
  // Keeps only the rows of the chosen hospital, as the report may hold others. Both ids go through
  // `text` first, so the strict comparison is between two strings.
  reply.addOutputList(
    QUERY_DATA_LIST,
    (rows.getOutputList(QUERY_DATA_LIST) ?? []).filter((row) => text(row.get("hospitalId")) === id),
  );
  const mapped = localRequest(FMCG_MODULE, "HOSPITAL_BASED_CUSTOMER_LIST_SERVICE");
  mapped.addInputBean(HOSPITAL_MASTER, hospital);
  const customers = await ports.send(mapped);
  reply.addOutputList(CUSTOMER_LIST, customers.getOutputList(QUERY_DATA_LIST) ?? []);
  return reply;
}

/**
 * The constructor sets up the header and an empty body, then starts the load. The panels appear
 * only when the reply reaches `showDetails`, and each call rebuilds the whole body.
 */
export class FmcgHospitalDetailsScreen extends PageContainer {
  readonly body = new VerticalPanel();
  readonly noCustomers = new Label(NO_CUSTOMER_MAPPED);
  /**
   * One image widget is kept for the life of the screen and added again at every rebuild, so it
   * still carries its earlier address unless that is replaced or removed.
   */
  readonly picture = new Image();
  readonly loaded: Promise<void>;

  constructor(
    readonly hospital: BusinessData,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openPicture: (hospital: BusinessData) => void = (chosen) =>
      ScreenManager.getInstance().navigateTo(new HospitalImageUploadScreen(chosen, ports), true),
  ) {
    super();
    this.setPageId("HOSPITAL_DETAILS_SCREEN");
    this.getElement().id = "HOSPITAL_DETAILS_SCREEN";
    const camera = new ImageButton("resources/images/camera.png");
    camera.getElement().id = "hd-camera";
    camera.addClickHandler(() => this.openPicture(this.hospital));
    backHeader(this, "Hospital List", "hd", camera);
    this.body.setWidth("100%");
    this.body.getElement().id = "hd-body";
    this.setContent(this.body);
    // Without a connection the message is shown, the body stays empty and `loaded` still resolves.
    // An error thrown by either request rejects `loaded` instead. Any other return code goes on to
    // `showDetails`.
    this.loaded = loadHospitalDetails(ports, hospital).then((reply) => {
      if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
        ports.showMessage(text(reply.getReturnStatus().getReturnMsg()));
        return;
      }
      this.showDetails(reply);
    });
  }

  showDetails(reply: FrameworkContext): void {
    this.buildPanels(reply.getOutputList(QUERY_DATA_LIST) ?? [], reply.getOutputList(CUSTOMER_LIST) ?? []);
  }

  buildPanels(rows: readonly BusinessData[], customers: readonly BusinessData[]): void {
    this.body.clear();
    // The hospital's own fields are read from the first row alone, while the bed panel below goes
    // through all rows. With no rows `first` is undefined, and the optional access in `value`
    // keeps the panels from failing.
    const first = rows[0];
    const value = (field: string): string => text(first?.get(field));
    this.body.add(
      panel("Hospital Details", [
        ["Hospital Name", value("hospitalName").toUpperCase()],
        ["Type", value("locationCode")],
        ["Hospital Category", value("locationName")],
        ["Sub Category", value("districtCode")],
      ]),
    );
    this.body.add(
      panel("Address Details", [
        ["Country", value("countryName")],
        ["State", value("stateName")],
        ["District", value("districtName")],
        ["City", value("cityName")],
        ["Location ", value("contactNo")],
        ["Postal Code", value("stateCode")],
      ]),
    );
    const images = new CaptionPanel("Hospital Images");
    const imageBox = new VerticalPanel();
    imageBox.add(new Label("Hospital"));
    this.picture.getElement().id = "hd-picture";
    this.picture.setWidth("200px");
    this.picture.setHeight("200px");
    const path = value("hospitalImage");
    // The reused image may still show an earlier picture, so an empty path removes `src` rather
    // than leaving it.
    if (path !== "") this.picture.setUrl(path);
    else this.picture.getElement().removeAttribute("src");
    imageBox.add(this.picture);
    images.setContentWidget(imageBox);
    this.body.add(images);
    this.body.add(
      panel("Contact Details", [
        ["Contact Name", value("contactPersonName")],
        ["Phone Number", value("mobileNo")],
        ["Designation", value("designation")],
      ]),
    );
    // Each row adds two fields, its bed type and its number of beds: three rows give six fields,
    // in row order.
    this.body.add(
      panel(
        "Bed Details",
        rows.flatMap(
          (row): Array<[string, string]> => [
            ["Bed Type", text(row.get("bedType"))],
            ["NumberOfBed", text(row.get("numberOfBed"))],
          ],
        ),
      ),
    );
    // The panel is left out altogether when no customer came back, rather than shown with an empty
    // frame.
    if (customers.length > 0) {
      this.body.add(
        panel(
          "Customer Mapping",
          customers.flatMap(
            (customer): Array<[string, string]> => [
              ["Customer Name", text(customer.get("customerName"))],
              ["Speciality", text(customer.get("speciality"))],
            ],
          ),
        ),
      );
    }
    this.noCustomers.getElement().id = "hd-no-customers";
    this.noCustomers.setVisible(rows.length === 0);
    this.body.add(this.noCustomers);
  }
}

/** A framed group of read-only caption/value pairs. */
function panel(caption: string, fields: ReadonlyArray<readonly [string, string]>): CaptionPanel {
  const made = new CaptionPanel(caption);
  made.addStyleName("hd-panel");
  const lines = new VerticalPanel();
  lines.setWidth("100%");
  // The fields come as a list of pairs and not as an object, because captions repeat: "Bed Type"
  // occurs once per bed row, and object keys would collapse to one.
  for (const [name, shown] of fields) {
    const field = new TextField();
    field.setText(shown);
    // Read-only, unlike disabled, still lets the user focus the field and copy its text.
    field.getInputElement().readOnly = true;
    field.getInputElement().setAttribute("aria-label", name);
    const line = new VerticalPanel();
    line.addStyleName("hd-field");
    line.add(new Label(name));
    line.add(field);
    lines.add(line);
  }
  made.setContentWidget(lines);
  return made;
}

/**
 * Saving goes from the camera's path through `takenPictureRow` to a page parameter, then to the
 * presenter. `onPicturesSaved` takes the outcome and decides whether the picture is cleared.
 */
export class HospitalImageUploadScreen extends PageContainer {
  readonly presenter: HospitalImagePresenterImpl;
  readonly holder = new VerticalPanel();
  /**
   * Takes `holder`, so that field must stay declared above this one; class fields are initialised
   * in the order they are written.
   */
  readonly camera = new CameraWidget(Alignment.HORIZONTAL, this.holder);
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  /**
   * True while a save is running. It is set and reset only in `save`.
   */
  saving = false;

  constructor(
    readonly hospital: BusinessData,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("HOSPITAL_IMAGE_UPLOAD");
    this.getElement().id = "HOSPITAL_IMAGE_UPLOAD";
    // The hospital is stored on the page before the presenter is created, so it is already there
    // whenever the presenter looks for it.
    this.putParameter(HOSPITAL_MASTER, hospital);
    this.saveButton.getElement().id = "hi-save";
    this.clearButton.getElement().id = "hi-clear";
    this.saveButton.addClickHandler(() => void this.save());
    this.clearButton.addClickHandler(() => this.clearPicture());
    backHeader(this, "Hospital Image Upload", "hi", this.clearButton, this.saveButton);
    this.buildView();
    this.presenter = new HospitalImagePresenterImpl(this, ports);
  }

  buildView(): void {
    const body = new VerticalPanel();
    body.setWidth("100%");
    const details = new CaptionPanel("Hospital Details");
    details.setContentWidget(this.buildSummary(this.hospital));
    body.add(details);
    const image = new CaptionPanel("Hospital Image");
    const box = new VerticalPanel();
    this.camera.addStyleName("hi-camera");
    this.camera.openGalleryButton.setVisible(false);
    box.add(this.camera);
    box.add(this.holder);
    image.setContentWidget(box);
    body.add(image);
    this.setContent(body);
  }

  buildSummary(hospital: BusinessData): VerticalPanel {
    const card = new VerticalPanel();
    card.getElement().id = "hi-summary";
    const name = new Label(text(hospital.get("hospitalName")));
    name.getElement().style.fontWeight = "bold";
    card.add(name);
    for (const field of ["locationName", "pincode"]) {
      const small = new Label(text(hospital.get(field)));
      small.getElement().style.fontSize = "small";
      card.add(small);
    }
    return card;
  }

  clearPicture(): void {
    // The path and the preview are held apart, so both are cleared. With the path at null, the
    // next `save` asks for a picture.
    this.camera.setImagePath(null);
    this.holder.clear();
  }

  async save(): Promise<FrameworkContext | null> {
    // A second tap during a running save ends here without a message. The flag is set before the
    // first `await`, so two taps cannot both get past this check.
    if (this.saving) return null;
    const taken = this.camera.getImagePath();
    if (taken === null) {
      this.ports.showMessage(NO_HOSPITAL_PICTURE);
      return null;
    }
    this.saving = true;
    try {
      const image = await takenPictureRow(this.ports, taken, "Hospital", this.hospital.get("hospitalId"));
      // Without a picture row nothing is sent; the `finally` block still resets the flag, so the
      // user can try again.
      if (image === null) return null;
      // `saveHospitalImage` takes no arguments, so the picture row has to be on the page before it
      // is called.
      this.putParameter(IN.customerImages, image);
      // The `await` matters: without it `finally` would reset `saving` as soon as the promise was
      // handed back, and a second tap could start another save while the first was still running.
      return await this.presenter.saveHospitalImage();
    } finally {
      this.saving = false;
    }
  }

  onPicturesSaved(reply: FrameworkContext): void {
    const code = text(reply.getReturnStatus().getReturnCode());
    // An empty code counts as success, as does "00000". Any other code shows the reply's message,
    // or the code itself when the message is empty. The picture is then not cleared here, so the
    // save can be repeated without taking it again.
    if (code === "" || code === "00000") {
      this.ports.showMessage(HOSPITAL_PICTURE_SAVED);
      this.clearPicture();
    } else this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
  }
}
