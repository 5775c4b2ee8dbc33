/*
 * Puts one user and one row at a time before the rules that rowRulesFor returns, and compares the
 * verdict. A case supplies the uploaded copy as a Map and the stored row as a plain object, or
 * undefined when the row is new. The verdict is a grant, a refusal, or null, which is neither of
 * the two. Territories, superiors and roles come from a small in-memory database built afresh
 * before each test. The sections take bags, visiting cards, activities with their decision
 * history, visuals and CRM requests in turn, with the same employees throughout.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SyncTable } from "../../../server/sync/sync-table";
import type { SyncViewer } from "../../../server/sync/sync-visibility";
import { rowRulesFor } from "../../../server/sync/upload-acceptance";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";

/**
 * The server's rule of who decides a bag request, as a table of cases: the requester E1001
 * (territory T-REP) reports to E1003 (T-MGR); E1002 is a colleague, E9000 of the administration.
 */

let db: Database.Database;
/**
 * Only the table name is filled in and the cast hides the rest, so a rule that starts reading
 * another field of the table would find undefined here.
 */
const BAGS = { tableName: "sfa_bag_details" } as SyncTable;
const viewer = (employeeCode: string) => ({ userId: employeeCode, employeeCode }) as unknown as SyncViewer;
/**
 * The rules are built anew for each judgement from the current db, so this must be called inside a
 * test, after beforeEach has opened the database. The assertion at the end states that rules exist
 * for the table.
 */
const judge = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, BAGS)!;
/**
 * One refusal stands for every reason, so the verdict does not tell which rule was broken. A
 * refused case proves its point only when the rest of its row would have passed.
 */
const REFUSED = { refuse: RowRefusal.requestDecisionRefused };
const GRANTED = { grant: true };
/**
 * The start and end of a validity period, wide enough to hold the present moment whether a date is
 * counted in seconds or in milliseconds.
 */
const FOREVER = [0, 9_999_999_999_999];
type Values = Record<string, unknown>;
/**
 * The base row is pending and waits on E1003. Overrides are spread last, so they win, and a null
 * override keeps its column present with a null value.
 */
const stored = (values: Values = {}): Values => ({
  id: "B1",
  employeecode: "E1001",
  managercode: "E1003",
  managerstatus: "Pending",
  status: "Pending",
  quantity: 2,
  deleiveryaddress: "Baner",
  ...values,
});
/**
 * The values are laid over the base row, not over a case's own earlier state. Cases with such a
 * state must therefore pass both, as { ...before, ...change }, or the earlier values would
 * themselves look like changes in the upload.
 */
const copy = (values: Values) => new Map<string, unknown>(Object.entries({ ...stored(), ...values }));

beforeEach(() => {
  db = new Database(":memory:");
  db.exec(`create table sfa_employee_accmgr_map (employeecode text, accountmanagercode text, startdate integer, enddate integer);
    create table sfa_account_manager_relation (accountmanagercode text, parentacmcode text, startdate integer, enddate integer);
    create table srv_employee (employeecode text, roleid text);`);
  // Who stands above whom takes three steps: E1001 holds T-REP, the parent of T-REP is T-MGR, and
  // T-MGR is held by E1003. E1002 reaches the same manager through T-COL, which makes him a
  // colleague and not an approver.
  const map = db.prepare("insert into sfa_employee_accmgr_map values (?, ?, ?, ?)");
  map.run("E1001", "T-REP", ...FOREVER);
  map.run("E1002", "T-COL", ...FOREVER);
  map.run("E1003", "T-MGR", ...FOREVER);
  const line = db.prepare("insert into sfa_account_manager_relation values (?, ?, ?, ?)");
  line.run("T-REP", "T-MGR", ...FOREVER);
  line.run("T-COL", "T-MGR", ...FOREVER);
  const role = db.prepare("insert into srv_employee values (?, ?)");
  // E9000 has a role but no territory, so nothing except the ADMIN role sets the administration
  // apart from the others.
  for (const [employee, id] of [
    ["E1001", "MR"],
    ["E1002", "MR"],
    ["E1003", "FMCG"],
    ["E9000", "ADMIN"],
  ])
    role.run(employee, id);
});
afterEach(() => db.close());

describe("the server's rule of a bag request's decision", () => {
  // The stored row is the pending base row in all of these, so the third value is the whole
  // change. Approving alone is granted to E1003, but the same approval with the quantity moved
  // from 2 to 9 is refused: a decision may not carry other edits along. Editing remarks is no
  // decision, and yields null.
  it.each([
    ["the approver approves a pending request", "E1003", { managerstatus: "Approved", status: "Approved" }, GRANTED],
    ["the approver rejects it with remarks", "E1003", { managerstatus: "Rejected", managerremarks: "later" }, GRANTED],
    ["the requester approves his own request", "E1001", { managerstatus: "Approved" }, REFUSED],
    ["a colleague approves it", "E1002", { managerstatus: "Approved" }, REFUSED],
    ["the approver decides it to something else", "E1003", { managerstatus: "Dispatched" }, REFUSED],
    [
      "the approver changes the quantity with the decision",
      "E1003",
      { managerstatus: "Approved", quantity: 9 },
      REFUSED,
    ],
    ["the requester names another approver", "E1001", { managercode: "E1001" }, REFUSED],
    ["the approver hands the request to himself as requester", "E1003", { employeecode: "E1003" }, REFUSED],
    ["the requester sets the administration's status", "E1001", { adminstatus: "Dispatched" }, REFUSED],
    ["the administration dispatches it", "E9000", { adminstatus: "Dispatched", dispatchdate: 1 }, GRANTED],
    ["the requester edits his remarks", "E1001", { remarks: "by courier" }, null],
    ["the requester marks a pending request received", "E1001", { status: "Received" }, REFUSED],
  ])("when %s", (_case, user, change, verdict) => {
    expect(judge(user)(copy(change), stored())).toEqual(verdict);
  });

  // Here the stored row has already been decided. A rejection cannot be turned into an approval,
  // even by the approver, while the requester may record the receipt that was refused to him when
  // the request was pending.
  it.each([
    [
      "the approver reverses a decided request",
      "E1003",
      { managerstatus: "Approved" },
      { managerstatus: "Rejected" },
      REFUSED,
    ],
    [
      "the requester marks an approved one received",
      "E1001",
      { managerstatus: "Approved", status: "Approved" },
      { status: "Received", recieveddate: 5 },
      null,
    ],
  ])("when %s", (_case, user, before, change, verdict) => {
    expect(judge(user)(copy({ ...before, ...change }), stored(before))).toEqual(verdict);
  });

  // A new row has no earlier state to compare with, so its own content is judged: it must name the
  // manager above and carry no decision, receipt or dispatch. The empty override passes because
  // the base row already does so.
  it.each([
    ["pending for the manager above", {}, null],
    ["naming a colleague as approver", { managercode: "E1002" }, REFUSED],
    ["arriving approved", { managerstatus: "Approved" }, REFUSED],
    ["arriving received", { recieveddate: 5 }, REFUSED],
    ["arriving dispatched", { dispatchdate: 5 }, REFUSED],
  ])("a new request %s", (_case, values, verdict) => {
    expect(judge("E1001")(copy(values), undefined)).toEqual(verdict);
  });

  it("refuses a new request of someone with nobody above", () => {
    // With the relation gone T-REP has no parent, so the very row that yields null above is
    // refused: nobody can be its rightful approver. The deletion does not reach other tests, as
    // each gets a new database.
    db.exec("delete from sfa_account_manager_relation");
    expect(judge("E1001")(copy({}), undefined)).toEqual(REFUSED);
  });
});

describe("the server's rule of the administration's step on a request", () => {
  // An empty earlier state means the manager is still pending. That alone does not stop the
  // administration, whose dispatch of such a request is granted further up, so the refusals here
  // come from the extra column or the unknown status. A manager's rejection does stop it, and so
  // does an earlier rejection or dispatch of its own.
  it.each([
    ["approves an approved request", { managerstatus: "Approved" }, { adminstatus: "Approved", admindate: 7 }, GRANTED],
    [
      "rejects it with remarks, which ends it",
      { managerstatus: "Approved" },
      { adminstatus: "Rejected", adminremarks: `No stock "yet" 📦`, admindate: 7, status: "Rejected" },
      GRANTED,
    ],
    [
      "dispatches a request it approved",
      { adminstatus: "Approved" },
      { adminstatus: "Dispatched", dispatchdate: 8 },
      GRANTED,
    ],
    [
      "decides one still waiting on the administration",
      { adminstatus: "Pending" },
      { adminstatus: "Approved" },
      GRANTED,
    ],
    ["decides a request its manager rejected", { managerstatus: "Rejected" }, { adminstatus: "Approved" }, REFUSED],
    ["reverses its rejection", { adminstatus: "Rejected" }, { adminstatus: "Approved" }, REFUSED],
    ["rewrites the remarks of a dispatched request", { adminstatus: "Dispatched" }, { adminremarks: "late" }, REFUSED],
    ["changes the quantity with its decision", {}, { adminstatus: "Approved", quantity: 9 }, REFUSED],
    ["decides for the manager too", {}, { adminstatus: "Approved", managerstatus: "Approved" }, REFUSED],
    ["marks it received with the dispatch", {}, { adminstatus: "Dispatched", status: "Received" }, REFUSED],
    ["names a status of its own", {}, { adminstatus: "Lost" }, REFUSED],
  ])("when the administration %s", (_case, before, change, verdict) => {
    expect(judge("E9000")(copy({ ...before, ...change }), stored(before))).toEqual(verdict);
  });

  it.each([
    ["the approver", "E1003"],
    ["the requester", "E1001"],
    ["a colleague", "E1002"],
  ])("refuses the administration's columns from %s", (_case, user) => {
    // The request is already approved by its manager, so the refusal cannot come from a missing
    // approval; it rests on who is writing adminstatus. Even the approver E1003 may not.
    const before = { managerstatus: "Approved" };
    expect(judge(user)(copy({ ...before, adminstatus: "Approved" }), stored(before))).toEqual(REFUSED);
  });
});

describe("the server's rule of a visiting-card request, and the receipt of a dispatched request", () => {
  const CARDS = { tableName: "sfa_visiting_card_details" } as SyncTable;
  const judgeCard = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, CARDS)!;
  const card = (values: Values = {}): Values => {
    // A card counts noofcards instead of a quantity, so the bag's column is taken out of the base
    // row. Left in, it would put a column of another table into every card case.
    const { quantity: _q, ...rest } = stored({ id: "V1", noofcards: 100, ...values });
    return rest;
  };
  const cardCopy = (values: Values) => new Map<string, unknown>(Object.entries({ ...card(), ...values }));

  // Each row gives the state before and then the change. The receipt column is spelled
  // receiveddate for cards and recieveddate for bags, and each case must use the spelling of its
  // own table. In the last case managerstatus is null, and the dispatch alone is enough to let the
  // requester record the receipt.
  it.each([
    ["the approver approves a pending card", "E1003", {}, { managerstatus: "Approved", status: "Approved" }, GRANTED],
    ["the approver rejects it with remarks", "E1003", {}, { managerstatus: "Rejected", managerremarks: "¿" }, GRANTED],
    ["the requester approves his own card", "E1001", {}, { managerstatus: "Approved" }, REFUSED],
    ["a colleague rejects it", "E1002", {}, { managerstatus: "Rejected" }, REFUSED],
    [
      "the approver changes the count with the decision",
      "E1003",
      {},
      { managerstatus: "Approved", noofcards: 9 },
      REFUSED,
    ],
    ["the requester names himself approver", "E1001", {}, { managercode: "E1001" }, REFUSED],
    ["the requester dispatches it himself", "E1001", {}, { adminstatus: "Dispatched" }, REFUSED],
    [
      "the administration dispatches an approved card",
      "E9000",
      { managerstatus: "Approved" },
      { adminstatus: "Dispatched" },
      GRANTED,
    ],
    ["the requester marks a pending card received", "E1001", {}, { receiveddate: 5 }, REFUSED],
    [
      "the requester marks an approved card received",
      "E1001",
      { managerstatus: "Approved" },
      { status: "Received", receiveddate: 5 },
      null,
    ],
    [
      "the requester receives a dispatched card that carries no decision",
      "E1001",
      { managerstatus: null, adminstatus: "Dispatched", dispatchdate: 1 },
      { receiveddate: 5 },
      null,
    ],
  ])("when %s", (_case, user, before, change, verdict) => {
    expect(judgeCard(user)(cardCopy({ ...before, ...change }), card(before))).toEqual(verdict);
  });

  // The same conditions as for a new bag: the approver must be the manager above, and nothing may
  // have been decided or received yet.
  it.each([
    ["pending for the manager above", {}, null],
    ["naming a colleague as approver", { managercode: "E1002" }, REFUSED],
    ["arriving approved", { managerstatus: "Approved" }, REFUSED],
    ["arriving received", { receiveddate: 5 }, REFUSED],
  ])("takes a new card request %s as the rule says", (_case, values, verdict) => {
    expect(judgeCard("E1001")(cardCopy(values), undefined)).toEqual(verdict);
  });

  // Either the date or the status "Received" counts as a receipt, and both are open to the
  // requester once adminstatus is "Dispatched", even with no manager's decision. On the pending
  // base row the same date is refused.
  it.each([
    [
      "a dispatched bag without a decision",
      { managerstatus: null, adminstatus: "Dispatched" },
      { recieveddate: 5 },
      null,
    ],
    [
      "a dispatched bag marked received",
      { managerstatus: null, adminstatus: "Dispatched" },
      { status: "Received" },
      null,
    ],
    ["a pending bag given a receipt date", {}, { recieveddate: 5 }, REFUSED],
  ])("lets the requester receive %s only once it is sent", (_case, before, change, verdict) => {
    expect(judge("E1001")(copy({ ...before, ...change }), stored(before))).toEqual(verdict);
  });
});

describe("the server's rule of an activity request", () => {
  const ACTIVITIES = { tableName: "sfa_activity_details" } as SyncTable;
  const HISTORY = { tableName: "sfa_activity_approval_details" } as SyncTable;
  // Takes the table as an argument because requests and their decision history are judged by
  // separate rules in this section.
  const judgeOf = (t: SyncTable, employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, t)!;
  const activity = (values: Values = {}): Values => ({
    id: "A1",
    accmgrcode: "T-REP",
    activitycode: "ACTP-CME",
    customercode: "C1",
    plannedstatus: "Pending",
    approvercode: "E1003",
    executionstatus: null,
    plannedcost: "1500",
    ...values,
  });
  // The second argument is the earlier state. It must be the same one given to activity() for the
  // stored row, so that the two differ only in the values under test.
  const changed = (values: Values, from: Values = {}) =>
    new Map<string, unknown>(Object.entries({ ...activity(from), ...values }));

  // The plan must arrive pending, name E1003 and have no execution status. Even "Pending" is
  // refused there, because it would report the execution of a plan nobody has approved.
  it.each([
    ["a new request pending for the L+1", "E1001", activity(), null],
    ["a new request naming the requester as approver", "E1001", activity({ approvercode: "E1001" }), REFUSED],
    ["a new request raised already approved", "E1001", activity({ plannedstatus: "Approved" }), REFUSED],
    ["a new request with its execution reported", "E1001", activity({ executionstatus: "Pending" }), REFUSED],
  ])("takes %s as told", (_case, user, row, verdict) => {
    expect(judgeOf(ACTIVITIES, user)(new Map(Object.entries(row)), undefined)).toEqual(verdict);
  });

  // Mind the order: the change comes before the earlier state, the reverse of the card table. The
  // execution cases form a chain. Once the plan is approved the requester sets "Pending", the
  // administration turns that into "Document Verified", and the approver then sets "Approved". A
  // rejected plan may go back to pending by the requester's hand, an approved one may not.
  it.each([
    ["the approver approves a pending request", "E1003", { plannedstatus: "Approved" }, {}, GRANTED],
    ["the approver rejects it", "E1003", { plannedstatus: "Rejected" }, {}, GRANTED],
    ["the requester approves his own request", "E1001", { plannedstatus: "Approved" }, {}, REFUSED],
    ["a colleague approves it", "E1002", { plannedstatus: "Approved" }, {}, REFUSED],
    [
      "the approver approves and changes the cost",
      "E1003",
      { plannedstatus: "Approved", plannedcost: "9" },
      {},
      REFUSED,
    ],
    [
      "the approver approves a rejected request",
      "E1003",
      { plannedstatus: "Approved" },
      { plannedstatus: "Rejected" },
      REFUSED,
    ],
    [
      "the requester resubmits a rejected request",
      "E1001",
      { plannedstatus: "Pending" },
      { plannedstatus: "Rejected" },
      null,
    ],
    [
      "the requester reopens an approved request",
      "E1001",
      { plannedstatus: "Pending" },
      { plannedstatus: "Approved" },
      REFUSED,
    ],
    ["the requester cancels a pending request", "E1001", { plannedstatus: "Cancel" }, {}, null],
    ["the request moved to another territory", "E1001", { accmgrcode: "T-COL" }, {}, REFUSED],
    ["the requester names himself approver", "E1001", { approvercode: "E1001" }, {}, REFUSED],
    [
      "the requester reports an approved request's execution",
      "E1001",
      { executionstatus: "Pending" },
      { plannedstatus: "Approved" },
      null,
    ],
    ["the requester reports a pending request's execution", "E1001", { executionstatus: "Pending" }, {}, REFUSED],
    [
      "the requester verifies his own documents",
      "E1001",
      { executionstatus: "Document Verified" },
      { plannedstatus: "Approved", executionstatus: "Pending" },
      REFUSED,
    ],
    [
      "the administration verifies the documents",
      "E9000",
      { executionstatus: "Document Verified" },
      { plannedstatus: "Approved", executionstatus: "Pending" },
      GRANTED,
    ],
    [
      "the approver approves the execution",
      "E1003",
      { executionstatus: "Approved" },
      { plannedstatus: "Approved", executionstatus: "Document Verified" },
      GRANTED,
    ],
  ])("when %s", (_case, user, change, from, verdict) => {
    expect(judgeOf(ACTIVITIES, user)(changed(change, from), activity(from))).toEqual(verdict);
  });

  describe("its decision history", () => {
    beforeEach(() => {
      // This runs after the outer beforeEach and adds to the same new database. The request has to
      // be stored, because a history entry is judged against the request its refid names.
      db.exec("create table sfa_activity_details (id text, accmgrcode text, approvercode text)");
      db.prepare("insert into sfa_activity_details values ('A1', 'T-REP', 'E1003')").run();
    });
    // The defaults describe a valid entry: E1003 rejects A1, naming its territory T-REP and
    // himself as both approver and author. Each refused case departs from that.
    const entry = (values: Values) =>
      new Map<string, unknown>(
        Object.entries({
          id: "H1",
          refid: "A1",
          accmgrcode: "T-REP",
          approvercode: "E1003",
          createdby: "E1003",
          status: "Rejected",
          rejectionremarks: "later",
          ...values,
        }),
      );
    // The requester and the colleague name themselves consistently in both columns and are still
    // refused, so agreement within the entry is not enough. A404 has no stored request to be
    // checked against, and "Pending" is not a decision.
    it.each([
      ["the approver's rejection", "E1003", {}, GRANTED],
      ["the requester's own", "E1001", { approvercode: "E1001", createdby: "E1001" }, REFUSED],
      ["a colleague's", "E1002", { approvercode: "E1002", createdby: "E1002" }, REFUSED],
      ["one naming another territory", "E1003", { accmgrcode: "T-COL" }, REFUSED],
      ["one of a request not stored", "E1003", { refid: "A404" }, REFUSED],
      ["one of no decision", "E1003", { status: "Pending" }, REFUSED],
    ])("takes %s as told", (_case, user, values, verdict) => {
      expect(judgeOf(HISTORY, user)(entry(values), undefined)).toEqual(verdict);
    });

    it("never takes a change of a stored entry", () => {
      // The user and the defaults are those granted as a new entry above; only the presence of a
      // stored row turns the verdict into a refusal. History may be added to but not rewritten,
      // even by the approver who wrote it.
      expect(judgeOf(HISTORY, "E1003")(entry({ rejectionremarks: "changed" }), Object.fromEntries(entry({})))).toEqual(
        REFUSED,
      );
    });
  });
});

describe("the server's rule of a visual or order request", () => {
  const VISUALS = { tableName: "sfa_visual_order_data" } as SyncTable;
  const judgeVisual = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, VISUALS)!;
  // Builds new requests only; the decisions further down borrow the bag's base row, which has the
  // same employee, manager and status columns.
  const fresh = (values: Values) =>
    new Map<string, unknown>(
      Object.entries({ id: "V1", employeecode: "E1001", managercode: "E1003", managerstatus: "Pending", ...values }),
    );

  // A new request may already say that it waits on the administration, but not that the
  // administration has acted.
  it.each([
    ["a new request waiting on the administration", "E1001", { adminstatus: "Pending" }, null],
    ["a new request already dispatched", "E1001", { adminstatus: "Dispatched" }, REFUSED],
    ["a new request naming someone else as approver", "E1001", { managercode: "E1002" }, REFUSED],
  ])("takes %s as judged", (_case, user, values, verdict) => {
    expect(judgeVisual(user)(fresh(values), undefined)).toEqual(verdict);
  });

  it.each([
    ["the approver decides a request the requester raised", "E1003", "E1001", GRANTED],
    ["the approver decides a request he raised himself", "E1003", "E1003", REFUSED],
    ["the requester decides his own", "E1001", "E1001", REFUSED],
  ])("when %s", (_case, user, raisedBy, verdict) => {
    // The uploaded copy has no createdby, so the raiser can be known only from the stored row. The
    // first two cases differ in that value alone: E1003 may decide what E1001 raised, but not what
    // he raised himself, although employeecode is E1001 in both.
    expect(judgeVisual(user)(copy({ managerstatus: "Approved" }), stored({ createdby: raisedBy }))).toEqual(verdict);
  });
});

describe("the server's rule of a CRM request", () => {
  const CRM = { tableName: "sfa_crm_details" } as SyncTable;
  const judgeCrm = (employeeCode: string) => rowRulesFor({ db, viewer: viewer(employeeCode) }, CRM)!;
  // The territory and the approver are held in acccode and approvalcode here, where activities
  // have accmgrcode and approvercode, so cases cannot be carried over between the two unchanged.
  const request = (values: Values = {}): Values => ({
    id: "C1",
    acccode: "T-REP",
    approvalcode: "E1003",
    plannedstatus: "Pending",
    plannedcost: "1000",
    remarks: "CME",
    ...values,
  });
  // The stored parameter hides the bag helper of the same name. Each case hands over its complete
  // earlier row, and the changes are laid on top of that row.
  const change = (values: Values, stored: Values = request()) =>
    new Map<string, unknown>(Object.entries({ ...stored, ...values }));

  // Remarks may change together with a decision, as "CME" becoming "CME | Rejected: later" shows,
  // whereas lowering the cost from 1000 to 9 with an approval is refused. Once rejected, a request
  // is closed to the approver until the requester sets it back to pending. Execution needs an
  // approved plan first.
  it.each([
    [
      "the approver approves it, naming himself",
      "E1003",
      { plannedstatus: "Approved", executionstatus: "Not Executed" },
      request(),
      GRANTED,
    ],
    [
      "the approver rejects it with remarks kept after the request's",
      "E1003",
      { plannedstatus: "Rejected", remarks: "CME | Rejected: later" },
      request(),
      GRANTED,
    ],
    ["the requester approves his own", "E1001", { plannedstatus: "Approved" }, request(), REFUSED],
    ["a colleague approves it", "E1002", { plannedstatus: "Approved" }, request(), REFUSED],
    [
      "the approver changes the cost with the decision",
      "E1003",
      { plannedstatus: "Approved", plannedcost: "9" },
      request(),
      REFUSED,
    ],
    [
      "the approver decides a request decided already",
      "E1003",
      { plannedstatus: "Approved" },
      request({ plannedstatus: "Rejected" }),
      REFUSED,
    ],
    [
      "the requester sends a rejected request again",
      "E1001",
      { plannedstatus: "Pending" },
      request({ plannedstatus: "Rejected" }),
      null,
    ],
    ["the requester moves it to another territory", "E1001", { acccode: "T-COL" }, request(), REFUSED],
    [
      "the requester executes an approved one",
      "E1001",
      { executionstatus: "Pending" },
      request({ plannedstatus: "Approved", executionstatus: "Not Executed" }),
      null,
    ],
    ["the requester executes one still pending", "E1001", { executionstatus: "Pending" }, request(), REFUSED],
  ])("when %s", (_case, user, values, stored, verdict) => {
    expect(judgeCrm(user)(change(values, stored), stored)).toEqual(verdict);
  });

  // Passing undefined as the stored row makes each of these a new request. Only a pending one that
  // names E1003 goes through, and it yields null rather than a grant.
  it.each([
    ["raised pending for the L+1", { plannedstatus: "Pending" }, null],
    ["raised already approved", { plannedstatus: "Approved" }, REFUSED],
    ["raised for another approver", { approvalcode: "E1002" }, REFUSED],
  ])("takes a new request %s as judged", (_case, values, verdict) => {
    expect(judgeCrm("E1001")(new Map(Object.entries(request(values))), undefined)).toEqual(verdict);
  });
});
