/*
 * Keeps the chosen day together with the records that belong to it, and hands both out on request.
 * The day changes in two ways: `setDate`, also reached through `loadMonth`, changes it quietly,
 * while `chooseDate` changes it and then fires the event that handlers added with `onDateChange`
 * receive. The record setters only store what they are given, with no redraw and no event. Whether
 * attendance is marked is answered by the attendance widget given at construction, not by the
 * stored attendance record.
 */
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { DCRCalendarPresenterImpl } from "../presenter/landing-reply-presenters";
import type { DCRCalendarWidget } from "../screen-contracts";
import type { AttendanceAndExpenseWidget } from "./attendance-and-expense-widget";

/**
 * The month calendar of the day landings: the selected day, the last attendance, expense and
 * synchronisation, the month's leave and holidays. Choosing another day fires a
 * `ValueSelectionEvent` with it, on which the landing reloads.
 */
export class DCRCalendarWidgetImpl extends ComplexPanel implements DCRCalendarWidget {
  readonly presenter: DCRCalendarPresenterImpl;
  /**
   * Held without a time of day: both methods that assign it truncate first, so two selections of
   * one day compare equal by `getTime()`. It starts as the device's current day.
   */
  private selected: Date = ClientUtil.truncateTime(new Date());
  private employee: BusinessData | null = null;
  private lastAttendance: BusinessData | null = null;
  private lastSync: BusinessData | null = null;
  private lastExpense: BusinessData | null = null;
  private leaveDays: readonly BusinessData[] = [];
  private holidays: readonly BusinessData[] = [];
  private pendingLeaveSetting: BusinessData | null = null;
  private pendingLeaves: readonly BusinessData[] = [];
  private attendanceLock: BusinessData | null = null;
  private currentDateSetting: BusinessData | null = null;
  private orderDayFlag: string | null = null;

  constructor(readonly attendanceWidget: AttendanceAndExpenseWidget | null = null) {
    super(document.createElement("div"));
    this.setStyleName("dcr-calendar");
    this.presenter = new DCRCalendarPresenterImpl(this);
  }

  /**
   * Gives a copy because a `Date` can be changed in place; a caller that shifts the result leaves
   * the selection as it was.
   */
  getDate(): Date {
    return new Date(this.selected.getTime());
  }

  /** Selects the day (without its time) for the employee and draws its month; fires no event. */
  setDate(date: Date, employee: BusinessData | null): void {
    this.selected = ClientUtil.truncateTime(date);
    this.employee = employee;
    this.redraw();
  }

  getEmployee(): BusinessData | null {
    return this.employee;
  }

  /**
   * Adds a handler beside those already there. The cast to `Date` rests on `chooseDate`, which
   * fires the event with the value of `getDate`.
   */
  onDateChange(handler: (date: Date) => void): void {
    this.addHandler((event) => handler(event.getValue() as Date), ValueSelectionEvent.TYPE);
  }

  /** Chooses a day as the user does: selects it and tells the handlers. */
  chooseDate(date: Date): void {
    // The day is stored before the event fires, so a handler that asks `getDate` already gets the
    // new one. Choosing the held day again still fires, and the employee stays as last set.
    this.selected = ClientUtil.truncateTime(date);
    this.redraw();
    ValueSelectionEvent.fire(this, this.getDate());
  }

  setOrderDayFlag(flag: string | null): void {
    this.orderDayFlag = flag;
  }

  getOrderDayFlag(): string | null {
    return this.orderDayFlag;
  }

  /** The order-day flag as text: "true" when the selected day is an order day. */
  isOrderDayMode(): string {
    // The flag's text is passed on unchecked, and null becomes "false". Compare the result with
    // "true": as a condition, the text "false" would count as true.
    return this.orderDayFlag ?? "false";
  }

  /**
   * The loose `!= null` also covers undefined, so a calendar built without an attendance widget
   * answers false.
   */
  isAttendanceMarked(): boolean {
    return this.attendanceWidget?.getAttendance() != null;
  }

  isExpenseSubmitted(): boolean {
    return false;
  }

  loadMonth(date: Date, employee: BusinessData | null): void {
    this.setDate(date, employee);
  }

  /**
   * Writes the same field as `setLastAttendance`, so whichever of the two ran last decides what
   * `getLastAttendance` returns.
   */
  setLastMarkedAttendance(record: BusinessData | null): void {
    this.lastAttendance = record;
  }

  setLastAttendance(record: BusinessData | null): void {
    this.lastAttendance = record;
  }

  getLastAttendance(): BusinessData | null {
    return this.lastAttendance;
  }

  setLastSync(record: BusinessData | null): void {
    this.lastSync = record;
  }

  getLastSync(): BusinessData | null {
    return this.lastSync;
  }

  setLastExpense(record: BusinessData | null): void {
    this.lastExpense = record;
  }

  getLastExpense(): BusinessData | null {
    return this.lastExpense;
  }

  /**
   * The array is copied, so later additions to the caller's list do not show here; the records
   * inside remain shared.
   */
  setLeaveDays(list: readonly BusinessData[]): void {
    this.leaveDays = [...list];
  }

  getLeaveDays(): readonly BusinessData[] {
    return this.leaveDays;
  }

  setHolidays(list: readonly BusinessData[]): void {
    this.holidays = [...list];
  }

  getHolidays(): readonly BusinessData[] {
    return this.holidays;
  }

  setPendingLeaveSetting(setting: BusinessData): void {
    this.pendingLeaveSetting = setting;
  }

  setPendingLeaves(list: readonly BusinessData[]): void {
    this.pendingLeaves = [...list];
  }

  getPendingLeaves(): readonly BusinessData[] {
    return this.pendingLeaves;
  }

  setAttendanceLock(entry: BusinessData | null): void {
    this.attendanceLock = entry;
  }

  getAttendanceLock(): BusinessData | null {
    return this.attendanceLock;
  }

  setCurrentDateSetting(setting: BusinessData | null): void {
    this.currentDateSetting = setting;
  }

  getCurrentDateSetting(): BusinessData | null {
    return this.currentDateSetting;
  }

  getPendingLeaveSetting(): BusinessData | null {
    return this.pendingLeaveSetting;
  }

  redraw(): void {}
}
