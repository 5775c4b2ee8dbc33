import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { JCCInput } from "../../../records/sfa/survey/survey-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { OkEvent } from "../../../ui/event/answer-events";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { CheckBoxGroup } from "../../../ui/widget/check-box-group";
import { ImageButton } from "../../../ui/widget/image-button";
import { RadioButton } from "../../../ui/widget/radio-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { BRAND_PROMOTION_DATA } from "../call-tabs/call-manager-tab-queries";
import { SELECTED_EMPLOYEE_DETAILS } from "../landing/dcr-landing-presenter-impl";
import { CALL_MANAGER, DISABLE_DRAFT_CALL_SYS, HOSPITAL_CALL_MANAGER_DATA } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import {
  ADD_OTHER_JCC_REQUIRED,
  EMP_LIST,
  EMPLOYEE_LOOKUP_INPUT,
  JCC_ANSWER_LIST_DATA,
  JCC_QUESTION_LIST_DATA,
  JFW_EMPLOYEE_LOOKUP,
  PLANNED_PARTNER_MARK,
} from "../shared/call-tab-choices";
import { isNoConnectivity, replyMessage, showMessage } from "../shared/replies";
import { newRequest, send, setKeyByMode } from "../shared/requests";
import { sameText, textOf } from "../shared/text-values";
import { EMPLOYEE_PARENT_DATA } from "../survey/survey-dao-impl";
import { SELF_PARTNER_MESSAGE } from "./partner-search";

export const LOAD_JCC_SERVICE = "LOAD_JCC_SERVICE";
export const SURVEY_AVAILABLE_MESSAGE = "JFW Survey is available for the doctor";
export const NO_SURVEY_MESSAGE = "No Active JFW Survey";
export const ALREADY_LISTED_MESSAGE = "Employee Code already available";
export const INVALID_CODE_MESSAGE = "Please enter valid Employee Code";
export const JFW_NOT_LOADED_MESSAGE = "The joint field work partners could not be loaded.";

/** What the tab asks of the call screen that holds it. */
export interface JFWTabOwner {
  /** The add-doctor icon of the call screen: shown while no partner is chosen. */
  showAddDoctorIcon?(visible: boolean): void;
}

const codeOf = (employee: BusinessData) => textOf(employee.get("employeeCode"));
const isPlanned = (employee: BusinessData) => sameText(employee.get("hqName"), PLANNED_PARTNER_MARK);

/** One question of the survey: its record and its group (radios or check boxes). */
interface QuestionWidget {
  readonly question: BusinessData;
  readonly radios: RadioGroup | null;
  readonly boxes: CheckBoxGroup | null;
}

/**
 * The JFW tab: the colleagues who take part in the call (planned partners already ticked; more
 * added by their employee code) and, in a joint doctor call, the "JCC Input" survey. Every
 * radio button and check box of the survey carries its own answer id, so two options of one
 * text under one question are never mistaken for each other.
 */
export class JFWTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly header = new HorizontalPanel();
  readonly addIcon: ImageButton | null = null;
  readonly employeeArea = new VerticalPanel();
  readonly surveyArea = new VerticalPanel();
  readonly checkBoxes = new Map<string, CheckBox>();
  readonly questionWidgets: QuestionWidget[] = [];
  /** Question id, "_", answer text → answer id, as the options arrived (a later option of one text wins). */
  readonly answerLookup = new Map<string, string>();
  /** Each option's own answer id. */
  readonly answerIds = new Map<RadioButton | CheckBox, string>();
  employees: BusinessData[] = [];
  readonly partners: BusinessData[] = [];
  readonly droppedPlannedPartners: BusinessData[] = [];
  addOther: BusinessData | null = null;
  questions: readonly BusinessData[] = [];
  answers: readonly BusinessData[] = [];
  selectedEmployee: BusinessData | null = null;
  hospitalRow: BusinessData | null = null;
  popup: DialogBox | null = null;
  codeField: TextField | null = null;
  #lookingUp = false;

  constructor(
    public row: BusinessData | null = null,
    readonly owner: JFWTabOwner | null = null,
  ) {
    this.widget.setWidth("100%");
    this.widget.addStyleName("jfw-tab");
    this.header.setWidth("100%");
    this.header.addStyleName("jfw-header");
    const title = new Label("JFW");
    title.getElement().style.fontWeight = "bold";
    this.header.add(title);
    if (row && sameText(row.get("addressOwnerId"), "true")) this.#addIcon();
    this.employeeArea.setWidth("100%");
    this.surveyArea.setWidth("100%");
    this.employeeArea.addStyleName("jfw-employees");
    this.surveyArea.addStyleName("jfw-survey");
    this.widget.add(this.header);
    this.widget.add(this.employeeArea);
    if (row) this.#placeSurveyArea(row);
  }

  #addIcon(): void {
    if (this.addIcon) return;
    const add = new ImageButton("resources/images/plus.png");
    add.setPixelSize(25, 25);
    add.setTitle("Add");
    add.addClickHandler(() => this.openEmployeeCodePopup());
    this.header.add(add);
    this.header.setCellHorizontalAlignment(add, "right");
    (this as { addIcon: ImageButton | null }).addIcon = add;
  }

  /** The survey belongs to the tab only in a joint doctor call. */
  #placeSurveyArea(row: BusinessData): void {
    const wanted = row.get("partyType") === "Customer" && row.get("jccTabEnable") === true;
    const placed = this.widget.getWidgetIndex(this.surveyArea) >= 0;
    if (wanted && !placed) this.widget.add(this.surveyArea);
    if (!wanted && placed) this.surveyArea.removeFromParent();
  }

  /** The call screen's load: the call row (and a hospital row, if the reply holds one). */
  load(context: FrameworkContext | null, row: BusinessData): void {
    const hospital = context?.getOutputBean(HOSPITAL_CALL_MANAGER_DATA) ?? null;
    const selected = context?.getOutputBean(SELECTED_EMPLOYEE_DETAILS) ?? null;
    if (selected) this.setSelectedEmployee(selected);
    this.setCallData(row, hospital);
  }

  setCallData(row: BusinessData, hospitalRow: BusinessData | null): void {
    this.row = row;
    this.hospitalRow = hospitalRow;
    if (sameText(row.get("addressOwnerId"), "true")) this.#addIcon();
    this.#placeSurveyArea(row);
    const context = newRequest(CALL_MANAGER);
    setKeyByMode(context, LOAD_JCC_SERVICE);
    context.addInputBean(BRAND_PROMOTION_DATA, row);
    if (hospitalRow) context.addInputBean(HOSPITAL_CALL_MANAGER_DATA, hospitalRow);
    send(context, (reply) => this.onDataLoaded(reply));
  }

  setSelectedEmployee(employee: BusinessData | null): void {
    this.selectedEmployee = employee;
  }

  onDataLoaded(reply: FrameworkContext): void {
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "0") {
      showMessage(replyMessage(reply, JFW_NOT_LOADED_MESSAGE));
      return;
    }
    this.employees = [];
    this.checkBoxes.clear();
    this.employeeArea.clear();
    this.partners.length = 0;
    this.droppedPlannedPartners.length = 0;
    this.addOther = reply.getOutputBean(ADD_OTHER_JCC_REQUIRED) ?? null;
    this.showEmployees(reply.getOutputList(EMPLOYEE_PARENT_DATA) ?? []);
    this.questions = reply.getOutputList(JCC_QUESTION_LIST_DATA) ?? [];
    this.answers = reply.getOutputList(JCC_ANSWER_LIST_DATA) ?? [];
    this.#showSurvey();
  }

  #showSurvey(): void {
    this.surveyArea.clear();
    this.questionWidgets.length = 0;
    this.answerLookup.clear();
    this.answerIds.clear();
    if (this.questions.length === 0) {
      this.surveyArea.add(new Label(NO_SURVEY_MESSAGE));
      return;
    }
    this.questions.forEach((question, index) => {
      const id = textOf(question.get("surveyQuestionId")) ?? "";
      const label = new Label(`${index + 1}. ${textOf(question.get("surveyQuestion")) ?? ""}`);
      label.getElement().style.fontWeight = "bold";
      this.surveyArea.add(label);
      const type = textOf(question.get("surveyQuestionType")) ?? "";
      const radio = sameText(type, "Y/N") || sameText(type, "RadioType");
      const check = sameText(type, "CheckType");
      const radios = radio ? new RadioGroup(undefined, id) : null;
      const boxes = check ? new CheckBoxGroup() : null;
      for (const answer of this.answers) {
        if (!sameText(answer.get("surveyQuestionId"), id)) continue;
        const text = textOf(answer.get("surveyAnswer")) ?? "";
        const answerId = textOf(answer.get("surveyAnswerId"));
        if (radios) {
          const button = new RadioButton(answerId ?? "", text);
          radios.add(button);
          if (answerId !== null) this.answerIds.set(button, answerId);
        } else if (boxes) {
          const box = new CheckBox(text);
          boxes.add(box);
          if (answerId !== null) this.answerIds.set(box, answerId);
        } else continue;
        if (answerId !== null) this.answerLookup.set(`${id}_${text}`, answerId);
      }
      if (radios) this.surveyArea.add(radios);
      if (boxes) this.surveyArea.add(boxes);
      this.questionWidgets.push({ question, radios, boxes });
      const rule = document.createElement("hr");
      this.surveyArea.getElement().append(rule);
    });
    const row = this.row;
    if (row && row.get("jccTabEnable") === true && row.get("partyType") === "Customer")
      showMessage(SURVEY_AVAILABLE_MESSAGE);
  }

  /** One row per employee not listed yet: a check box by employee code, an icon, the name and the role. */
  showEmployees(employees: readonly BusinessData[]): void {
    for (const employee of employees) {
      const code = codeOf(employee);
      if (code === null || this.checkBoxes.has(code)) continue;
      this.employees.push(employee);
      const line = new HorizontalPanel();
      line.setWidth("100%");
      line.addStyleName("jfw-employee-row");
      const box = new CheckBox();
      box.setId(code);
      const icon = new Image("resources/images/icon/doctor1.png");
      icon.setPixelSize(30, 30);
      const texts = new VerticalPanel();
      const name = new Label(textOf(employee.get("employeeName")) ?? code);
      name.addStyleName("first_letter_in_caps");
      const role = new Label(textOf(employee.get("roleName")) ?? "");
      role.getElement().style.fontSize = "12px";
      texts.add(name);
      texts.add(role);
      line.add(box);
      line.add(icon);
      line.add(texts);
      this.employeeArea.add(line);
      this.checkBoxes.set(code, box);
      // Planned partners come ticked: they are on the call already.
      if (isPlanned(employee)) box.setValue(true);
      box.getInputElement().addEventListener("change", () => {
        this.#changed(employee, box);
        this.owner?.showAddDoctorIcon?.(this.partners.length === 0);
      });
      line.addClickHandler((event) => {
        const input = box.getInputElement();
        if (event.target === input || box.getElement().contains(event.target as Node)) return;
        if (isPlanned(employee) && !this.#mayDropPlanned() && box.getValue()) return;
        box.setValue(!box.getValue());
        this.#changed(employee, box);
      });
    }
  }

  #mayDropPlanned(): boolean {
    return sameText(this.addOther?.get("status") ?? this.addOther?.get("value"), "true");
  }

  #changed(employee: BusinessData, box: CheckBox): void {
    const on = box.getValue();
    if (isPlanned(employee)) {
      if (!this.#mayDropPlanned()) {
        // Without the add-other switch a planned partner stays on the call, and so does its tick.
        if (!on) box.setValue(true);
        return;
      }
      remove(this.droppedPlannedPartners, employee);
      if (!on) this.droppedPlannedPartners.push(employee);
      return;
    }
    remove(this.partners, employee);
    if (on) this.partners.push(employee);
  }

  isEmployeeListed(code: string | null): boolean {
    return code !== null && this.checkBoxes.has(code);
  }

  buildEmployeeCodePopup(): Widget {
    const body = new VerticalPanel();
    body.setSpacing(6);
    body.addStyleName("jfw-code-popup");
    const title = new Label("Enter Employee Code");
    title.getElement().style.fontWeight = "bold";
    const field = new TextField();
    const buttons = new HorizontalPanel();
    buttons.setSpacing(10);
    const ok = new Button("OK");
    const cancel = new Button("Cancel");
    buttons.add(ok);
    buttons.add(cancel);
    body.add(title);
    body.add(field);
    body.add(buttons);
    this.codeField = field;
    ok.addClickHandler(() => this.lookUpEmployee(field.getText()));
    cancel.addClickHandler(() => this.closePopup());
    return body;
  }

  openEmployeeCodePopup(): DialogBox {
    this.closePopup();
    const popup = new DialogBox(false, true);
    popup.setGlassEnabled(true);
    popup.setWidget(this.buildEmployeeCodePopup());
    this.popup = popup;
    popup.center();
    return popup;
  }

  closePopup(): void {
    this.popup?.hide();
    this.popup = null;
  }

  /** "OK": the typed code goes to the look-up as a value; one look-up at a time. */
  lookUpEmployee(typed: string | null): void {
    const code = typed?.trim() ?? "";
    if (code === "") {
      this.alert(INVALID_CODE_MESSAGE);
      return;
    }
    if (code === EmployeeCache.loggedInEmployeeCode()) {
      this.alert(SELF_PARTNER_MESSAGE);
      return;
    }
    if (this.#lookingUp) return;
    this.#lookingUp = true;
    const context = newRequest(CALL_MANAGER);
    setKeyByMode(context, JFW_EMPLOYEE_LOOKUP);
    const employee = new EmployeeDetail();
    employee.setEmployeeCode(code);
    context.addInputBean(EMPLOYEE_LOOKUP_INPUT, employee);
    send(context, (reply) => {
      this.#lookingUp = false;
      this.onEmployeeFound(reply);
    });
  }

  onEmployeeFound(reply: FrameworkContext): void {
    const found = reply.getOutputBean(EMP_LIST);
    if (!found) {
      // A look-up that could not reach the server says so, rather than calling the code invalid.
      this.alert(isNoConnectivity(reply) ? replyMessage(reply, INVALID_CODE_MESSAGE) : INVALID_CODE_MESSAGE);
      return;
    }
    // The user is never their own partner, however the look-up found them.
    if (codeOf(found) === EmployeeCache.loggedInEmployeeCode()) {
      this.alert(SELF_PARTNER_MESSAGE);
      return;
    }
    if (this.isEmployeeListed(codeOf(found))) {
      this.alert(ALREADY_LISTED_MESSAGE);
      return;
    }
    const employee = new EmployeeDetail();
    for (const name of ["employeeCode", "employeeName", "accountManagerCode", "accountManagerName", "roleName"])
      employee.set(name, found.get(name));
    this.closePopup();
    this.showEmployees([employee]);
  }

  /** A one-button warning box. */
  alert(text: string): void {
    const box = new MobileAlertMessageBox();
    box.setMessage(text);
    box.addStyleName("jfw-message");
    box.addHandler(() => box.hide(), OkEvent.TYPE);
    box.show();
  }

  getPartners(): readonly BusinessData[] {
    return this.partners;
  }

  /** The partners, as the doctor call's save road asks for them. */
  getJfwEmployees(): readonly BusinessData[] {
    return this.partners;
  }

  /** The survey's answers, as the doctor call's save asks for a joint call's answers. */
  getJccAnswers(): JCCInput[] {
    return this.getSurveyAnswers();
  }

  /**
   * Everyone ticked as a partner of the call: the planned partners the user kept on it, then those
   * added. A kept planned partner went on the call as much as an added one, so a doctor call saved
   * with one is a joint call too.
   */
  getCallPartners(): readonly BusinessData[] {
    const dropped = new Set(this.droppedPlannedPartners.map(codeOf));
    const kept = this.employees.filter(
      (employee) =>
        isPlanned(employee) && !dropped.has(codeOf(employee)) && this.checkBoxes.get(codeOf(employee)!)?.getValue(),
    );
    return [...kept, ...this.partners.filter((employee) => !kept.some((k) => codeOf(k) === codeOf(employee)))];
  }

  getDroppedPlannedPartners(): readonly BusinessData[] {
    return this.droppedPlannedPartners;
  }

  /** One `JCCInput` per ticked option of the answered questions, with the option's own answer id. */
  getSurveyAnswers(): JCCInput[] {
    const stamped = sameText(this.row?.getProperty(DISABLE_DRAFT_CALL_SYS), "true");
    const made: JCCInput[] = [];
    const add = (question: BusinessData, answerId: string | undefined) => {
      const input = new JCCInput();
      input.set("surveyId", question.get("surveyId"));
      input.set("surveyQuestionId", question.get("surveyQuestionId"));
      input.set("surveyAnswerId", answerId ?? null);
      if (stamped) input.setCreatedOn(new Date());
      made.push(input);
    };
    for (const { question, radios, boxes } of this.questionWidgets) {
      if (boxes) {
        for (const box of boxes.getSelectedItems()) if (box.getLabel() !== "") add(question, this.answerIds.get(box));
      } else if (radios) {
        const checked = radios.getSelected();
        if (checked) add(question, this.answerIds.get(checked));
      }
    }
    return made;
  }

  onLeave(): void {}

  /** The save reads the partners and the answers through the getters. */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }
}

function remove(list: BusinessData[], employee: BusinessData): void {
  const code = codeOf(employee);
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === employee || codeOf(list[i]!) === code) list.splice(i, 1);
}
