/**
 * The chemist order ("149922"): the chemist, the number of units and a photo, saved through
 * `DealerImagePresenterImpl`; and the order-against-detailing report of one employee of the
 * team, `PobVsDetailingScreen`.
 */

import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileIntegerField, MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { AbsolutePanel } from "../../../ui/panel/absolute-panel";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { POB, POB_PHOTO_FOLDER, PobActions, PobKeys } from "./sales-side-keys";
import { SalesSidePage, salesRequest, sendSales, textOf } from "./sales-side-page";

export const PobMessages = {
  noChemist: "Please enter Chemist Name",
  noUnits: "Please enter Number Of Units",
  saved: "POB saved successfully.",
  photoNotSent: "The POB photo could not be uploaded.",
  noRows: "No POB or detailing found for this month.",
} as const;

/**
 * Hands `then` the reply whatever its return code, so the receiver has to tell a refusal from a
 * success itself.
 */
export type PobSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
export type PobUploader = (file: FileDescriptor, folder: string, then: (outcome: UploadOutcome) => void) => void;

/**
 * Unlike `sendSales`, this does not stop a refused reply, which is why `onSaved` reads the return
 * status. The loading flag is static and `EmployeeCache.refresh` can leave it false, so it is set
 * again before the request goes out.
 */
const sendRaw: PobSender = (context, then) => {
  ServiceManager.loadingEnabled = true;
  ServiceManager.execute(context, { onSuccess: then });
};
const uploadPhoto: PobUploader = (file, folder, then) =>
  FileTransferHelper.upload({ run: () => FileTransferHelper.sendFile(file, folder, then) });

/** The logged-in user as the save's `USER` bean. */
export function sessionUser(): BusinessData {
  const user = new User();
  user.set("employeeID", LoginSession.employeeCode);
  user.set("firstName", LoginSession.employeeName);
  user.set("userID", LoginSession.userId);
  return user;
}

/** What the save needs of the screen: its parameters and where the answer goes. */
export interface PobSaveScreen {
  /**
   * Read for `PobKeys.image` and `PobKeys.order` as soon as `save` starts, so both must be stored
   * before that call.
   */
  getParameter<V = unknown>(key: string): V | undefined;
  /**
   * Called for refused replies too, but not when the photo upload fails.
   */
  onSaved(reply: FrameworkContext): void;
}

/**
 * Saves a chemist order. A photo is uploaded first, under the record's name text, the time and
 * ".jpg", and the save follows the upload; without a photo the save goes at once.
 */
export class DealerImagePresenterImpl {
  constructor(
    readonly send: PobSender = sendRaw,
    readonly upload: PobUploader = uploadPhoto,
  ) {}

  /**
   * Both records are fetched before the upload starts, so parameters replaced while it runs do not
   * change what this save sends.
   */
  save(screen: PobSaveScreen): void {
    const image = screen.getParameter<BusinessData>(PobKeys.image);
    const order = screen.getParameter<BusinessData>(PobKeys.order);
    // Shared by both paths: `stored` is null when there is no photo and the upload's outcome
    // otherwise. The `USER` bean is built here, so after an upload it holds the session's values
    // at that later moment.
    const request = (stored: UploadOutcome | null) => {
      const context = MClientConfig.newContext();
      context.setModule(POB);
      context.setAction(PobActions.save);
      context.addInputBean(PobKeys.user, sessionUser());
      if (order) {
        // The order carries the name the upload reported, not the device path. The image record
        // itself is not added to the request.
        if (stored) order.setProperty("fileName", stored.fileName);
        context.addInputBean(PobKeys.order, order);
      }
      this.send(context, (reply) => screen.onSaved(reply));
    };
    // `textOf` turns a missing record, a missing path and a null path all into "", so the three
    // count as having no photo.
    const path = textOf(image, "filePath");
    if (path === "") {
      request(null);
      return;
    }
    // The clock value keeps repeated photos of one chemist apart: "POBCityMedicals" at clock value
    // 1234567 becomes "POBCityMedicals1234567.jpg".
    const name = `${textOf(image, "name")}${Date.now()}.jpg`;
    this.upload(new FileDescriptor(name, path), POB_PHOTO_FOLDER, (outcome) => {
      // A failed upload ends the save here: the order is not sent and `onSaved` is not called, so
      // the form keeps its entries. Saving again uploads under a name with a new time.
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        ClientUtil.showMessage(PobMessages.photoNotSent);
        return;
      }
      request(outcome);
    });
  }
}

/** The name text of a chemist's photo: "POB" and the chemist's letters and digits. */
export function pobPhotoName(chemist: string): string {
  // Spaces, dots, slashes and non-ASCII letters are dropped: "A-1 Medicals" gives "POBA1Medicals".
  // If nothing is left, `||` catches the empty string, which `??` would let through, and the
  // result is "POBChemist".
  return `POB${chemist.replace(/[^A-Za-z0-9]/g, "") || "Chemist"}`;
}

/**
 * The form and its save are linked through page parameters: `onSave` checks the entry and stores
 * an image and an order record, the presenter reads them back and sends, and `onSaved` clears the
 * form once the server accepts.
 */
export class ChemistPobScreen extends SalesSidePage implements PobSaveScreen {
  readonly chemistName = new MobileTextField();
  readonly units = new MobileIntegerField();
  readonly picture = new AbsolutePanel();
  /**
   * Initialised after `picture`, because fields are set in declaration order and the camera takes
   * that panel.
   */
  readonly camera = new CameraWidget(Alignment.HORIZONTAL, this.picture);

  constructor(readonly presenter: DealerImagePresenterImpl = new DealerImagePresenterImpl()) {
    super("POB", "CHEMIST_POB", "POB");
    this.addClearAndSave();
    const table = new FlexTable();
    table.setWidth("96%");
    table.addStyleName("pob-form");
    const label = (row: number, text: string) => {
      table.setText(row, 0, text);
      table.getCellElement(row, 0)!.style.fontWeight = "bold";
    };
    label(0, "Chemist Name");
    this.chemistName.addStyleName("pob-chemist");
    table.setWidget(0, 1, this.chemistName);
    label(1, "Number Of Units");
    this.units.addStyleName("pob-units");
    table.setWidget(1, 1, this.units);
    this.content.add(table);
    this.picture.setPixelSize(50, 50);
    this.picture.addStyleName("pob-picture");
    this.content.add(this.camera);
    this.content.add(this.picture);
  }

  /** The entry's first message, or null when it can be saved. */
  validate(): string | null {
    if (this.chemistName.getValue().trim() === "") return PobMessages.noChemist;
    const units = this.units.getValue();
    // Passes whole numbers from 1 upwards; an empty field (null), 0, -3 and 2.5 all give the units
    // message.
    if (units === null || !Number.isInteger(units) || units <= 0) return PobMessages.noUnits;
    return null;
  }

  override onSave(): void {
    const message = this.validate();
    if (message) {
      ClientUtil.showMessage(message);
      return;
    }
    const chemist = this.chemistName.getValue().trim();
    const image = new ListValue();
    // Stored as a property; `textOf` finds it there through its fallback from `get` to
    // `getProperty`.
    image.setProperty("filePath", this.camera.getImagePath());
    image.setProperty("name", pobPhotoName(chemist));
    this.putParameter(PobKeys.image, image);
    const order = new ListValue();
    order.setProperty("chemistName", chemist);
    // `validate` has already ruled out null, so the text is a plain number such as "12".
    order.setProperty("units", String(this.units.getValue()));
    this.putParameter(PobKeys.order, order);
    this.presenter.save(this);
  }

  /**
   * Runs from the clear image and after an accepted save. The stored parameters stay, and the next
   * `onSave` replaces them.
   */
  override onClear(): void {
    this.chemistName.setValue(null);
    this.units.setValue(null);
    this.camera.setImagePath(null);
    this.picture.clear();
  }

  onSaved(reply: FrameworkContext): void {
    const status = reply.getReturnStatus();
    const code = status.getReturnCode();
    // An empty code or "0" counts as success. Otherwise the entries stay for another try, and the
    // code itself is shown when the server gives no message.
    if (code && code !== "0") {
      ClientUtil.showMessage(status.getReturnMsg() ?? code);
      return;
    }
    ClientUtil.showMessage(PobMessages.saved);
    this.onClear();
  }
}

/** Loads the order-against-detailing report of an employee of the team, or of the session's own without one. */
export class PobVsDetailingPresenterImpl {
  constructor(readonly screen: PobVsDetailingScreen) {}

  /**
   * A null employee sends no employee bean and marks the reply as the first one, which also fills
   * the combo. A refused reply stops in `sendSales`, leaving the report on screen as it was.
   */
  load(employee: BusinessData | null): FrameworkContext {
    const context = salesRequest(POB, PobActions.report);
    if (employee) {
      // A fresh record carries just the code, so the rest of the selected row is not sent.
      const chosen = new EmployeeDetail();
      chosen.set("employeeCode", textOf(employee, "employeeCode"));
      context.addInputBean(PobKeys.employee, chosen);
    }
    sendSales(context, (reply) => this.screen.showReport(reply, employee === null));
    return context;
  }
}

/** Per day of the month: the brands detailed and the units ordered by chemists. */
export class PobVsDetailingScreen extends SalesSidePage {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly report = new VerticalPanel();
  /**
   * Created before the constructor body runs; this is fine because the presenter just keeps the
   * reference until `load`.
   */
  readonly presenter = new PobVsDetailingPresenterImpl(this);

  constructor() {
    super("POB Vs Detailing", "POB_VS_DETAILING", "POBS Vs Detailing");
    this.employeeCombo.setWidth("50%");
    this.employeeCombo.getElement().style.textTransform = "uppercase";
    this.employeeCombo.addStyleName("pob-vs-detailing-employee");
    this.employeeCombo.setPlaceholder("Employee Name");
    this.employeeCombo.addHandler(
      () => this.presenter.load(this.employeeCombo.getSelection()),
      ValueSelectionEvent.TYPE,
    );
    this.content.add(this.employeeCombo);
    this.report.setSize("100%", "100%");
    this.report.addStyleName("pob-vs-detailing-report");
    this.content.add(this.report);
    this.presenter.load(null);
  }

  showReport(reply: FrameworkContext, first: boolean): void {
    // Refilled for a load without an employee; a reply for a chosen employee leaves the list
    // alone. Emptying it first prevents duplicate rows.
    if (first) {
      this.employeeCombo.removeAll();
      this.employeeCombo.addAll(reply.getOutputList(PobKeys.employees) ?? []);
    }
    this.report.clear();
    const rows = reply.getOutputList(PobKeys.report) ?? [];
    if (rows.length === 0) {
      this.report.add(new Label(PobMessages.noRows));
      return;
    }
    const table = new FlexTable();
    table.setWidth("100%");
    table.addStyleName("pob-vs-detailing-table");
    ["Date", "Brands Detailed", "POB Units"].forEach((title, column) => {
      table.setText(0, column, title);
      table.getCellElement(0, column)!.style.fontWeight = "bold";
    });
    rows.forEach((row, i) => {
      // Row 0 holds the headings, so `rows[0]` goes to table row 1. The "Date" column shows the
      // record's `name`.
      table.setText(i + 1, 0, textOf(row, "name"));
      table.setText(i + 1, 1, textOf(row, "detailed"));
      table.setText(i + 1, 2, textOf(row, "units"));
      table.getRowElement(i + 1)!.classList.add("pob-vs-detailing-row");
    });
    this.report.add(table);
  }
}
