// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import {
  CHEMIST_CALLS_LIST,
  CUSTOMER_CALLS_LIST,
  MyTeamCallsCountScreen,
  MyTeamCallsPartyDetailsScreen,
  NO_TEAM_CALLS_TEXT,
} from "../../../../src/modules/reports/team-calls/my-team-calls-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { CallCoverageData } from "../../../../src/records/sfa/report/coverage-report-records";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { catchRequests, replyWith } from "../presenter-harness";

/**
 * The two counts are set as numbers, so a zero stays a real value and must still be drawn.
 */
const member = (code: string, name: string, doctors: number, chemists: number) => {
  const row = new CallCoverageData();
  row.set("empCode", code);
  row.set("empName", name);
  row.set("totalDoctorCalls", doctors);
  row.set("totalChemistCalls", chemists);
  return row;
};

/**
 * The switch's state is the text in value. The optional dataType carries the replacement label and
 * is left unset unless given, so a switch without a name can be built as well.
 */
const switchOf = (value: string, dataType: string | null = null) => {
  const bean = new SystemParameterData();
  bean.set("value", value);
  if (dataType !== null) bean.set("dataType", dataType);
  return bean;
};

/**
 * The day is stored under startDate, which the details screen prints after the name.
 */
const partyCall = (name: string, day: Date) => {
  const c = new Customer();
  c.set("customerName", name);
  c.set("startDate", day);
  return c;
};

let messages: string[];
// Messages can reach the user by two ways, a message box or CommonUtil; both are redirected into
// one array, so the tests need not know which was used. The array is new for each test.
beforeEach(() => {
  messages = [];
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    messages.push(this.getElement().textContent ?? "");
  });
  vi.spyOn(CommonUtil, "showMessage").mockImplementation((message) => {
    messages.push(String(message));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Scripts what the server answers. A field left out leaves its list or bean out of the reply,
 * which differs from an empty list or a switch set to false.
 */
interface Answer {
  rows?: BusinessData[];
  /**
   * The text of the switch that drops the chemist column; the tests use both "TRUE" and "true" for
   * on.
   */
  chemistOff?: string;
  /**
   * The switch's text first, then the new label for the doctors.
   */
  doctorLabel?: [string, string | null];
  /**
   * Answers requests other than the counts, and sees the request so that a test can check it as
   * well.
   */
  details?: (request: FrameworkContext, reply: FrameworkContext) => void;
}

/**
 * The catcher has to be in place before the screen is made, since the counts are requested while
 * it opens. Replies are chosen by the request's action.
 */
function open(answer: Answer) {
  const caught = catchRequests((request) =>
    replyWith((reply) => {
      if (request.getAction() === "TEAM_CALLS_COUNT") {
        if (answer.rows) reply.addOutputList("TEAM_CALLS_COUNT_OUT_PUT_LIST", answer.rows);
        if (answer.chemistOff) reply.addOutputBean("CHEMIST_LABEL_NOT_REQUIRED", switchOf(answer.chemistOff));
        if (answer.doctorLabel)
          reply.addOutputBean(
            "DOCTOR_LABEL_CHANGE_CONFIG",
            switchOf(...(answer.doctorLabel as [string, string | null])),
          );
      } else answer.details?.(request, reply);
    }),
  );
  return { screen: new MyTeamCallsCountScreen(), sent: caught.sent };
}

const headOf = (screen: MyTeamCallsCountScreen) =>
  [...screen.listPanel.getElement().querySelectorAll(".team-calls-head-cell")].map((c) => c.textContent);
/**
 * The cells of a row run together in its text: "Asha Verma112" is the name, 11 doctor calls and 2
 * chemist calls.
 */
const rowsOf = (screen: MyTeamCallsCountScreen) =>
  [...screen.listPanel.getElement().querySelectorAll(".team-calls-row")].map((row) => row.textContent);

describe("the team call counts", () => {
  it("asks the counts on opening with the day stored as the screen's chosen date", () => {
    const before = Date.now();
    const { screen, sent } = open({ rows: [] });
    expect(sent.map((r) => r.getAction())).toEqual(["TEAM_CALLS_COUNT"]);
    const day = sent[0]!.getInputBean("SELECTED_DATE")?.get("startDate") as Date;
    expect(day.getTime()).toBeGreaterThanOrEqual(before);
    // The same bean, not an equal one: the day stored on the screen is the one that was sent, and
    // the later row request uses it again.
    expect(screen.getParameter("SELECTED_DATE")).toBe(sent[0]!.getInputBean("SELECTED_DATE"));
    expect(screen.header.getElement().textContent).toContain("My Team Calls Count Details");
    expect(screen.jccBox.getElement().textContent).toContain("Is JCC?");
  });

  it("shows the red message and no table without rows", () => {
    // The reply holds no list at all, which has to end in the message and not in an error.
    const { screen } = open({});
    const empty = screen.listPanel.getElement().querySelector(".team-calls-empty") as HTMLElement;
    expect(empty.textContent).toBe(NO_TEAM_CALLS_TEXT);
    expect(empty.style.color).toBe("red");
    expect(headOf(screen)).toEqual([]);
  });

  // Only a switch that is on changes the table, and a new label also needs a name: on with an
  // empty name keeps "#Dr". Without chemists the second row ends in "0", so a count of zero is
  // still written. Null in the last column skips the check of the rows.
  it.each([
    ["no switches", {}, ["Employee", "#Dr", "#Ch"], ["Asha Verma112", "Ravi Kumar03"]],
    ["chemists left out", { chemistOff: "TRUE" }, ["Employee", "#Dr"], ["Asha Verma11", "Ravi Kumar0"]],
    ["chemist switch off", { chemistOff: "false" }, ["Employee", "#Dr", "#Ch"], ["Asha Verma112", "Ravi Kumar03"]],
    [
      "doctors renamed",
      { doctorLabel: ["true", "HCP"] },
      ["Employee", "#HCP", "#Ch"],
      ["Asha Verma112", "Ravi Kumar03"],
    ],
    ["renaming on without a name", { doctorLabel: ["true", ""] }, ["Employee", "#Dr", "#Ch"], null],
    ["renaming off with a name", { doctorLabel: ["false", "HCP"] }, ["Employee", "#Dr", "#Ch"], null],
  ] as Array<[string, Answer, string[], string[] | null]>)("with %s draws the heads %j", (_, switches, heads, rows) => {
    const { screen } = open({
      ...switches,
      rows: [member("E1001", "Asha Verma", 11, 2), member("E1002", "Ravi Kumar", 0, 3)],
    });
    expect(headOf(screen)).toEqual(heads);
    if (rows) expect(rowsOf(screen)).toEqual(rows);
  });

  it("writes a member's name as text, never as markup", () => {
    const { screen } = open({ rows: [member("E1001", "<b>Asha</b>", 1, 1)] });
    // Names come from the server's data, so the tags have to show as typed; the missing b element
    // proves they were not parsed.
    const name = screen.listPanel.getElement().querySelector(".partyDetailsPanel")!;
    expect(name.textContent).toBe("<b>Asha</b>");
    expect(name.querySelector("b")).toBeNull();
  });

  it("opens a member's doctor and chemist calls from the row, the chemists left out by the switch", () => {
    const shown: unknown[] = [];
    // The opened screen is kept for inspection and never displayed.
    vi.spyOn(ScreenManager.getInstance(), "showScreen").mockImplementation((s) => {
      shown.push(s);
    });
    const day = new Date(2026, 11, 7, 10);
    // The second round sends the switch with the details reply and not with the counts, so the
    // details screen has to go by its own answer.
    for (const chemistOff of [null, "true"]) {
      // Emptied in place, because the spy above goes on pushing into this same array.
      shown.length = 0;
      const { screen, sent } = open({
        rows: [member("E1001", "Asha Verma", 1, 1)],
        details: (request, reply) => {
          reply.addOutputList(CUSTOMER_CALLS_LIST, [partyCall("Dr. Anil Deshpande", day)]);
          reply.addOutputList(CHEMIST_CALLS_LIST, [partyCall("Sai Pharmacy", day)]);
          if (chemistOff) reply.addOutputBean("CHEMIST_LABEL_NOT_REQUIRED", switchOf(chemistOff));
          // This check runs only if the row's request is made; the list of actions below confirms
          // that it was.
          expect(request.getInputBean("SELECTED_EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1001");
        },
      });
      (screen.listPanel.getElement().querySelector(".team-calls-row") as HTMLElement).click();
      // The replies arrive within the click itself, so both requests and the opened screen can be
      // checked at once.
      expect(sent.map((r) => r.getAction())).toEqual(["TEAM_CALLS_COUNT", "TEAM_CALLS_PARTY_DETAILS"]);
      expect(sent[1]!.getInputBean("SELECTED_DATE")).toBe(screen.getParameter("SELECTED_DATE"));
      const details = shown[0] as MyTeamCallsPartyDetailsScreen;
      expect(details).toBeInstanceOf(MyTeamCallsPartyDetailsScreen);
      expect(details.header.getElement().textContent).toContain("Asha Verma");
      const text = details.content.getElement().textContent ?? "";
      // The date follows the name without a space, day first: month index 11 prints as 12.
      expect(text).toContain("Dr. Anil Deshpande07-12-2026");
      if (chemistOff) {
        expect(details.withoutChemistLabel).toBe(true);
        // The chemist list was in the reply in both rounds, so its absence here is due to the
        // switch alone.
        expect(text).not.toContain("Sai Pharmacy");
      } else expect(text).toContain("Sai Pharmacy07-12-2026");
    }
  });

  // A lost connection and a refusal are handled alike: the reply's own message is shown and the
  // details stay closed.
  it.each([
    ["NO_CONNECTIVITY", "Please check your internet connection!!"],
    ["EMPLOYEE_NOT_IN_TEAM", "The employee E1001 is not in your team."],
  ])("shows the message of a %s answer to a row's request and opens nothing", (code, message) => {
    const shown = vi.spyOn(ScreenManager.getInstance(), "showScreen").mockImplementation(() => {});
    const { screen } = open({
      rows: [member("E1001", "Asha Verma", 1, 1)],
      details: (_, reply) => {
        // The code marks the reply as failed and the message is what the user reads. The details
        // reply carries no lists.
        reply.getReturnStatus().setReturnCode(code);
        reply.getReturnStatus().setReturnMsg(message);
      },
    });
    (screen.listPanel.getElement().querySelector(".team-calls-row") as HTMLElement).click();
    expect(shown).not.toHaveBeenCalled();
    // Joined, so it doesn't matter which of the two message ways was taken or what else the box
    // contains.
    expect(messages.join(" ")).toContain(message);
  });
});
