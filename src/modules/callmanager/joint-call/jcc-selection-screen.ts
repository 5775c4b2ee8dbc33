import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { isSwitchOn } from "../shared/switches";
import { textOf } from "../shared/text-values";
import { requestEmployeeSearch } from "./jcc-employee-search-service";
import { lookUpEmployees, type PartnerLookup, searchPartner } from "./partner-search";

export const JCC_SELECTION_SCREEN_ID = "NEW_JCC_ADD";
export const JCC_SELECTION_TITLE = "JCC Selection";
export {
  EMPLOYEE_NAME_AMBIGUOUS_MESSAGE,
  EMPLOYEE_NOT_FOUND_MESSAGE,
  ENTER_CODE_OR_NAME_MESSAGE,
  SELF_PARTNER_MESSAGE,
} from "./partner-search";

/** The add switch: the order module's parameter, else the one the opener gives. */
const ADD_SWITCH = ["DEALER_ORDER", "NEW_JCC_ADD", "NOT_VALID_JCC_ADD"] as const;

export interface JCCSelectionOptions {
  /** Records already attached to the call: their employees start checked, with these records chosen. */
  readonly attached?: readonly BusinessData[];
  /** The screen's own add switch, used when the order module's parameter is not configured. */
  readonly addSwitch?: BusinessData | null;
  /**
   * The rules of a consumer-goods order's completion: a person carrying a user id is ticked and
   * fixed, every choice is fixed while the call's `jccTabEnable` is true, the search is always
   * offered, and what it finds is listed unticked (an employee already listed is skipped).
   */
  readonly orderRules?: boolean;
}

/** The user id a person carries (set when the person is already on the call's visit). */
export const userIdOf = (record: BusinessData): string | null =>
  textOf(record.get("userid") ?? record.get("userId") ?? record.get("UserId"));

/** The result of looking a typed code or name up: the one employee, or why there is none. */
export type EmployeeLookup = PartnerLookup;

const codeOf = (record: BusinessData) => textOf(record.get("employeeCode"));
const nameOf = (record: BusinessData) => textOf(record.get("employeeName"));

/**
 * The active employees whose code is the typed code (exactly), or whose full name or first name
 * is the typed name ignoring case, asked of the module's search (the device's employees offline,
 * the server's in the mode "ONLINE").
 */
export function findEmployees(code: string | null, name: string | null): Promise<BusinessData[]> {
  return requestEmployeeSearch(code, name);
}

/**
 * The colleagues who join a call: the team with check boxes, and, when the add switch is on, a
 * popup to add an employee who is not listed by code or name. The tick (and the back image,
 * which closes the selection alike) hands the chosen employees to the opener once.
 */
export class JCCSelectionScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly tickIcon = new ImageButton("resources/images/icon/tick.png");
  readonly addIcon: ImageButton | null = null;
  readonly list = new VerticalPanel();
  /** The chosen employees by code, in the order they were chosen. */
  readonly chosen = new Map<string, BusinessData>();
  readonly attached = new Map<string, BusinessData>();
  readonly checkBoxes = new Map<string, CheckBox>();
  readonly employees: BusinessData[] = [];
  #closed = false;
  popup: DialogBox | null = null;
  readonly orderRules: boolean;
  /** With the order rules: the call's joint-call tab lock, which fixes every choice. */
  readonly locked: boolean;

  constructor(
    readonly row: BusinessData,
    employees: readonly BusinessData[],
    readonly onChosen: (employees: BusinessData[]) => void,
    options: JCCSelectionOptions = {},
  ) {
    super();
    this.orderRules = options.orderRules ?? false;
    this.locked = this.orderRules && String(row.get("jccTabEnable") ?? "").toLowerCase() === "true";
    this.setPageId(JCC_SELECTION_SCREEN_ID);
    this.getElement().id = JCC_SELECTION_SCREEN_ID;
    for (const record of options.attached ?? []) {
      const code = codeOf(record);
      if (code !== null) this.attached.set(code, record);
    }
    this.header.setTitle(JCC_SELECTION_TITLE);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    tools.add(this.tickIcon);
    const addSwitch = SystemParameterUtil.getParameter(...ADD_SWITCH) ?? options.addSwitch ?? null;
    if (this.orderRules || isSwitchOn(addSwitch, "value")) {
      const add = new ImageButton("resources/images/plus.png");
      add.setPixelSize(25, 25);
      add.setTitle("Add");
      add.addClickHandler(() => this.showAddPopup());
      tools.add(add);
      this.addIcon = add;
    }
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.tickIcon.addClickHandler(() => this.close());
    this.backIcon.addClickHandler(() => this.close());
    this.list.setWidth("100%");
    this.setContent(this.list);
    for (const employee of employees) this.addRow(employee, false);
  }

  /** One row per employee; a second row of the same code is not added. */
  addRow(employee: BusinessData, checked: boolean): void {
    const code = codeOf(employee);
    if (code === null || this.checkBoxes.has(code)) return;
    this.employees.push(employee);
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("jcc-selection-row");
    const texts = new VerticalPanel();
    const title = new Label(nameOf(employee) ?? code);
    title.addStyleName("first_letter_in_caps");
    const role = new Label(textOf(employee.get("roleName")) ?? "");
    role.addStyleName("first_letter_in_caps");
    role.getElement().style.fontSize = "12px";
    texts.add(title);
    texts.add(role);
    const right = new HorizontalPanel();
    const box = new CheckBox();
    box.getInputElement().id = code;
    right.add(box);
    line.add(texts);
    line.add(right);
    line.setCellHorizontalAlignment(right, "right");
    this.list.add(line);
    this.checkBoxes.set(code, box);

    // The box toggles itself; the row and its right part toggle the box.
    box.getInputElement().addEventListener("change", () => this.#choose(employee, box.getValue()));
    const fixed = this.orderRules && (this.locked || userIdOf(employee) !== null);
    const toggle = (event: MouseEvent) => {
      if (fixed) return;
      if (event.target === box.getInputElement() || box.getElement().contains(event.target as Node)) return;
      box.setValue(!box.getValue(), true);
    };
    line.addClickHandler(toggle);

    if (checked || this.attached.has(code) || (this.orderRules && userIdOf(employee) !== null)) {
      box.setValue(true);
      this.#choose(employee, true);
    }
    if (fixed) box.setEnabled(false);
  }

  #choose(employee: BusinessData, on: boolean): void {
    const code = codeOf(employee);
    if (code === null) return;
    if (on) this.chosen.set(code, this.attached.get(code) ?? employee);
    else this.chosen.delete(code);
  }

  getChosenEmployees(): BusinessData[] {
    return [...this.chosen.values()];
  }

  /** Hands the choice over once and leaves the screen. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.popup?.hide();
    this.onChosen(this.getChosenEmployees());
    ScreenManager.getInstance().goBack();
  }

  /** The add popup: a code or a name, "OK" and "Cancel". */
  showAddPopup(): DialogBox {
    this.popup?.hide();
    const popup = new DialogBox(false, true);
    popup.addStyleName("jcc-add-popup");
    popup.setGlassEnabled(true);
    popup.setPixelSize(250, 210);
    const body = new VerticalPanel();
    body.setSpacing(6);
    const codeField = new TextField();
    const nameField = new TextField();
    body.add(new Label("Enter Employee Code"));
    body.add(codeField);
    body.add(new Label(" Or Employee Name"));
    body.add(nameField);
    const buttons = new HorizontalPanel();
    buttons.setSpacing(10);
    const ok = new Button("OK");
    const cancel = new Button("Cancel");
    buttons.add(ok);
    buttons.add(cancel);
    body.add(buttons);
    popup.setWidget(body);
    cancel.addClickHandler(() => popup.hide());
    let looking = false;
    ok.addClickHandler(() => {
      if (looking) return;
      looking = true;
      void this.addTyped(codeField.getText(), nameField.getText()).then((added) => {
        looking = false;
        if (added) popup.hide();
      });
    });
    this.popup = popup;
    popup.center();
    return popup;
  }

  /**
   * With the order rules: the employee look-up's answer ("EMP_LIST", one record or a list), each
   * employee not listed yet added unticked, a listed one skipped without a message. Answers
   * whether anything was found (the popup then closes).
   */
  async addFound(codeText: string | null, nameText: string | null): Promise<boolean> {
    const code = codeText?.trim() || null;
    const name = code === null ? nameText?.trim() || null : null;
    if (code === null && name === null) return false;
    let mine: BusinessData[] = [];
    try {
      mine = await findEmployees(code, name);
    } catch (cause) {
      console.error("the employees could not be searched:", cause);
    }
    // The device's employees first, then the employee look-up, which asks the server too.
    const answer = mine.length > 0 ? mine : await lookUpEmployees(code, name);
    if ("message" in answer) {
      CommonUtil.showMessage(answer.message);
      return false;
    }
    for (const employee of answer) {
      const found = codeOf(employee);
      if (found !== null && !this.checkBoxes.has(found)) this.addRow(employee, false);
    }
    return answer.length > 0;
  }

  /** Looks the typed code or name up and adds the one employee found, checked; else says why. */
  async addTyped(codeText: string | null, nameText: string | null): Promise<boolean> {
    if (this.orderRules) return this.addFound(codeText, nameText);
    const found = await this.lookUp(codeText, nameText);
    if ("message" in found) {
      CommonUtil.showMessage(found.message);
      return false;
    }
    const code = codeOf(found.employee)!;
    const box = this.checkBoxes.get(code);
    if (box) {
      if (!box.getValue()) box.setValue(true, true);
    } else {
      this.addRow(found.employee, true);
    }
    return true;
  }

  /**
   * The listed employees and the user's team first, then the device's employee table, then the
   * server, which knows the colleagues a device does not hold (the manager above the user).
   */
  lookUp(codeText: string | null, nameText: string | null): Promise<EmployeeLookup> {
    return searchPartner(codeText, nameText, this.employees, async (code, name) => {
      let mine: BusinessData[] = [];
      try {
        mine = await findEmployees(code, name);
      } catch (cause) {
        console.error("the employees could not be searched:", cause);
      }
      return mine.length > 0 ? mine : lookUpEmployees(code, name);
    });
  }
}
