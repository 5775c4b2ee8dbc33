// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ChemistCallPresenterImpl } from "../../../../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import {
  CHEMIST_TAB_CONDITIONS,
  ChemistCallScreen,
  ChemistTabKeys,
  reportingEmployeeCode,
  sortedKeys,
} from "../../../../src/modules/callmanager/chemist-call/chemist-call-screen";
import type { CallTab } from "../../../../src/modules/callmanager/shared/call-tab";
import type { CallTabRow } from "../../../../src/modules/callmanager/shared/call-tab-host";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Label } from "../../../../src/ui/core/label";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * One system parameter in short form. For a tab, the value is its position and the data type is
 * the label shown on it; a parameter that is not a tab can leave the data type out.
 */
type Param = [module: string, subModule: string, key: string, value: string | null, dataType?: string];

function cache(params: readonly Param[]): void {
  SystemParameterUtil.cacheParameters(
    params.map(([module, subModule, key, value, dataType]) =>
      record(SystemParameterData, { module, subModule, key, value, dataType }),
    ),
  );
}

/**
 * Turns pairs of tab key and position into parameters of the chemist screen. The label is made
 * from the key, so a test can tell that a tab's caption came from the configuration.
 */
const tabParams = (entries: ReadonlyArray<[string, string]>): Param[] =>
  entries.map(([key, value]) => ["CALL_MANAGER", "CHEMIST_SCREEN", key, value, `${key} label`]);

/** A stand-in tab that records its loads and refuses its entries when told to. */
class FakeTab implements CallTab {
  readonly widget: Label;
  loads = 0;
  /**
   * Null accepts the entries; a text refuses them and is the message the user should see.
   */
  refusal: string | null = null;
  constructor(readonly key: string) {
    this.widget = new Label(key);
  }
  load(): void {
    this.loads++;
  }
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }
  validate(): string | null {
    return this.refusal;
  }
}

/**
 * Filled while a screen builds its tabs, so a test can look up a tab here only after open().
 */
let tabs: Map<string, FakeTab>;
let messages: string[];

const KEYS = Object.values(ChemistTabKeys);

function table(): CallTabRow<ChemistCallScreen>[] {
  return KEYS.map((key) => ({
    key,
    icon: `${key}.png`,
    make: () => {
      const tab = new FakeTab(key);
      tabs.set(key, tab);
      return tab;
    },
    condition: CHEMIST_TAB_CONDITIONS[key],
  }));
}

/**
 * Notes the context of each save and never reports an end, so the screen stays in its saving state
 * until a test ends it. The tests of the save icon depend on that.
 */
class FakePresenter extends ChemistCallPresenterImpl {
  saves: Array<FrameworkContext | null> = [];
  override save(context: FrameworkContext | null = null): void {
    this.saves.push(context);
  }
}

function call(values: Record<string, unknown> = {}): BusinessData {
  return record(CallManagerData, {
    partyCode: "CHM-PN-001",
    partyName: "Shree Medical Stores",
    partyType: "Chemist",
    ...values,
  });
}

function open(row = call(), inputSwitch: BusinessData | null = null): ChemistCallScreen {
  const screen = new ChemistCallScreen(row, inputSwitch, {
    table: table(),
    presenter: (s) => new FakePresenter(s),
    send: (_context, then) => then(new FrameworkContext()),
    log: () => {},
  });
  document.body.appendChild(screen.getElement());
  return screen;
}

const labels = (screen: ChemistCallScreen) => screen.host.tabs.map((tab) => tab.label);

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  tabs = new Map();
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  document.body.innerHTML = "";
});

afterEach(() => {
  SystemParameterUtil.clearCache();
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the chemist call's tabs", () => {
  const on = record(SystemParameterData, { value: "TRUE" });
  // In order: test name, configured tabs with their positions, overrides of the call row, the
  // input switch, whether group selection is required, the tab keys expected, and the expected
  // joint-field-work index.
  const cases: Array<
    [string, Array<[string, string]>, Record<string, unknown>, BusinessData | null, boolean, string[], number]
  > = [
    [
      "input switch missing: the input tab left out, the joint-field-work place counted over all entries",
      [
        ["RCPA", "0"],
        ["POB", "1"],
        ["Jcc", "2"],
        ["Input", "3"],
      ],
      {},
      null,
      false,
      ["RCPA", "POB", "Jcc"],
      2,
    ],
    [
      "a colleague's call seen again: only the joint-field-work tab",
      [
        ["RCPA", "0"],
        ["POB", "1"],
        ["Jcc", "2"],
        ["Input", "3"],
      ],
      { revjcctype: "JCC" },
      null,
      false,
      ["Jcc"],
      2,
    ],
    [
      "the input switch on: the input tab too",
      [
        ["Short Expiry", "1"],
        ["Input", "0"],
      ],
      {},
      on,
      false,
      ["Input", "Short Expiry"],
      -1,
    ],
    [
      "call details without group selection: not shown",
      [
        ["Call Details", "0"],
        ["RCPA", "1"],
      ],
      {},
      null,
      false,
      ["RCPA"],
      -1,
    ],
    [
      "call details with group selection: shown",
      [
        ["Call Details", "0"],
        ["RCPA", "1"],
      ],
      {},
      null,
      true,
      ["Call Details", "RCPA"],
      -1,
    ],
  ];
  // The index counts the configured entries and not the tabs shown. In the second case Jcc is the
  // only tab, yet its index stays 2, because RCPA and POB are configured before it. It is -1 when
  // Jcc is not configured. Tabs follow their positions, so Input at 0 comes before Short Expiry at
  // 1.
  it.each(cases)("%s", (_name, entries, values, inputSwitch, groups, shown, jccIndex) => {
    cache([...tabParams(entries), ["CALL_MANAGER", "GROUP_SELECTION", "REQUIRED", groups ? "true" : "false"]]);
    const screen = open(call(values), inputSwitch);
    expect(screen.host.tabs.map((tab) => tab.key)).toEqual(shown);
    expect(labels(screen)).toEqual(shown.map((key) => `${key} label`));
    expect(screen.jccIndex).toBe(jccIndex);
  });

  it("sorts the configuration by position, positions that are no whole number left out", () => {
    // Positions compare as numbers: as text, "10" would come before "2". The empty and the
    // lettered position drop out. JCCTAB is read as another name for Jcc, so the key appears twice
    // in the result, once for position 3 and once for 10.
    const configuration = new Map<string, string | null>([
      ["Jcc", "10"],
      ["RCPA", "2"],
      ["POB", ""],
      ["Input", "x"],
      ["JCCTAB", "3"],
    ]);
    expect(sortedKeys(configuration)).toEqual(["RCPA", "Jcc", "Jcc"]);
  });

  it.each([
    ["a call without a party name", {}, ""],
    ["a call with one", { partyName: "Kothrud Chemists" }, "Kothrud Chemists"],
  ])("titles %s", (_name, values, title) => {
    cache(tabParams([["RCPA", "0"]]));
    // The screen is opened without a party name in both cases, so a title can only come from the
    // row loaded afterwards.
    const screen = open(call({ partyName: null }));
    const load = new FrameworkContext();
    load.addOutputBean("CALL_MANAGER_DATA", call({ partyName: null, ...values }));
    screen.loadScreenData(load);
    expect(screen.header.getElement().textContent).toBe(title);
    expect(tabs.get("RCPA")!.loads).toBe(1);
  });
});

describe("the save icon", () => {
  // The refusing tab is the second one, so its index 1 differs from the first tab's, and the
  // selection proves that the screen moved to it. The presenter must not be reached at all.
  it("a tab that refuses its entries stops the save, with its message and the tab shown", () => {
    cache(
      tabParams([
        ["RCPA", "0"],
        ["Short Expiry", "1"],
      ]),
    );
    const screen = open();
    tabs.get("Short Expiry")!.refusal = "Enter the quantity as a whole number of 0 or more.";
    screen.saveIcon.getElement().click();
    expect(messages).toEqual(["Enter the quantity as a whole number of 0 or more."]);
    expect(screen.host.panel.getSelectedIndex()).toBe(1);
    expect((screen.presenter as FakePresenter).saves).toHaveLength(0);
  });

  // The second tap falls while the first save is still open and must be ignored. Only saveEnded()
  // frees the icon, after which a third tap counts as the second save.
  it("hands the request context to the presenter's save once while it runs", () => {
    cache(tabParams([["RCPA", "0"]]));
    const screen = open();
    screen.saveIcon.getElement().click();
    screen.saveIcon.getElement().click();
    const presenter = screen.presenter as FakePresenter;
    expect(presenter.saves).toEqual([screen.context]);
    screen.saveEnded();
    screen.saveIcon.getElement().click();
    expect(presenter.saves).toHaveLength(2);
  });

  it("the missing call details: the message and the Call Details tab shown; the next tap saves again", () => {
    cache([
      ...tabParams([
        ["RCPA", "0"],
        ["Call Details", "1"],
      ]),
      ["CALL_MANAGER", "GROUP_SELECTION", "REQUIRED", "true"],
    ]);
    const screen = open();
    screen.saveIcon.getElement().click();
    screen.showMessage("Please Provide Call Details To Proceed...");
    expect(messages).toEqual(["Please Provide Call Details To Proceed..."]);
    expect(screen.host.panel.getSelectedIndex()).toBe(1);
    expect(screen.isSaving()).toBe(false);
  });
});

describe("the employee who reports the call", () => {
  // The logged-in employee stands in when the attendee code is missing or is the chemist's own
  // party code, compared without regard to letter case. Any other code is taken as the employee's,
  // so E1003 stays although E1001 is logged in.
  it.each([
    ["a planned call's row names the chemist: the logged-in employee", { attendeeCode: "CHM-PN-001" }, "E1001"],
    ["in other letters too", { attendeeCode: "chm-pn-001" }, "E1001"],
    ["an unplanned call's row names the employee already", { attendeeCode: "E1003" }, "E1003"],
    ["no attendee code: the logged-in employee", { attendeeCode: null }, "E1001"],
  ])("%s", (_name, values, expected) => {
    // The login is static and shared between tests, so it is set just before the check and cleared
    // after it.
    LoginSession.employeeCode = "E1001";
    expect(reportingEmployeeCode(call(values))).toBe(expected);
    LoginSession.employeeCode = null;
  });

  it("the save hands the presenter the employee, and the chemist's attendee row keeps the chemist", () => {
    LoginSession.employeeCode = "E1001";
    cache(tabParams([["RCPA", "0"]]));
    const row = call({ attendeeCode: "CHM-PN-001", attendeeType: "Chemist", attendeeId: "ATT-1", eventId: "EVE-1" });
    const screen = new ChemistCallScreen(row, null, {
      table: table(),
      send: (_c, then) => then(new FrameworkContext()),
      log: () => {},
    });
    let attendee: BusinessData | null = null;
    const presenter = screen.presenter;
    // The attendee is built inside the save because by then the screen has already put the
    // employee's code on the row. This is the moment at which the chemist's code could get lost
    // from the attendee row.
    presenter.save = () => {
      attendee = presenter.buildAttendee(record(CallManagerData, { eventID: "EVE-1" }), screen.row);
    };
    screen.saveIcon.getElement().click();
    expect(screen.row.get("attendeeCode")).toBe("E1001");
    expect(attendee!.get("attendeeCode")).toBe("CHM-PN-001");
    expect(attendee!.get("attendeeType")).toBe("Chemist");
    LoginSession.employeeCode = null;
  });
});

describe("the chemist call's own table", () => {
  // The letter case of revjcctype does not matter: "jcc" here narrows the tabs just as "JCC" does
  // above. Call Details stays beside Jcc in that case, provided group selection is on.
  it.each([
    [
      "group selection on: every tab, the booking and call details among them",
      "true",
      {},
      ["RCPA", "POB", "Short Expiry", "Jcc", "Call Details"],
    ],
    ["group selection off: no call details", "false", {}, ["RCPA", "POB", "Short Expiry", "Jcc"]],
    [
      "a colleague's call seen again: the joint-field-work tab and the call details",
      "true",
      { revjcctype: "jcc" },
      ["Jcc", "Call Details"],
    ],
  ])("%s", (_name, groups, values, keys) => {
    // Input is configured as well, but the screens below get no input switch, so it must be
    // missing from each expected list.
    cache([
      ...tabParams([
        ["RCPA", "0"],
        ["POB", "1"],
        ["Short Expiry", "2"],
        ["Jcc", "3"],
        ["Input", "4"],
        ["Call Details", "5"],
      ]),
      ["CALL_MANAGER", "GROUP_SELECTION", "REQUIRED", groups],
    ]);
    const screen = new ChemistCallScreen(call(values), null, {
      send: (_c, then) => then(new FrameworkContext()),
      log: () => {},
    });
    expect(screen.host.tabs.map((tab) => tab.key)).toEqual(keys);
  });
});
