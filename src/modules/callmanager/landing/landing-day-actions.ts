import type { BusinessData } from "../../../records/business-data";
import { DailyTargetAchievement } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import { NoEvent, OkEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileButton, MobileRadioButton, MobileRadioGroup } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { MobileAlertMessageBox, MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { WidgetUtil } from "../../../widgets/widget-util";
import { isSuccess, replyMessage } from "../shared/replies";
import { isSwitchOn } from "../shared/switches";
import { textIn } from "./landing-settings";

export const DayActionTexts = {
  completeDay: "Complete The Day",
  completeDayQuestion: "Do you really want to complete the day?",
  meetOneDoctor: "You have to met atleast one doctor for claiming the expenses",
  dayCompleted: "The day is completed.",
  dailyTarget: "Daily Target",
  targetPlaceholder: "Enter Target Value",
  noTarget: "Please provide target value",
  targetNotNumeric: "Target value should be numeric",
  targetNotPositive: "Target should be greater than zero",
  targetSaved: "The daily target is saved.",
  targetNotSaved: "The daily target was not saved",
  deleteJointQuestion: "Do you want to delete",
  deleteQuestion: "Do you want to delete  the call?",
  allCalls: "All Calls(Incl. JCC)",
  ownCall: "Own Call",
} as const;

export const TARGET_TOAST_MS = 5000;
export const COMPLETE_DAY_TOAST_MS = 1200;

/**
 * Why the day cannot be completed, or null when it can: with the rule on, a field working day
 * needs at least one doctor met.
 */
export function completeDayRefusal(
  rule: BusinessData | null,
  attendance: BusinessData | null,
  metDoctors: number | null,
): string | null {
  if (!isSwitchOn(rule)) return null;
  if ((textIn(attendance, "typeOfWork") ?? "").toLowerCase() !== "field working day") return null;
  return (metDoctors ?? 0) === 0 ? DayActionTexts.meetOneDoctor : null;
}

/** What completing the day takes of the landing that offers it. */
export interface DayCompletion {
  /** Why the day cannot be completed (`completeDayRefusal`), or null. */
  readonly refusal: string | null;
  readonly ask: (question: string) => Promise<boolean>;
  /** Sends the day's completion; resolves with the reply. */
  readonly complete: () => Promise<FrameworkContext>;
  /** Reads the completed day again. */
  readonly reload: () => Promise<void>;
}

/**
 * The day's completion: a refusal is only toasted; otherwise after a Yes the completion goes out,
 * and the day is read again once the reply says it is done (any other reply is shown in a box).
 */
export async function completeTheDay(day: DayCompletion): Promise<void> {
  if (day.refusal) {
    WidgetUtil.showToast(day.refusal, COMPLETE_DAY_TOAST_MS);
    return;
  }
  if (!(await day.ask(DayActionTexts.completeDayQuestion))) return;
  const reply = await day.complete();
  if (!isSuccess(reply)) {
    tellInBox(replyMessage(reply, "The day could not be completed."));
    return;
  }
  WidgetUtil.showToast(DayActionTexts.dayCompleted, 2000);
  await day.reload();
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The refusal of a typed target, or the target as a decimal. */
export function readTarget(text: string | null | undefined): { refusal: string } | { target: BigDecimal } {
  const typed = (text ?? "").trim();
  if (typed === "") return { refusal: DayActionTexts.noTarget };
  if (!DECIMAL.test(typed)) return { refusal: DayActionTexts.targetNotNumeric };
  const target = BigDecimal.parse(typed);
  if (target.signum() <= 0) return { refusal: DayActionTexts.targetNotPositive };
  return { target };
}

/** The day's target record of the employee. */
export function dailyTargetRecord(target: BigDecimal, employeeCode: string | null, workDate: Date, now: Date) {
  const record = new DailyTargetAchievement();
  record.set("targetQty", target);
  record.set("employeeCode", employeeCode);
  record.set("workDate", workDate);
  record.setCreatedOn(now);
  return record;
}

/**
 * What the person reads after the target went out: saved only when the reply says so; any other
 * reply (no service for the key on the device, a refusal, no connection) says it was not saved.
 */
export function dailyTargetOutcome(reply: FrameworkContext): string {
  if (isSuccess(reply)) return DayActionTexts.targetSaved;
  return `${DayActionTexts.targetNotSaved}: ${replyMessage(reply, "no reply")}`;
}

/** A Yes/No question; resolves true on Yes, false on No. */
export function askYesNo(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(text);
    box.addStyleName("landing-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}

/** A one-button message box. */
export function tellInBox(text: string): void {
  const box = new MobileAlertMessageBox();
  box.setMessage(text);
  box.addStyleName("landing-message");
  box.addHandler(() => box.hide(), OkEvent.TYPE);
  box.show();
}

function buttonRow(...buttons: MobileButton[]): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setSpacing(10);
  for (const button of buttons) row.add(button);
  return row;
}

/** The daily target popup: a number, "Submit" and "Cancel". */
export class DailyTargetPopup extends DialogBox {
  readonly field = new MobileTextField();
  readonly submit = new MobileButton("Submit");
  readonly cancel = new MobileButton("Cancel");

  constructor(onSubmit: (text: string) => void) {
    super(false, true);
    this.addStyleName("landing-daily-target");
    this.setText(DayActionTexts.dailyTarget);
    this.field.setPlaceholder(DayActionTexts.targetPlaceholder);
    this.field.getInputElement().setAttribute("inputmode", "decimal");
    const body = new VerticalPanel();
    body.setSpacing(8);
    body.add(this.field);
    body.add(buttonRow(this.submit, this.cancel));
    this.setWidget(body);
    this.submit.addClickHandler(() => onSubmit(this.field.getText()));
    this.cancel.addClickHandler(() => this.hide());
  }
}

/** The joint call's delete choice: every partner's call ("True", preselected) or the user's own ("False"). */
export class DeleteChoicePopup extends DialogBox {
  readonly allCalls = new MobileRadioButton("True", DayActionTexts.allCalls);
  readonly ownCall = new MobileRadioButton("False", DayActionTexts.ownCall);
  readonly submit = new MobileButton("Submit");
  readonly close = new MobileButton("Close");

  constructor(onSubmit: (allCalls: boolean) => void) {
    super(false, true);
    this.addStyleName("landing-delete-choice");
    this.setText(DayActionTexts.deleteJointQuestion);
    this.setPixelSize(240, 150);
    const group = new MobileRadioGroup();
    group.add(this.allCalls);
    group.add(this.ownCall);
    group.select(this.allCalls);
    const body = new VerticalPanel();
    body.add(new Label(DayActionTexts.deleteJointQuestion));
    body.add(group);
    body.add(buttonRow(this.submit, this.close));
    this.setWidget(body);
    this.submit.addClickHandler(() => {
      this.hide();
      onSubmit(this.ownCall.getValue() !== true);
    });
    this.close.addClickHandler(() => this.hide());
  }
}

/** Which broadcast screen the landing opens for the parameter and the user's roles. */
export function broadcastScreenOf(
  parameter: BusinessData | null,
  roleIds: readonly string[],
): "BroadCastListScreen" | "BroadCastDetailsScreen" {
  if (!isSwitchOn(parameter)) return "BroadCastListScreen";
  const roles = textIn(parameter, "dataType");
  if (roles === null) return "BroadCastDetailsScreen";
  const codes = roles.split(",").map((code) => code.trim());
  return roleIds.some((role) => codes.includes(role)) ? "BroadCastListScreen" : "BroadCastDetailsScreen";
}
