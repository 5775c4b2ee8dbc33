// The real start page's script, run as it is, with what the call screens send to fill a call's
// tabs reachable as `window.tabs`: the tab loads for a call row, the content download's table
// setup (the local check, the server's setup reply, the table creation), a full synchronisation,
// the player's icon and category requests, and reads of the page's database.
import "../www/app";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { type RequestRouting, ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import type { BusinessData } from "../src/records/business-data";
import { ListValue } from "../src/records/framework/foundation";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData, DetailingCalllog } from "../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData, DetailingIcon } from "../src/records/sfa/product";
import { ReportData } from "../src/records/sfa/report/report-request-records";

type Row = Record<string, unknown>;

/**
 * Fields given as undefined are skipped and stay as the new record has them, whereas null is set.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) if (value !== undefined) record.set(name, value);
  return record;
}

/**
 * Runs one statement on the page's database and throws if it fails. BigInt values become numbers,
 * so counts and ids compare with number literals; beyond 2^53 they would lose digits.
 */
async function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

/** Sends a request as a screen does and counts its answers (a second one would arrive within the wait). */
function send(
  context: FrameworkContext,
  routing?: RequestRouting,
): Promise<{ context: FrameworkContext; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0;
    ServiceManager.execute(
      context,
      {
        // The first answer starts a 30 ms timer, and `calls` is read when that timer ends. A
        // second answer within this time makes it 2, while later calls of resolve have no effect.
        // A request that is not answered through onSuccess leaves the promise open.
        onSuccess: (done) => {
          calls++;
          setTimeout(() => resolve({ context: done, calls }), 30);
        },
      },
      routing,
    );
  });
}

/**
 * The common start of a request by demo.rep. The module is CALL_MANAGER; requests for another
 * module or without one build their context themselves.
 */
function newRequest(serviceId: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  context.setUserID("demo.rep");
  return context;
}

/** Every non-empty field of each record, for the test to read. */
function plain(list: readonly BusinessData[] | undefined): Row[] | null {
  // A list missing from the reply gives null and an empty one gives [], so a test can tell the two
  // apart.
  if (!list) return null;
  return list.map((record) => {
    const row: Row = {};
    for (const [name, value] of record.propertyMap) {
      // Empty fields are left out, so a test sees just what the service filled in. Zero, false and
      // empty text are kept.
      if (value === null || value === undefined) continue;
      // Dates become milliseconds and BigInt values numbers, so the row consists of values that
      // are easy to compare outside the page.
      row[name] = value instanceof Date ? value.getTime() : typeof value === "bigint" ? Number(value) : value;
    }
    return row;
  });
}

/**
 * `calls` is the number of answers seen for the request. In `lists` and `records`, null marks a
 * key for which the reply held nothing.
 */
interface Answer {
  code: string | null;
  message: string | null;
  calls: number;
  lists: Record<string, Row[] | null>;
  records: Record<string, Row | null>;
}

/**
 * Reads just the output keys it is asked for; a further list in the reply does not show up. A
 * single record is wrapped into a list of one so that plain() can convert it, and is then taken
 * out again.
 */
function answer(done: { context: FrameworkContext; calls: number }, lists: string[], records: string[] = []): Answer {
  const { context, calls } = done;
  return {
    code: context.getReturnStatus().getReturnCode(),
    message: context.getReturnStatus().getReturnMsg(),
    calls,
    lists: Object.fromEntries(lists.map((key) => [key, plain(context.getOutputList(key))])),
    records: Object.fromEntries(
      records.map((key) => [
        key,
        plain(context.getOutputBean(key) ? [context.getOutputBean(key)!] : undefined)?.[0] ?? null,
      ]),
    ),
  };
}

/** The call row as the call presenters fill it. */
function callRow(values: Row): BusinessData {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  // The values come last and replace the defaults. One given as undefined also replaces its
  // default, and made() then skips it, so a test can leave out a field such as divisionCode that
  // way.
  return made(CallManagerData, {
    partyType: "Customer",
    divisionCode: "DIV-NORTH",
    startDate: day,
    // The demo day's calls name the representative's territory as their account manager, as their events do.
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    ...values,
  });
}

/**
 * For each tab load, the key under which the call row is sent and the output keys that are read
 * from the reply. The input key is not the same for all loads, so a new load needs its own entry
 * here.
 */
const LOADS: Record<string, { request: string; lists: string[]; records?: string[] }> = {
  LOAD_BRAND_PROMOTION_SERVICE: {
    request: "BRAND_PROMOTION_DATA",
    lists: ["BRAND_DETAIL_LIST", "DIVISION_WISE_BRAND_LIST", "DIVISION_PRODUCT_LIST", "CUSTOMER_BRAND_PREFERENCE_LIST"],
  },
  LOAD_FOLLOW_UP_DETAILS: { request: "FOLLOW_UP_DETAILS_DATA", lists: ["FOLLOW_UP_STATUS_LIST"] },
  LOAD_BRAND_DETAILS_TAB: {
    request: "SPECIALITY_BASED_SEARCH_DATA",
    lists: [
      "PRODUCT_BUNDLE_LIST",
      "SFA_ACTIVITY_TYPE_LIST",
      "SFA_OUT_COME_OUT_PUT",
      "NEXT_FOLLOW_UP_LIST",
      "SPECIALITY_BASED_BRAND_LIST",
    ],
  },
  LOAD_SURVEY_SERVICE: {
    request: "BRAND_PROMOTION_DATA",
    lists: [
      "SURVEY_QUESTION_LIST",
      "SURVEY_SUB_QUESTION_LIST",
      "SPECIALITY_SURVEY_QUESTION_LIST",
      "SPECIALITY_SURVEY_SUB_QUESTION_LIST",
    ],
  },
  GET_SURVEY_DETAILS_WITH_BRANDCODE: {
    request: "CALL_MANAGER_DATA",
    lists: ["BRAND_SURVEY_QUESTION_LIST", "BRAND_SPECIALITY_SURVEY_QUESTION_LIST"],
  },
  SAMPLES_AND_INPUT_SERVICE: {
    request: "BRAND_PROMOTION_DATA",
    lists: ["SAMPLE_INPUT_ITEMS_1"],
    records: ["SAMPLE_CAMP_CODE"],
  },
  LOAD_SHORT_SERVICE: { request: "BRAND_PROMOTION_DATA", lists: ["SHORT_EXPIRY_LIST"] },
  CM_PRE_CALL_SERVICE: {
    request: "CALL_MANAGER_DATA",
    lists: [
      "PLANNED_SAMPLES_INPUTS",
      "SURVEY_ANSWERS",
      "BRAND_ACTIVITY_DETAILS",
      "BRAND_PROMOTION_DETAILS",
      "DIVISION_WISE_BRAND_LIST",
      "FOLLOWUP_REMARKS",
    ],
  },
  LOAD_CALL_MANAGER_DATA: {
    request: "CALL_MANAGER_DATA",
    lists: [
      "PLANNED_SAMPLES_INPUTS",
      "SURVEY_ANSWERS",
      "BRAND_PROMOTION_DETAILS",
      "FOLLOWUP_REMARKS",
      "CUSTOMER_TARGET_LIST",
    ],
    records: ["CALL_DETAILS", "ADDED_DOCTORS_NEXT_VISIT_DETAILS"],
  },
};

/** One tab load of a call row, as the tab's screen sends it. */
async function load(serviceId: string, call: Row): Promise<Answer> {
  const shape = LOADS[serviceId];
  // A service id without an entry fails at once, before anything is sent.
  if (!shape) throw new Error(`no tab load ${serviceId}`);
  const context = newRequest(serviceId);
  context.addInputBean(shape.request, callRow(call));
  // This load searches by brand and gets a list of chosen brands besides the call row, here the
  // single brand BR-CARDIVA.
  if (serviceId === "GET_SURVEY_DETAILS_WITH_BRANDCODE")
    context.addInputList("BRAND_SELECTED_LIST", [made(BrandDetailsData, { brandCode: "BR-CARDIVA" })]);
  return answer(await send(context), shape.lists, shape.records ?? []);
}

/**
 * Returned as `expected`, to be compared with the tables found. The query below sorts by name,
 * which puts sfa_detailing_content before sfa_detailing_icon, so a comparison must not depend on
 * the order given here.
 */
const DETAILING_TABLES = ["sfa_detailing", "sfa_detailing_icon", "sfa_detailing_content"];

/**
 * Asks SQLite's own catalogue, so the answer tells which of the tables exist, whether or not they
 * hold rows.
 */
async function detailingTables(): Promise<string[]> {
  const rows = await query(
    "select name from sqlite_master where type = 'table' and name in ('sfa_detailing', 'sfa_detailing_icon', 'sfa_detailing_content') order by name",
  );
  return rows.map((r) => String(r.name));
}

/**
 * The content download's table setup: the local check, then (the tables missing) the setup request
 * to the server, then the table creation from its reply. Says what the caller saw when answered.
 */
async function setUpDetailingTables(): Promise<Row> {
  // One record goes through the local check, the server request and the table creation. Its
  // remotePagination is read at the very end, so it shows what these steps left on it.
  const check = made(ReportData, {});
  const checkContext = newRequest("CHECK_DB_AVAILABLE");
  checkContext.addInputBean("CHECK_DB", check);
  const checked = await send(checkContext);
  // Converted to plain rows straight away, so the result shows the state found by the check and
  // not one changed by the later steps.
  const before = plain(checked.context.getOutputList("DETAILING_EXISTENCE_LIST"));
  const setup = MClientConfig.newContext();
  setup.setModule("EDETAILING_ONLINE");
  // The server request is named by an action, not by a service id as in newRequest.
  setup.setAction("MOBILE_SETUPB_SCRIPT");
  setup.setUserID("demo.rep");
  setup.addInputBean("CHECK_DB", check);
  setup.addInputList("FW_SYNC_LAST_UPDATED_LIST", []);
  // The routing sends this request to the server, whereas the check before it and the creation
  // after it are run without routing.
  const { context: reply } = await send(setup, { serverRequest: true });
  // Must be read here, because the code is cleared further down when the reply is turned into the
  // next request.
  const replyCode = reply.getReturnStatus().getReturnCode();
  const scripts = reply.getOutputList("MOBILE_SETUP_SCRIPTS")?.length ?? 0;
  // The creation works on the reply's context, so the check record is added if the reply came back
  // without it.
  if (!reply.getInputBean("CHECK_DB")) reply.addInputBean("CHECK_DB", check);
  // The reply itself becomes the next request, because it carries the setup scripts. Module and
  // service id are changed to the table creation, and the return code is emptied so that the code
  // read afterwards does not stem from the server's reply.
  reply.setModule("CALL_MANAGER");
  reply.setServiceId("SYNC_DAOIMPL_CREATE_TABLE");
  reply.getReturnStatus().setReturnCode(null);
  let tablesWhenAnswered: string[] = [];
  // Written out instead of using send(), because the tables have to be looked up at the moment the
  // answer arrives, not after a wait.
  const created = await new Promise<{ calls: number; code: string | null }>((resolve) => {
    let calls = 0;
    ServiceManager.execute(reply, {
      onSuccess: (done) => {
        calls++;
        void detailingTables().then((tables) => {
          // Kept while `calls` is still 1 after the lookup. If the creation answered before its
          // tables existed, they would be absent from this list. The result then waits another 50
          // ms, so a second answer can still be counted.
          if (calls === 1) tablesWhenAnswered = tables;
          setTimeout(() => resolve({ calls, code: done.getReturnStatus().getReturnCode() }), 50);
        });
      },
    });
  });
  // Gathers the state before, the server's reply and the state after in one object, so a test can
  // follow the setup step by step.
  return {
    remotePagination: check.get("remotePagination"),
    existenceBefore: before,
    replyCode,
    scripts,
    answers: created.calls,
    code: created.code,
    tablesWhenAnswered,
    expected: DETAILING_TABLES,
  };
}

async function fullSync(): Promise<{ code: string | null; message: string | null }> {
  const context = MClientConfig.newContext();
  context.setUserID("demo.rep");
  // A synchronisation is named by its service id alone, without a module, so it does not start
  // from newRequest.
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  const { context: done } = await send(context);
  return { code: done.getReturnStatus().getReturnCode(), message: done.getReturnStatus().getReturnMsg() };
}

/** The player's icon request for the call, and the categories of one presentation. */
async function icons(specialityCode: string): Promise<Answer> {
  const context = newRequest("RETRIVE_ICON_FILEPATH_SERVICE");
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  context.addInputBean("ICON_FILEPATH_INPUT", made(CallManagerData, { startDate: day, divisionCode: "DIV-NORTH" }));
  // The speciality is passed as an output bean although it is part of the request. The service id,
  // the call row and this bean together make up the request.
  context.addOutputBean("SPECIALITY_CODE", made(ListValue, { code: specialityCode }));
  return answer(await send(context), ["QUERY_DATA_LIST"]);
}

async function categories(presentation: Row): Promise<Answer> {
  const context = newRequest("RETRIVE_CATEGORY_LIST_SERVICE");
  // The presentation's fields come from the test unchanged, so it can pass on a row it got from
  // icons(). The call's startDate is the present moment here, not midnight.
  context.addInputBean("CONTENT_FILEPATH_INPUT", made(DetailingIcon, presentation));
  context.addInputBean("CALLMANAGER_DATA_EXT", made(CallManagerData, { startDate: new Date() }));
  return answer(await send(context), ["QUERY_DATA_LIST"]);
}

async function chosenBrandIcons(codes: string[]): Promise<Answer> {
  const context = newRequest("SELECTING_LIST");
  context.addInputBean(
    "ICON_FILEPATH_INPUT",
    made(CallManagerData, { startDate: new Date(), divisionCode: "DIV-NORTH" }),
  );
  // Each code becomes a record with just its detailCode. An empty list of codes is sent as an
  // empty list, not left out.
  context.addInputList(
    "POB_SELECTED_LIST",
    codes.map((code) => made(DetailingCalllog, { detailCode: code })),
  );
  return answer(await send(context), ["QUERY_DATA_LIST"]);
}

// The test reaches these by name from outside the page, so their arguments and results are plain
// values and rows and not records or contexts.
(globalThis as { tabs?: unknown }).tabs = {
  load,
  setUpDetailingTables,
  fullSync,
  icons,
  categories,
  chosenBrandIcons,
  query,
};
