// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { Send } from "../../../../src/modules/expense/claim/expense-claim-presenters";
import {
  NO_COMPETITOR_CALL,
  TOO_FEW_COMPETITOR_QUANTITIES,
} from "../../../../src/modules/expense/claim/new-claim-rules";
import {
  COMPETITOR_CALL_COUNT,
  NewDailyExpenseClaimsScreen,
} from "../../../../src/modules/expense/claim/new-daily-expense-claims-screen";
import { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import type { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { parameters } from "../expense-fixture";

const rec = (fields: Record<string, unknown>) => {
  const b = new BusinessData();
  for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
  return b;
};

/**
 * The two days differ mainly in typeOfWork, which decides whether the competitor setting applies
 * and whether the one way and two way choice may show.
 */
const FIELD_DAY = { typeOfWork: "Field Working Day", status: "Approved" };
const MEETING_DAY = { typeOfWork: "Meeting", status: "attype002" };

/**
 * A function rather than a constant, so each Go reply gets fresh records and nothing a screen
 * changes in them reaches the next case. The first head names stmode002, the second stmode005,
 * which the station field does not show, and the third names no station.
 */
const HEADS = () => [
  rec({
    expenseCode: "exhead001",
    expenseShortName: "TA",
    limitAmount: "150.00",
    travelStation: "stmode002",
    travelStationDesc: "Ex HQ",
  }),
  rec({
    expenseCode: "exhead002",
    expenseShortName: "DA",
    limitAmount: "300.00",
    editallowed: "edit001",
    travelStation: "stmode005",
  }),
  rec({ expenseCode: "exhead009", expenseShortName: "Misc", limitAmount: "40.00", editallowed: "edit001" }),
];
/**
 * The second head has an old limit of 300 below its limit of 330, so a typed 301 is refused
 * although the message names 330.
 */
const MONTHLY = () => [
  rec({ expenseCode: "exhead020", expenseShortName: "Mobile", limitAmount: "500", calcType: "calcmode002" }),
  rec({
    expenseCode: "exhead021",
    expenseShortName: "Net",
    limitAmount: "330",
    limitAmountOld: "300",
    calcType: "calcmode003",
  }),
];

/**
 * What a case adds to the standard replies: outputs and lists go into the load reply, and
 * managerChange affects the Go reply.
 */
interface Load {
  readonly outputs?: Record<string, BusinessData>;
  readonly lists?: Record<string, BusinessData[]>;
  /** Go lets a manager change the station. */
  readonly managerChange?: boolean;
}

/**
 * Opens the screen against a fake sender that answers in the same call, so the load reply has been
 * handled when this returns and tests can read the form at once. Every request is kept in sent for
 * later checks.
 */
function openDay(day: Record<string, string>, load: Load = {}, beforeGo?: (s: NewDailyExpenseClaimsScreen) => void) {
  const sent: FrameworkContext[] = [];
  // The request is recorded before it is answered. A service without a branch below still gets an
  // empty reply, so the screen's callback runs for each request.
  const send: Send = (context, then) => {
    sent.push(context);
    const reply = new FrameworkContext();
    const id = context.getServiceId();
    if (id === "EXPENSE_CLAIMS_EXPENSE_ONLOAD") {
      reply.addOutputList("FROM_PLACE_DATA", [rec({ location: "Hq-Pune" })]);
      reply.addOutputList("TO_PLACE_LIST", [
        rec({ location: "Lonavala" }),
        rec({ location: "Hq-Pune" }),
        rec({ location: "Area Hq-Nashik" }),
      ]);
      reply.addOutputList("EXPENSE_TRAVAL_MODE", [rec({ code: "tmode004", description: "Train" })]);
      // The case's own beans and lists join the standard places and travel mode, which are present
      // in every load.
      for (const [k, v] of Object.entries(load.outputs ?? {})) reply.addOutputBean(k, v);
      for (const [k, v] of Object.entries(load.lists ?? {})) reply.addOutputList(k, v);
    }
    if (id === "EXPENSE_CLAIMS_GO_SERVICE") {
      // Go answers with no distances, so these tests depend on the heads alone.
      reply.addOutputList("EXPENSE_DISTANCE_LIST", []);
      reply.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", HEADS());
      // The flag travels as an input bean of the reply, unlike the other data here, which goes out
      // as output lists and beans.
      if (load.managerChange)
        reply.addInputBean("MANAGER_STATION_CHANGE_CONFIG", rec({ MANAGER_STATION_CHANGE_FLAG: "true" }));
    }
    if (id === "EXPENSE_GET_MONTHLY_DATA") reply.addOutputList("MONTHLY_EXPENSE_DATA", MONTHLY());
    // Save is the one service whose reply has its return code set; the other replies keep the
    // default status.
    if (id === "EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE") reply.getReturnStatus().setReturnCode("00000");
    then(reply);
  };
  const attendance = rec(day);
  // Months count from zero in this constructor, so the claim is for a January day.
  const screen = new NewDailyExpenseClaimsScreen(new Date(2027, 0, 1), attendance, { send });
  document.body.append(screen.getElement());
  // Runs once the screen is attached and before the test presses anything, which lets a case set
  // screen state that Go will use.
  beforeGo?.(screen);
  // The filter runs at each call, so requests sent after opening are found too.
  return { screen, of: (id: string) => sent.filter((s) => s.getServiceId() === id) };
}

/**
 * A select accepts only a value it has an option for, so this code has to be the one the load
 * reply offers under EXPENSE_TRAVAL_MODE.
 */
const goWith = (screen: NewDailyExpenseClaimsScreen) => {
  screen.travelMode.value = "tmode004";
  screen.go.click();
};
/**
 * Gives null when the screen has no input with that id, so callers have to check before using it.
 */
const field = (screen: NewDailyExpenseClaimsScreen, id: string) =>
  screen.getElement().querySelector<HTMLInputElement>(`input[id="${id}"]`);
/**
 * Needed where the load reply brings no stations: assigning a code without a matching option would
 * leave the select empty.
 */
const option = (label: string, value: string) => {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = label;
  return o;
};
/**
 * A timer callback runs after the promise callbacks already waiting, so work that Save defers
 * through promises is done once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Parameters, role, territory and team are static state shared by all screens. Left in place, one
// case's head-quarter claim or team size would change how the next screen opens. Restoring the
// mocks also gives ScreenManager its real goBack again.
afterEach(() => {
  document.body.replaceChildren();
  SystemParameterUtil.clearCache();
  LoginSession.roleId = null;
  EmployeeCache.currentAccountManager = null;
  EmployeeCache.teamEmployees = [];
  vi.restoreAllMocks();
});

describe("the new claim's monthly heads", () => {
  it("asks Go first, then lists the monthly heads of the day's station and claims them with the day", async () => {
    parameters([["EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED", "false"]]);
    const { screen, of } = openDay(FIELD_DAY);
    // Pressed before Go on purpose: the screen shows the message and sends no request for monthly
    // data.
    screen.addMonthly.click();
    expect(screen.message.textContent).toBe("Please Click on Go Button");
    expect(of("EXPENSE_GET_MONTHLY_DATA")).toEqual([]);

    goWith(screen);
    expect(screen.dailyHeader.hidden).toBe(false);
    // The last head naming a shown station puts it in the station field.
    expect(screen.station.value).toBe("stmode002");
    // Go brings the day's heads only; the monthly part stays hidden until it is asked for.
    expect(screen.monthlyHeader.hidden).toBe(true);
    screen.addMonthly.click();
    // The station sent is the one Go placed in the field, so the monthly heads belong to the day's
    // station.
    expect(of("EXPENSE_GET_MONTHLY_DATA")[0]?.getInputBean("SEARCH_EXPENSECOST_DATA")?.get("travelStation")).toBe(
      "stmode002",
    );
    expect(screen.monthlyHeader.hidden).toBe(false);
    // The fixed head shows its 500 and is read-only, while the typed one starts at 0 and can be
    // changed.
    expect([...screen.monthlyRows.querySelectorAll("input")].map((i) => [i.id, i.value, i.readOnly])).toEqual([
      ["exhead020", "500", true],
      ["exhead021", "0", false],
    ]);

    const net = field(screen, "exhead021");
    if (!net) throw new Error("no monthly field");
    // Assigning a value fires no event in the DOM, so the change has to be dispatched by hand for
    // the screen to check it. 301 is over the old limit of 300 and resets the field to 0.
    net.value = "301";
    net.dispatchEvent(new Event("change"));
    expect([net.value, screen.message.textContent]).toEqual(["0", "Net should not be greater than 330"]);
    net.value = "-1";
    net.dispatchEvent(new Event("change"));
    expect(screen.message.textContent).toBe("Please enter proper value for Net");
    net.value = "250";
    net.dispatchEvent(new Event("change"));
    // Adds the three daily heads to both monthly ones: 150 + 300 + 40 + 500 + 250 shows as
    // 1240.00. The refused 301 and -1 leave no trace in it.
    expect(screen.total.textContent).toBe(`Total: ${(150 + 300 + 40 + 500 + 250).toFixed(2)}`);

    screen.toPlace.value = "Lonavala";
    screen.save.click();
    // The save request goes out later than the click, so without this wait the list below could
    // still be empty.
    await tick();
    const items = of("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE")[0]?.getInputList("DAILY_EXPENSE_LIST") ?? [];
    // Daily and monthly heads are saved in one list, daily first. Amounts lose their trailing
    // zeros, so "150.00" is sent as "150".
    expect(items.map((i) => [i.get("expenseCode"), i.get("expenseAmount")])).toEqual([
      ["exhead001", "150"],
      ["exhead002", "300"],
      ["exhead009", "40"],
      ["exhead020", "500"],
      ["exhead021", "250"],
    ]);
    expect(of("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE")[0]?.getInputBean("EXPENSE_MASTER")?.get("travelStation")).toBe(
      "stmode002",
    );
  });

  // The empty "Station*" entry comes first and stmode005 is left out, so three stations with one
  // dropped still make three options.
  it("offers the load's stations, never the one the station field does not show, and starts it disabled", () => {
    const stations = [
      rec({ code: "stmode001", description: "HQ" }),
      rec({ code: "stmode002", description: "Ex-Station" }),
      rec({ code: "stmode005", description: "All" }),
    ];
    const { screen } = openDay(FIELD_DAY, { lists: { EXPENSE_STATION_MODE: stations } });
    expect([...screen.station.options].map((o) => [o.value, o.textContent])).toEqual([
      ["", "Station*"],
      ["stmode001", "HQ"],
      ["stmode002", "Ex-Station"],
    ]);
    expect(screen.station.disabled).toBe(true);
    goWith(screen);
    // The count stays at 3 because stmode002 is already on offer, and Go selects it without adding
    // a second option.
    expect([screen.station.value, screen.station.options.length]).toEqual(["stmode002", 3]);
  });

  it("lets an edited distance stand for Go where the role may edit it", () => {
    LoginSession.roleId = "MR";
    // The parameter's dataType lists the roles that may edit the distance, so it has to include
    // the roleId set above.
    parameters([["EXPENSE", "DISTANCE_EDIT", "REQUIRED", "true", { dataType: "MR" }]]);
    const { screen, of } = openDay(FIELD_DAY);
    // Go is never pressed here, so nothing has put a station in the field. Add Monthly needs one,
    // and it is added by hand.
    screen.station.append(option("Ex HQ", "stmode002"));
    screen.station.value = "stmode002";
    screen.distance.value = "12";
    screen.distance.dispatchEvent(new Event("change"));
    screen.addMonthly.click();
    expect(of("EXPENSE_GET_MONTHLY_DATA")).toHaveLength(1);
  });

  // goAnswered has to fall back as well; otherwise Add Monthly could be used on the cleared form
  // without pressing Go again.
  it("Clear drops the monthly heads with the day's", () => {
    const { screen } = openDay(FIELD_DAY);
    goWith(screen);
    screen.addMonthly.click();
    screen.clearButton.click();
    expect([screen.monthlyRows.children.length, screen.monthlyHeader.hidden, screen.goAnswered]).toEqual([
      0,
      true,
      false,
    ]);
  });
});

describe("the new claim's opening refusals, counts and zero-call claim", () => {
  const setting = rec({ value: "true", dataType: "Field Working Day" });
  // In the second case the chemist calls are met, 4 of 4, so the refusal comes from the quantities
  // alone, 1 of 3.
  it.each([
    { name: "no competitor row", rows: [], refusal: NO_COMPETITOR_CALL },
    {
      name: "too few competitor quantities",
      rows: [rec({ priority: 4, noOfVisitsPerMonth: 4, executionOrder: 1, agendaCount: 3 })],
      refusal: TOO_FEW_COMPETITOR_QUANTITIES,
    },
  ])("refuses the claim at opening: $name", ({ rows, refusal }) => {
    // goBack is replaced on the shared manager so that no real navigation runs while the call is
    // still counted.
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => undefined);
    const { screen } = openDay(FIELD_DAY, {
      outputs: { COMP_QTY_SYS_PARAM: setting },
      lists: { [COMPETITOR_CALL_COUNT]: rows },
    });
    expect([screen.blocked, screen.message.textContent]).toEqual([true, refusal]);
    expect(back).toHaveBeenCalledTimes(1);
    // Going back is stubbed, so the refused screen stays and can be inspected: Go and Save are
    // closed and no heads were listed.
    expect([screen.go.disabled, screen.save.disabled, screen.headRows.children.length]).toEqual([true, true, 0]);
  });

  it("opens a day whose counters are met, or whose type of work the setting does not name", () => {
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => undefined);
    // Both pairs are exactly equal, 4 of 4 and 3 of 3, which is enough to pass.
    const met = [rec({ priority: 4, noOfVisitsPerMonth: 4, executionOrder: 3, agendaCount: 3 })];
    expect(
      openDay(FIELD_DAY, { outputs: { COMP_QTY_SYS_PARAM: setting }, lists: { [COMPETITOR_CALL_COUNT]: met } }).screen
        .blocked,
    ).toBe(false);
    // No competitor rows are given, which would refuse a field day; the meeting opens because the
    // setting's dataType does not name it.
    expect(openDay(MEETING_DAY, { outputs: { COMP_QTY_SYS_PARAM: setting } }).screen.blocked).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it("shows the day's met doctors and chemists, the doctor label as the tenant names it", () => {
    const met = ["Customer", "Customer", "Chemist"].map((partyType) => rec({ partyType }));
    // With value "true" the setting's dataType is the label itself, trailing space included. With
    // "false" that text is ignored and "Dr. " stays.
    const renamed = openDay(FIELD_DAY, {
      outputs: { DOCTOR_LABEL_CHANGED_CONFIG: rec({ value: "true", dataType: "Vet. " }) },
      lists: { DAILY_EXPENSE_CLAIM_DATA: met },
    }).screen;
    expect([
      renamed.counts.hidden,
      renamed.doctorLabel.textContent,
      renamed.doctorCount.value,
      renamed.chemistCount.value,
    ]).toEqual([false, "Vet. ", "2", "1"]);
    // This load brings no met rows, so the chemist count and its label are hidden.
    const noChemists = openDay(FIELD_DAY, {
      outputs: { DOCTOR_LABEL_CHANGED_CONFIG: rec({ value: "false", dataType: "x" }) },
    }).screen;
    expect([
      noChemists.doctorLabel.textContent,
      noChemists.chemistCount.hidden,
      noChemists.chemistLabel.hidden,
    ]).toEqual(["Dr. ", true, true]);
  });

  // Two conditions must hold: the tenant setting is on and the day is not a field day. The second
  // screen has no setting and hides the choice on either day.
  it.each([
    { name: "field day", day: FIELD_DAY, shown: false },
    { name: "another day", day: MEETING_DAY, shown: true },
  ])("one way and two way where the tenant allows them: $name", ({ day, shown }) => {
    const { screen } = openDay(day, { outputs: { ONE_WAY_CONFIGURATION_FOR_OS: rec({ value: "true" }) } });
    expect(screen.ways.hidden).toBe(!shown);
    expect(openDay(day).screen.ways.hidden).toBe(true);
  });

  it("a zero-call claim pays no travel or daily allowance and no head can be typed", () => {
    const { screen } = openDay(FIELD_DAY, {}, (s) => {
      // The target is set while the load has brought no met calls, and before Go, so the heads are
      // already treated as a zero-call claim when they arrive.
      s.callTarget = rec({ target: 10 });
    });
    goWith(screen);
    // exhead009 keeps its 40 but turns read-only although its editallowed is "edit001", so the
    // zero-call rule overrides the head's own setting.
    expect([...screen.headRows.querySelectorAll("input")].map((i) => [i.id, i.value, i.readOnly])).toEqual([
      ["exhead001", "0", true],
      ["exhead002", "0", true],
      ["exhead009", "40", true],
    ]);
  });
});

describe("the new claim's head-quarter and SFC settings", () => {
  // Only the location is filled in; "Pune" is what leads to the place "Hq-Pune" in the load reply.
  const territory = (location: string) => {
    const acm = new AccountManager();
    acm.set("location", location);
    return acm;
  };

  it("the head-quarter claim fixes both places at the head quarter and lets listed stations take a distance", () => {
    LoginSession.roleId = "MR";
    // One parameter carries two lists: dataType names the roles the claim applies to, and
    // dataFormat the stations that accept a typed distance.
    parameters([["EXPENSE", "HQ_CLAIM", "REQUIRED", "true", { dataType: "ABM,MR", dataFormat: "stmode003" }]]);
    EmployeeCache.currentAccountManager = territory("Pune");
    const { screen } = openDay(FIELD_DAY);
    expect([screen.fromPlace.value, screen.toPlace.value, screen.fromPlace.disabled, screen.toPlace.disabled]).toEqual([
      "Hq-Pune",
      "Hq-Pune",
      true,
      true,
    ]);
    // Before a station is chosen, the distance is already open at "0.00" and the station field,
    // normally closed at opening, can be used.
    expect([screen.station.disabled, screen.distance.value, screen.distance.disabled]).toEqual([false, "0.00", false]);
    screen.station.append(option("Outstation", "stmode003"), option("HQ", "stmode001"));
    // stmode001 is not in dataFormat, so choosing it closes the distance; stmode003 is listed and
    // opens it again. The change event is dispatched by hand because assigning the value does not
    // fire one.
    screen.station.value = "stmode001";
    screen.station.dispatchEvent(new Event("change"));
    expect([screen.distance.value, screen.distance.disabled]).toEqual(["0.00", true]);
    screen.station.value = "stmode003";
    screen.station.dispatchEvent(new Event("change"));
    expect(screen.distance.disabled).toBe(false);
  });

  it("the head-quarter claim for other roles leaves the form as it was", () => {
    LoginSession.roleId = "MR";
    // The list names ABM while the user is MR, so the places stay unset and the station keeps its
    // usual closed start, even with a territory present.
    parameters([["EXPENSE", "HQ_CLAIM", "REQUIRED", "true", { dataType: "ABM" }]]);
    EmployeeCache.currentAccountManager = territory("Pune");
    const { screen } = openDay(FIELD_DAY);
    expect([screen.toPlace.value, screen.station.disabled, screen.toPlace.disabled]).toEqual(["", true, false]);
  });

  // "Area Hq-Nashik" is both the last Hq place offered and the match for the user's location, so
  // each case ends there. What differs is whether the field stays open: only the executed-call
  // setting closes it.
  it.each([
    {
      name: "stay parameter for a user alone: the last Hq place",
      params: [["EXPENSE", "HQ_STAY", "REQUIRED", "true"]] as const,
      outputs: {} as Record<string, BusinessData>,
      team: 1,
      stayed: "Area Hq-Nashik",
      enabled: true,
    },
    {
      name: "executed calls fix the head-quarter stay",
      params: [] as const,
      outputs: { TO_PLACE_DISABLED_BASED_ON_EXECUTED_CALL: rec({ value: "true" }) } as Record<string, BusinessData>,
      team: 1,
      stayed: "Area Hq-Nashik",
      enabled: false,
    },
    {
      name: "a team with the data format",
      params: [["EXPENSE", "HQ_STAY", "REQUIRED", "false", { dataFormat: "true" }]] as const,
      outputs: {} as Record<string, BusinessData>,
      team: 2,
      stayed: "Area Hq-Nashik",
      enabled: true,
    },
  ])("places: $name", ({ params, outputs, team, stayed, enabled }) => {
    // The cases are readonly tuples because of as const, so each is copied into a plain array and
    // cast to fit the helper's parameter type.
    parameters(params.map((p) => [...p]) as never);
    // Empty objects are enough here, since the case is about the size of the team and not its
    // members.
    EmployeeCache.teamEmployees = Array.from({ length: team }, () => ({}) as EmployeeDetail);
    const { screen } = openDay(FIELD_DAY, { outputs, lists: { LOGGED_IN_HQ_LIST: [rec({ location: "Nashik" })] } });
    expect([screen.toPlace.value, screen.toPlace.disabled]).toEqual([stayed, !enabled]);
  });

  // dataType decides who may set the station by hand: MR is listed in the first case and missing
  // from the second. With the lock, the box and the station are both closed.
  it.each([
    {
      name: "station by hand for the listed roles",
      details: { dataType: "MR" },
      lock: null,
      box: false,
      station: false,
    },
    { name: "station fixed for other roles", details: { dataType: "ABM" }, lock: null, box: false, station: true },
    { name: "the SFC lock keeps the box locked", details: {}, lock: "true", box: true, station: true },
  ])("SFC: $name", ({ details, lock, box, station }) => {
    LoginSession.roleId = "MR";
    parameters([
      ["EXPENSE", "SFC_CLAIM", "REQUIRED", "true", details],
      ...(lock ? [["EXPENSE", "SFC_LOCK", "REQUIRED", lock] as [string, string, string, string]] : []),
    ]);
    const { screen } = openDay(FIELD_DAY);
    expect([screen.sfcGroup.hidden, screen.sfcBox.disabled, screen.station.disabled]).toEqual([false, box, station]);
  });
});

describe("the new claim after Go", () => {
  // Reads the six controls in a fixed order, station fifth and Go last, so a whole form can be
  // compared with one array.
  const state = (screen: NewDailyExpenseClaimsScreen) =>
    [screen.fromPlace, screen.toPlace, screen.travelMode, screen.oneWay, screen.station, screen.go].map(
      (f) => f.disabled,
    );

  it.each([
    { name: "the day's places, mode, ways, station and Go are fixed", managerChange: false, station: true, go: true },
    {
      name: "a manager's station change keeps the station and Go open",
      managerChange: true,
      station: false,
      go: false,
    },
  ])("$name; Clear gives the form back", ({ managerChange, station, go }) => {
    // A meeting day with the setting on is used because the one way choice is hidden on a field
    // day.
    const { screen } = openDay(MEETING_DAY, {
      outputs: { ONE_WAY_CONFIGURATION_FOR_OS: rec({ value: "true" }) },
      managerChange,
    });
    const before = state(screen);
    // The station is closed from the start, so a manager's change makes Go open it, and Clear then
    // has to close it again rather than simply enable everything.
    expect(before).toEqual([false, false, false, false, true, false]);
    goWith(screen);
    expect(state(screen)).toEqual([true, true, true, true, station, go]);
    screen.clearButton.click();
    // Compared with the state taken before Go, so Clear has to restore each control and not just
    // the ones Go closed.
    expect(state(screen)).toEqual(before);
  });
});
