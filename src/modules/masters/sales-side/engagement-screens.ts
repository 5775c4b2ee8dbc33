/**
 * Two small forms: the brand engagement of one met doctor (made with the doctor's call row and
 * the landing it came from), and the attendance send report ("MK0031"), which sends the
 * attendance report of a chosen date.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileIntegerField } from "../../../ui/mobile/mobile-text-fields";
import { FlexTable } from "../../../ui/panel/flex-table";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import {
  ATTENDANCE,
  AttendanceActions,
  AttendanceKeys,
  BRAND_ENGAGEMENT,
  BrandEngagementActions,
  BrandEngagementKeys,
} from "./sales-side-keys";
import { SalesSidePage, salesRequest, sendSales, textOf } from "./sales-side-page";

/**
 * The first five texts are answers of validateEngagement; `saved` is shown by the reply handler in
 * BrandEngagementScreen.onSave.
 */
export const EngagementMessages = {
  noMetDate: "Please select Dr Met Date",
  futureMetDate: "Please select current date /past date",
  pharmacies: "More than 2 digits not allowed in no.of pharmacies",
  noPrescriptions: "Please enter No.of prescriptions generated",
  prescriptions: "More than 3 digits not allowed in  prescriptions generated ",
  saved: "Brand engagement saved successfully.",
} as const;

/**
 * What the form held at one moment. The two counts stay texts, so an empty field can be told from
 * a typed 0 and the length can be checked.
 */
export interface EngagementEntry {
  readonly metDate: Date | null;
  /** The texts as typed: "" when left empty. */
  readonly pharmacies: string;
  readonly prescriptions: string;
}

/**
 * The length of the trimmed text without one leading minus: " 120 " gives 3, "-12" gives 2, ""
 * gives 0.
 */
const digits = (text: string) => text.trim().replace(/^-/, "").length;

/** The form's checks in order; the answer holds at most the first failure's message. */
export function validateEngagement(entry: EngagementEntry, now: Date = new Date()): string[] {
  // The date comes first, and the later use of metDate.getTime() in onSave depends on this check
  // having passed.
  if (!entry.metDate) return [EngagementMessages.noMetDate];
  // Full instants are compared, not calendar days: a date equal to `now` passes, one a millisecond
  // later does not.
  if (entry.metDate.getTime() > now.getTime()) return [EngagementMessages.futureMetDate];
  // This count is optional, so a blank text goes through. "99" passes with length 2, "100" is
  // refused with length 3.
  if (entry.pharmacies.trim() !== "" && digits(entry.pharmacies) > 2) return [EngagementMessages.pharmacies];
  // Blank text alone counts as missing here; a typed "0" is an entry and passes.
  if (entry.prescriptions.trim() === "") return [EngagementMessages.noPrescriptions];
  // "999" is the longest plain number that passes; "1000" has length 4 and gets the message.
  if (digits(entry.prescriptions) > 3) return [EngagementMessages.prescriptions];
  return [];
}

/**
 * Builds one combo entry. The `engaged` combo is constructed on the description field, while
 * onSave sends the code, so both are filled even when they are equal.
 */
const choice = (code: string, description: string) => {
  const value = new ListValue();
  value.set("code", code);
  value.set("description", description);
  return value;
};

/**
 * The order matters: onClear picks index 1, "No", as the default. The codes go to the server as
 * spelled here. The records are created once for the module, so every screen instance uses the
 * same two objects.
 */
export const ENGAGED_CHOICES = [choice("YES", "YES"), choice("No", "No")] as const;

/**
 * The constructor lays out the fields and puts them in their cleared state; onSave takes an entry,
 * checks it and sends it along with the call row. The clock is a constructor argument, so a fixed
 * time can be supplied for the date check.
 */
export class BrandEngagementScreen extends SalesSidePage {
  readonly metDate = new MobileDateField();
  readonly pharmacies = new MobileIntegerField();
  readonly prescriptions = new MobileIntegerField();
  readonly engaged = new MobileComboField<BusinessData>("description");

  /** `callRow` is the met doctor's row of the day landing; `landing` the screen to return to. */
  constructor(
    readonly callRow: BusinessData,
    readonly landing: unknown,
    readonly now: () => Date = () => new Date(),
  ) {
    super("Simple App", "BRAND_ENGAGEMENT", "Zentrel CV");
    this.addClearAndSave();
    const form = new FlexTable();
    form.setWidth("96%");
    form.addStyleName("brand-engagement-form");
    // Each field takes two table rows, the label at `at` and the widget below it, so callers step
    // by two: row(2, ...) fills rows 2 and 3, and the next call starts at 4. A step of one would
    // put a label in the cell of the previous widget.
    const row = (
      at: number,
      label: string,
      widget: MobileDateField | MobileIntegerField | MobileComboField<BusinessData>,
      style: string,
    ) => {
      form.setText(at, 0, label);
      widget.addStyleName(style);
      form.setWidget(at + 1, 0, widget);
    };
    row(0, "Dr Met Date *", this.metDate, "engagement-met-date");
    row(2, "No.of Pharmacies Zentrel-CV made available", this.pharmacies, "engagement-pharmacies");
    row(4, "No.of Prescriptions Generated*", this.prescriptions, "engagement-prescriptions");
    // Spreading makes a plain array from the readonly pair. The choices are in the combo before
    // onClear, at the end of the constructor, selects one of them.
    this.engaged.addAll([...ENGAGED_CHOICES]);
    row(6, "Zentrel-CV engagement Dr", this.engaged, "engagement-engaged");
    this.content.add(form);
    // A new form starts in the same state that clearing gives, so the defaults are kept in one
    // place.
    this.onClear();
  }

  /**
   * Reads the fields without checking or trimming; validateEngagement and onSave trim the texts
   * themselves.
   */
  entry(): EngagementEntry {
    return {
      metDate: this.metDate.getValue(),
      pharmacies: this.pharmacies.getUnmaskedValue(),
      prescriptions: this.prescriptions.getUnmaskedValue(),
    };
  }

  /**
   * The three entry fields become empty, but `engaged` returns to "No". validateEngagement does
   * not look at that choice, so this is where it gets its starting value.
   */
  override onClear(): void {
    this.metDate.setValue(null);
    this.pharmacies.setValue(null);
    this.prescriptions.setValue(null);
    this.engaged.setValue(ENGAGED_CHOICES[1], false);
  }

  /**
   * Answers null when a check fails and nothing is sent, otherwise the request context. The result
   * of the save is handled in the callback, not through the return value.
   */
  override onSave(): FrameworkContext | null {
    // Takes the first element of the answer; for an empty array `message` is undefined and the
    // save goes on.
    const [message] = validateEngagement(this.entry(), this.now());
    if (message) {
      ClientUtil.showMessage(message);
      return null;
    }
    const entry = this.entry();
    const context = salesRequest(BRAND_ENGAGEMENT, BrandEngagementActions.save);
    const engagement = new ListValue();
    // The party and event come from the call row, not from the form, and tie the engagement to
    // that visit.
    engagement.setProperty("partyCode", textOf(this.callRow, "partyCode"));
    engagement.setProperty("eventId", textOf(this.callRow, "eventId"));
    // The date travels as milliseconds since 1970 in text form: midnight UTC on 1 January 2024
    // becomes "1704067200000". The `!` rests on the missing date check above.
    engagement.setProperty("metDate", String(entry.metDate!.getTime()));
    // An omitted pharmacy count is sent as "", not as "0".
    engagement.setProperty("pharmacies", entry.pharmacies.trim());
    engagement.setProperty("prescriptions", entry.prescriptions.trim());
    engagement.setProperty("engaged", textOf(this.engaged.getSelection(), "code"));
    context.addInputBean(BrandEngagementKeys.engagement, engagement);
    // The whole call row goes along under its own key, besides the two ids copied into the
    // engagement.
    context.addInputBean(BrandEngagementKeys.call, this.callRow);
    // Leaving the form waits for the reply handler, so the typed values stay on screen until then.
    sendSales(context, () => {
      ClientUtil.showMessage(EngagementMessages.saved);
      ScreenManager.getInstance().goBack();
    });
    return context;
  }
}

export const SendReportMessages = {
  noDate: "Please select date",
  futureDate: "Please select current date /past date",
} as const;

/**
 * One date, one button and a label for the answer. onSend checks the date, sends it, and writes
 * the reply's message into the label.
 */
export class AttendanceSendReportScreen extends SalesSidePage {
  readonly date = new MobileDateField();
  readonly send = new Button("Send");
  readonly answer = new Label("");

  constructor(readonly now: () => Date = () => new Date()) {
    super("Send_Report", "SEND_REPORT", "Attendance Send Report");
    this.date.addStyleName("send-report-date");
    this.date.setPlaceholder("Date");
    this.content.add(this.date);
    this.send.addStyleName("send-report-send");
    this.send.getElement().style.marginTop = "20px";
    // The arrow function keeps `this` bound to the screen and drops the context that onSend
    // returns.
    this.send.addClickHandler(() => this.onSend());
    this.content.add(this.send);
    this.answer.addStyleName("send-report-answer");
    this.content.add(this.answer);
  }

  /**
   * Returns null when the date is missing or in the future, otherwise the context handed to
   * sendSales, which lets a caller inspect the request.
   */
  onSend(): FrameworkContext | null {
    const day = this.date.getValue();
    if (!day) {
      ClientUtil.showMessage(SendReportMessages.noDate);
      return null;
    }
    // The clock is read at each send, so a screen left open for hours compares with the current
    // time. A date equal to that instant is accepted.
    if (day.getTime() > this.now().getTime()) {
      ClientUtil.showMessage(SendReportMessages.futureDate);
      return null;
    }
    const context = salesRequest(ATTENDANCE, AttendanceActions.send);
    const chosen = new ListValue();
    // Same form as the engagement's met date: epoch milliseconds as text.
    chosen.setProperty("reportDate", String(day.getTime()));
    context.addInputBean(AttendanceKeys.date, chosen);
    sendSales(context, (reply) => {
      // A reply without a message becomes "", which empties the label from an earlier send and
      // shows no popup; any other text appears in both places.
      const message = reply.getReturnStatus().getReturnMsg() ?? "";
      this.answer.setText(message);
      if (message) ClientUtil.showMessage(message);
    });
    return context;
  }
}
