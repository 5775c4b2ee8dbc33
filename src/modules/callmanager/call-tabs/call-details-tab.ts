import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileCheckBox, MobileRadioButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { GROUP_DETAILS_CALL, GROUP_DETAILS_LIST, GROUP_DETAILS_SERVICE } from "../joint-call/jcc-load-service";
import { SELECTED_EMPLOYEE_DETAILS } from "../landing/dcr-landing-presenter-impl";
import { CALL_MANAGER, CALL_MANAGER_DATA, HOSPITAL_CALL_MANAGER_DATA } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import type { CallTabRow, TabRequestSender } from "../shared/call-tab-host";
import { inputRecord, outputRecord } from "../shared/context-keys";
import { newRequest, send } from "../shared/requests";
import type { CustomerCallScreen } from "../shared/screen-contracts";
import { sameText, textOf } from "../shared/text-values";

export const CALL_DETAILS_TAB_KEY = "Call Details";
export const CALL_DETAILS_ICON = "resources/images/icon/doctor2.png";
export const HIGHLIGHT_COLOUR = "#31859B";
/** The call row's property that marks a planned chemist call. */
export const IS_PLANNED = "IS_PLANNED";

export const CallDetailsTexts = {
  header: "Choose Group and Hospital",
  hospitals: "Hospitals",
  groupPlaceholder: "Choose Group here..",
  missing: "Please provide call details to proceed...",
} as const;

const sameCode = (a: unknown, b: unknown): boolean =>
  textOf(a) !== null && textOf(b) !== null && String(a).toLowerCase() === String(b).toLowerCase();

function pair(groupCode: unknown, groupName: unknown, hospitalCode: unknown, hospitalName: unknown, status: unknown) {
  const made = new Customer();
  made.set("specialityCode", textOf(groupCode));
  made.set("speciality", textOf(groupName));
  made.set("customerCode", textOf(hospitalCode));
  made.set("customerName", textOf(hospitalName));
  made.set("status", textOf(status));
  return made as BusinessData;
}

/**
 * The pairs the call's own rows give: a planned chemist call's rows of the same chemist, or the
 * one hospital of a doctor call started from a hospital. Null when the pairs must be asked for.
 */
export function pairsFromRows(
  call: BusinessData,
  hospital: BusinessData | null,
  dayRows: readonly BusinessData[],
  planned: boolean,
): BusinessData[] | null {
  if (planned && dayRows.length > 0) {
    return dayRows
      .filter(
        (row) => sameCode(row.get("partyCode"), call.get("partyCode")) && sameText(row.get("partyType"), "Chemist"),
      )
      .map((row) =>
        pair(
          row.get("groupCode"),
          row.get("groupName"),
          row.get("specialityCode"),
          row.get("speciality"),
          row.get("eventStatus"),
        ),
      );
  }
  if (sameText(call.get("partyType"), "Customer") && hospital) {
    const eventType = hospital.get("selectedEventType");
    if (sameText(eventType, "Planned Event")) {
      return [
        pair(
          hospital.get("groupCode"),
          hospital.get("groupName"),
          hospital.get("partyCode"),
          hospital.get("partyName"),
          null,
        ),
      ];
    }
    if (sameText(eventType, "UnPlanned Event") && textOf(call.get("groupCode")) && textOf(hospital.get("partyCode"))) {
      return [
        pair(call.get("groupCode"), call.get("groupName"), hospital.get("partyCode"), hospital.get("partyName"), null),
      ];
    }
  }
  return null;
}

/** The distinct groups of the pairs in first-seen order, as combo records (code and name). */
export function groupsOf(pairs: readonly BusinessData[]): BusinessData[] {
  const seen = new Set<string>();
  const groups: BusinessData[] = [];
  for (const each of pairs) {
    const code = textOf(each.get("specialityCode"));
    if (code === null || seen.has(code)) continue;
    seen.add(code);
    const group = new Customer();
    group.set("customerCode", code);
    group.set("customerName", textOf(each.get("speciality")) ?? code);
    groups.push(group);
  }
  return groups;
}

/** One hospital as the tab draws it. */
export interface HospitalEntry {
  readonly code: string;
  readonly name: string;
  readonly groupCode: string | null;
  readonly groupName: string | null;
  /** Met earlier: a checked check box that cannot be unchecked. */
  readonly met: boolean;
  /** A radio checked at once. */
  readonly checked: boolean;
  readonly highlighted: boolean;
}

/**
 * The hospitals drawn for a group choice: each hospital once; for a doctor call every pair's
 * hospital regardless of the group but only the first one, for any other call only the chosen
 * group's hospitals (none without a choice).
 */
export function hospitalEntries(
  pairs: readonly BusinessData[],
  partyType: unknown,
  chosenGroupCode: string | null,
  highlights: readonly string[] = [],
): HospitalEntry[] {
  const doctor = sameText(partyType, "Customer");
  const drawn = new Set<string>();
  const entries: HospitalEntry[] = [];
  for (const each of pairs) {
    const code = textOf(each.get("customerCode"));
    if (code === null || drawn.has(code)) continue;
    const groupCode = textOf(each.get("specialityCode"));
    if (!doctor && (chosenGroupCode === null || groupCode !== chosenGroupCode)) continue;
    drawn.add(code);
    const met = sameText(each.get("status"), "met");
    entries.push({
      code,
      name: textOf(each.get("customerName")) ?? code,
      groupCode,
      groupName: textOf(each.get("speciality")),
      met,
      checked: !met && (doctor || pairs.length === 1),
      highlighted: highlights.includes(`${code}-${groupCode ?? ""}`),
    });
    if (doctor) break;
  }
  return entries;
}

/**
 * The planned row a planned chemist call's choice stands for: the first chemist row of the same
 * chemist at the chosen hospital in the chosen group; none for any other call.
 */
export function matchingPlannedRow(
  call: BusinessData,
  dayRows: readonly BusinessData[],
  planned: boolean,
  groupCode: string | null,
  hospitalCode: string | null,
): BusinessData | null {
  if (!planned || !sameText(call.get("partyType"), "Chemist")) return null;
  for (const row of dayRows) {
    if (!sameText(row.get("partyType"), "Chemist")) continue;
    if (!textOf(row.get("groupCode")) || !textOf(row.get("specialityCode")) || !textOf(row.get("partyCode"))) continue;
    if (
      sameCode(row.get("specialityCode"), hospitalCode) &&
      sameCode(row.get("groupCode"), groupCode) &&
      sameCode(row.get("partyCode"), call.get("partyCode"))
    ) {
      return row;
    }
  }
  return null;
}

export interface CallDetailsTabOptions {
  /** Sends the group-details request (the service manager when not given). */
  send?: TabRequestSender;
  /** The row the save stores, when it is not the row the tab was loaded with (the doctor call's own). */
  saveRow?: () => BusinessData | null;
}

/**
 * The Call Details tab: in which group (patch) and at which hospital the call takes place. The
 * choice is a group of the combo and a hospital radio; a hospital met earlier is shown ticked and
 * locked. The save asks `validate`, which refuses while pairs are offered and none is chosen, and
 * otherwise writes the group and hospital onto the call row the save stores.
 */
export class CallDetailsTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly groupCombo = new MobileComboField<BusinessData>("customerName");
  readonly hospitalsLabel = new Label(CallDetailsTexts.hospitals);
  readonly hospitalArea = new VerticalPanel();
  radios: MobileRadioButton[] = [];
  metBoxes: MobileCheckBox[] = [];
  callRow: BusinessData | null = null;
  hospitalRow: BusinessData | null = null;
  selectedEmployee: BusinessData | null = null;
  planned = false;
  dayRows: readonly BusinessData[] = [];
  pairs: BusinessData[] = [];
  highlights: string[] = [];
  entries: HospitalEntry[] = [];
  #built = false;
  #radioName = `call-details-hospital-${Math.random().toString(36).slice(2)}`;
  readonly #send: TabRequestSender;
  readonly #saveRow: (() => BusinessData | null) | null;

  constructor(options: CallDetailsTabOptions = {}) {
    this.#send = options.send ?? send;
    this.#saveRow = options.saveRow ?? null;
    this.widget.addStyleName("call-details-tab");
    this.widget.setWidth("100%");
    this.groupCombo.setPlaceholder(CallDetailsTexts.groupPlaceholder);
    this.groupCombo.addStyleName("call-details-group");
    this.groupCombo.addHandler(() => this.showHospitals(), ValueSelectionEvent.TYPE);
    this.hospitalsLabel.addStyleName("call-details-hospitals-label");
    this.hospitalArea.addStyleName("call-details-hospitals");
    const area = this.hospitalArea.getElement().style;
    area.maxHeight = "50vh";
    area.overflowY = "auto";
  }

  /** The doctor call's load: its call row, no day rows. */
  load(context: FrameworkContext, row: BusinessData): void {
    this.callRow = row;
    this.#fill(context, [], false);
  }

  /** Keeps the call's records, then draws the pairs its rows give or asks for them. */
  setCallData(context: FrameworkContext, dayRows: readonly BusinessData[]): void {
    this.#fill(context, dayRows, true);
  }

  /** Without `ask` the pairs are the ones the load's context carries (the doctor call asked with its load). */
  #fill(context: FrameworkContext, dayRows: readonly BusinessData[], ask: boolean): void {
    this.selectedEmployee = context.getInputBean(SELECTED_EMPLOYEE_DETAILS) ?? null;
    this.hospitalRow = inputRecord(context, HOSPITAL_CALL_MANAGER_DATA) ?? null;
    this.callRow = outputRecord(context, CALL_MANAGER_DATA) ?? this.callRow;
    this.dayRows = [...dayRows];
    const call = this.callRow;
    if (!call) return;
    const flag = call.getProperty(IS_PLANNED);
    this.planned = flag === true || sameText(flag, "true");
    const own = pairsFromRows(call, this.hospitalRow, this.dayRows, this.planned);
    if (own) {
      this.buildGroupChoice(own);
      return;
    }
    const answered = context.getOutputList(GROUP_DETAILS_LIST);
    if (answered || !ask) {
      this.buildGroupChoice(answered ?? []);
      return;
    }
    this.#send(groupDetailsRequest(call, this.hospitalRow, this.selectedEmployee), (reply) =>
      this.buildGroupChoice(reply.getOutputList(GROUP_DETAILS_LIST) ?? []),
    );
  }

  /** Where the entries drawn in the highlight colour come from (hospital code, "-", group code). */
  setHighlightList(list: readonly string[]): void {
    this.highlights = [...list];
    if (this.#built) this.showHospitals();
  }

  /**
   * The hospital the call was started at: the one chosen at the start, which the call row
   * carries, else the hospital whose attendee the party was called as.
   */
  private startedHospitalCode(): string | null {
    const chosen = textOf(this.callRow?.get("hospitalCode"));
    if (chosen !== null) return chosen;
    return sameText(this.hospitalRow?.get("partyType"), "Hospital") ? textOf(this.hospitalRow?.get("partyCode")) : null;
  }

  buildGroupChoice(pairs: readonly BusinessData[]): void {
    // The hospital chosen at the start comes first: its group is the one chosen, and a doctor
    // call (which shows one hospital) shows it rather than the doctor's first one.
    const started = this.startedHospitalCode();
    const isStarted = (each: BusinessData) => started !== null && sameCode(each.get("customerCode"), started);
    this.pairs = [...pairs.filter(isStarted), ...pairs.filter((each) => !isStarted(each))];
    this.widget.clear();
    const header = new Label(CallDetailsTexts.header);
    header.addStyleName("call-details-header");
    header.getElement().style.fontWeight = "bold";
    this.widget.add(header);
    const groups = groupsOf(this.pairs);
    this.groupCombo.removeAll();
    this.groupCombo.clearSelection();
    this.groupCombo.addAll(groups);
    const startedGroup = this.pairs.some(isStarted) ? textOf(this.pairs[0]!.get("specialityCode")) : null;
    const chosen = groups.length === 1 ? groups[0] : groups.find((group) => group.get("customerCode") === startedGroup);
    if (chosen) this.groupCombo.setValue(chosen, false);
    this.widget.add(this.groupCombo);
    this.widget.add(this.hospitalsLabel);
    this.#built = true;
    this.showHospitals();
  }

  showHospitals(): void {
    if (this.pairs.length === 0) return;
    this.radios = [];
    this.metBoxes = [];
    this.#radioName = `call-details-hospital-${Math.random().toString(36).slice(2)}`;
    this.hospitalArea.clear();
    this.widget.remove(this.hospitalsLabel);
    this.widget.remove(this.hospitalArea);
    this.widget.add(this.hospitalsLabel);
    this.widget.add(this.hospitalArea);
    this.entries = hospitalEntries(this.pairs, this.callRow?.get("partyType"), this.chosenGroupCode(), this.highlights);
    for (const entry of this.entries) {
      let element: HTMLElement;
      if (entry.met) {
        const box = new MobileCheckBox(entry.name);
        box.setId(entry.code);
        box.setValue(true);
        box.setEnabled(false);
        box.addStyleName("call-details-met");
        this.metBoxes.push(box);
        this.hospitalArea.add(box);
        element = box.getElement();
      } else {
        const radio = new MobileRadioButton(entry.code, entry.name);
        radio.setName(this.#radioName);
        radio.addStyleName("call-details-hospital");
        this.radios.push(radio);
        this.hospitalArea.add(radio);
        if (entry.checked) radio.setValue(true);
        element = radio.getElement();
      }
      element.style.color = entry.highlighted ? HIGHLIGHT_COLOUR : "black";
      if (entry.highlighted) element.style.fontWeight = "bold";
    }
    const started = this.startedHospitalCode();
    if (started !== null && !this.radios.some((radio) => radio.getValue()))
      this.radios.find((radio) => sameCode(radio.getFormValue(), started))?.setValue(true);
  }

  private chosenGroupCode(): string | null {
    return textOf(this.groupCombo.getValue()?.get("customerCode"));
  }

  /** The chosen group as the save copies it (`groupCode`, `groupName`), or none. */
  getChosenGroup(): BusinessData | null {
    const group = this.groupCombo.getValue();
    if (!group) return null;
    const choice = new Customer();
    choice.set("groupCode", group.get("customerCode"));
    choice.set("groupName", group.get("customerName"));
    choice.set("customerCode", group.get("customerCode"));
    choice.set("customerName", group.get("customerName"));
    return choice as BusinessData;
  }

  /**
   * The checked hospital radio's entry, or none. A doctor call shows one hospital only: when that
   * one was met earlier (a locked box) it is still where the doctor is met, or the call could
   * never be saved.
   */
  getChosenHospital(): HospitalEntry | null {
    const checked = this.radios.find((radio) => radio.getValue());
    if (checked) return this.entries.find((entry) => entry.code === checked.getFormValue()) ?? null;
    if (sameText(this.callRow?.get("partyType"), "Customer")) return this.entries.find((entry) => entry.met) ?? null;
    return null;
  }

  getSelectedPlannedRow(): BusinessData | null {
    if (!this.callRow) return null;
    return matchingPlannedRow(
      this.callRow,
      this.dayRows,
      this.planned,
      this.chosenGroupCode(),
      this.getChosenHospital()?.code ?? null,
    );
  }

  /**
   * Refuses a save while hospitals are offered and no group and hospital are chosen; a call with
   * no pair to choose from has nothing to provide and passes. With a choice, the group and the
   * hospital go onto the call row the save stores (the event's group and hospital).
   */
  validate(): string | null {
    if (this.pairs.length === 0) return null;
    const group = this.getChosenGroup();
    const hospital = this.getChosenHospital();
    if (!group || !hospital) return CallDetailsTexts.missing;
    const row = this.#saveRow?.() ?? this.callRow;
    if (row) {
      row.set("groupCode", group.get("groupCode"));
      row.set("groupName", group.get("groupName"));
      row.set("hospitalCode", hospital.code);
      row.set("hospitalName", hospital.name);
    }
    return null;
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }
}

/** The group-details request of a call. */
export function groupDetailsRequest(
  call: BusinessData,
  hospital: BusinessData | null,
  employee: BusinessData | null,
): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  context.setServiceId(GROUP_DETAILS_SERVICE);
  context.addInputBean(GROUP_DETAILS_CALL, call);
  if (hospital) context.addInputBean(HOSPITAL_CALL_MANAGER_DATA, hospital);
  if (employee) context.addInputBean(SELECTED_EMPLOYEE_DETAILS, employee);
  return context;
}

/** A call screen's row of the tab: the pairs are asked with the call's load unless the hospital call gives them. */
export function callDetailsRowFor<Screen extends CallDetailsScreen>(): CallTabRow<Screen> {
  return {
    key: CALL_DETAILS_TAB_KEY,
    icon: CALL_DETAILS_ICON,
    make: (screen) => new CallDetailsTab({ saveRow: () => screen.getCallRow() }),
    condition: () => SystemParameterUtil.isOn(CALL_MANAGER, "GROUP_SELECTION", "REQUIRED"),
    requests: (row, screen) => {
      const hospital = screen.getHospitalRow();
      if (pairsFromRows(row, hospital, [], false)) return [];
      return [groupDetailsRequest(row, hospital, screen.selectedEmployee ?? null)];
    },
  };
}

/** What the tab's row asks of its call screen. */
export interface CallDetailsScreen {
  getCallRow(): BusinessData | null;
  getHospitalRow(): BusinessData | null;
  readonly selectedEmployee?: BusinessData | null;
}

/** The doctor call's row of the tab. */
export const callDetailsTabRow: CallTabRow<CustomerCallScreen> = callDetailsRowFor<CustomerCallScreen>();
