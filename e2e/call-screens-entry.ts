// The real start page's script, run as it is, with test pages of the call manager's screens that
// no menu opens, reachable as `window.callScreens`: the birthday screen, the doctor list popup and
// the call execution screen of today's planned call, each opened with its parameters.
import "../www/app";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../src/framework/common/team/employee-cache";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { CustomerDOBDOAScreen } from "../src/modules/callmanager/customer-dates/customer-dob-doa-screen";
import { CallExecutionScreen } from "../src/modules/callmanager/doctor-call/call-execution-screen";
import { DoctorListPopup } from "../src/modules/callmanager/pre-call/doctor-list-popup";
import type { BusinessData } from "../src/records/business-data";
import { ListValue } from "../src/records/framework/foundation";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../src/records/sfa/product";
import { SurveyTransactionData } from "../src/records/sfa/survey";
import { ScreenManager } from "../src/ui/screen/screen-manager";

type Row = Record<string, unknown>;
type RecordClass = new () => BusinessData;

/**
 * Creates the record and sets the given fields one after the other through its own set method.
 */
function made(kind: RecordClass, values: Row): BusinessData {
  const record = new kind();
  for (const [name, value] of Object.entries(values)) record.set(name, value as never);
  return record;
}

/**
 * A failed statement gives an empty list, the same as one that finds nothing. openCallExecution
 * therefore reports a failed search as a missing planned call.
 */
async function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  return outcome.ok ? ((outcome.last?.rows ?? []) as Row[]) : [];
}

/**
 * Kept between calls so that opening the doctor list again can hide the popup that is still
 * showing.
 */
let popup: DoctorListPopup | null = null;

const api = {
  query,

  async openBirthdays(): Promise<void> {
    // The system parameters are read again and awaited first, so the screen is created after they
    // are in place.
    await SystemParameterUtil.reload();
    // Right after the first synchronisation the team is still being read: the search asks for it.
    for (
      let i = 0;
      i < 100 && EmployeeCache.teamAccountManagerCodes().length === 0 && !EmployeeCache.getLoggedInEmployee();
      i++
    )
      await new Promise((resolve) => setTimeout(resolve, 100));
    // The loop above ends as soon as either the team's codes or the logged-in employee are known.
    // It waits at most 100 x 100 ms, about 10 seconds; after that the screen opens in any case.
    ScreenManager.getInstance().showScreen(new CustomerDOBDOAScreen());
  },

  openDoctorList(rows: Row[]): Promise<void> {
    popup?.hide();
    popup = new DoctorListPopup();
    popup.center();
    // The promise is settled by the callback given to setDoctors, so the test can wait for the
    // popup to take its rows and need not guess a delay.
    return new Promise((done) =>
      popup!.setDoctors(
        rows.map((row) => made(CallManagerData, row)),
        done,
      ),
    );
  },

  /** The call execution screen over today's planned call of the doctor, with products, feedback and a survey. */
  async openCallExecution(party: string, territory: string): Promise<string> {
    // Local midnight, for two uses: its milliseconds are compared for equality with startdate in
    // the query, so a time of day would find nothing, and the same date becomes the call's
    // selectedDate.
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    // Takes the first match, or undefined if there is none. The join supplies the attendee's id,
    // which the call needs besides the event's id, and limits the search to the given territory.
    const [planned] = await query(
      "select e.eventid as eventid, a.attendeeid as attendeeid, e.partyname as partyname from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.partycode = ? and e.startdate = ? and a.accountmanagercode = ? and e.eventid like 'EVE-PLAN-%'",
      [party, day.getTime(), territory],
    );
    // Stops here with the doctor's code in the message, before a screen is opened over a call
    // without ids.
    if (!planned) throw new Error(`no planned call of ${party} today`);
    const call = made(CallManagerData, {
      eventId: planned.eventid,
      attendeeId: planned.attendeeid,
      partyCode: party,
      partyName: planned.partyname,
      partyType: "DOCTOR",
      attendeeType: "Doctor",
      accountManagerCode: territory,
      eventStatus: "Pending",
      typeOfEvent: "Planned Event",
      selectedEventType: "Planned Event",
      selectedDate: day,
    });
    call.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
    // The screen gets its data through named parameters. They are put in before loadTabs(), and
    // the screen is shown after that, so the tabs are built from the full set.
    const screen = new CallExecutionScreen();
    screen.putParameter("CURRENT_CUSTOMER_DATA", call);
    screen.putParameter("BRAND_EXPOSURE_DATA", [
      made(BrandDetailsData, {
        productCode: "PRD-CARD-10",
        productname: "Cardiva 10 mg Tablet",
        brandCode: "BR-CARDIVA",
      }),
      made(BrandDetailsData, {
        productCode: "PRD-GLUC-500",
        productname: "Gluconorm 500 mg Tablet",
        brandCode: "BR-GLUCONORM",
      }),
    ]);
    screen.putParameter("LIST_VALUE", [
      made(ListValue, { code: "GOOD", description: "Prescribes regularly" }),
      made(ListValue, { code: "TRIAL", description: "Will try" }),
    ]);
    // One record stands for one possible answer and repeats its question's id, text and type.
    const answer = (question: string, text: string, type: string, id: string, label: string) =>
      made(SurveyTransactionData, {
        surveyId: "SRV-CE-1",
        surveyQuestionId: question,
        surveyQuestion: text,
        surveyQuestionType: type,
        surveyAnswerId: id,
        surveyAnswer: label,
      });
    // Four rows make two questions, as rows with the same question id belong together: CE-Q1
    // offers Yes and No, CE-Q2 offers two molecules.
    screen.putParameter("SURVEY_DETAILS", [
      answer("CE-Q1", "Does the doctor stock samples?", "Y/N", "CE-A1", "Yes"),
      answer("CE-Q1", "Does the doctor stock samples?", "Y/N", "CE-A2", "No"),
      answer("CE-Q2", "Which molecules are prescribed?", "CheckType", "CE-A3", "Atorvastatin"),
      answer("CE-Q2", "Which molecules are prescribed?", "CheckType", "CE-A4", "Metformin"),
    ]);
    screen.loadTabs();
    ScreenManager.getInstance().showScreen(screen);
    // The event's id goes back to the test, which can use it with `query` to look at what was
    // stored for this call.
    return String(planned.eventid);
  },
};

(window as unknown as { callScreens: typeof api }).callScreens = api;
