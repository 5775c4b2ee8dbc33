/*
 * Runs the data services behind a call's tabs in a real Chromium page and checks the lists they
 * answer with. One server, one browser and one logged-in, synchronised page serve all the tests,
 * so the device's tables are filled before the first test starts. A test hands a service name and
 * a call row to `load`, the page's global `tabs` runs the service, and the answer comes back as
 * plain data; `pageRows` reads the device's tables directly where an expected value depends on
 * them. The two e-detailing tests depend on their order: the first creates the tables empty, the
 * second synchronises to fill them and then reads them.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { CALL_TAB_DOCTOR, DRAFT_DOCTOR, JOINT_CALL_DOCTOR } from "../server/sfa/call-tab-seed";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;
/**
 * The tests take a null `code` as success. A list can be null or empty, and the two differ: the
 * chemist call below gets null for the planned samples, while the welcome presentation gets an
 * empty list of categories.
 */
interface Answer {
  code: string | null;
  message: string | null;
  calls: number;
  lists: Record<string, Row[] | null>;
  records: Record<string, Row | null>;
}
/**
 * These functions run in the page, so arguments and results cross `page.evaluate` and must be
 * serialisable data; a callback or a class instance would not arrive intact.
 */
interface TabsApi {
  load(serviceId: string, call: Row): Promise<Answer>;
  setUpDetailingTables(): Promise<Row>;
  fullSync(): Promise<{ code: string | null; message: string | null }>;
  icons(specialityCode: string): Promise<Answer>;
  categories(presentation: Row): Promise<Answer>;
  chosenBrandIcons(codes: string[]): Promise<Answer>;
  query(sql: string, args?: unknown[]): Promise<Row[]>;
}
/**
 * A declaration without a value: in the test process the name does not exist, so it may be used
 * only inside functions that `page.evaluate` sends to the page.
 */
declare const tabs: TabsApi;

let server: EmulatedServer & { url: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;
/**
 * Collects setup requests from before the login on, so one sent during the first synchronisation
 * would count too and break the expectation of exactly one.
 */
const setupRequests: string[] = [];

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "call-tabs-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  page.on("request", (request) => {
    if (request.url().includes("EDETAILING_ONLINE_MOBILE_SETUPB_SCRIPT")) setupRequests.push(request.url());
  });
  // Starting the server, launching the browser and the first synchronisation all happen in this
  // hook, which therefore has its own limit of 180 seconds.
  await logInAndSynchronise(page, server.url, 60_000);
}, 180_000);

afterAll(async () => {
  // If the setup failed halfway, the browser may be undefined; the optional calls let the hook go
  // on and stop whatever was started.
  await browser?.close();
  await server?.stop();
});

/**
 * `evaluate` takes one argument and its callback cannot see variables of this process, so both
 * values travel as a tuple and are unpacked in the page.
 */
const load = (serviceId: string, call: Row) =>
  page.evaluate(([s, c]) => tabs.load(s as string, c as Row), [serviceId, call] as const);
const pageRows = (sql: string, args: unknown[] = []) =>
  page.evaluate(([q, a]) => tabs.query(q as string, a as unknown[]), [sql, args] as const);

/**
 * The middle part of an event id is not fixed here, so it is looked up by pattern on the
 * synchronised device. A missing event throws with the pattern, instead of letting an undefined id
 * reach the services and fail later in a less obvious way.
 */
async function eventOf(pattern: string): Promise<string> {
  const [row] = await pageRows("select eventid from cm_event where eventid like ?", [pattern]);
  if (!row) throw new Error(`no event like ${pattern} on the device`);
  return String(row.eventid);
}

interface Views {
  draft: Row;
  joint: Row;
  met: Row;
}
let views: Views;

describe("the tabs of the demo day's calls in Chromium", () => {
  // Runs after the outer hook, which matters because the event ids exist on the device only once
  // it has synchronised. The three calls differ in status and in `jccTabEnable`, which is true for
  // the joint call alone.
  beforeAll(async () => {
    views = {
      draft: {
        partyCode: DRAFT_DOCTOR,
        eventId: await eventOf(`EVE-DRAFT-%-${DRAFT_DOCTOR}`),
        eventStatus: "draft",
        jccTabEnable: false,
        speciality: "Gynaecology",
      },
      joint: {
        partyCode: JOINT_CALL_DOCTOR,
        eventId: await eventOf(`EVE-JCC-%-${JOINT_CALL_DOCTOR}`),
        eventStatus: "met",
        jccTabEnable: true,
        speciality: "General Practice",
      },
      met: {
        partyCode: CALL_TAB_DOCTOR,
        eventId: await eventOf(`EVE-PLAN-%-${CALL_TAB_DOCTOR}`),
        eventStatus: "met",
        jccTabEnable: false,
        speciality: "Cardiology",
        specialityCode: "CARDIOLOGY",
      },
    };
  });

  it("gives each call's brands: the joint call's own, the draft's marked, every brand for the met call", async () => {
    const joint = await load("LOAD_BRAND_PROMOTION_SERVICE", views.joint);
    expect(joint.calls).toBe(1);
    expect(joint.lists.BRAND_DETAIL_LIST?.map((b) => b.detailcode).sort()).toEqual(["BR-CARDIVA", "BR-RESPIRA"]);
    const draft = await load("LOAD_BRAND_PROMOTION_SERVICE", views.draft);
    // The draft's list is filtered by its event id: a row carrying that id is a brand chosen in
    // the draft, and here that is one brand.
    const marked = draft.lists.BRAND_DETAIL_LIST?.filter((b) => b.eventId === views.draft.eventId).map(
      (b) => b.brandCode,
    );
    expect(marked).toEqual(["BR-GLUCONORM"]);
    const met = await load("LOAD_BRAND_PROMOTION_SERVICE", views.met);
    expect(met.lists.BRAND_DETAIL_LIST?.length).toBeGreaterThan(5);
    // The met call gets more than five brands and none is tied to an event, unlike the draft's
    // list, where the chosen brand carries the event id.
    expect(met.lists.BRAND_DETAIL_LIST?.some((b) => b.eventId)).toBe(false);
    expect(met.lists.DIVISION_WISE_BRAND_LIST?.map((b) => b.brandCode)).toContain("BR-CARDIVA");
    expect(met.lists.DIVISION_PRODUCT_LIST?.map((p) => p.productCode)).toContain("PRD-CARD-10");
  });

  it("gives the follow-ups, with the joint call's own and the next-visit choices", async () => {
    const joint = await load("LOAD_FOLLOW_UP_DETAILS", views.joint);
    expect(joint.code).toBeNull();
    expect(joint.lists.FOLLOW_UP_STATUS_LIST).toHaveLength(1);
    expect(joint.lists.FOLLOW_UP_STATUS_LIST?.[0]?.competitorBrandName).toBe("Prefers visits after 5 pm");
    const met = await load("LOAD_FOLLOW_UP_DETAILS", views.met);
    expect(met.lists.FOLLOW_UP_STATUS_LIST?.map((f) => f.brandName)).toContain("Invite to the CME on hypertension");
  });

  it("gives the Brand Details tab with each brand's activity, outcome and next follow-up", async () => {
    const joint = await load("LOAD_BRAND_DETAILS_TAB", views.joint);
    expect(joint.lists.PRODUCT_BUNDLE_LIST?.map((b) => b.brandCode).sort()).toEqual(["BR-CARDIVA", "BR-RESPIRA"]);
    expect(
      joint.lists.PRODUCT_BUNDLE_LIST?.every(
        (b) => typeof b.divisionname === "string" && typeof b.productname === "string",
      ),
    ).toBe(true);
    const draft = await load("LOAD_BRAND_DETAILS_TAB", views.draft);
    // A filled `divisionname` marks the rows with brand details. In the draft that is the chosen
    // brand alone, whereas the joint call's rows all have it.
    expect(draft.lists.PRODUCT_BUNDLE_LIST?.filter((b) => b.divisionname).map((b) => b.brandCode)).toEqual([
      "BR-GLUCONORM",
    ]);
    expect(draft.lists.SFA_OUT_COME_OUT_PUT?.map((l) => l.code)).toEqual(["OUT-RX", "OUT-TRIAL", "OUT-NOINT"]);
  });

  it("gives the landing and pre-call history: target, exposure, planned samples, survey summary and the last remark", async () => {
    const landing = await load("LOAD_CALL_MANAGER_DATA", views.met);
    // The second argument is the text shown on failure, so a failing service reports its own
    // message and not just an unexpected code.
    expect(landing.code, landing.message ?? "").toBeNull();
    expect(landing.calls).toBe(1);
    expect(landing.lists.BRAND_PROMOTION_DETAILS).toHaveLength(20);
    expect(landing.lists.PLANNED_SAMPLES_INPUTS?.map((p) => p.itemName)).toEqual([
      "Cardiva 10 mg Sample Strip",
      "Cardiva Prescription Pad",
    ]);
    expect(landing.lists.SURVEY_ANSWERS?.map((s) => s.surveyId)).toEqual(["SUR-CARD-01"]);
    expect(landing.lists.FOLLOWUP_REMARKS?.[0]?.remarks).toBeTruthy();
    expect(landing.records.ADDED_DOCTORS_NEXT_VISIT_DETAILS?.value).toBe("true");
    // The set folds equal values together: the check passes only if there is at least one target
    // row and every row says 4 visits a month.
    expect(new Set(landing.lists.CUSTOMER_TARGET_LIST?.map((t) => t.noofvisitspermonth))).toEqual(new Set([4]));
    // The spread comes first so that `partyType` is added to the otherwise unchanged met call; for
    // a chemist the brand promotion and planned sample lists stay null.
    const chemist = await load("CM_PRE_CALL_SERVICE", { ...views.met, partyType: "Chemist" });
    expect(chemist.lists.BRAND_PROMOTION_DETAILS).toBeNull();
    expect(chemist.lists.PLANNED_SAMPLES_INPUTS).toBeNull();
  });

  it("gives the camp's samples for the doctor listed in two camps, and the short-expiry lines", async () => {
    const samples = await load("SAMPLES_AND_INPUT_SERVICE", views.met);
    expect(samples.code, samples.message ?? "").toBeNull();
    expect(samples.records.SAMPLE_CAMP_CODE?.groupCode).toBe("CAMP-BP-01");
    expect(new Set(samples.lists.SAMPLE_INPUT_ITEMS_1?.map((i) => i.itemcode))).toEqual(
      new Set(["INP-CARD-PAD", "SMP-CARD-10"]),
    );
    // The short-expiry lines are a chemist call's: the product seed's, found at a demo chemist,
    // here one of a product the division sells (a met call lists those products).
    const products = await load("LOAD_SHORT_SERVICE", {
      partyCode: "CHM-PN-001",
      partyType: "Chemist",
      jccTabEnable: false,
    });
    const sold = new Set(products.lists.SHORT_EXPIRY_LIST?.map((p) => p.productCode));
    // Takes the lowest id among the short-expiry lines whose product is in the list just loaded. A
    // line of another product could not be found again in the draft's list below.
    const line = (await pageRows("select eventid, productcode, remainingqty from sfa_short_expiry order by id")).find(
      (l) => sold.has(l.productcode),
    );
    const chemistCall = { partyCode: "CHM-PN-001", partyType: "Chemist", eventId: line!.eventid };
    const joint = await load("LOAD_SHORT_SERVICE", { ...chemistCall, jccTabEnable: true });
    expect(joint.lists.SHORT_EXPIRY_LIST?.map((s) => [s.productCode, s.quantity])).toEqual([
      [line!.productcode, line!.remainingqty],
    ]);
    // The draft lists more than one product, but a quantity is present only on the one that its
    // event recorded; on the others the property is undefined.
    const draft = await load("LOAD_SHORT_SERVICE", { ...chemistCall, jccTabEnable: false, eventStatus: "draft" });
    const lines = draft.lists.SHORT_EXPIRY_LIST ?? [];
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.filter((s) => s.quantity !== undefined).map((s) => s.productCode)).toEqual([line!.productcode]);
  });

  it("gives the surveys pre-filled with the doctor's latest answers, and the joint call's own", async () => {
    const met = await load("LOAD_SURVEY_SERVICE", views.met);
    // Reduces a survey to its given answers, as question=answer. A question with several ticks
    // yields one entry for each, so Q2 appears twice below, with AA and AB; a null list gives an
    // empty result.
    const chosen = (list: Row[] | null | undefined) =>
      (list ?? []).filter((q) => q.surveyDoctorAnswerId).map((q) => `${q.surveyQuestionId}=${q.surveyDoctorAnswerId}`);
    // The first question was answered "B" and later the same day "C": "C" counts.
    expect(chosen(met.lists.SURVEY_QUESTION_LIST)).toEqual([
      "SUR-GEN-01-Q1=SUR-GEN-01-Q1-AC",
      "SUR-GEN-01-Q2=SUR-GEN-01-Q2-AA",
      "SUR-GEN-01-Q2=SUR-GEN-01-Q2-AB",
    ]);
    expect(chosen(met.lists.SPECIALITY_SURVEY_QUESTION_LIST)).toEqual(["SUR-CARD-01-Q1=SUR-CARD-01-Q1-AB"]);
    // The general survey's numbering; the doctor survey of the same doctor follows with its own.
    const general = (met.lists.SURVEY_QUESTION_LIST ?? []).filter((q) => q.surveyId === "SUR-GEN-01");
    expect(new Set(met.lists.SURVEY_QUESTION_LIST?.map((q) => q.surveyId))).toEqual(
      new Set(["SUR-GEN-01", "SUR-DOC-02"]),
    );
    // Each question has three rows, which share its number. The numbers are strings but stand in
    // numeric order: sorted as text, "10" would come before "2".
    expect(general.map((q) => q.subQuestionId)).toEqual(["1", "1", "1", "2", "2", "2", "10", "10", "10"]);
    const joint = await load("LOAD_SURVEY_SERVICE", views.joint);
    expect(chosen(joint.lists.SURVEY_QUESTION_LIST)).toEqual(["SUR-GEN-01-Q1=SUR-GEN-01-Q1-AA"]);
    const brand = await load("GET_SURVEY_DETAILS_WITH_BRANDCODE", views.met);
    expect(brand.lists.BRAND_SURVEY_QUESTION_LIST?.every((q) => q.surveyName === "BR-CARDIVA")).toBe(true);
    expect(new Set(brand.lists.BRAND_SPECIALITY_SURVEY_QUESTION_LIST?.map((q) => q.surveyId))).toEqual(
      new Set(["SUR-BRSP-CARD"]),
    );
  });
});

describe("the e-detailing tables in Chromium", () => {
  it("are created from the server's setup reply, the caller answered once and only after they exist", async () => {
    const outcome = await page.evaluate(() => tabs.setUpDetailingTables());
    expect(outcome.existenceBefore).toEqual([]);
    expect(outcome.remotePagination).toBe(false);
    expect(outcome.replyCode).toBe("SYNC_SUCCESS");
    expect(outcome.scripts).toBeGreaterThanOrEqual(3);
    expect(outcome.answers).toBe(1);
    expect(outcome.code).toBeNull();
    // This is the list of tables at the moment the caller was answered, so it shows that the
    // answer did not come before the tables existed.
    expect(outcome.tablesWhenAnswered).toEqual(["sfa_detailing", "sfa_detailing_content", "sfa_detailing_icon"]);
    expect(setupRequests).toHaveLength(1);
    // The setup creates the tables without filling them. The next test relies on them existing
    // when it synchronises.
    expect(await pageRows("select count(*) as n from sfa_detailing")).toEqual([{ n: 0 }]);
  });

  it("are filled by the next synchronisation; the player then lists the presentations in their order with their categories", async () => {
    const sync = await page.evaluate(() => tabs.fullSync());
    expect(sync.code, sync.message ?? "").toBe("SYNC_SUCCESS");
    const [{ n }] = (await pageRows("select count(*) as n from sfa_detailing")) as [{ n: number }];
    // The expected number is read from the server's own table, so the check still holds when
    // presentations are added to its data.
    expect(n).toBe((server.db.prepare("select count(*) as n from sfa_detailing").get() as { n: number }).n);
    const icons = await page.evaluate(() => tabs.icons("CARDIOLOGY"));
    expect(icons.code, icons.message ?? "").toBeNull();
    const codes = icons.lists.QUERY_DATA_LIST?.map((i) => i.detailingCode) ?? [];
    expect(codes[0]).toBe("WEL001");
    expect(codes).toContain("BR-CARDIVA");
    const orders = icons.lists.QUERY_DATA_LIST?.map((i) => Number(i.orderby)) ?? [];
    // `sort` changes the array in place, so a copy is sorted; comparing the original with itself
    // would prove nothing.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    const cardiva = icons.lists.QUERY_DATA_LIST?.find((i) => i.detailingCode === "BR-CARDIVA");
    const categories = await page.evaluate(
      (id) => tabs.categories({ detailingId: id, detailingCode: "BR-CARDIVA" }),
      cardiva?.detailingId,
    );
    expect(categories.lists.QUERY_DATA_LIST?.map((c) => c.detailingCode)).toContain("PRD-CARD-10");
    const welcome = await page.evaluate(() =>
      tabs.categories({ detailingId: "DTL-WEL001", detailingLabel: "WELCOME" }),
    );
    expect(welcome.lists.QUERY_DATA_LIST).toEqual([]);
    const chosen = await page.evaluate(() => tabs.chosenBrandIcons(["BR-RESPIRA", "BR-CARDIVA"]));
    // The welcome presentation comes first although its code is not among the two asked for.
    expect(chosen.lists.QUERY_DATA_LIST?.[0]?.detailingCode).toBe("WEL001");
  });
});
