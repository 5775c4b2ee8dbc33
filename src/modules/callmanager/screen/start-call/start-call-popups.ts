/**
 * The start rules' popups, built with the widget kit. Each opens centred over a glass, fits a
 * 360 px wide phone, and resolves once: with the answer when "Continue" (or "Proceed") passes its
 * checks, with null on "Cancel". A failed check says why in a toast and keeps the popup open.
 */

import type { BusinessData } from "../../../../records/business-data";
import { textOf } from "../../../../records/property-text";
import { Label } from "../../../../ui/core/label";
import type { Widget } from "../../../../ui/core/widget";
import { MobileComboField } from "../../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../../ui/mobile/mobile-text-fields";
import { MobileRadioButton, MobileRadioGroup } from "../../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../../ui/popup/popup-panel";
import type { Button } from "../../../../ui/widget/button";
import { showToast } from "../../../../widgets/toast";
import { WidgetUtil } from "../../../../widgets/widget-util";
import type { DeviationRemarksAnswer, MissingLocationAnswer, PatchEntry, StartCallPopups } from "./start-call-host";
import { ENTER_REMARKS, SELECT_CALL_TIME, SELECT_GROUP, SELECT_REMARKS, TOAST_MS } from "./start-call-messages";

export type Toast = (text: string, ms: number) => void;
export type JointCallAnswer = "JCC" | "Independent";

/** A centred, modal popup of the start rules with a title, a body and its buttons. */
export class StartCallPopup<T> extends PopupPanel {
  protected readonly body = new VerticalPanel();
  protected readonly buttons = new HorizontalPanel();
  private settle: ((answer: T | null) => void) | null = null;

  /** A popup without a title of its own starts with its body. */
  constructor(title: string | null, styleName: string) {
    super(false, true);
    // A scroll under the glass (a list scrolling a row into view) must not close a question
    // that is still waiting for its answer.
    this.hidesOnWheelAndScroll = false;
    this.setGlassEnabled(true);
    // Whatever else closes it, the waiting start hears "no answer" rather than never hearing.
    this.addCloseHandler(() => this.finish(null));
    this.addStyleName("start-call-popup");
    this.addStyleName(styleName);
    const style = this.getElement().style;
    style.boxSizing = "border-box";
    style.width = "min(340px, calc(100vw - 20px))";
    style.maxHeight = "calc(100vh - 20px)";
    style.overflowY = "auto";
    style.padding = "10px";
    style.background = "#fff";
    const frame = new VerticalPanel();
    frame.setWidth("100%");
    if (title !== null) {
      const heading = new Label(title);
      heading.addStyleName("start-call-popup-title");
      heading.getElement().style.fontWeight = "bold";
      heading.getElement().style.marginBottom = "8px";
      frame.add(heading);
    }
    this.body.setWidth("100%");
    frame.add(this.body);
    this.buttons.setSpacing(5);
    this.buttons.getElement().style.marginTop = "10px";
    frame.add(this.buttons);
    this.setWidget(frame);
  }

  /** Shows the popup; the promise settles with the answer or null. */
  open(): Promise<T | null> {
    return new Promise((resolve) => {
      this.settle = resolve;
      this.center();
    });
  }

  protected addButton(caption: string, onClick: () => void): Button {
    const button = WidgetUtil.getButton(caption);
    button.addClickHandler(() => onClick());
    this.buttons.add(button);
    return button;
  }

  protected addCancel(caption = "Cancel"): Button {
    return this.addButton(caption, () => this.finish(null));
  }

  protected addToBody(widget: Widget): void {
    widget.getElement().style.marginTop = "6px";
    widget.getElement().style.width = "100%";
    widget.getElement().style.boxSizing = "border-box";
    this.body.add(widget);
  }

  protected finish(answer: T | null): void {
    const settle = this.settle;
    this.settle = null;
    this.hide();
    settle?.(answer);
  }
}

function choice<R>(field: string, placeholder: string, records: readonly R[]): MobileComboField<R> {
  const combo = new MobileComboField<R>(field);
  combo.setPlaceholder(placeholder);
  combo.addAll(records);
  return combo;
}

function textField(placeholder: string): MobileTextField {
  const field = new MobileTextField();
  field.setPlaceholder(placeholder);
  return field;
}

function typed(field: MobileTextField): string {
  return field.getValue().trim();
}

/** "Remarks": why an unplanned call is made, and with the call-time switch its call time. */
export class DeviationRemarksPopup extends StartCallPopup<DeviationRemarksAnswer> {
  readonly callTime: MobileComboField<BusinessData> | null;
  readonly deviation: MobileComboField<BusinessData>;
  readonly remarks = textField("Remarks");

  constructor(
    options: { callTimeOn: boolean; callTimes: readonly BusinessData[]; deviations: readonly BusinessData[] },
    toast: Toast,
  ) {
    super("Remarks", "start-call-deviation-popup");
    this.callTime = options.callTimeOn ? choice("description", " Select Call Time", options.callTimes) : null;
    if (this.callTime) {
      this.addToBody(new Label("Call Time"));
      this.addToBody(this.callTime);
      this.addToBody(new Label("Deviation Reason"));
    }
    this.deviation = choice("description", "Dev.Remarks", options.deviations);
    this.addToBody(this.deviation);
    this.addToBody(this.remarks);
    const offered = options.deviations.length > 0;
    this.addButton("Continue", () => {
      const callTime = this.callTime?.getValue() ?? null;
      if (this.callTime && !callTime) {
        toast(SELECT_CALL_TIME, TOAST_MS);
        return;
      }
      const remark = this.deviation.getValue();
      // The remark is the chosen one where a list offers some, the typed one where none is offered.
      if (offered ? !remark : typed(this.remarks) === "") {
        toast(ENTER_REMARKS, TOAST_MS);
        return;
      }
      this.finish({ remark, text: typed(this.remarks), callTime });
    });
    this.addCancel();
  }
}

export class CallTimePopup extends StartCallPopup<BusinessData> {
  readonly callTime: MobileComboField<BusinessData>;

  constructor(callTimes: readonly BusinessData[], toast: Toast) {
    super("Call Time ", "start-call-time-popup");
    this.callTime = choice("description", " Select Call Time", callTimes);
    this.addToBody(this.callTime);
    this.addButton("Continue", () => {
      const chosen = this.callTime.getValue();
      if (!chosen) {
        toast(SELECT_CALL_TIME, TOAST_MS);
        return;
      }
      this.finish(chosen);
    });
    this.addCancel();
  }
}

/** A doctor without a place: the text says where to tag it; a remark says why the call goes on. */
export class MissingLocationPopup extends StartCallPopup<MissingLocationAnswer> {
  readonly remarkChoice: MobileComboField<BusinessData> | null;
  readonly remarks: MobileTextField | null;

  constructor(options: { text: string; remarks: readonly BusinessData[] }, toast: Toast) {
    super(null, "start-call-location-popup");
    const message = new Label(options.text);
    message.addStyleName("start-call-location-text");
    this.addToBody(message);
    this.remarkChoice = options.remarks.length > 0 ? choice("description", "Remarks", options.remarks) : null;
    this.remarks = this.remarkChoice ? null : textField("Remarks");
    const field = this.remarkChoice ?? this.remarks;
    if (field) this.addToBody(field);
    this.addButton("Continue", () => {
      if (this.remarkChoice) {
        const remark = this.remarkChoice.getValue();
        if (!remark) {
          toast(SELECT_REMARKS, TOAST_MS);
          return;
        }
        this.finish({ text: null, remark });
        return;
      }
      const text = this.remarks ? typed(this.remarks) : "";
      if (text === "") {
        toast(ENTER_REMARKS, TOAST_MS);
        return;
      }
      this.finish({ text, remark: null });
    });
    this.addCancel();
  }
}

export class ChoosePatchPopup extends StartCallPopup<PatchEntry> {
  readonly patch: MobileComboField<PatchEntry>;

  constructor(entries: readonly PatchEntry[], toast: Toast) {
    super("Choose Patch", "start-call-patch-popup");
    this.patch = choice("groupName", "", entries);
    this.addToBody(this.patch);
    this.addButton("Proceed", () => {
      const chosen = this.patch.getValue();
      if (!chosen) {
        toast(SELECT_GROUP, TOAST_MS);
        return;
      }
      this.finish(chosen);
    });
    this.addCancel();
  }
}

/** "Hospital List": one radio button per hospital; a single one is chosen already. */
export class HospitalListPopup extends StartCallPopup<BusinessData> {
  readonly group = new MobileRadioGroup();
  private readonly byCode = new Map<string, BusinessData>();

  constructor(hospitals: readonly BusinessData[]) {
    super("Hospital List", "start-call-hospital-popup");
    for (const hospital of hospitals) {
      const code = textOf(hospital.get("hospitalCode")) ?? textOf(hospital.get("hospitalId")) ?? "";
      const button = new MobileRadioButton(code, textOf(hospital.get("hospitalName")) ?? "");
      // A long name wraps beside its button, not under it, on a narrow phone.
      button.getElement().style.display = "flex";
      button.getElement().style.alignItems = "flex-start";
      button.getInputElement().style.flexShrink = "0";
      button.getLabel().getElement().style.cssFloat = "none";
      this.byCode.set(code, hospital);
      this.group.add(button);
    }
    const buttons = this.group.getButtons();
    if (buttons.length === 1) this.group.select(buttons[0]);
    this.addToBody(this.group);
    this.addButton("Continue", () => {
      const selected = this.group.getSelected();
      if (!selected) return;
      this.finish(this.byCode.get(selected.getInputElement().value) ?? null);
    });
    this.addCancel();
  }
}

/** The joint-call choice after the joint-call selection: "JCC" or "Independent". */
export class JointCallChoicePopup extends StartCallPopup<JointCallAnswer> {
  constructor() {
    super(null, "start-call-joint-choice-popup");
    this.addButton("JCC", () => this.finish("JCC"));
    this.addButton("Independent", () => this.finish("Independent"));
    this.addCancel();
  }
}

/** The popups of the start rules, built with the kit; refusals go to the toast given. */
export function kitStartCallPopups(toast: Toast = showToast): StartCallPopups {
  return {
    deviationRemarks: (options) => new DeviationRemarksPopup(options, toast).open(),
    callTime: (callTimes) => new CallTimePopup(callTimes, toast).open(),
    missingLocation: (options) => new MissingLocationPopup(options, toast).open(),
    choosePatch: (entries) => new ChoosePatchPopup(entries, toast).open(),
    hospitalList: (hospitals) => new HospitalListPopup(hospitals).open(),
    jointCallChoice: () => new JointCallChoicePopup().open(),
  };
}
