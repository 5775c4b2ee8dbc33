/**
 * The customer queries against the emulated server over real HTTP: the first synchronisation
 * brings demo.rep's questions and answers to the device; questions and a new phone number
 * recorded offline reach the server with the next synchronisation; in "ONLINE" the same loads
 * run on the server, for the session's own employee only.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { CqmQuestionPresenterImpl } from "../../../src/modules/queries/question/cqm-question-presenter-impl";
import { collectSave, newEntry, type QuestionSave } from "../../../src/modules/queries/question/cqm-question-rules";
import { CqmCodes, CqmKeys, CqmServices } from "../../../src/modules/queries/shared/cqm-keys";
import { askCqm } from "../../../src/modules/queries/shared/cqm-requests";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { CqmData } from "../../../src/records/sfa/cqm/query-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import {
  forgetLogins,
  logIn,
  type SyncServer,
  startSyncServer,
  synchroniseAs,
} from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

const USER = "demo.rep";
let server: SyncServer;
/**
 * Holds the devices of the running test; afterEach empties the array while removing them, so no
 * device is removed twice.
 */
const devices: Array<{ remove(): Promise<void> }> = [];

beforeAll(async () => {
  // One server serves all the tests here, so rows written by one test are still there for the
  // next. The start gets 60 seconds instead of the default hook timeout.
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // When the start failed, server is still undefined; the optional call keeps this hook from
  // adding a second error.
  await server?.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
afterEach(async () => {
  forgetLogins();
  tearDownClient();
  for (const device of devices.splice(0)) await device.remove();
});

async function syncedDevice() {
  const device = clientDatabase();
  // Registered before the synchronisation, so the device is removed even when that step fails.
  devices.push(device);
  const { context } = await synchroniseAs(USER, device.db);
  expect(code(context)).toBe(SYNC_SUCCESS);
  return device.db;
}

/**
 * The type of db is taken from runStatement's own first parameter, which saves importing it.
 */
const deviceRows = async (db: Parameters<typeof runStatement>[0], sql: string) => (await runStatement(db, sql)).rows;

describe("offline questions", () => {
  it("come down with the first synchronisation and go up with the next", async () => {
    const db = await syncedDevice();
    expect(await deviceRows(db, "select questionid from sfa_cqm_details order by questionid")).toEqual(
      ["CQM-DEMO-001", "CQM-DEMO-002", "CQM-DEMO-003", "CQM-DEMO-004", "CQM-DEMO-005"].map((questionid) => ({
        questionid,
      })),
    );
    // Only answers with a file are counted; an answer of text alone would not change the 3.
    expect(await deviceRows(db, "select count(*) as n from sfa_cqm_answer_details where filename is not null")).toEqual(
      [{ n: 3 }],
    );
    const customer = new CallManagerData();
    customer.set("customerCode", "DOC-PN-003");
    customer.set("employeeCode", "E1001");
    // collectSave returns a message string when a check fails, so the cast holds only while this
    // input passes the checks. The suffixes -1 and -2 keep the ids apart when both entries are
    // made in the same millisecond, and the time keeps them apart from rows of earlier runs.
    const save = collectSave({
      customer,
      phone: "982-201-9999",
      email: "",
      date: new Date(),
      entries: [
        newEntry(
          "Is 5-10 mg enough?",
          { code: "QT02", description: "Product - Dosage" },
          "Efficacy",
          `CQM-T-${Date.now()}-1`,
        ),
        newEntry("Any trial data?", null, "Efficacy", `CQM-T-${Date.now()}-2`),
      ],
      typesOn: true,
      categoriesOn: true,
    }) as QuestionSave;
    // The save must have finished before the next synchronisation starts, since that run is what
    // carries its rows to the server.
    const reply = await new CqmQuestionPresenterImpl().save(save);
    expect(reply.getReturnStatus().getReturnCode()).toBe(CqmCodes.saved);
    const { context } = await synchroniseAs(USER, db);
    expect(code(context)).toBe(SYNC_SUCCESS);
    const ids = save.questions.map((q) => q.get("questionid"));
    // The two placeholders match the two saved questions. Sorting by text puts "Any trial data?"
    // first, the reverse of the order of entry, and its null type shows that an untyped question
    // goes up as well.
    expect(
      server.db
        .prepare(
          `select questiondesc, questiontype, empcode from sfa_cqm_details where questionid in (?, ?) order by questiondesc`,
        )
        .all(...ids),
    ).toEqual([
      { questiondesc: "Any trial data?", questiontype: null, empcode: "E1001" },
      { questiondesc: "Is 5-10 mg enough?", questiontype: "QT02", empcode: "E1001" },
    ]);
    // Exactly one row is expected: the new number may not stand beside an older one, and its
    // dashes are kept as typed.
    expect(server.db.prepare("select phoneno from cm_phone where addressownerid = 'DOC-PN-003'").all()).toEqual([
      { phoneno: "982-201-9999" },
    ]);
  });

  it("a question filed under another employee is refused by the server and stays off its tables", async () => {
    const db = await syncedDevice();
    const id = `CQM-FORGED-${Date.now()}`;
    // The row is written straight to the device table because a normal save takes the employee
    // code from the customer record. The value 'true' in isnew is the mark that saved questions
    // carry for upload; without it, a count of 0 could simply mean that the row was never sent.
    await runStatement(
      db,
      "insert into sfa_cqm_details (questionid, customercode, empcode, questiondesc, isnew) values (?, 'DOC-PN-001', 'E1003', 'forged', 'true')",
      [id],
    );
    await synchroniseAs(USER, db);
    expect(server.db.prepare("select count(*) as n from sfa_cqm_details where questionid = ?").get(id)).toEqual({
      n: 0,
    });
  });
});

describe("in the mode ONLINE", () => {
  it("the customer list and the answers are the server's, for the session's employee", async () => {
    await logIn(USER);
    setStartPageOverride("communication-mode", "ONLINE");
    // Read back first, so that a mode that did not take effect fails here and not later as
    // puzzling data.
    expect(MClientConfig.getCommunicationMode()).toBe("ONLINE");
    // The input record is empty and names no employee, so the list can only be chosen from the
    // session.
    const list = await askCqm(CqmServices.loadScreen, (c) =>
      c.addInputBean(CqmKeys.screenInput, new CallManagerData()),
    );
    const customers = list.getOutputList(CqmKeys.customers) ?? [];
    const first = customers.find((c) => c.get("customerCode") === "DOC-PN-001");
    expect([first?.get("eventStatus"), first?.get("phoneNumber")]).toEqual(["answered", "9822012345"]);
    // On an empty list every() would be true, but the check of DOC-PN-001 above has already failed
    // in that case.
    expect(customers.every((c) => String(c.get("customerCode")).startsWith("DOC-PN"))).toBe(true);
    const input = new CqmData();
    input.set("customercode", "DOC-PN-001");
    // Names an employee other than demo.rep, whose own code is E1001. The expected files are still
    // those of the session's employee, so the code sent with the request must not decide whose
    // answers come back.
    input.set("empcode", "E1003");
    const answers = await askCqm(CqmServices.answerView, (c) => c.addInputBean(CqmKeys.questionsInput, input));
    expect((answers.getOutputList(CqmKeys.answerList) ?? []).map((a) => a.get("filename"))).toEqual([
      "osteocal_01.jpg",
      "osteocal_03.mp4",
      "osteocal_04.pdf",
    ]);
  });
});
