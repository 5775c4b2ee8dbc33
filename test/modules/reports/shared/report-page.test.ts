// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { JccAttendeeReportScreen } from "../../../../src/modules/reports/jcc/jcc-attendee-report-screen";
import { MvdCoverageScreen } from "../../../../src/modules/reports/mvd-coverage/mvd-coverage-screen";
import { OrderDetailsScreen } from "../../../../src/modules/reports/order-reports/order-details-screen";
import {
  OrderInvoiceView,
  RetailerInvoiceTotalScreen,
} from "../../../../src/modules/reports/order-reports/retailer-invoice-screens";
import { refusalShown } from "../../../../src/modules/reports/shared/report-page";
import { AttendanceSyncReportScreen } from "../../../../src/modules/reports/sync-report/attendance-sync-report-screen";
import {
  MyTeamCallsCountScreen,
  MyTeamCallsPartyDetailsScreen,
} from "../../../../src/modules/reports/team-calls/my-team-calls-screens";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { catchRequests } from "../presenter-harness";

// The spies sit on a shared prototype and a shared instance, so they have to be undone before the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("the team report pages", () => {
  // Each page comes as a factory, not as an instance, so that its constructor runs inside the
  // test, after the requests are being caught.
  it.each([
    ["MY_TEAM_CALLS_COUNT", "My Team Calls Count Details", () => new MyTeamCallsCountScreen()],
    [
      "MY_TEAM_CALLS_PARTY_DETAILS",
      "Party Details",
      () => new MyTeamCallsPartyDetailsScreen(new MvdCoverageScreen(), [], [], null),
    ],
    ["ATTENDANCE_SYNC_REPORT", "Sync Report", () => new AttendanceSyncReportScreen()],
    ["MVD_COVERAGE", "MVD Coverage", () => new MvdCoverageScreen()],
    ["JCC_ATTENDEE_REPORT", "JCC Attendees", () => new JccAttendeeReportScreen()],
    ["ORDER_DETAILS", "Order Details", () => new OrderDetailsScreen()],
    ["RETAILER_INVOICE_TOTAL", "Retailer Invoices", () => new RetailerInvoiceTotalScreen()],
    ["ORDER_INVOICE_VIEW", "Order Invoices", () => new OrderInvoiceView(new CallManagerData())],
  ])("%s carries its title and goes back a screen from its back image", (id, title, make) => {
    catchRequests();
    const goBack = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    const page = make();
    expect(page.getElement().id).toBe(id);
    expect(page.header.getElement().textContent).toContain(title);
    // The title and the back image alone would not show that the content panel was really attached
    // to the page.
    expect(page.getElement().contains(page.content.getElement())).toBe(true);
    page.back.getElement().click();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The columns are return code, message, whether the reply counts as refused, and the texts
  // shown. A code without a message is still a refusal and is shown itself, as in the last row; a
  // reply without a code shows nothing.
  it.each([
    [null, null, false, []],
    [
      "EMPLOYEE_NOT_IN_TEAM",
      "The employee E1005 is not in your team.",
      true,
      ["The employee E1005 is not in your team."],
    ],
    ["NO_EMPLOYEE", null, true, ["NO_EMPLOYEE"]],
  ] as Array<[string | null, string | null, boolean, string[]]>)(
    "takes the answer coded %s as refused: %s",
    (code, message, refused, shown) => {
      const messages: string[] = [];
      // A plain function is needed here, because an arrow function would not receive the message
      // box as its this. The text is recorded and no box opens.
      vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
        messages.push(this.getElement().textContent ?? "");
      });
      const reply = new FrameworkContext();
      // Null values are skipped, so the first case tests the return status exactly as a new
      // context holds it.
      if (code) reply.getReturnStatus().setReturnCode(code);
      if (message) reply.getReturnStatus().setReturnMsg(message);
      expect(refusalShown(reply)).toBe(refused);
      // Compares count and content at once: each box gives true if it holds an expected text, and
      // there must be one true per expected text. One matching box gives [true]; a second box
      // would make the lists differ in length.
      expect(messages.map((m) => shown.some((s) => m.includes(s)))).toEqual(shown.map(() => true));
    },
  );
});
