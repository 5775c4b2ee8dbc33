// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  SampleInputPresenterImpl,
  splitSamplesAndInputs,
} from "../../../../src/modules/callmanager/call-tabs/sample-input-presenter-impl";
import {
  BrandDetailsPresenterImpl,
  chooseBrandDetailRows,
} from "../../../../src/modules/callmanager/doctor-call/brand-details-presenter-impl";
import {
  CONTENT_IMAGE_FILEPATH_LIST,
  EDetailingPresenterImpl,
  FOCUS_BRAND_LIST,
  ICON_FILEPATH_LIST,
  SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST,
} from "../../../../src/modules/callmanager/edetailing/edetailing-presenter-impl";
import { HospitalCallPresenterImpl } from "../../../../src/modules/callmanager/hospital/hospital-call-presenter-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemTransaction } from "../../../../src/records/erp/item-records";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData, DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DetailingIcon } from "../../../../src/records/sfa/product";
import { ProductBundle } from "../../../../src/records/sfa/product/product-master-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import {
  Journal,
  standInBrandDetailPanel,
  standInEDetailingScreen,
  standInHospitalScreen,
  standInOpener,
  standInSampleInputTab,
} from "../shared/stand-ins";
import {
  brands,
  callRow,
  closeTabDatabase,
  DAY,
  FROM,
  insert,
  listValues,
  REP,
  record,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

let db: SqlDatabase;
/**
 * Collects the texts the client would show to the user. The helper noted also watches this list,
 * so an unexpected message ends its wait.
 */
let messages: string[];
/** The service key of every request sent, with the force-local flag as it was when it left. */
let sent: Array<{ key: string | null; forceLocal: boolean }>;

/**
 * The mode is set before the database is opened, and each test starts in OFFLINE-ONLINE. One test
 * further down tears this client down and builds another to try the mode ONLINE.
 */
function useClient(mode: string): Promise<SqlDatabase> {
  setUpClient({ "communication-mode": mode });
  return useTabDatabase();
}

beforeEach(async () => {
  db = await useClient("OFFLINE-ONLINE");
  LoginSession.userId = "demo.rep";
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  sent = [];
  // The real method is bound before the spy takes its place. Fetched afterwards, it would be the
  // spy itself, and each request would call itself without end.
  const original = ServiceManager.execute.bind(ServiceManager);
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback, routing) => {
    // The entry is written before the request runs, so it is kept even if the request fails. The
    // flag is read from the routing argument, which is separate from the shared
    // ServiceManager.forceLocal that the tests check afterwards.
    sent.push({ key: context.serviceId, forceLocal: routing?.forceLocal === true });
    original(context, callback, routing);
  });
});

afterEach(async () => {
  // The spy goes first, so that the closing steps and the next test's setup meet the real
  // ServiceManager.execute.
  vi.restoreAllMocks();
  await closeTabDatabase(db);
  tearDownClient();
});

/** Until the journal notes the operation, or a message is shown. */
async function noted(journal: Journal, op: string): Promise<unknown[]> {
  // Looks every 10 ms for at most 15 seconds. A shown message stops the wait early, so a failed
  // request breaks the test at once with its text in the error. If the operation was noted as
  // well, its arguments are returned in spite of the message.
  const until = Date.now() + 15_000;
  while (Date.now() < until && !journal.last(op) && messages.length === 0) await new Promise((r) => setTimeout(r, 10));
  const args = journal.last(op);
  if (!args) throw new Error(`${op} was not called; messages: ${messages.join(" | ")}`);
  return args;
}

/**
 * The data type is set only when given, so a parameter without one can be tested too. The slide
 * limit depends on this: its switch is in value and its number in dataType.
 */
function parameter(module: string, subModule: string, key: string, value: string, dataType?: string) {
  const p = new SystemParameterData();
  p.set("module", module);
  p.set("subModule", subModule);
  p.set("key", key);
  p.set("value", value);
  if (dataType !== undefined) p.set("dataType", dataType);
  return p;
}

// ---- e-detailing ----

/** Cardiva's presentation with the given number of pages, and the focus brands of two specialities. */
async function presentation(pages: number): Promise<void> {
  // The detailing id DTL-CARDIVA links this row to its icon and its pages. All three carry the
  // validity dates FROM to TO.
  await insert(db, "sfa_detailing", [
    {
      id: "DTL-CARDIVA",
      detailingcode: "BR-CARDIVA",
      detailinglabel: "Cardiva",
      detailingname: "Cardiva detailing",
      specialitycode: "CARDIOLOGY",
      orderby: 1,
      startdate: FROM,
      enddate: TO,
    },
  ]);
  await insert(db, "sfa_detailing_icon", [
    {
      id: "ICON-CARDIVA",
      detailingid: "DTL-CARDIVA",
      detailingcode: "BR-CARDIVA",
      filename: "cardiva.png",
      localfilepath: "VestrolinFiles/icons/cardiva.png",
      startdate: FROM,
      enddate: TO,
    },
  ]);
  // The display order is stored as text, "1", "2" and so on. Text order and number order agree
  // only up to nine pages, and the tests here ask for at most eight.
  await insert(
    db,
    "sfa_detailing_content",
    Array.from({ length: pages }, (_unused, i) => ({
      id: `PAGE-${i + 1}`,
      detailingid: "DTL-CARDIVA",
      detailingcode: "BR-CARDIVA",
      displayorder: String(i + 1),
      mimetype: "Image",
      filename: `cardiva_${i + 1}.jpg`,
      startdate: FROM,
      enddate: TO,
    })),
  );
  // In this domain the code holds the speciality and the description holds the brand. Two
  // specialities are needed to tell a filtered read from an unfiltered one.
  await insert(db, "fw_list_value", [
    { id: 101, domain: "EDETAILING_FOCUS_BRAND_MANTATORY", code: "CARDIOLOGY", description: "BR-CARDIVA" },
    { id: 102, domain: "EDETAILING_FOCUS_BRAND_MANTATORY", code: "DERMATOLOGY", description: "BR-DERMAKLEAR" },
  ]);
}

/**
 * The speciality travels as an output bean although the context is a request. With no booked
 * brands the list is left out entirely instead of being added empty.
 */
function playerContext(pob: string[] = []): FrameworkContext {
  const context = new FrameworkContext();
  context.addInputBean(
    "ICON_FILEPATH_INPUT",
    record(CallManagerData, { startDate: new Date(DAY), divisionCode: "DIV-NORTH" }),
  );
  context.addOutputBean("SPECIALITY_CODE", record(ListValue, { code: "CARDIOLOGY" }));
  if (pob.length > 0)
    context.addInputList(
      "POB_SELECTED_LIST",
      pob.map((code) => record(DetailingCalllog, { detailCode: code })),
    );
  return context;
}

/**
 * The detailing id is the one that presentation inserts, so the request finds those pages. Without
 * that insert the tables hold none for it.
 */
function contentContext(): FrameworkContext {
  const context = new FrameworkContext();
  context.addInputBean("CONTENT_FILEPATH_INPUT", record(DetailingIcon, { detailingId: "DTL-CARDIVA" }));
  context.addInputBean("CALLMANAGER_DATA_EXT", record(CallManagerData, { startDate: new Date(DAY) }));
  return context;
}

describe("the e-detailing player's icon request", () => {
  beforeEach(async () => {
    await brands(db);
    await presentation(3);
    // The mandatory switch is looked up by division, and this employee belongs to DIV-NORTH. The
    // DIV-SOUTH parameter cached in the cases below must then have no effect.
    EmployeeCache.loggedInEmployee = record(CallManagerData, { divisionID: "DIV-NORTH" }) as never;
  });

  // The cases fix which rule wins. The brand-promotion category comes first unless the screen has
  // its own setting, mandatory detailing comes next, and booked brands count only when neither
  // applies. With category, mandatory and BR-CARDIVA together, the request is the NEW_EDETAILING
  // one.
  it.each([
    ["no switch, no booked brands", [], false, [], "RETRIVE_ICON_FILEPATH_SERVICE"],
    ["booked brands", [], false, ["BR-CARDIVA"], "POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE"],
    [
      "mandatory detailing for the division, booked brands",
      ["mandatory"],
      false,
      ["BR-CARDIVA"],
      "RETRIVE_ICON_FILEPATH_SERVICE",
    ],
    ["brand-promotion category", ["category"], false, [], "NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE"],
    ["brand-promotion category with the screen's setting", ["category"], true, [], "RETRIVE_ICON_FILEPATH_SERVICE"],
    [
      "brand-promotion category over mandatory detailing",
      ["category", "mandatory"],
      false,
      ["BR-CARDIVA"],
      "NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE",
    ],
  ])("%s asks %s", async (_case, switches, withSetting, pob, key) => {
    SystemParameterUtil.cacheParameters([
      parameter(
        "DETAILING",
        "E-DETAILING_BRAND_PROMOTION_CATEGORY",
        "REQUIRED",
        switches.includes("category") ? "true" : "false",
      ),
      parameter("EDETAILING", "MANTATORY_DETAILING", "DIV-NORTH", switches.includes("mandatory") ? "true" : "false"),
      // Another division's switch does not count.
      parameter("EDETAILING", "MANTATORY_DETAILING", "DIV-SOUTH", "true"),
    ]);
    const journal = new Journal();
    new EDetailingPresenterImpl(standInEDetailingScreen(journal), withSetting ? "screen setting" : null).loadIcons(
      playerContext(pob),
    );
    // The player's answer depends on the category switch alone, while the service key also depends
    // on the screen's setting. In the fifth case the plain key is sent and the reply still goes to
    // showBrandPromotionCategories.
    const op = switches.includes("category") ? "showBrandPromotionCategories" : "showIcons";
    await noted(journal, op);
    // The whole list is compared, so a second request through ServiceManager would fail the case.
    // The shared flag must be false again afterwards, or later requests of other screens would
    // stay local as well.
    expect(sent).toEqual([{ key, forceLocal: true }]);
    expect(ServiceManager.forceLocal).toBe(false);
  });

  it("answers the icons, the timer and the focus brands of the customer's speciality, locally in the mode ONLINE too", async () => {
    // The client from beforeEach is replaced by one in the mode ONLINE. The factories and the
    // already filled database have to be registered again, because useTabDatabase is not run a
    // second time.
    tearDownClient();
    setUpClient({ "communication-mode": "ONLINE" });
    installAppFactories();
    MClientConfig.setDatabase(db);
    SystemParameterUtil.cacheParameters([
      parameter("EDETAILING", "EDETAILING_TIMER", "EDETAILING_TIMER_AUTO_CLOSURE", "30"),
    ]);
    const journal = new Journal();
    new EDetailingPresenterImpl(standInEDetailingScreen(journal)).loadIcons(playerContext());
    const [reply] = (await noted(journal, "showIcons")) as [FrameworkContext];
    expect(messages).toEqual([]);
    expect(valuesOf(reply.getOutputList(ICON_FILEPATH_LIST), "detailingCode")).toEqual(["BR-CARDIVA"]);
    // The context names CARDIOLOGY, so the DERMATOLOGY row with BR-DERMAKLEAR has to stay out.
    expect(valuesOf(reply.getOutputList(FOCUS_BRAND_LIST), "description")).toEqual(["BR-CARDIVA"]);
    // The call's presentations come without the timer parameter.
    expect(journal.ops()).not.toContain("setTimerSetting");
    expect(ServiceManager.forceLocal).toBe(false);
  });

  // The reply is handed straight to onIcons, without an icon request before it. It has no
  // SPECIALITY_CODE bean, so the focus brands of both specialities come back.
  it("hands the player the timer parameter of a reply that has it, and reads the focus brands without a speciality", async () => {
    const journal = new Journal();
    const reply = new FrameworkContext();
    reply.addInputBean(
      "EDETAILING_TIMER_SYS_PARAM",
      parameter("EDETAILING", "EDETAILING_TIMER", "EDETAILING_TIMER_AUTO_CLOSURE", "45"),
    );
    new EDetailingPresenterImpl(standInEDetailingScreen(journal)).onIcons(reply);
    const [done] = (await noted(journal, "showIcons")) as [FrameworkContext];
    // The timer has to reach the player before the icons do, so the order is checked and not just
    // the presence of both calls.
    expect(journal.ops()).toEqual(["setTimerSetting", "showIcons"]);
    expect((journal.last("setTimerSetting")?.[0] as BusinessData | undefined)?.get("value")).toBe("45");
    expect(valuesOf(done.getOutputList(FOCUS_BRAND_LIST), "code")).toEqual(["CARDIOLOGY", "DERMATOLOGY"]);
    // The reply had no icon list at all, yet the player gets an empty list and need not handle
    // undefined.
    expect(done.getOutputList(ICON_FILEPATH_LIST)).toEqual([]);
  });

  it("the additional brands' request hands the player's two values back and clears the flag", async () => {
    const journal = new Journal();
    const content = record(CallManagerData, { eventId: "CONTENT-1" });
    new EDetailingPresenterImpl(standInEDetailingScreen(journal)).loadBrandIcons(
      playerContext(["BR-CARDIVA"]),
      true,
      content,
    );
    const [reply, additional, given] = await noted(journal, "showAdditionalBrands");
    expect(additional).toBe(true);
    // The comparison is by identity: the player gets back the very object it passed in, not a copy
    // with equal values.
    expect(given).toBe(content);
    expect((reply as FrameworkContext).getOutputList(ICON_FILEPATH_LIST)).toBeDefined();
    // The booked brand BR-CARDIVA selects this key, just as it does for loadIcons. Only the first
    // request is compared here.
    expect(sent[0]).toEqual({ key: "POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE", forceLocal: true });
    expect(ServiceManager.forceLocal).toBe(false);
  });

  it.each([
    ["icons", (p: EDetailingPresenterImpl) => p.loadIcons(playerContext())],
    ["additional brands", (p: EDetailingPresenterImpl) => p.loadBrandIcons(playerContext(["BR-CARDIVA"]), false, null)],
    ["pages", (p: EDetailingPresenterImpl) => p.loadContent(contentContext(), false)],
  ])(
    "a failed request for the %s shows its failure, answers the player nothing and clears the flag",
    async (_case, ask) => {
      // Both tables are dropped so that the same setup makes the icon requests and the page
      // request fail on a missing table.
      await runStatement(db, "drop table sfa_detailing_icon");
      await runStatement(db, "drop table sfa_detailing_content");
      const journal = new Journal();
      ask(new EDetailingPresenterImpl(standInEDetailingScreen(journal)));
      // The message is the expected result here, so the wait is written out. The helper noted
      // would throw on it, as no player operation follows.
      const until = Date.now() + 15_000;
      while (messages.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
      expect(messages).toHaveLength(1);
      // No operation at all may reach the player, not even one with an empty list, which it could
      // not tell from a presentation without pages.
      expect(journal.ops()).toEqual([]);
      expect(sent[0]?.forceLocal).toBe(true);
      expect(ServiceManager.forceLocal).toBe(false);
    },
  );
});

describe("the content pages and the slide limit", () => {
  // After the page count come the switch, the limit, whether a shortened list is expected and
  // whether the full reply is kept. A limit works only with the switch on, as a positive whole
  // number, and with more pages than it allows: 8 pages over 5 are cut, 5 pages are not. A limit
  // of 2.5 is ignored, not rounded.
  it.each([
    ["a limit of 5 with 8 pages", 8, "true", "5", 5, true],
    ["a limit of 5 with 5 pages", 5, "true", "5", null, false],
    ["a limit of 5 with 3 pages", 3, "true", "5", null, false],
    ["the switch off", 8, "false", "5", null, false],
    ["a limit of 0", 8, "true", "0", null, false],
    ["a negative limit", 8, "true", "-3", null, false],
    ["a limit that is not a whole number", 8, "true", "2.5", null, false],
    ["a limit that is no number", 8, "true", "five", null, false],
    ["no limit at all", 8, "true", undefined, null, false],
  ])("%s", async (_case, pages, on, limit, shown, kept) => {
    await presentation(pages);
    SystemParameterUtil.cacheParameters([parameter("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", on, limit)]);
    const journal = new Journal();
    const presenter = new EDetailingPresenterImpl(standInEDetailingScreen(journal));
    presenter.loadContent(contentContext(), true);
    const [reply, flag] = (await noted(journal, "showContentImages")) as [FrameworkContext, boolean];
    expect(flag).toBe(true);
    // The full list stays on the reply in every case. The limit adds a second list beside it and
    // removes nothing from the first.
    expect(valuesOf(reply.getOutputList(CONTENT_IMAGE_FILEPATH_LIST), "id")).toHaveLength(pages);
    const limited = reply.getOutputList(SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST);
    // The shortened list holds the first five pages in display order. Without an effective limit
    // it is undefined, which the player can tell apart from an empty list.
    if (shown === null) expect(limited).toBeUndefined();
    else expect(valuesOf(limited, "id")).toEqual(["PAGE-1", "PAGE-2", "PAGE-3", "PAGE-4", "PAGE-5"]);
    // The presenter keeps the full reply only when pages were held back, here all 8. Otherwise
    // fullContentReply stays null.
    expect(presenter.fullContentReply?.getOutputList(CONTENT_IMAGE_FILEPATH_LIST)?.length ?? null).toBe(
      kept ? pages : null,
    );
    expect(sent).toEqual([{ key: "RETRIVE_CONTENT_FILEPATH_SERVICE", forceLocal: true }]);
    expect(ServiceManager.forceLocal).toBe(false);
  });

  it("a reused context drops the limited list and the pages of the earlier presentation", async () => {
    await presentation(2);
    const journal = new Journal();
    const context = contentContext();
    // Both output lists are filled with a record of an earlier presentation before the request. If
    // the presenter did not drop the limited list, the player would show old slides for the new
    // presentation, since two pages and no limit produce no new one.
    context.addOutputList(SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST, [record(CallManagerData, { eventId: "OLD" })]);
    context.addOutputList(CONTENT_IMAGE_FILEPATH_LIST, [record(CallManagerData, { eventId: "OLD" })]);
    new EDetailingPresenterImpl(standInEDetailingScreen(journal)).loadContent(context, false);
    const [reply] = (await noted(journal, "showContentImages")) as [FrameworkContext];
    expect(reply.getOutputList(SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST)).toBeUndefined();
    expect(valuesOf(reply.getOutputList(CONTENT_IMAGE_FILEPATH_LIST), "id")).toEqual(["PAGE-1", "PAGE-2"]);
  });
});

// ---- hospital call ----

describe("a hospital's party call", () => {
  const hospital = () => record(CallManagerData, { partyCode: "HOS-PN-001", partyType: "Hospital", eventId: "EVE-H" });

  // The type is compared exactly, letter case included. Only "Customer" opens the doctor screen;
  // "customer", "Chemist" and null all lead to the chemist screen.
  it.each([
    ["Customer", "newCustomerCallScreen", 1, 0],
    ["customer", "newChemistCallScreen", 0, 1],
    ["Chemist", "newChemistCallScreen", 0, 1],
    [null, "newChemistCallScreen", 0, 1],
  ])("a party of type %j opens %s inside the hospital call", (partyType, opened, doctors, chemists) => {
    const journal = new Journal();
    const employees = record(CallManagerData, { attendeeCode: "E1003" });
    const hospitalScreen = standInHospitalScreen(journal, employees);
    const opener = standInOpener(journal);
    const party = record(CallManagerData, { partyCode: "DOC-PN-001", partyType });
    const hospitalRow = hospital();
    new HospitalCallPresenterImpl(hospitalScreen, opener).openPartyCall(party, hospitalRow);
    expect(journal.ops()).toContain(opened);
    expect(opener.doctorScreens).toHaveLength(doctors);
    expect(opener.chemistScreens).toHaveLength(chemists);
    if (chemists) expect(journal.last("newChemistCallScreen")?.[1]).toBeNull();
    const [context] = journal.last("load") as [FrameworkContext];
    expect(context.getModule()).toBe("CALL_MANAGER");
    // The party row goes in under two keys that differ by an underscore, CALLMANAGER_DATA as input
    // and CALL_MANAGER_DATA as output. Both must be the same object, so a change made through one
    // is seen through the other.
    expect(context.getInputBean("CALLMANAGER_DATA")).toBe(party);
    expect(context.getInputBean("HOSPITAL_CALL_MANAGER_DATA")).toBe(hospitalRow);
    expect(context.getInputBean("SELECTED_EMPLOYEE_DETAILS")).toBe(employees);
    expect(context.getOutputBean("CALL_MANAGER_DATA")).toBe(party);
    // The hospital screen is passed as the landing of the opened call, which ties the party call
    // to the hospital call it was started from.
    expect(journal.last("setLanding")?.[0]).toBe(hospitalScreen);
    expect(journal.last("setCallRow")?.[0]).toBe(party);
    expect(journal.last("navigateTo")?.[1]).toBe(true);
  });

  it("no party row opens nothing and says so", () => {
    const journal = new Journal();
    new HospitalCallPresenterImpl(standInHospitalScreen(journal), standInOpener(journal)).openPartyCall(
      null,
      hospital(),
    );
    // The journal is empty, so the check for a missing row comes before any screen is built or any
    // employee is handed over.
    expect(journal.ops()).toEqual([]);
    expect(messages).toEqual(["Please select a call to start."]);
  });
});

// ---- brand details ----

const brand = (name: string) => record(ProductBundle, { brandName: name, brandCode: `BR-${name.toUpperCase()}` });
const names = (list: readonly BusinessData[]) => list.map((b) => b.get("brandName"));

describe("the brand detail list's row choice", () => {
  // The three other lists stay empty because the row choice is judged here by the brands and the
  // speciality brands alone.
  const lists = (brandNames: string[], speciality: string[]) => ({
    brands: brandNames.map(brand),
    activities: [],
    outcomes: [],
    followUps: [],
    specialityBrands: speciality.map(brand),
  });

  // The columns after the name are switch, fixed call, brands, speciality brands, expected rows,
  // enabled and ticked. Speciality brands narrow the rows only with the switch on, an open call
  // and at least one such brand. Select-all is ticked when the switch is on and the full,
  // non-empty list is shown. It is enabled only when the call is open and the box is not ticked,
  // so a fixed call with no brands is neither.
  it.each([
    [
      "switch on, open call, speciality brands",
      true,
      false,
      ["Cardiva", "Gluconorm"],
      ["Cardiva"],
      ["Cardiva"],
      true,
      false,
    ],
    [
      "switch on, fixed call, speciality brands",
      true,
      true,
      ["Cardiva", "Gluconorm"],
      ["Cardiva"],
      ["Cardiva", "Gluconorm"],
      false,
      true,
    ],
    [
      "switch on, open call, no speciality brands",
      true,
      false,
      ["Cardiva", "Gluconorm"],
      [],
      ["Cardiva", "Gluconorm"],
      false,
      true,
    ],
    ["switch on, nothing at all", true, false, [], [], [], true, false],
    ["switch on, fixed call, nothing at all", true, true, [], [], [], false, false],
    [
      "switch off, speciality brands",
      false,
      false,
      ["Cardiva", "Gluconorm"],
      ["Cardiva"],
      ["Cardiva", "Gluconorm"],
      true,
      false,
    ],
    ["switch off, fixed call", false, true, ["Cardiva"], [], ["Cardiva"], false, false],
  ])("%s", (_case, on, fixed, brandNames, speciality, rows, enabled, ticked) => {
    const choice = chooseBrandDetailRows(lists(brandNames, speciality), on, fixed);
    expect(names(choice.rows)).toEqual(rows);
    // Whether the box is shown follows the switch alone, whatever the rows are.
    expect(choice.selectAll).toEqual({ shown: on, enabled, ticked });
  });

  it("a repeated brand name gives two rows and maps to the later brand", () => {
    const first = brand("Cardiva");
    const later = record(ProductBundle, { brandName: "Cardiva", brandCode: "BR-CARDIVA-2" });
    // Rows follow the list, so the name Cardiva appears twice, while the map has one entry per
    // name. The later brand, BR-CARDIVA-2, replaces the first one as value, but the key keeps its
    // first place ahead of Respira.
    const choice = chooseBrandDetailRows(
      { brands: [first, brand("Respira"), later], activities: [], outcomes: [], followUps: [], specialityBrands: [] },
      false,
      false,
    );
    expect(names(choice.rows)).toEqual(["Cardiva", "Respira", "Cardiva"]);
    expect(choice.byName.get("Cardiva")).toBe(later);
    expect([...choice.byName.keys()]).toEqual(["Cardiva", "Respira"]);
  });
});

describe("the Brand Details tab's load", () => {
  beforeEach(async () => {
    await brands(db);
    await listValues(db);
    // Respira is the only mapped brand, so a list narrowed to the speciality is easy to tell from
    // the full four brands.
    await insert(db, "sfa_speciality_brand_map", [{ id: 1, bundlecode: "BR-RESPIRA", specialitycode: "CARDIOLOGY" }]);
  });

  // These cases run the row choice on data read from the database. A draft counts as a fixed call:
  // it shows all four brands with select-all ticked and locked. The joint-call view uses an event
  // without saved brands, so its list is empty and the box is locked but not ticked.
  it.each([
    [
      "a met call, switch on",
      "true",
      { eventStatus: "met" },
      ["Respira"],
      { shown: true, enabled: true, ticked: false },
    ],
    [
      "a draft call, switch on",
      "true",
      { eventStatus: "Draft" },
      ["Cardiva", "Gluconorm", "Respira", "Osteocal"],
      { shown: true, enabled: false, ticked: true },
    ],
    [
      "a joint-call view, switch on",
      "true",
      { eventStatus: "met", jccTabEnable: true, eventId: "EVE-NONE" },
      [],
      { shown: true, enabled: false, ticked: false },
    ],
    [
      "a met call, switch off",
      "false",
      { eventStatus: "met" },
      ["Cardiva", "Gluconorm", "Respira", "Osteocal"],
      { shown: false, enabled: true, ticked: false },
    ],
  ])("%s shows %j", async (_case, on, values, rows, selectAll) => {
    SystemParameterUtil.cacheParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", on)]);
    const journal = new Journal();
    const panel = standInBrandDetailPanel(journal);
    // The values of the case are spread last, so they replace the defaults before them. The
    // joint-call case swaps EVE-MET for EVE-NONE in this way.
    new BrandDetailsPresenterImpl(panel).load(callRow({ jccTabEnable: false, eventId: "EVE-MET", ...values }));
    const [lists] = (await noted(journal, "setBrands")) as [{ activities: BusinessData[] }];
    expect(panel.drawn.rows).toEqual(rows);
    expect(panel.drawn.selectAll).toEqual(selectAll);
    expect(valuesOf(lists.activities, "code")).toEqual(["ACT-DETAIL", "CME"]);
    expect(sent[0]?.key).toBe("LOAD_BRAND_DETAILS_TAB");
  });

  it("brands ticked in the Brand Promotion tab go to the panel as earlier selections", async () => {
    const journal = new Journal();
    const panel = standInBrandDetailPanel(journal);
    new BrandDetailsPresenterImpl(panel).load(
      callRow({ jccTabEnable: false, eventId: "EVE-MET", eventStatus: "met" }),
      [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })],
    );
    await noted(journal, "setSelectedBrands");
    // The panel gets its brands through one of two calls. Earlier selections go through
    // setSelectedBrands, and a setBrands call as well would draw the full list over them.
    expect(journal.ops()).not.toContain("setBrands");
    expect(panel.drawn.rows).toEqual(["Cardiva"]);
  });

  it("a draft with ticked brands stays fixed", async () => {
    const journal = new Journal();
    new BrandDetailsPresenterImpl(standInBrandDetailPanel(journal)).load(
      callRow({ jccTabEnable: false, eventId: "EVE-D", eventStatus: "DRAFT" }),
      [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })],
    );
    // The draft status wins over the ticked brands, so setBrands is called with its fixed flag
    // true instead of setSelectedBrands. The status is written DRAFT here and Draft above, and
    // both count as a draft.
    const [, fixed] = await noted(journal, "setBrands");
    expect(fixed).toBe(true);
  });

  it("a failed load shows its message and leaves the panel alone", async () => {
    const journal = new Journal();
    const presenter = new BrandDetailsPresenterImpl(standInBrandDetailPanel(journal));
    const reply = new FrameworkContext();
    // A return code alone marks the reply as failed. The handler must look at it before it reads
    // any list, as this reply has none.
    reply.getReturnStatus().setReturnCode("CALL_TAB_INPUT_MISSING");
    reply.getReturnStatus().setReturnMsg("The request carries no call row.");
    presenter.onBrandData(reply);
    expect(journal.ops()).toEqual([]);
    expect(messages).toEqual(["The request carries no call row."]);
  });
});

// ---- samples and inputs ----

const item = (code: string, type: string | null) => record(ItemTransaction, { itemcode: code, itemTypeCode: type });

describe("the Sample & Input tab", () => {
  it("splits in reply order, a sample in any letter case counting as one", () => {
    // Anything that is not a sample counts as an input, including an item without a type. Of the
    // five, S1 and S2 are samples, and G1, N1 and L1 are inputs.
    const { samples, inputs } = splitSamplesAndInputs([
      item("S1", "SAMPLE"),
      item("G1", "GIFT"),
      item("S2", "sample"),
      item("N1", null),
      item("L1", "Literature"),
    ]);
    expect(samples.map((s) => s.get("itemcode"))).toEqual(["S1", "S2"]);
    expect(inputs.map((s) => s.get("itemcode"))).toEqual(["G1", "N1", "L1"]);
  });

  it("loads the employee's items of the call month and hands them to the tab, samples and inputs apart", async () => {
    const day = new Date(DAY);
    // getMonth counts from 0 while the table counts months from 1 and stores them as text without
    // a leading zero, so March is "3".
    const month = String(day.getMonth() + 1);
    await insert(db, "sfa_mm_item_master", [
      { itemcode: "ITM-CARD-S", itemname: "Cardiva 10 mg sample strip" },
      { itemcode: "ITM-PEN", itemname: "Cardiva pen" },
      { itemcode: "ITM-GLUCO-S", itemname: "Gluconorm 500 sample strip" },
    ]);
    // Both month bounds are the month of the call, so each dispatch is valid for that month only.
    // The employee defaults to the one the tab is loaded for.
    const dispatch = (id: string, code: string, type: string, quantity: number, employee = REP) => ({
      itemdispatchid: id,
      itemcode: code,
      itemtypecode: type,
      availablequantity: quantity,
      employeeid: employee,
      year: String(day.getFullYear()),
      frommonth: month,
      tomonth: month,
      dispatchdate: DAY,
    });
    // D1, D2 and D3 are the ones to be loaded. D4 has nothing left to hand out and D5 belongs to
    // another employee, which leaves three items. D3 has its type written "Sample", so the letter
    // case is tried on stored data too.
    await insert(db, "sfa_mm_item_master_dispatch", [
      dispatch("D1", "ITM-CARD-S", "SAMPLE", 20),
      dispatch("D2", "ITM-PEN", "INPUT", 5),
      dispatch("D3", "ITM-GLUCO-S", "Sample", 10),
      dispatch("D4", "ITM-PEN", "INPUT", 0),
      dispatch("D5", "ITM-CARD-S", "SAMPLE", 9, "E1002"),
    ]);
    const journal = new Journal();
    new SampleInputPresenterImpl(standInSampleInputTab(journal)).load(callRow());
    const [reply, second] = (await noted(journal, "showAddButtons")) as [FrameworkContext, BusinessData[]];
    expect(messages).toEqual([]);
    // The add buttons come last, after both lists are in the tab. That is why the test waits for
    // showAddButtons: once it is noted, the other two calls can be read.
    expect(journal.ops()).toEqual(["showSamples", "showInputs", "showAddButtons"]);
    expect(valuesOf(journal.last("showSamples")?.[0] as BusinessData[], "itemcode")).toEqual([
      "ITM-CARD-S",
      "ITM-GLUCO-S",
    ]);
    expect(valuesOf(journal.last("showInputs")?.[0] as BusinessData[], "itemcode")).toEqual(["ITM-PEN"]);
    expect(reply.getOutputList("SAMPLE_INPUT_ITEMS_1")).toHaveLength(3);
    // The reply has no second item list, and the tab is given an empty one in its place.
    expect(second).toEqual([]);
    expect(sent[0]?.key).toBe("SAMPLES_AND_INPUT_SERVICE");
  });

  it.each([
    ["no items", undefined, undefined, [], [], null],
    ["the editable setting and the second list", [item("S1", "SAMPLE")], "true", ["S1"], [], "true"],
  ])("%s", (_case, items, editable, samples, inputs, setting) => {
    const journal = new Journal();
    const reply = new FrameworkContext();
    if (items) reply.addOutputList("SAMPLE_INPUT_ITEMS_1", items);
    // Two settings are put in the list, "true" and then "false". The expected result "true" shows
    // that only the first one is used.
    if (editable) {
      reply.addOutputList("LR_EDITIABLE_LIST", [
        record(ListValue, { dataType: editable }),
        record(ListValue, { dataType: "false" }),
      ]);
      // Item X is a sample as well, yet it must not appear among the samples. The second list is
      // passed on whole to showAddButtons and is not split.
      reply.addOutputList("SAMPLE_INPUT_ITEMS_2", [item("X", "SAMPLE")]);
    }
    new SampleInputPresenterImpl(standInSampleInputTab(journal)).onItems(reply);
    expect(valuesOf(journal.last("showSamples")?.[0] as BusinessData[], "itemcode")).toEqual(samples);
    expect(journal.last("showInputs")?.[0]).toEqual(inputs);
    // Without a setting the result is null, whether setLrEditable was not called at all or was
    // called with nothing.
    expect((journal.last("setLrEditable")?.[0] as BusinessData | undefined)?.get("dataType") ?? null).toBe(setting);
    expect(journal.last("showAddButtons")?.[1]).toHaveLength(editable ? 1 : 0);
  });
});
