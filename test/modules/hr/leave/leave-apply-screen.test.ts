// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  LeaveApplyPresenterImpl,
  type LeaveSettings,
} from "../../../../src/modules/hr/leave/leave-apply-presenter-impl";
import { LeaveApplyScreen } from "../../../../src/modules/hr/leave/leave-apply-screen";
import { PENDING_SUNDAY_WORK } from "../../../../src/modules/hr/leave/leave-rules";
import type { BusinessData } from "../../../../src/records/business-data";
import { LeaveBalance, LeaveTransaction, LocationCalender } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { WeekOffReportData } from "../../../../src/records/sfa/common/request-records";

// 1 March 2027 is a Monday; the screen's today is fixed on it.
const d = (day: number) => new Date(2027, 2, day);
/**
 * Settings arrive as text in a record, so even switches are passed as the strings "true" and
 * "false".
 */
const setting = (value: string) => {
  const s = new SystemParameterData();
  s.set("value", value);
  return s;
};

/**
 * Replaces the presenter calls that would go to services with fixed replies and records what the
 * screen applies. Everything not overridden is the real presenter, so the screen's own logic runs
 * against known data.
 */
class FakePresenter extends LeaveApplyPresenterImpl {
  applied: Array<{ leave: BusinessData; transactions: readonly BusinessData[] }> = [];
  /**
   * Tests may replace this between two ticks, because publicHolidays reads the field at each call.
   */
  holidays: BusinessData[] = [];
  /**
   * Stays null throughout these tests, so the balance check never supplies a row that could stop
   * an application.
   */
  shortfall: BusinessData | null = null;
  constructor(
    readonly split: boolean,
    readonly latest: BusinessData | null = null,
  ) {
    super();
  }
  /**
   * Answers under the same keys as the on-load service, so the screen reads this reply like a real
   * one.
   */
  override loadLeaveApply(): Promise<FrameworkContext> {
    const reply = new FrameworkContext();
    reply.addOutputBean("CASUAL_LEAVE_MANDATORY", setting(String(this.split)));
    reply.addOutputBean("SUNDAY_HOLIDAY_APPROVAL", setting("true"));
    reply.addOutputBean("LEAVE_APPLY_APPROVAL_IS_REQUIRE", setting("false"));
    const types = [
      ["lt001", "Casual Leave"],
      ["lt006", "Loss Of Pay"],
    ].map(([code, description]) => {
      const t = new ListValue();
      t.set("code", code);
      t.set("description", description);
      return t;
    });
    reply.addOutputList("LEAVE_TYPE_LIST", types);
    const balance = new LeaveBalance();
    // Casual Leave has two days left and Loss Of Pay has no balance row. The split and the list of
    // offered types both depend on this difference.
    balance.set("leaveType", "lt001");
    balance.set("balanceLeave", 2);
    reply.addOutputList("LEAVE_BALANCE_LIST", [balance]);
    const calendar = new LocationCalender();
    calendar.set("sunday", true);
    reply.addOutputBean("CALENDAR_DATA", calendar);
    reply.addOutputList("EMP_LEAVE_LIST", []);
    // The bean is left out when there is no request, because an absent bean is how the reply says
    // so.
    if (this.latest) reply.addOutputBean("LATEST_SUNDAY_HOLIDAY_REQUEST", this.latest);
    return Promise.resolve(reply);
  }
  override publicHolidays() {
    return Promise.resolve({ ok: true, holidays: this.holidays, reply: new FrameworkContext() });
  }
  override balanceShortfall() {
    return Promise.resolve({ ok: true, row: this.shortfall, reply: new FrameworkContext() });
  }
  override apply(leave: BusinessData, _settings: LeaveSettings, transactions: readonly BusinessData[]) {
    this.applied.push({ leave, transactions });
    // The return code stays unset, which counts as success, so the screen shows the message set
    // here.
    const reply = new FrameworkContext();
    reply.getReturnStatus().setReturnMsg("Leave Applied Successfully");
    return Promise.resolve(reply);
  }
  override reloadEmployeeDetails() {
    return Promise.resolve(new FrameworkContext());
  }
  override reloadBalances() {
    return Promise.resolve(new FrameworkContext());
  }
}

let messages: string[];
beforeEach(() => {
  messages = [];
  // Collects the messages in order instead of showing them, so a test can require the exact list,
  // including that nothing else was said.
  vi.spyOn(ClientUtil, "showMessage").mockImplementation((m: string) => void messages.push(m));
  vi.spyOn(LoginSession, "employeeCode", "get").mockReturnValue("E1001");
});
afterEach(() => {
  vi.restoreAllMocks();
  // Each test attaches its screen to the shared document, which would otherwise carry the elements
  // over to the next test.
  document.body.innerHTML = "";
});

async function open(presenter: FakePresenter): Promise<LeaveApplyScreen> {
  const screen = new LeaveApplyScreen(presenter, () => d(1));
  document.body.appendChild(screen.getElement());
  // Types, balances and settings come from a promise. Setting fields before it resolves would work
  // on a form that is not yet filled.
  await screen.loaded;
  return screen;
}

function period(screen: LeaveApplyScreen, from: Date, to: Date, remarks = "away"): void {
  screen.fromField.setValue(from);
  screen.toField.setValue(to);
  // The change handler is called directly once both dates are set, so the day count and the split
  // are worked out from the full period. The remarks take no part in that.
  screen.onToDateChanged();
  screen.remarksField.setText(remarks);
}

describe("the leave application on its screen", () => {
  it("splits the period over the balance with loss of pay, and sends its transactions", async () => {
    const presenter = new FakePresenter(true);
    const screen = await open(presenter);
    // Tuesday 2 to Friday 5 March is four days. The balance of two covers the first part, and the
    // other two become loss of pay, giving one transaction for each type.
    period(screen, d(2), d(5));
    expect(screen.splitArea.getElement().textContent).toContain("Casual Leave 2 Days");
    expect(screen.splitArea.getElement().textContent).toContain("LOP  2 Days");
    await screen.onTick();
    expect(messages).toEqual(["Leave Applied Successfully"]);
    expect(presenter.applied).toHaveLength(1);
    expect(presenter.applied[0]?.transactions.map((t) => t.get("leaveType"))).toEqual(["lt001", "lt006"]);
    expect(presenter.applied[0]?.leave.get("status")).toBe("rts001");
  });

  it("stops the tick while the Sunday work request of the period is pending, sending nothing", async () => {
    const pending = new WeekOffReportData();
    // 7 March is a Sunday inside the period from 5 to 9 March, so this pending request concerns
    // the leave being applied for.
    pending.set("requestedon", d(7));
    pending.set("status", "Pending");
    const presenter = new FakePresenter(true, pending);
    const screen = await open(presenter);
    period(screen, d(5), d(9));
    await screen.onTick();
    expect(messages).toEqual([PENDING_SUNDAY_WORK]);
    expect(presenter.applied).toEqual([]);
  });

  it("refuses a holiday on the first day, and takes a holiday inside off the typed period", async () => {
    const presenter = new FakePresenter(false);
    const screen = await open(presenter);
    // Without the split the leave type is chosen by hand, so one has to be set before the tick.
    screen.typeField.setValue(screen.typeField.getItems()[0] ?? null);
    period(screen, d(2), d(5));
    expect(screen.dayCountField.getText()).toBe("4");
    const holiday = (day: Date) => {
      const h = new LeaveTransaction();
      h.set("startDate", day);
      return h;
    };
    presenter.holidays = [holiday(d(2))];
    await screen.onTick();
    expect(messages).toEqual(["02-03-2027 is public holiday"]);
    expect(presenter.applied).toEqual([]);

    // The refused tick left the form filled, so only the holiday changes. 3 March lies inside the
    // period, and the four days become three instead of the leave being refused.
    presenter.holidays = [holiday(d(3))];
    await screen.onTick();
    expect(presenter.applied[0]?.leave.get("leavePeriod")).toBe(3);
    expect(presenter.applied[0]?.leave.get("status")).toBe("rts001");
  });

  it("offers only the leave types a balance may cover, and empties the form on clear", async () => {
    const screen = await open(new FakePresenter(false));
    // Loss Of Pay is in the loaded types but has no balance, so it is not offered.
    expect(screen.typeField.getItems().map((t) => (t as BusinessData).get("code"))).toEqual(["lt001"]);
    period(screen, d(2), d(4), "family");
    screen.clearForm();
    // The day count goes back to 1 and not to an empty text, unlike the remarks and the type.
    expect([screen.remarksField.getText(), screen.dayCountField.getText(), screen.typeField.getValue()]).toEqual([
      "",
      "1",
      null,
    ]);
  });

  it("counts a Sunday out of the typed days, and a to date before the from date as a wrong range", async () => {
    const screen = await open(new FakePresenter(false));
    // Saturday 6 to Monday 8 March spans three dates, and the calendar's Sunday flag takes out the
    // 7th, which leaves 2.
    period(screen, d(6), d(8));
    expect(screen.dayCountField.getText()).toBe("2");
    period(screen, d(8), d(6));
    expect(screen.dayCountField.getText()).toBe("0");
    // The message comes from the date change itself, without a tick. The valid range before it
    // added none, so the list holds exactly one.
    expect(messages).toEqual(["Check your From Date and To Date range"]);
  });
});
