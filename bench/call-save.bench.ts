/*
 * Times the save of a doctor call, and then its upload, on two client databases that differ in one
 * thing: a year of earlier calls. The ratio of the two shows how far the cost grows with the
 * history. Both benchmarks share one pair of databases, prepared on first use, and a counter that
 * numbers the calls. The client's settings are global to the process, so each run first points
 * them at its own database. Uploads go to the server's handlers by a direct function call, put in
 * place of the HTTP post until the last benchmark finishes.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openServerDatabase } from "../server/db/server-database";
import { findJsonService } from "../server/services/service-registry";
import { bookEntries } from "../server/sync/sync-book";
import { setupStatements } from "../server/sync/sync-catalogue";
import { seedSizeFromEnvironment } from "../server/sync/sync-seed";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { setStartPageOverride } from "../src/framework/config/start-page";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { ServiceManager } from "../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../src/framework/sync/sync-keys";
import { HttpClient } from "../src/framework/transport/http-client";
import { readRequest, replyToJsonString } from "../src/framework/transport/json-envelope";
import { CustomerCallSaveService, IndividualSyncService } from "../src/modules/callmanager/index";
import { FakeDeviceBridge } from "../src/platform/device/fake-device-bridge";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase, type SqlValue } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import { Event, EventAttendees } from "../src/records/common/calendar";
import { ItemTransaction } from "../src/records/erp/item-records";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { SyncDetails } from "../src/records/framework/mobile";
import {
  BrandActivityOutCome,
  CallAttendance,
  CallManagerData,
  DetailingCalllog,
} from "../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../src/records/sfa/common/call-side-records";
import { SurveyDoctorAnswer } from "../src/records/sfa/survey/survey-records";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

/** A large territory's year: twelve calls on each of 250 working days, at seed scale 1. */
const CALLS_PER_YEAR = 3_000;
const EMPLOYEE = "E1001";
/**
 * The call's transaction list takes one row per item and reads the indexes 0 to 4, so at least
 * five items are needed. The history uses only the first two for its transactions.
 */
const ITEMS = ["SMP-CARD-10", "SMP-GLUC-500", "SMP-RESP-10", "INP-CARD-PAD", "INP-GLUC-LIT"];
const UPLOAD_SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
  "EXPENSE_SYNC_UPLOAD",
];

/**
 * Even the empty database has the tables, the synchronisation book and one dispatch per item; what
 * it lacks is earlier calls.
 */
interface Devices {
  readonly dir: string;
  readonly empty: SqlDatabase;
  readonly history: SqlDatabase;
  readonly historyCalls: number;
}

/**
 * Values go in through the record's own set(), so the keys must be the field names that the record
 * type knows, such as "accountmanagerCode" in one type and "accountManagerCode" in another.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Turns the callback style of the services into a promise. A service can report a problem through
 * the success callback too, so the return code is checked afterwards: null or SYNC_SUCCESS passes,
 * and anything else throws with its message.
 */
async function run(
  service: { execute(c: FrameworkContext, h: ServiceCallbackHolder): void },
  context: FrameworkContext,
) {
  const done = await new Promise<FrameworkContext>((resolve) =>
    service.execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
  const code = done.getReturnStatus().getReturnCode();
  if (code !== null && code !== SYNC_SUCCESS) throw new Error(`${code}: ${done.getReturnStatus().getReturnMsg()}`);
}

/** A device after its first synchronisation: the setup scripts' tables and the server's book. */
async function device(file: string): Promise<SqlDatabase> {
  const db = openNodeDatabase(file);
  for (const statement of setupStatements()) await runStatement(db, statement);
  // Each book entry is dated 24 hours back, as if the device had last synchronised the day before.
  const yesterday = Date.now() - 86_400_000;
  for (const entry of bookEntries(new Date())) {
    // The seven named fields and the two times fill the nine placeholders in the order of the
    // columns, so the name list and the SQL must change together. A field that is missing is
    // stored as null, and an entry that breaks a unique key is skipped.
    await runStatement(
      db,
      "insert or ignore into fw_sync_details (id, name, serviceid, hashmapkey, classname, tablename, synctype, lastsynctime, lastserversynctime) values (?,?,?,?,?,?,?,?,?)",
      ["id", "name", "serviceId", "hashmapKey", "className", "tableName", "syncType"]
        .map((name) => (entry.get(name) ?? null) as SqlValue)
        .concat([yesterday, yesterday]),
    );
  }
  const now = new Date();
  // Each item gets a dispatch for the current month with 1,000,000 pieces. A saved call issues 2
  // of each item, so the stock cannot run out within the rounds. The month is stored counting from
  // 1, hence the + 1.
  for (const [index, item] of ITEMS.entries()) {
    await runStatement(
      db,
      "insert into sfa_mm_item_master_dispatch (itemdispatchid, itemcode, employeeid, availablequantity, frommonth, tomonth, year, status, dispatchdate) values (?,?,?,?,?,?,?,?,?)",
      [
        `DSP-NOW-${index}`,
        item,
        EMPLOYEE,
        1_000_000,
        now.getMonth() + 1,
        now.getMonth() + 1,
        now.getFullYear(),
        "Received",
        1,
      ],
    );
  }
  return db;
}

/** A year of synchronised history: the calls with their attendees, tab rows, samples and dispatches. */
async function addHistory(db: SqlDatabase, calls: number): Promise<void> {
  // The statements are only collected here and run together at the end. At full scale a call adds
  // 14 rows, so 3,000 calls make 42,000 rows, and the dispatches add 240.
  const statements: Array<[string, SqlValue[]]> = [];
  const yearAgo = Date.now() - 365 * 86_400_000;
  for (let i = 0; i < calls; i++) {
    // The calls are spread over 334 days starting 365 days ago. Of 3,000 calls, number 1,500 falls
    // on day 167 and the last on day 333, which is 32 days ago, so no history call falls in the
    // most recent weeks.
    const day = yearAgo + Math.floor((i * 334) / calls) * 86_400_000;
    const event = `EVE-H${i}`;
    // 400 doctors take turns, so with 3,000 calls each has 7 or 8 earlier visits.
    const party = `DOC-H${i % 400}`;
    // isnew and isupdated are 'false' on this and the other history rows, since they stand for
    // data that the server already has. A freshly saved call is what the upload should have to
    // deal with.
    statements.push([
      "insert into cm_event (eventid, partycode, startdate, accountmanagercode, eventtype, createdon, lastmodifiedon, isnew, isupdated) values (?,?,?,?, 'CALLPLAN', ?, ?, 'false', 'false')",
      [event, party, day, EMPLOYEE, day, day],
    ]);
    statements.push([
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, accountmanagercode, eventstatus, createdon, lastmodifiedon, isnew, isupdated) values (?,?,?,?, 'met', ?, ?, 'false', 'false')",
      [`ATT-H${i}`, event, party, EMPLOYEE, day, day],
    ]);
    statements.push([
      "insert into sfa_call_attendance (id, eventid, employeecode, calldate, isnew, isupdated) values (?,?,?,?, 'false', 'false')",
      [i + 1, event, EMPLOYEE, day],
    ]);
    for (let b = 0; b < 4; b++) {
      statements.push([
        "insert into sfa_detailing_calllog (id, eventid, employeecode, detailcode, isnew, isupdated) values (?,?,?,?, 'false', 'false')",
        [`${event}DET${b}`, event, EMPLOYEE, `BR-${b}`],
      ]);
    }
    for (let q = 0; q < 3; q++) {
      statements.push([
        "insert into sfa_survey_doctor_answer (id, eventid, employeecode, surveyquestionid, isnew, isupdated) values (?,?,?,?, 'false', 'false')",
        [`SUR-H${i}-${q}`, event, EMPLOYEE, `Q${q}`],
      ]);
    }
    statements.push([
      "insert into sfa_followup_details (id, eventid, accountmanagercode, isnew, isupdated) values (?,?,?, 'false', 'false')",
      [`FOL-H${i}`, event, EMPLOYEE],
    ]);
    statements.push([
      "insert into sfa_brand_activity_outcome (id, eventid, brandcode, createdby, isnew, isupdated) values (?,?,?,?, 'false', 'false')",
      [`OUT-H${i}`, event, "BR-0", EMPLOYEE],
    ]);
    for (let t = 0; t < 2; t++) {
      statements.push([
        "insert into sfa_mm_item_transaction (id, eventid, employeecode, itemcode, issuedate, issuequantity, plannedquantity, isnew, isupdated) values (?,?,?,?,?,?,0, 'false', 'false')",
        [`ITM-H${i}-${t}`, event, EMPLOYEE, ITEMS[t]!, day, 2],
      ]);
    }
  }
  // 5 items and 12 months share no factor, so 240 rows cover each of the 60 pairs four times. They
  // belong to last year and have nothing available, so they add rows to search but no stock.
  for (let m = 0; m < 12 * 20; m++) {
    statements.push([
      "insert into sfa_mm_item_master_dispatch (itemdispatchid, itemcode, employeeid, availablequantity, frommonth, tomonth, year, status, dispatchdate, isnew, isupdated) values (?,?,?,?,?,?,?, 'Received', ?, 'false', 'false')",
      [`DSP-H${m}`, ITEMS[m % ITEMS.length]!, EMPLOYEE, 0, (m % 12) + 1, (m % 12) + 1, new Date().getFullYear() - 1, m],
    ]);
  }
  // One transaction for the whole history. The promise resolves only in the success callback,
  // after the commit, so the benchmarks cannot start on half a history; an error rejects it and
  // stops the preparation.
  await new Promise<void>((resolve, reject) =>
    db.transaction(
      (tx) => {
        for (const [sql, args] of statements) tx.executeSql(sql, args);
      },
      (error) => reject(new Error(error.message)),
      () => resolve(),
    ),
  );
}

/** A doctor call of today with 40 tab rows, as the doctor call presenter sends it. */
function doctorCall(serial: number): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("SAVE_CUSTOMER_DATA");
  context.setUserID("demo.rep");
  const day = new Date();
  // The start is local midnight, so all the calls of a day carry the same date value whatever the
  // hour of the run.
  day.setHours(0, 0, 0, 0);
  const party = `DOC-B${serial}`;
  context.addInputBean("EVENT_DATA", made(Event, { partyCode: party, startDate: day, accountManagerCode: EMPLOYEE }));
  const row = made(CallManagerData, {
    partyCode: party,
    partyType: "DOCTOR",
    startDate: day,
    typeOfEvent: "UnPlanned Event",
    accountManagerCode: EMPLOYEE,
    attendeeCode: EMPLOYEE,
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
    made(EventAttendees, { attendeeCode: party, accountManagerCode: EMPLOYEE, eventStatus: "met" }),
  ]);
  const times = (n: number, make: (i: number) => BusinessData) => Array.from({ length: n }, (_v, i) => make(i));
  context.addInputList(
    "CALL_ATTENDENCE_DATA",
    times(2, () => made(CallAttendance, { employeeCode: EMPLOYEE, callDate: day })),
  );
  context.addInputList(
    "BRAND_PROMOATION_DATA",
    times(10, (i) => made(DetailingCalllog, { employeeCode: EMPLOYEE, detailCode: `BR-${i}` })),
  );
  context.addInputList(
    "SURVEY_DOCTOR_ANSWER_DATA",
    times(10, (i) =>
      made(SurveyDoctorAnswer, { employeeCode: EMPLOYEE, surveyQuestionId: `Q${i}`, surveyAnswer: "Yes" }),
    ),
  );
  context.addInputList(
    "FOLLOW_UP_LIST",
    times(5, (i) => made(FollowUpData, { accountmanagerCode: EMPLOYEE, description: `F${i}` })),
  );
  context.addInputList(
    "BRANDS_DETAILS_DATA_LIST",
    times(8, (i) => made(BrandActivityOutCome, { brandCode: `BR-${i}` })),
  );
  context.addInputList(
    "TRANSACTION_LIST",
    times(5, (i) =>
      made(ItemTransaction, { itemcode: ITEMS[i]!, employeecode: EMPLOYEE, issuedate: day, issuequantity: 2 }),
    ),
  );
  return context;
}

function individualSync(): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("CALL_MANAGER_INDIVIDUAL_SYNC");
  context.setUserID("demo.rep");
  // One upload request per service, in the order of the list above.
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    UPLOAD_SERVICES.map((serviceId) => made(SyncDetails, { serviceId, syncType: "upload" })),
  );
  return context;
}

/**
 * Counts on over both databases and both benchmarks and is never reset, so no two saved calls
 * share a party code.
 */
let serial = 0;
/**
 * Taken when the module loads, before prepareDevices() puts its own function in place, so that
 * finish() can restore it.
 */
const realPost = HttpClient.postJson;

/** The client against the emulated server's own services, in this process, without a network. */
async function prepareDevices(): Promise<Devices> {
  // The server's services are loaded only now: loading them binds the app's factories, which the
  // benchmarks before these must not find bound.
  await import("../server/services/index");
  // The factories and the service manager's state are set before any database work, since records
  // and services are made through them later. The loading indicator gets empty functions, as there
  // is no screen to show it on.
  installAppFactories();
  ServiceManager.reset();
  ServiceManager.setLoadingIndicator({ show() {}, hide() {} });
  const bridge = new FakeDeviceBridge(() => openNodeDatabase(":memory:"));
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  // The host lies under a reserved top-level name that never resolves, so a request that got past
  // the replaced post would fail instead of reaching a real server.
  setStartPageOverride("web-service-server-path", "http://bench.invalid/sfa/rest/");
  setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  LoginSession.userId = "demo.rep";
  LoginSession.employeeCode = EMPLOYEE;
  const server = openServerDatabase(":memory:");
  // The service name is the part of the address after the last slash. The body is parsed and the
  // reply turned into text as on a real connection, so the cost of the JSON stays in the figure
  // while the network's does not.
  HttpClient.postJson = async (url: string, body: string) => {
    const serviceId = url.slice(url.lastIndexOf("/") + 1);
    const context = readRequest(JSON.parse(body));
    const handler = findJsonService(serviceId);
    if (!handler) throw new Error(`no server service ${serviceId}`);
    // The handler writes its reply into the context it is given, which is why the same context is
    // serialised below. The session's end lies at the largest exact integer, so it cannot expire
    // during a run.
    await handler(context, {
      db: server,
      serviceId,
      session: {
        sessionId: "bench",
        userId: "demo.rep",
        tenantId: "tamsa",
        employeeCode: EMPLOYEE,
        deviceId: null,
        expiresAt: Number.MAX_SAFE_INTEGER,
      },
    });
    return { status: 200, text: replyToJsonString(context) } as Awaited<ReturnType<typeof HttpClient.postJson>>;
  };
  const dir = mkdtempSync(join(tmpdir(), "ff-call-bench-"));
  const empty = await device(join(dir, "empty.sqlite"));
  const history = await device(join(dir, "history.sqlite"));
  // The seed scale sizes the history: a scale of 0.1 gives 300 calls and 2 gives 6,000. The
  // benchmark's name states the figure before scaling.
  const historyCalls = Math.round(CALLS_PER_YEAR * seedSizeFromEnvironment().scale);
  await addHistory(history, historyCalls);
  return { dir, empty, history, historyCalls };
}

/**
 * The database is set before the service runs, because the service is handed only the context.
 * Each save leaves a call behind, so both databases grow by the same small amount over the rounds.
 */
async function saveOn(db: SqlDatabase): Promise<void> {
  MClientConfig.setDatabase(db);
  await run(new CustomerCallSaveService(), doctorCall(serial++));
}

/**
 * The context for the synchronisation is made after the switch of database, and only one run may
 * be under way at a time, since the setting is shared by the whole process.
 */
async function syncOn(db: SqlDatabase): Promise<void> {
  MClientConfig.setDatabase(db);
  await run(new IndividualSyncService(), individualSync());
}

/**
 * The global settings are undone before the files are closed and deleted, so that later benchmarks
 * find the real HTTP post and no closed database.
 */
async function finish(shared: unknown): Promise<void> {
  const { dir, empty, history } = shared as Devices;
  MClientConfig.setDatabase(undefined);
  HttpClient.postJson = realPost;
  await empty.close();
  await history.close();
  rmSync(dir, { recursive: true, force: true });
}

/**
 * The promise is kept, not its result, so a second request made while the preparation is still
 * running waits for the same devices and does not build another pair.
 */
let devices: Promise<Devices> | null = null;
const shared = (): Promise<Devices> => {
  devices ??= prepareDevices();
  return devices;
};

/**
 * The order matters: the first entry has no finish, because the second still needs the databases,
 * and the second one closes them. An entry added after it would be handed databases that are
 * already closed.
 */
export const callSaveBenchmarks: Benchmark[] = [
  {
    name: `the save of a doctor call with 40 tab rows on a year of a large territory's history (${CALLS_PER_YEAR} calls x seed scale) vs on an empty database`,
    target: 2,
    rounds: 7,
    prepare: shared,
    baseline: (state) => saveOn((state as Devices).empty),
    ours: (state) => saveOn((state as Devices).history),
  },
  {
    name: "the individual synchronisation of that call on the year's history vs on an empty database",
    target: 2,
    rounds: 7,
    prepare: shared,
    // Each run uploads one freshly saved call on each database.
    async setup(state) {
      // Both sides need their own call to upload, so one is saved on each database here, outside
      // the two functions that are compared.
      const devices = state as Devices;
      await saveOn(devices.empty);
      await saveOn(devices.history);
      return devices;
    },
    baseline: (state) => syncOn((state as Devices).empty),
    ours: (state) => syncOn((state as Devices).history),
    finish,
  },
];
