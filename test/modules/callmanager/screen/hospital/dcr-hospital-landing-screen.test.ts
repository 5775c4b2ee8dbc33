// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../../src/framework/util/client-util";
import {
  DCRHospitalLandingScreen,
  HospitalLandingTexts,
  UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE,
} from "../../../../../src/modules/callmanager/screen/hospital/dcr-hospital-landing-screen";
import { EmployeeCache } from "../../../../../src/modules/masters/service/employee-cache";
import type { BusinessData } from "../../../../../src/records/business-data";
import { SystemParameterData } from "../../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../../src/records/sfa/hr/employee-records";
import { WidgetUtil } from "../../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../../framework/service/support/service-harness";
import { record } from "../../call-fixture";

/**
 * Months count from zero, so this is 31 December 2026. Being the last day of a year, it makes a
 * start date of 2 January 2027 a later day with a smaller day and month number, which a comparison
 * by parts would get wrong.
 */
const TODAY = new Date(2026, 11, 31);
/**
 * Both lists are filled by hooks the tests install: the toast spy in beforeEach and the
 * openHospital callback in open(). They are replaced before each test, so an expected empty list
 * means nothing happened in that test.
 */
let toasts: string[];
let opened: BusinessData[];

/**
 * Leaving a field out and passing null differ for the first two. No position means a valid fix
 * near 18.52, 73.85, while null means the device gave none; no gps means the rule applies to
 * DIV-NORTH and DIV-SOUTH, while null caches no parameter at all.
 */
interface Setup {
  position?: { latitude: unknown; longitude: unknown } | null;
  gps?: { value: string; status: string } | null;
  attendance?: boolean;
  expense?: boolean;
  calls?: BusinessData[];
}

/**
 * Builds the landing screen with its service, clock, position and calendar replaced, and returns
 * it once loaded has settled, so the rows are ready. The defaults let a start go through:
 * attendance marked, expense not submitted, a usable position. A test therefore changes just the
 * condition it is about.
 */
async function open(setup: Setup = {}): Promise<DCRHospitalLandingScreen> {
  const params: BusinessData[] = [];
  if (setup.gps !== null)
    params.push(
      record(SystemParameterData, {
        module: "CALL_MANAGER",
        subModule: "ATTENDANCE_GPS",
        key: "REQUIRED",
        value: setup.gps?.value ?? "true",
        status: setup.gps?.status ?? "DIV-NORTH,DIV-SOUTH",
      }),
    );
  SystemParameterUtil.cacheParameters(params);
  const screen = new DCRHospitalLandingScreen({
    // Answers at once, inside the call, with the calls under the list name the screen reads. The
    // default list has one hospital without an eventStatus, so the day does not count as
    // completed.
    send: (_context, then) => {
      const reply = new FrameworkContext();
      reply.addOutputList(
        UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE,
        setup.calls ?? [
          record(CallManagerData, {
            partyCode: "HOS-PN-001",
            partyName: "Sahyadri Speciality Hospital",
            partyType: "Hospital",
          }),
        ],
      );
      then(reply);
    },
    today: () => TODAY,
    calendarOptions: { loader: () => Promise.resolve(new FrameworkContext()) },
    // Compared with undefined rather than defaulted with ??, because null is a meaningful value
    // here and would otherwise be replaced by the valid position.
    position: () =>
      Promise.resolve(setup.position === undefined ? { latitude: 18.52, longitude: 73.85 } : setup.position),
    openHospital: (row) => opened.push(row),
    calendar: { isAttendanceMarked: () => setup.attendance ?? true, isExpenseSubmitted: () => setup.expense ?? false },
  });
  await screen.loaded;
  return screen;
}

/**
 * The row a test tries to start. The given values are spread last, so they win over the defaults,
 * as the future-date case needs for startDate.
 */
const hospital = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, { partyCode: "HOS-PN-001", partyType: "Hospital", startDate: TODAY, ...values });

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  toasts = [];
  opened = [];
  LoginSession.employeeCode = "E1001";
  // DIV-NORTH is what the GPS cases turn on: the position rule binds this employee when that
  // division appears in the parameter's status.
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: "E1001", divisionID: "DIV-NORTH" });
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  ClientUtil.setMessagePresenter(() => {});
  document.body.innerHTML = "";
});

// The session, the employee and the cached parameters are static, so they would carry over into
// the next test if they were not cleared here.
afterEach(() => {
  vi.restoreAllMocks();
  SystemParameterUtil.clearCache();
  LoginSession.employeeCode = null;
  EmployeeCache.loggedInEmployee = null;
  tearDownClient();
});

describe("the hospital landing", () => {
  it("shows the day's hospital calls as rows", async () => {
    const screen = await open();
    const rows = [...screen.getElement().querySelectorAll(".hospital-landing-row")];
    expect(rows.map((row) => (row as HTMLElement).dataset.party)).toEqual(["HOS-PN-001"]);
  });

  // Negative coordinates are valid positions, but the pair (0, 0) counts as none. A refused start
  // leaves one GPS toast and opens nothing; an accepted one passes the longitude on as text, so
  // -0.1276 arrives as "-0.1276".
  it.each([
    ["west of Greenwich", { latitude: 51.5072, longitude: -0.1276 }, true],
    ["south of the equator", { latitude: -33.86, longitude: 151.2 }, true],
    ["at (0, 0)", { latitude: 0, longitude: 0 }, false],
    ["coordinates that are no numbers", { latitude: "", longitude: "x" }, false],
    ["no answer of the device", null, false],
  ])("the attendance position test: %s", async (_name, position, passes) => {
    const screen = await open({ position });
    await screen.startHospital(hospital(), true, false);
    expect(opened.length).toBe(passes ? 1 : 0);
    expect(toasts).toEqual(passes ? [] : [HospitalLandingTexts.gps]);
    if (passes) expect(opened[0]!.get("longitude")).toBe(String(position!.longitude));
  });

  // The position is null throughout, so a start succeeds just where no position is demanded. The
  // division list in status decides, not the value: "true" with DIV-SOUTH opens for an employee of
  // DIV-NORTH, while "false" with DIV-NORTH still refuses.
  it.each([
    ["the switch off and the division not listed", { value: "false", status: "DIV-SOUTH" }, true],
    ["the switch on but the division not listed", { value: "true", status: "DIV-SOUTH" }, true],
    ["the division listed with the switch off", { value: "false", status: "DIV-NORTH" }, false],
  ])("no position needed unless the division is listed: %s", async (_name, gps, opens) => {
    const screen = await open({ gps, position: null });
    await screen.startHospital(hospital(), true, false);
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  // Every case breaks one rule and keeps the other defaults, so exactly one toast is expected.
  it.each([
    ["a day ahead", { startDate: new Date(2027, 0, 2) }, {}, HospitalLandingTexts.futureDate],
    ["no attendance", {}, { attendance: false }, HospitalLandingTexts.attendance],
    ["the expense submitted", {}, { expense: true }, HospitalLandingTexts.expense],
  ])("refuses %s", async (_name, values, setup, toast) => {
    const screen = await open(setup);
    await screen.startHospital(hospital(values), true, false);
    expect(toasts).toEqual([toast]);
    expect(opened).toEqual([]);
  });

  it("a day with met calls counts as completed, unless they are all joint calls", async () => {
    const met = (joint: boolean) =>
      record(CallManagerData, { partyCode: "HOS-PN-002", eventStatus: "met", jccTabEnable: joint });
    const completed = await open({ calls: [met(false)] });
    await completed.startHospital(hospital(), true, false);
    expect(toasts).toEqual([HospitalLandingTexts.completedDay]);
    // The list is shared by both screens of this test and must be emptied before the second start.
    // The opened list is not emptied, so its final length of 1 also proves that the first start
    // opened nothing.
    toasts.length = 0;
    const joint = await open({ calls: [met(true)] });
    await joint.startHospital(hospital(), true, false);
    expect(toasts).toEqual([]);
    expect(opened).toHaveLength(1);
  });
});
