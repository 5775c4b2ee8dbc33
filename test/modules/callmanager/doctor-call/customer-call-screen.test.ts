// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  CALLEXECUTION_TYPE,
  CallScreenTexts,
  CustomerCallScreen,
  type CustomerCallScreenOptions,
  type DoctorCallSavePresenter,
  detailCodeTexts,
  LAST_SERVER_SYNC_TIME,
  UNLISTED_MARKER_PROPERTY,
} from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import { EDetailingHandOver } from "../../../../src/modules/callmanager/edetailing/edetailing-hand-over";
import type { CallTab } from "../../../../src/modules/callmanager/shared/call-tab";
import { type CallTabRow, planTabs, wholePosition } from "../../../../src/modules/callmanager/shared/call-tab-host";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { Label } from "../../../../src/ui/core/label";
import { TextField } from "../../../../src/ui/form/text-field";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { itAsksBeforeDroppingEntries, typeInto } from "../shared/back-with-entries";
import { record } from "../shared/call-fixture";

/**
 * Positional form of one cached system parameter, in the order `cache` unpacks it. `dataType` and
 * `dataFormat` carry more than type information in these tests: tab labels, role lists, a minimum
 * brand count and the detailing switch all travel in them.
 */
type Param = [
  module: string,
  subModule: string,
  key: string,
  value: string | null,
  dataType?: string,
  dataFormat?: string,
];

/**
 * Tests call this several times and expect the entries to add up: `configure` followed by `cache`
 * must leave both the tab positions and the extra switch readable. Entries stay until `clearCache`
 * in `afterEach`, and they have to be in place before `open`, because the screen plans its tabs
 * while it is built.
 */
function cache(params: readonly Param[]): void {
  SystemParameterUtil.cacheParameters(
    params.map(([module, subModule, key, value, dataType, dataFormat]) =>
      record(SystemParameterData, { module, subModule, key, value, dataType, dataFormat }),
    ),
  );
}

/** The doctor tab configuration: key, position, label. */
function configure(entries: ReadonlyArray<[string, string | null, string]>): void {
  // The label goes into the fifth slot, `dataType`. For example `["Sample & Input", "1",
  // "Samples"]` becomes module CALL_MANAGER, sub-module CUSTOMER_SCREEN, key "Sample & Input",
  // value "1" and `dataType` "Samples".
  cache(entries.map(([key, value, label]) => ["CALL_MANAGER", "CUSTOMER_SCREEN", key, value, label] as Param));
}

/** A stand-in tab that records its loads and leaves and answers what the road asks. */
class FakeTab implements CallTab {
  readonly widget: Label;
  readonly loads: BusinessData[] = [];
  leaves = 0;
  enters = 0;
  brands: BusinessData[] = [];
  /**
   * Null means no brand rule applies. Tests fill it with a parameter record whose `value` switches
   * the minimum on, whose `dataType` is that minimum and whose `dataFormat` asks for the detailing
   * question.
   */
  rule: BusinessData | null = null;
  employees: BusinessData[] = [];
  /**
   * Handed out by `records` as the same live map, so a test can add lists after the screen was
   * opened or loaded and still see them in the screen's collected lists.
   */
  lists = new Map<string, BusinessData[]>();
  constructor(readonly key: string) {
    this.widget = new Label(`page ${key}`);
  }
  load(_context: FrameworkContext, row: BusinessData): void {
    this.loads.push(row);
  }
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return this.lists;
  }
  onLeave(): void {
    this.leaves++;
  }
  onEnter(): void {
    this.enters++;
  }
  getSelectedBrands(): readonly BusinessData[] {
    return this.brands;
  }
  getBrandCountRule(): BusinessData | null {
    return this.rule;
  }
  getJfwEmployees(): readonly BusinessData[] {
    return this.employees;
  }
}

/**
 * Row keys, which are not always the configuration keys: the joint field work tab is configured as
 * "JCCTAB" but its row, and so its entry in `tabs`, is "Jcc". "Survey" is missing here, which lets
 * a test configure a key without a row.
 */
const KEYS = ["Brand Promotion", "Sample & Input", "Feedback", "Follow-Up", "POB", "Jcc", "Brand Details"];

/**
 * Counts the saves that got through all the screen's checks and stores nothing. It never reports
 * an end, so after a counted save the screen stays in its saving state until the test itself calls
 * `saveEnded`.
 */
class FakePresenter implements DoctorCallSavePresenter {
  saves = 0;
  constructor(readonly screen: CustomerCallScreen) {}
  checkLimitAndSave(): void {
    this.saves++;
  }
  onCallTypes(): void {}
}

/**
 * Filled by the `make` functions of `table`, so a tab can be looked up only after `open`, and only
 * if the configuration planned it. Tests therefore set brands, rules and lists after opening the
 * screen.
 */
let tabs: Map<string, FakeTab>;
let messages: string[];
let toasts: string[];

function table(): CallTabRow<CustomerCallScreen>[] {
  // Stripping the non-word characters turns "Sample & Input" into SampleInput.png. Only "Brand
  // Details" has a condition: without its parameter the lookup gives undefined, which is not
  // "true", so the tab is left out.
  return KEYS.map((key) => ({
    key,
    icon: `resources/images/icon/${key.replace(/\W/g, "")}.png`,
    make: () => {
      const tab = new FakeTab(key);
      tabs.set(key, tab);
      return tab;
    },
    condition:
      key === "Brand Details"
        ? () =>
            SystemParameterUtil.getParameterValue(
              "CALL_MANAGER",
              "BrandDetails",
              "IS_BRAND_DETAILS_NEED",
            )?.toLowerCase() === "true"
        : undefined,
  }));
}

/**
 * The defaults describe an ordinary planned call, neither a draft nor a joint call. `values` is
 * spread last, so a test can replace a default, such as the party code, or add a property like
 * `eventStatus`.
 */
function row(values: Record<string, unknown> = {}): BusinessData {
  return record(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    attendeeCode: "E1001",
    accountManagerCode: "TER-PUNE-N",
    typeOfEvent: "Planned Event",
    ...values,
  });
}

/**
 * `options` is spread after the defaults, so an explicit `presenter: undefined` removes the fake
 * and lets the screen use its own presenter. Leaving the option out keeps the fake.
 */
function open(options: CustomerCallScreenOptions = {}, call = row()): CustomerCallScreen {
  const screen = new CustomerCallScreen(call, {
    table: table(),
    presenter: (s) => new FakePresenter(s),
    log: () => {},
    ...options,
  });
  document.body.appendChild(screen.getElement());
  return screen;
}

/**
 * The cast holds only for screens opened with the default presenter option; a test that opens with
 * `presenter: undefined` must not read `saves` through this.
 */
function presenterOf(screen: CustomerCallScreen): FakePresenter {
  return screen.presenter as FakePresenter;
}

function brand(code: string): BusinessData {
  return record(ListValue, { code, description: code });
}

function tileTexts(screen: CustomerCallScreen): string[] {
  return [...screen.host.panel.strip.getElement().querySelectorAll(".tabTile")].map((tile) => tile.textContent ?? "");
}

/** The visible button with the text inside the popup or box with the class. */
function button(styleName: string, text: string): HTMLElement {
  // Only the first element with the class is searched, and the trimmed text must match exactly. A
  // missing popup and a missing button both end in the throw below, so a test fails with the
  // button's name and not on a null click.
  const holder = document.querySelector(`.${styleName}`);
  const found = [...(holder?.querySelectorAll("[role=button], button") ?? [])].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button ${text} in ${styleName}`);
  return found as HTMLElement;
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  tabs = new Map();
  messages = [];
  toasts = [];
  // The callbacks push into whatever array `messages` and `toasts` hold at that moment. Both are
  // replaced with new arrays above, so each test counts only its own texts. Messages and toasts
  // are kept apart because several tests check that exactly one of the two kinds appeared.
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  document.body.innerHTML = "";
});

// The parameter cache and the logged-in employee are static and would carry over into the next
// test, where a leftover switch such as CALL_TYPE would open a popup nobody expects.
afterEach(() => {
  vi.restoreAllMocks();
  SystemParameterUtil.clearCache();
  EmployeeCache.loggedInEmployee = null;
  tearDownClient();
  document.body.innerHTML = "";
});

describe("tab configuration", () => {
  // These rows need no screen, so planning can be tested alone with null as the owner. The "Brand
  // Details" condition is fixed to false, so that key must drop out wherever it is configured.
  const rows: CallTabRow<null>[] = ["Brand Promotion", "Sample & Input", "Jcc", "Brand Details"].map((key) => ({
    key,
    icon: `${key}.png`,
    make: () => ({ widget: new Label(), load() {}, records: () => new Map() }),
    condition: key === "Brand Details" ? () => false : undefined,
  }));

  // Each case gives the configured entries, the row keys expected in order, and the keys that must
  // be logged. Positions sort as numbers: "10" comes after "2", which a text sort would reverse. A
  // key without a row or with a failed condition is dropped silently, while an empty, null or
  // non-whole position is dropped with a log line.
  it.each([
    [
      "positions as whole numbers, in their order",
      [
        ["Sample & Input", "1"],
        ["Brand Promotion", "0"],
        ["JCCTAB", "2"],
      ],
      ["Brand Promotion", "Sample & Input", "Jcc"],
      [],
    ],
    [
      "a position of 10 after 2",
      [
        ["Jcc", "10"],
        ["Sample & Input", "2"],
      ],
      ["Sample & Input", "Jcc"],
      [],
    ],
    [
      "keys without a row and failed conditions left out",
      [
        ["Feedback", "0"],
        ["Brand Details", "1"],
        ["Sample & Input", "2"],
      ],
      ["Sample & Input"],
      [],
    ],
    [
      "empty and non-whole values skipped and logged",
      [
        ["Brand Promotion", ""],
        ["Sample & Input", "1.5"],
        ["Jcc", "two"],
        ["JCCTAB", null],
      ],
      [],
      ["Brand Promotion", "Sample & Input", "Jcc", "JCCTAB"],
    ],
    ["blanks around a key and a value", [[" Brand Promotion ", " 0 "]], ["Brand Promotion"], []],
    ["an empty configuration", [], [], []],
  ] as Array<[string, Array<[string, string | null]>, string[], string[]]>)("%s", (_name, entries, keys, logged) => {
    const log: string[] = [];
    const planned = planTabs(
      new Map(entries),
      rows,
      null,
      (key) => `label of ${key}`,
      (m) => log.push(m),
    );
    expect(planned.map((plan) => plan.key)).toEqual(keys);
    // The label is looked up by the configured key and not the row key. A "JCCTAB" entry yields
    // the plan key "Jcc" but the label "label of JCCTAB"; asking by row key would miss the
    // configured label.
    expect(planned.map((plan) => plan.label)).toEqual(planned.map((plan) => `label of ${plan.configKey}`));
    expect(log).toHaveLength(logged.length);
    // One log line per skipped entry, in configuration order, each naming its key.
    for (const [i, key] of logged.entries()) expect(log[i]).toContain(key);
  });

  it("no configuration at all gives no tabs", () => {
    expect(planTabs(null, rows, null, () => null)).toEqual([]);
  });

  describe("a key with two rows, each for its own condition", () => {
    // Collects the names of rows whose `make` ran. It is never reset, because planning must not
    // build any tab and the list has to stay empty through all the cases.
    const made: string[] = [];
    const rowOf = (name: string, condition: boolean): CallTabRow<null> => ({
      key: "POB",
      icon: `${name}.png`,
      make: () => {
        made.push(name);
        return { widget: new Label(name), load() {}, records: () => new Map() };
      },
      condition: () => condition,
    });

    // Both rows share the key "POB", so the icon is what tells which one was chosen. Rows are
    // tried in table order: the first whose condition holds wins, and a missing condition counts
    // as holding. With both true the result is panel.png.
    it.each([
      ["the first row's condition holds", [rowOf("panel", true), rowOf("tab", true)], "panel.png"],
      [
        "the first row's condition fails: the second row stands",
        [rowOf("panel", false), rowOf("tab", true)],
        "tab.png",
      ],
      [
        "a second row without a condition after a failing one",
        [rowOf("panel", false), { ...rowOf("tab", false), condition: undefined }],
        "tab.png",
      ],
      ["both conditions fail: the key is left out", [rowOf("panel", false), rowOf("tab", false)], null],
    ] as Array<[string, CallTabRow<null>[], string | null]>)("%s", (_name, table, icon) => {
      const planned = planTabs(new Map([["POB", "0"]]), table, null, () => "POB");
      expect(planned.map((plan) => plan.row.icon)).toEqual(icon === null ? [] : [icon]);
      expect(made).toEqual([]);
    });
  });

  // Only plain digits with optional blanks around them count: " 3 " gives 3, while "2.0" gives
  // null although its numeric value is whole. Zero is a valid position, so callers must compare
  // with null and not test for a falsy value.
  it.each([
    ["0", 0],
    ["12", 12],
    [" 3 ", 3],
    ["-1", null],
    ["2.0", null],
    ["", null],
    [null, null],
  ])("position of %j is %j", (value, position) => {
    expect(wholePosition(value)).toBe(position);
  });
});

describe("doctor call screen's tabs", () => {
  // Five keys are configured but three tiles appear: "Brand Details" lacks its switch and "Survey"
  // has no row. The entries are listed out of order on purpose, so the tile order can come only
  // from the positions.
  it("shows the configured tabs in order with their labels and icons, the first one selected", () => {
    configure([
      ["Sample & Input", "1", "Samples"],
      ["Brand Promotion", "0", "Brands"],
      ["JCCTAB", "2", "JFW"],
      ["Brand Details", "3", "Details"],
      ["Survey", "4", "Survey"],
    ]);
    const screen = open();
    expect(tileTexts(screen)).toEqual(["Brands", "Samples", "JFW"]);
    const icons = [...screen.host.panel.strip.getElement().querySelectorAll("img")].map((img) =>
      img.getAttribute("src"),
    );
    expect(icons).toEqual([
      "resources/images/icon/BrandPromotion.png",
      "resources/images/icon/SampleInput.png",
      "resources/images/icon/Jcc.png",
    ]);
    expect(screen.host.panel.getPageCount()).toBe(3);
    expect(screen.host.panel.getSelectedIndex()).toBe(0);
    expect(screen.getPageId()).toBe("CUSTOMER");
  });

  it("shows Brand Details only with its switch", () => {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Brand Details", "1", "Details"],
    ]);
    // Written in capitals because the table's condition compares in lower case.
    cache([["CALL_MANAGER", "BrandDetails", "IS_BRAND_DETAILS_NEED", "TRUE"]]);
    expect(tileTexts(open())).toEqual(["Brands", "Details"]);
  });

  it("with no configuration is a screen without tabs", () => {
    const screen = open();
    expect(screen.host.tabs).toEqual([]);
    expect(screen.host.panel.getTabCount()).toBe(0);
  });

  it("loads every tab with the call and gives the save their lists", () => {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Sample & Input", "1", "Samples"],
    ]);
    const screen = open();
    const call = row();
    const context = new FrameworkContext();
    context.addOutputBean("CALL_MANAGER_DATA", call);
    screen.load(context);
    expect(tabs.get("Brand Promotion")!.loads).toEqual([call]);
    expect(tabs.get("Sample & Input")!.loads).toEqual([call]);
    const detailed = brand("BR-1");
    // Set after the load, so the list can reach the result only if `getTabLists` asks the tabs at
    // the time of the call. CUSTOMER_TAB_SELECT_DATA comes from no fake tab; the screen adds it
    // itself, with one entry per planned tab holding its key and label.
    tabs.get("Brand Promotion")!.lists.set("DETAILED_BRAND_LIST", [detailed]);
    const lists = screen.getTabLists();
    expect(lists.get("DETAILED_BRAND_LIST")).toEqual([detailed]);
    expect(lists.get("CUSTOMER_TAB_SELECT_DATA")?.map((tab) => [tab.get("code"), tab.get("description")])).toEqual([
      ["Brand Promotion", "Brands"],
      ["Sample & Input", "Samples"],
    ]);
  });

  it("runs the left tab's leave step and the reached tab's enter step on a tap", () => {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Sample & Input", "1", "Samples"],
    ]);
    const screen = open();
    // Selecting the first tab while the screen is built must not count as leaving it.
    expect(tabs.get("Brand Promotion")!.leaves).toBe(0);
    (screen.host.panel.getTile(1)!.getElement() as HTMLElement).click();
    expect(screen.host.panel.getSelectedIndex()).toBe(1);
    expect(tabs.get("Brand Promotion")!.leaves).toBe(1);
    expect(tabs.get("Sample & Input")!.enters).toBe(1);
    // A tap on the tab already shown is no change of tab, so its leave step must not run.
    (screen.host.panel.getTile(1)!.getElement() as HTMLElement).click();
    expect(tabs.get("Sample & Input")!.leaves).toBe(0);
  });

  // The role list sits in the parameter's `dataType`. The second case fixes that a role matches as
  // part of the text: "MR" is found inside "SMR,FM", so the icon shows even though no entry equals
  // "MR".
  it.each([
    ["role code is one entry", "MR,FM", "MR", true],
    ["role code only part of a longer entry", "SMR,FM", "MR", true],
    ["role code absent", "FM,ZM", "MR", false],
  ])("the add-doctor icon when the %s", (_name, roles, role, shown) => {
    cache([["CALL_MANAGER", "GROUP_CALL_EXECUTION", "REQUIRED", "true", roles]]);
    // Must be set before `open`, since the result is checked right after construction with no load
    // in between.
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, { roleCode: role });
    expect(open().addDoctorIcon.isAttached()).toBe(shown);
  });

  // The division entry switches mandatory detailing on, keyed by the employee's division ID, and a
  // "true" entry for the role switches it off again. With mandatory detailing the save icon starts
  // hidden.
  it.each([
    ["division on, role off", "true", null, true],
    ["division on, role on", "true", "true", false],
    ["division off", "false", null, false],
  ])("mandatory detailing when %s", (_name, division, role, mandatory) => {
    cache([["EDETAILING", "MANTATORY_DETAILING_BRAND_BASED", "DIV-1", division]]);
    // A null role caches no entry at all, so the first case tests a missing parameter and not one
    // with an empty value.
    if (role) cache([["MOBILE", "ROLE_COMM_MODE", "MR", role]]);
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, { divisionID: "DIV-1", roleCode: "MR" });
    const screen = open();
    expect(screen.mandatoryDetailing).toBe(mandatory);
    expect(screen.saveIcon.isVisible()).toBe(!mandatory);
  });
});

describe("save road", () => {
  // Follow-Up has position 4 and POB position 3, so the tab indexes are 0 Brands, 1 Samples, 2
  // Feedback, 3 POB and 4 Follow-Up. The expected indexes in this group depend on that order. A
  // count of at least 1 is needed to get past the brand check.
  function screenWithBrands(count: number, options: CustomerCallScreenOptions = {}, call = row()): CustomerCallScreen {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Sample & Input", "1", "Samples"],
      ["Feedback", "2", "Feedback"],
      ["Follow-Up", "4", "Follow-Up"],
      ["POB", "3", "POB"],
    ]);
    const screen = open(options, call);
    tabs.get("Brand Promotion")!.brands = Array.from({ length: count }, (_, i) => brand(`BR-${i}`));
    return screen;
  }

  it("refuses a device clock behind the last sync with only the date toast", () => {
    const screen = screenWithBrands(0, {}, row({}));
    // 86,400,000 ms is one day, so the last sync lies a day ahead of the device clock. The screen
    // has no brands either; the empty `messages` shows that the date check comes first and ends
    // the save before the brand check can speak.
    screen.row.setProperty(LAST_SERVER_SYNC_TIME, new Date(Date.now() + 86_400_000));
    screen.validateAndSave();
    expect(toasts).toEqual([CallScreenTexts.deviceDate]);
    expect(messages).toEqual([]);
    expect(presenterOf(screen).saves).toBe(0);
    expect(screen.isSaving()).toBe(false);
  });

  // The pair is the rule's switch and its minimum. Without a rule at least one brand is still
  // needed. With `["true", "2"]` one brand is refused and two pass, so the minimum itself is
  // enough. A switched-off rule or a missing minimum falls back to the one-brand check.
  it.each([
    ["no brand", 0, null, CallScreenTexts.anyBrand],
    ["one brand of a minimum of 2", 1, ["true", "2"], "Please select atleast 2 brand"],
    ["a rule switched on in capitals", 1, ["TRUE", "2"], "Please select atleast 2 brand"],
    ["exactly the minimum", 2, ["true", "2"], null],
    ["a rule switched off", 1, ["false", "2"], null],
    ["a rule without a minimum", 1, ["true", null], null],
  ] as Array<[string, number, [string, string | null] | null, string | null]>)("%s", (_name, count, rule, message) => {
    const screen = screenWithBrands(count);
    if (rule) tabs.get("Brand Promotion")!.rule = record(SystemParameterData, { value: rule[0], dataType: rule[1] });
    // Starts away from the brand tab, so that index 0 after a refusal proves the screen moved
    // there.
    screen.host.panel.selectTab(2);
    screen.validateAndSave();
    if (message) {
      expect(messages).toEqual([message]);
      expect(screen.host.panel.getSelectedIndex()).toBe(0);
      expect(presenterOf(screen).saves).toBe(0);
      expect(screen.firstSavePending).toBe(true);
      expect(screen.isSaving()).toBe(false);
    } else {
      expect(messages).toEqual([]);
      expect(presenterOf(screen).saves).toBe(1);
    }
  });

  it("asks for detailing when the rule wants it; No goes on to the save", () => {
    const screen = screenWithBrands(1);
    // "false" turns the minimum off while `dataFormat` "true" still asks for detailing, so the two
    // parts of the rule work independently.
    tabs.get("Brand Promotion")!.rule = record(SystemParameterData, { value: "false", dataFormat: "true" });
    screen.validateAndSave();
    expect(document.querySelector(".call-question")?.textContent).toContain(CallScreenTexts.detailing);
    expect(presenterOf(screen).saves).toBe(0);
    // The answer continues the save that is already running; `validateAndSave` is not called a
    // second time.
    button("call-question", "No").click();
    expect(presenterOf(screen).saves).toBe(1);
    expect(screen.detailingAnswered).toBe(true);
  });

  // The question is skipped when there is evidence of detailing, either content handed over from
  // the player or brands in `detailedBrands`. One of the two is enough, and the save then reaches
  // the presenter directly.
  it.each([
    { case: "nothing detailed yet", detail: () => {}, asked: true },
    {
      case: "pages shown in the player",
      detail: (screen: CustomerCallScreen) =>
        EDetailingHandOver.of(screen).addContentTrps([record(ListValue, { contentID: "CNT-7", timeSpent: 42 })]),
      asked: false,
    },
    {
      case: "brands back from the player",
      detail: (screen: CustomerCallScreen) => {
        screen.detailedBrands = [brand("BR-0")];
      },
      asked: false,
    },
  ])("the detailing question with $case", (c) => {
    const screen = screenWithBrands(1);
    tabs.get("Brand Promotion")!.rule = record(SystemParameterData, { value: "false", dataFormat: "true" });
    c.detail(screen);
    screen.validateAndSave();
    // Without a question there is no element to read, so the missing text has to count as false.
    expect(document.querySelector(".call-question")?.textContent?.includes(CallScreenTexts.detailing) ?? false).toBe(
      c.asked,
    );
    expect(presenterOf(screen).saves).toBe(c.asked ? 0 : 1);
  });

  it("asks for detailing; Yes ends the save without storing it", () => {
    const screen = screenWithBrands(1);
    tabs.get("Brand Promotion")!.rule = record(SystemParameterData, { dataFormat: "true" });
    screen.validateAndSave();
    button("call-question", "Yes").click();
    expect(presenterOf(screen).saves).toBe(0);
    // The save has to be released here, or the user could not save after coming back from
    // detailing.
    expect(screen.isSaving()).toBe(false);
  });

  describe("joint field work", () => {
    // A null marker leaves the property off the call entirely, which is a different case from a
    // marker with another text. One brand is set so that the save gets as far as the joint field
    // work question.
    function withJfwTab(marker: string | null): CustomerCallScreen {
      configure([
        ["Brand Promotion", "0", "Brands"],
        ["JCCTAB", "1", "JFW"],
      ]);
      const call = row();
      if (marker !== null) call.set(UNLISTED_MARKER_PROPERTY, marker);
      const screen = open({}, call);
      tabs.get("Brand Promotion")!.brands = [brand("BR-1")];
      return screen;
    }

    // After a "No", a doctor without a marker or marked as unlisted in any letter case goes on to
    // the save. "Listed" is refused with a toast and the save is released, so the user can add a
    // partner and try again.
    it.each([
      ["no marker", null, null, 1],
      ["an unlisted doctor", "UNLISTED", null, 1],
      ["an unlisted doctor as the unlisted entry marks it", "UnListed", null, 1],
      ["a listed doctor", "Listed", CallScreenTexts.jfwNeeded, 0],
    ])("No to the question for %s", (_name, marker, toast, saves) => {
      const screen = withJfwTab(marker);
      screen.validateAndSave();
      expect(document.querySelector(".call-question")?.textContent).toContain(CallScreenTexts.jfwQuestion);
      button("call-question", "No").click();
      expect(toasts).toEqual(toast ? [toast] : []);
      expect(presenterOf(screen).saves).toBe(saves);
      if (saves === 0) expect(screen.isSaving()).toBe(false);
    });

    it("Yes shows the JFW tab and stores nothing", () => {
      const screen = withJfwTab(null);
      screen.validateAndSave();
      button("call-question", "Yes").click();
      expect(screen.host.panel.getSelectedIndex()).toBe(1);
      expect(presenterOf(screen).saves).toBe(0);
      expect(screen.isSaving()).toBe(false);
    });

    // Uses the "Listed" marker, the one case where "No" would be refused, to show that a chosen
    // partner makes the question unnecessary.
    it("a marked partner skips the question", () => {
      const screen = withJfwTab("Listed");
      tabs.get("Jcc")!.employees = [record(EmployeeDetail, { employeeCode: "E1003" })];
      screen.validateAndSave();
      expect(document.querySelector(".call-question")).toBeNull();
      expect(presenterOf(screen).saves).toBe(1);
      expect(screen.getJointWorkEmployees()).toHaveLength(1);
    });
  });

  it.each([
    ["no customer chosen", [], 0],
    ["a customer chosen", ["DOC-PN-002"], 1],
  ])("multi-detailing required with %s", (_name, codes, saves) => {
    // The module is spelled CALL_MANAGERS here, unlike the CALL_MANAGER of the other parameters,
    // and the lookup depends on that exact key. It must be cached before the screen is built.
    cache([["CALL_MANAGERS", "CUSTOMER_SCREEN", "SHOW_MULTI_DET_TAB_REQ", "True"]]);
    const chosen = codes.map((code) => record(CallManagerData, { partyCode: code }));
    const screen = screenWithBrands(1, {
      multiDetailing: () => ({
        widget: new Label(),
        load() {},
        records: () => new Map([["MULTI_DETAILING_EVENT_LIST", chosen]]),
        getSelectedCustomers: () => chosen,
      }),
    });
    screen.validateAndSave();
    expect(presenterOf(screen).saves).toBe(saves);
    const choice = document.querySelector(".multi-detailing-popup");
    // The popup's whole text is its title followed directly by the button text, so this also
    // checks that it holds nothing else when no customer was offered.
    expect(choice?.textContent ?? null).toBe(saves === 0 ? `${CallScreenTexts.multiDetailing}Close` : null);
    // Opening the popup ends the save, so the user has to tap save again after choosing. With a
    // customer chosen the presenter was reached, and the fake leaves the save running.
    expect(screen.isSaving()).toBe(saves === 1);
    expect(screen.getTabLists().get("MULTI_DETAILING_EVENT_LIST")).toEqual(chosen);
  });

  describe("call-type popup", () => {
    // Both halves are needed for the popup: the REQUIRED switch and a non-empty list of types. One
    // brand lets the save pass the earlier checks.
    function withCallTypes(): CustomerCallScreen {
      cache([["CALL_MANAGER", "CALL_TYPE", "REQUIRED", "true"]]);
      const screen = screenWithBrands(1);
      screen.setCallTypes([
        record(ListValue, { code: "INDEPENDENT", description: "Independent" }),
        record(ListValue, { code: "JCC", description: "Joint call" }),
      ]);
      return screen;
    }

    function radios(): HTMLInputElement[] {
      return [...document.querySelectorAll<HTMLInputElement>(".call-type-popup input[type=radio]")];
    }

    it("lists the call types; OK without a choice asks for one; a choice goes to the save", () => {
      const screen = withCallTypes();
      screen.validateAndSave();
      expect(document.querySelector(".call-type-popup")?.textContent).toContain(CallScreenTexts.callTypeTitle);
      expect(radios().map((radio) => [radio.value, radio.disabled])).toEqual([
        ["INDEPENDENT", false],
        ["JCC", false],
      ]);
      // OK without a choice shows a toast and keeps the popup open, so the same popup can be used
      // for the next two clicks.
      button("call-type-popup", "OK").click();
      expect(toasts).toEqual([CallScreenTexts.chooseCallType]);
      expect(presenterOf(screen).saves).toBe(0);
      radios()[0]!.click();
      button("call-type-popup", "OK").click();
      expect(presenterOf(screen).saves).toBe(1);
      // The choice travels to the save as a tab record under CALLEXECUTION_TYPE and not as an
      // argument to the presenter.
      expect(screen.getTabRecords().get(CALLEXECUTION_TYPE)?.get("code")).toBe("INDEPENDENT");
      expect(screen.callTypePopup).toBeNull();
    });

    it("a joint call's type checks its radio and disables the others", () => {
      const screen = withCallTypes();
      // Lower case on purpose: "jcc" must match the code "JCC". The matching radio arrives
      // checked, so OK works without a click, and the others are disabled to keep the type the
      // joint call already has.
      screen.setJccCallType(record(Event, { calltype: "jcc" }));
      screen.validateAndSave();
      expect(radios().map((radio) => [radio.value, radio.checked, radio.disabled])).toEqual([
        ["INDEPENDENT", false, true],
        ["JCC", true, false],
      ]);
      button("call-type-popup", "OK").click();
      expect(screen.getTabRecords().get(CALLEXECUTION_TYPE)?.get("code")).toBe("JCC");
    });

    // "REVIEW" matches neither listed code. Disabling every radio that does not match would leave
    // none to choose, and OK would ask for a type forever; so with no match all of them stay
    // enabled.
    it("a joint call whose type the list lacks keeps every type open, so the save can go on", () => {
      const screen = withCallTypes();
      screen.setJccCallType(record(Event, { calltype: "REVIEW" }));
      screen.validateAndSave();
      expect(radios().map((radio) => [radio.value, radio.checked, radio.disabled])).toEqual([
        ["INDEPENDENT", false, false],
        ["JCC", false, false],
      ]);
      radios()[1]!.click();
      button("call-type-popup", "OK").click();
      expect(screen.getTabRecords().get(CALLEXECUTION_TYPE)?.get("code")).toBe("JCC");
    });

    it("Close ends the save; the next tap opens the popup again", () => {
      const screen = withCallTypes();
      screen.validateAndSave();
      button("call-type-popup", "Close").click();
      expect(screen.isSaving()).toBe(false);
      expect(presenterOf(screen).saves).toBe(0);
      screen.validateAndSave();
      expect(screen.callTypePopup).not.toBeNull();
    });

    // The switch is on but `setCallTypes` is never called. A popup without radios could not be
    // answered, so the step is skipped.
    it("without call types the save goes on", () => {
      cache([["CALL_MANAGER", "CALL_TYPE", "REQUIRED", "true"]]);
      const screen = screenWithBrands(1);
      screen.validateAndSave();
      expect(presenterOf(screen).saves).toBe(1);
    });

    // The call type is still asked first; only after OK does the screen count the chosen doctors.
    // With two of them the group selection opens in place of the save, so the presenter stays at
    // 0.
    it("a group call with more than one chosen doctor goes to the doctor selection", () => {
      cache([
        ["CALL_MANAGER", "GROUP_CALL_EXECUTION", "REQUIRED", "true", "MR"],
        ["CALL_MANAGER", "CALL_TYPE", "REQUIRED", "true"],
      ]);
      EmployeeCache.loggedInEmployee = record(EmployeeDetail, { roleCode: "MR" });
      const opened: BusinessData[][] = [];
      const screen = screenWithBrands(1, {
        openGroupSelection: (_screen, customers) => {
          opened.push([...customers]);
          const selection = new PageContainer();
          selection.setPageId("DOCTOR_SELECTION_SCREEN");
          return selection;
        },
      });
      screen.setCallTypes([record(ListValue, { code: "INDEPENDENT", description: "Independent" })]);
      screen.doctorSelection = { getSelectedCustomers: () => [row(), row({ partyCode: "DOC-PN-002" })] };
      screen.validateAndSave();
      radios()[0]!.click();
      button("call-type-popup", "OK").click();
      expect(opened.map((list) => list.length)).toEqual([2]);
      expect(presenterOf(screen).saves).toBe(0);
      expect(ScreenManager.getInstance().getShownScreen()?.getPageId()).toBe("DOCTOR_SELECTION_SCREEN");
    });
  });

  it("a tab's refused entry stops the save before any question, on that tab", () => {
    const screen = screenWithBrands(1);
    tabs.get("Brand Promotion")!.rule = record(SystemParameterData, { dataFormat: "true" });
    // `validate` is not part of the fake, so it is added to this one tab. The other tabs go
    // without it, which the screen has to accept.
    const samples = tabs.get("Sample & Input")! as FakeTab & { validate?: () => string | null };
    samples.validate = () => "Enter the quantity as a whole number of 0 or more.";
    screen.validateAndSave();
    expect(messages).toEqual(["Enter the quantity as a whole number of 0 or more."]);
    expect(screen.host.panel.getSelectedIndex()).toBe(1);
    expect(document.querySelector(".call-question")).toBeNull();
    expect(presenterOf(screen).saves).toBe(0);
    // The brand rule would ask for detailing, yet no question appeared while the entry was
    // refused. Once `validate` returns null the same tap reaches the question, which also shows
    // that the refusal released the save.
    samples.validate = () => null;
    screen.validateAndSave();
    expect(document.querySelector(".call-question")).not.toBeNull();
  });

  // Three attempts, two by method and one by the icon, give one save because the first is still
  // running. The fake presenter never ends it, so the test calls `saveEnded` itself, and only then
  // does the next attempt raise the count to 2.
  it("runs one save at a time", () => {
    const screen = screenWithBrands(1);
    screen.validateAndSave();
    screen.validateAndSave();
    (screen.saveIcon.getElement() as HTMLElement).click();
    expect(presenterOf(screen).saves).toBe(1);
    screen.showValidationErrors([CallScreenTexts.takeOrder]);
    screen.saveEnded();
    screen.validateAndSave();
    expect(presenterOf(screen).saves).toBe(2);
  });

  it.each([
    [CallScreenTexts.feedback, 2],
    [CallScreenTexts.takeOrder, 3],
    [CallScreenTexts.negativePob, 3],
    [CallScreenTexts.futureDate, 4],
    [CallScreenTexts.callDetails, 1],
    ["Negative value is not allowed in POB quantity", 1],
    ["The call could not be saved.", 1],
  ])("the message %j selects tab %i", (message, tab) => {
    const screen = screenWithBrands(1);
    // Tab 1 is selected first, so the cases expecting 1 end where they began. A message without a
    // tab of its own must leave the user there, as with the POB quantity text, which mentions POB
    // but does not select tab 3.
    screen.host.panel.selectTab(1);
    screen.showValidationErrors([message, "a second message"]);
    // Of several errors only the first is shown, and it alone decides the tab.
    expect(messages).toEqual([message]);
    expect(screen.host.panel.getSelectedIndex()).toBe(tab);
  });

  it("after the save returns to the landing, which reads its day again", () => {
    const screen = screenWithBrands(1);
    // A plain page with a `reloadDay` spy stands in for the landing, hence the cast when it is
    // passed to `setLanding`. Navigating from it to the call first gives the screen something to
    // return to.
    const landing = Object.assign(new PageContainer(), { reloadDay: vi.fn() });
    const manager = ScreenManager.getInstance();
    landing.setPageId("OF001");
    manager.setCurrentScreen(landing);
    manager.showCurrentScreen();
    manager.navigateTo(screen, true);
    expect(manager.getShownScreen()).toBe(screen);
    screen.setLanding(landing as never);
    screen.validateAndSave();
    // The fake presenter stops at counting, so the test takes the steps that follow a stored call:
    // mark it saved, then leave.
    screen.markSaved();
    screen.afterSave();
    expect(manager.getShownScreen()).toBe(landing);
    expect(landing.reloadDay).toHaveBeenCalledTimes(1);
    screen.validateAndSave();
    // Still 1: a further save attempt on a call already stored must not store it twice.
    expect(presenterOf(screen).saves).toBe(1);
  });
});

describe("doctor call screen with its real tabs", () => {
  function brandRecord(code: string, name: string): BusinessData {
    const made = new ListValue();
    made.setProperty("brandCode", code);
    made.setProperty("brandName", name);
    return made;
  }

  // No `table` is passed, so the screen uses its own rows. "Campaign" gets no tile from them. The
  // `send` option replaces the service: it answers at once and notes for each request the service
  // ID plus "call" if the expected input bean is attached.
  it("loads the brand tab through its requests and saves the ticked brand", async () => {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Campaign", "1", "Campaign"],
    ]);
    const asked: string[] = [];
    const screen = new CustomerCallScreen(row(), {
      presenter: (s) => new FakePresenter(s),
      log: () => {},
      send: (request, then) => {
        asked.push(
          `${request.serviceId}:${request.getInputBean("BRAND_PROMOTION_DATA") ? "call" : ""}${request.getInputBean("SPECIALITY_BASED_SEARCH_DATA") ? "call" : ""}`,
        );
        const reply = new FrameworkContext();
        if (request.serviceId === "LOAD_BRAND_PROMOTION_SERVICE")
          reply.addOutputList("BRAND_DETAIL_LIST", [
            brandRecord("BR-CARDIVA", "Cardiva"),
            brandRecord("BR-GLUCONORM", "Gluconorm"),
          ]);
        then(reply);
      },
    });
    document.body.appendChild(screen.getElement());
    const context = new FrameworkContext();
    context.addOutputBean("CALL_MANAGER_DATA", screen.row);
    screen.load(context);
    await screen.loaded;
    expect(asked).toEqual(["LOAD_BRAND_PROMOTION_SERVICE:call", "LOAD_BRAND_DETAILS_TAB:call"]);
    expect(tileTexts(screen)).toEqual(["Brands"]);
    const tab = screen.host.get("Brand Promotion")!.tab as unknown as {
      getRows(): Array<{ line: { getElement(): HTMLElement } }>;
    };
    const end = Date.now() + 15_000;
    // The rows may appear some time after `loaded` resolves, so the test polls every 10 ms. The
    // 15-second limit turns missing rows into a failed length check instead of an endless loop.
    while (tab.getRows().length < 2 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    expect(tab.getRows()).toHaveLength(2);

    screen.validateAndSave();
    expect(messages).toEqual([CallScreenTexts.anyBrand]);
    tab.getRows()[1]!.line.getElement().click();
    screen.validateAndSave();
    expect(presenterOf(screen).saves).toBe(1);
    // The list key has to be spelled exactly like this to match the one the tab uses. Only the
    // clicked second row may be in the list, which shows that loaded but unticked brands are not
    // saved.
    const detailed = screen.getTabLists().get("BRAND_PROMOATION_DATA") ?? [];
    expect(detailed.map((entry) => entry.get("detailCode"))).toEqual(["BR-GLUCONORM"]);
  });
});

describe("tab-leave step", () => {
  // `text` holds just the current codes, quoted and joined by commas, while the accumulated text
  // only grows. Codes already in it are not repeated: "B" added to "'A','B'" changes nothing, and
  // "C" added to "'A'" gives "'A','C'".
  it.each([
    [[], "", "", ""],
    [["A"], "", "'A'", "'A'"],
    [["A", "B"], "", "'A','B'", "'A','B'"],
    [["A", "B"], "'A'", "'A','B'", "'A','B'"],
    [["B"], "'A','B'", "'B'", "'A','B'"],
    [["C"], "'A'", "'C'", "'A','C'"],
  ])("codes %j with accumulated %j", (codes, accumulated, text, kept) => {
    expect(detailCodeTexts(codes, accumulated)).toEqual({ text, accumulated: kept });
  });

  function withDetails(values: Record<string, unknown> = {}): { screen: CustomerCallScreen; reloads: BusinessData[] } {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Brand Details", "1", "Details"],
      ["Sample & Input", "2", "Samples"],
      ["Feedback", "3", "Feedback"],
    ]);
    cache([["CALL_MANAGER", "BrandDetails", "IS_BRAND_DETAILS_NEED", "true"]]);
    const screen = open({}, row(values));
    const reloads: BusinessData[] = [];
    // Added after `open`, because the fake tab exists only then. Each reload stores the call it
    // was given, so tests can check both how often and with which row it ran.
    Object.assign(tabs.get("Brand Details")!, { loadBrandDetails: (call: BusinessData) => reloads.push(call) });
    return { screen, reloads };
  }

  function tick(codes: string[]): void {
    // Replaces the whole list, so each call describes the complete set of ticked brands and not an
    // addition to it.
    tabs.get("Brand Promotion")!.lists.set(
      "BRAND_PROMOATION_DATA",
      codes
        .map((code) => record(ListValue, { code }) as BusinessData)
        .map((entry) => {
          // The screen compares brands by `detailCode`, so the property is filled from the code
          // that `record` set.
          entry.setProperty("detailCode", entry.get("code"));
          return entry;
        }),
    );
  }

  // Leaving tab 0 only remembers "BR-1". Leaving tab 1 finds the same codes and does nothing.
  // After a second brand is ticked, leaving tab 2 finds "'BR-1','BR-2'" against "'BR-1'" and
  // reloads once, with the screen's own row.
  it("reloads the brand details when the ticked brands changed and a first tab is left", () => {
    const { screen, reloads } = withDetails();
    tick(["BR-1"]);
    screen.host.panel.selectTab(1);
    expect(reloads).toHaveLength(0); // leaving position 0 does not reload
    screen.host.panel.selectTab(2);
    expect(reloads).toHaveLength(0); // the brands did not change since the last leave
    tick(["BR-1", "BR-2"]);
    screen.host.panel.selectTab(3);
    expect(reloads).toEqual([screen.row]);
    expect(screen.lastDetailCodes).toBe("'BR-1','BR-2'");
  });

  // Either property alone is enough to hold back the reload, even though the ticked brands change
  // between the two leaves.
  it.each([
    ["a joint call", { jccTabEnable: true }],
    ["a draft", { eventStatus: "Draft" }],
  ])("does not reload the brand details for %s", (_name, values) => {
    const { screen, reloads } = withDetails(values);
    screen.host.panel.selectTab(1);
    tick(["BR-1"]);
    screen.host.panel.selectTab(2);
    expect(reloads).toHaveLength(0);
  });
});

describe("doctor call screen with its own presenter", () => {
  it("a save the device refuses ends the save with its message, so the next tap saves again", async () => {
    configure([["Brand Promotion", "0", "Brands"]]);
    // Removes the fake presenter, so the save runs through the screen's own one and ends on its
    // own some time later.
    const screen = open({ presenter: undefined });
    tabs.get("Brand Promotion")!.brands = [brand("BR-1")];
    screen.validateAndSave();
    expect(screen.isSaving()).toBe(true);
    // A second tap during the running save must be ignored. The single message at the end proves
    // it, since a second save would have brought its own.
    screen.validateAndSave();
    const end = Date.now() + 15_000;
    while (screen.isSaving() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    expect(screen.isSaving()).toBe(false);
    expect(messages).toHaveLength(1);
    // The call must not count as saved after a failure, because a saved call accepts no further
    // save.
    expect(screen.saved).toBe(false);
  });
});

describe("leaving the doctor call", () => {
  // The shared test gets a factory, so each of its cases starts with a new screen. It needs three
  // things: the element that leaves, a way to type an entry, and a check that the entry is still
  // there.
  itAsksBeforeDroppingEntries(() => {
    configure([["Follow-Up", "0", "Follow-Up"]]);
    const remark = new TextField();
    // A fake tab shows only a label and can hold no entry, so this table puts a real text field in
    // the tab.
    const screen = open({
      table: [
        {
          key: "Follow-Up",
          icon: "resources/images/icon/followupicon.png",
          make: () => ({ widget: remark, load: () => {}, records: () => new Map() }),
        },
      ],
    });
    const input = remark.getInputElement() as HTMLInputElement;
    return {
      back: screen.backIcon.getElement(),
      enter: () => typeInto(input, "Call back after the ward round"),
      entered: () => input.value === "Call back after the ward round",
    };
  });
});
