import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CaseRestriction } from "../../../ui/core/enums";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { textOf } from "../shared/text-values";
import {
  buildUnlistedCallRow,
  fieldsOfType,
  specialityMandatory,
  switchOf,
  UNLISTED_SPECIALITY_DOMAIN,
  UNLISTED_TYPE_DOMAIN,
  type UnlistedEntry,
  UnlistedImages,
  UnlistedTexts,
  unlistedTitle,
  validateEntry,
} from "./unlisted-entry";
import { type UnlistedChoices, UnlistedEntryPresenterImpl } from "./unlisted-presenter-impl";

export const UNLISTED_ENTRY_SCREEN_ID = "UnlistedCustomerAndChemistScreen";

/** What the unlisted screens ask of the day landing that opened them. */
export interface UnlistedLanding {
  /** Starts the call as the landing starts any other (its presenter's start call). */
  startCall(row: BusinessData, hospital: BusinessData | null): void;
  /** The landing's request row: selected employee (or the user), territory and day. */
  buildRequestRow?(): BusinessData;
  /** How many employees the landing's chooser holds. */
  chooserSize?(): number;
}

/**
 * The landing's row with what the unlisted call needs of it: the day, the employee and the
 * territory, from the landing when its row lacks them.
 */
export function landingRowOf(row: BusinessData, landing: UnlistedLanding | null): BusinessData {
  const filled = new CallManagerData();
  const request = landing?.buildRequestRow?.() ?? null;
  const pick = (name: string) => row.get(name) ?? request?.get(name) ?? null;
  filled.set("selectedDate", row.get("selectedDate") ?? row.get("startDate") ?? request?.get("startDate") ?? null);
  filled.set("startDate", filled.get("selectedDate"));
  filled.set("employeeCode", pick("employeeCode") ?? EmployeeCache.loggedInEmployeeCode());
  filled.set(
    "accountManagerCode",
    pick("accountManagerCode") ?? textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode")),
  );
  filled.set("employeeName", pick("employeeName"));
  filled.set("roleCode", pick("roleCode"));
  return filled;
}

/**
 * The entry form of a call on an unlisted doctor or chemist: type, name, phone, and the
 * speciality (doctor) or the prescribing doctor (chemist). The start icon checks the entry and
 * starts the call on a new unlisted party as the landing starts any other.
 */
export class UnlistedCustomerAndChemistScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(UnlistedImages.back);
  readonly startIcon = new ImageButton(UnlistedImages.start);
  readonly form = new VerticalPanel();
  readonly typeField = new MobileComboField<BusinessData>("description");
  readonly nameField = new MobileTextField();
  readonly phoneField = new MobileTextField();
  readonly specialityField = new MobileComboField<BusinessData>("description");
  readonly prescribedByField = new MobileTextField();
  readonly presenter: UnlistedEntryPresenterImpl;
  readonly landingRow: BusinessData;
  readonly kind: BusinessData | null;
  /** Settles when the choices are in the form. */
  readonly loaded: Promise<void>;

  constructor(
    row: BusinessData,
    readonly employee: BusinessData | null = null,
    readonly landing: UnlistedLanding | null = null,
    kind: BusinessData | null = switchOf("kind"),
    read?: (domain: string) => Promise<BusinessData[]>,
  ) {
    super();
    this.kind = kind;
    this.landingRow = landingRowOf(row, landing);
    this.setPageId(UNLISTED_ENTRY_SCREEN_ID);
    this.getElement().id = UNLISTED_ENTRY_SCREEN_ID;
    this.addStyleName("unlisted-entry-screen");
    this.backIcon.setTitle("Back");
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.startIcon.setTitle("Start Call");
    this.startIcon.addStyleName("unlisted-start");
    this.startIcon.addClickHandler(() => this.start());
    this.header.setLeftWidget(this.backIcon);
    this.header.setTitle(unlistedTitle(kind, UnlistedTexts.entryTitle));
    this.header.setRightWidget(this.startIcon);
    this.setHeader(this.header);
    this.setContent(this.form);
    this.presenter = new UnlistedEntryPresenterImpl(
      this,
      { types: UNLISTED_TYPE_DOMAIN, specialities: UNLISTED_SPECIALITY_DOMAIN },
      read,
    );
    this.loaded = this.presenter
      .load()
      .catch((cause) => console.error("the unlisted choices could not be read", cause));
  }

  /** The presenter's reply: the form, top to bottom. */
  buildForm(choices: UnlistedChoices): void {
    this.form.clear();
    this.form.setWidth("100%");
    this.typeField.setPlaceholder(UnlistedTexts.type);
    this.typeField.setMandatory(true);
    this.typeField.getInputElement().style.height = "30px";
    this.typeField.addStyleName("unlisted-type");
    this.typeField.removeAll();
    this.typeField.addAll(choices.types);
    this.typeField.addHandler(() => this.showFieldsOfType(), ValueSelectionEvent.TYPE);
    this.nameField.setPlaceholder(UnlistedTexts.name);
    this.nameField.setMandatory(true);
    this.nameField.setCaseRestriction(CaseRestriction.UPPER);
    this.nameField.setInputId("unlisted-name");
    this.phoneField.setPlaceholder(UnlistedTexts.phone);
    this.phoneField.setInputId("unlisted-phone");
    (this.phoneField.getInputElement() as HTMLInputElement).inputMode = "tel";
    this.specialityField.setPlaceholder(UnlistedTexts.speciality);
    this.specialityField.setMandatory(specialityMandatory(this.kind));
    this.specialityField.addStyleName("unlisted-speciality");
    this.specialityField.removeAll();
    this.specialityField.addAll(choices.specialities);
    this.specialityField.setVisible(false);
    this.prescribedByField.setPlaceholder(UnlistedTexts.prescribedBy);
    this.prescribedByField.setCaseRestriction(CaseRestriction.UPPER);
    this.prescribedByField.setInputId("unlisted-prescribed-by");
    this.prescribedByField.setVisible(false);
    for (const field of [
      this.typeField,
      this.nameField,
      this.phoneField,
      this.specialityField,
      this.prescribedByField,
    ]) {
      this.form.add(field);
    }
  }

  showFieldsOfType(): void {
    const shown = fieldsOfType(this.typeField.getValue());
    this.specialityField.setVisible(shown.speciality);
    this.prescribedByField.setVisible(shown.prescribedBy);
    // A choice the type does not ask for is not kept.
    if (!shown.speciality) this.specialityField.clearSelection();
    if (!shown.prescribedBy) this.prescribedByField.setText("");
  }

  entry(): UnlistedEntry {
    return {
      type: this.typeField.getValue(),
      name: this.nameField.getText(),
      phone: this.phoneField.getText(),
      speciality: this.specialityField.isVisible() ? this.specialityField.getValue() : null,
      prescribedBy: this.prescribedByField.isVisible() ? this.prescribedByField.getText() : "",
    };
  }

  /** The start icon: the first rule broken is shown and nothing starts; otherwise the call starts. */
  start(): BusinessData | null {
    const entry = this.entry();
    const refused = validateEntry(entry, specialityMandatory(this.kind));
    if (refused !== null) {
      CommonUtil.showMessage(refused);
      return null;
    }
    const row = buildUnlistedCallRow(entry, { landingRow: this.landingRow, employee: this.employee });
    // The landing comes back first, so the call opens over it and returns to it after the save.
    const manager = ScreenManager.getInstance();
    if (manager.getShownScreen() === this) manager.goBack();
    this.landing?.startCall(row, null);
    return row;
  }
}
