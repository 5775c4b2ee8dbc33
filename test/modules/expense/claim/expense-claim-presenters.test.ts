import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import {
  attachmentFolder,
  attachmentName,
  DailyExpenseClaimsPresenterImpl,
  type DailyExpenseClaimsView,
  extensionOfType,
  NewDailyExpenseClaimsPresenterImpl,
  type NewDailyExpenseClaimsView,
  type Send,
  type Upload,
} from "../../../../src/modules/expense/claim/expense-claim-presenters";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { AttendanceApproval, ExpenseCostDetails } from "../../../../src/records/all-records";
import { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  DailyExpenseDocumentsData,
  DailyExpenseMasterData,
} from "../../../../src/records/sfa/expense/expense-claim-records";
import { closeTerritory, openTerritory, parameters, WORK_DAY } from "../expense-fixture";

/**
 * The screen method's name, then its arguments, kept in the order the presenter made the calls.
 */
type Call = [string, unknown[]];

/** A screen that records what the presenter asks of it; `answers` gives the getters' values. */
function recorder<T>(answers: Record<string, unknown> = {}): {
  screen: T;
  calls: Call[];
  named(n: string): unknown[][];
} {
  const calls: Call[] = [];
  // Any property read gives a function, so a method the test never thought of is logged instead of
  // throwing. That includes "then": a recorder screen must not be awaited, because the await would
  // call the logged function and never settle.
  const screen = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          calls.push([name, args]);
          // A method without an entry in `answers` returns null, not undefined. A test whose
          // presenter needs a list from a getter has to supply it, even an empty one.
          return answers[name] ?? null;
        },
    },
  ) as T;
  // Gives one row of arguments per call, so a single showMessage("x") reads as [["x"]] and a
  // method never called reads as [].
  return { screen, calls, named: (n) => calls.filter(([c]) => c === n).map(([, a]) => a) };
}

/**
 * Calls `then` before send returns, so a save without uploads has finished by the next line of the
 * test. By default the request itself comes back as the answer. `sent` holds the same context
 * objects, not copies, so changes made to them later show up there too.
 */
function sending(answer: (request: FrameworkContext) => FrameworkContext = (r) => r) {
  const sent: FrameworkContext[] = [];
  const send: Send = (context, then) => {
    sent.push(context);
    then(answer(context));
  };
  return { sent, send };
}

/**
 * Builds an answer with just a return status. A null code stands for an answer that reports
 * neither success nor failure.
 */
const reply = (code: string | null, message: string | null = null) => {
  const c = new FrameworkContext();
  c.getReturnStatus().setReturnCode(code);
  c.getReturnStatus().setReturnMsg(message);
  return c;
};

/**
 * The one amount fills both the limit and the claimed amount, so null makes a head without an
 * amount. The old limit is set only when given, which leaves the other heads with nothing to
 * compare against.
 */
function head(name: string, amount: string | null, old?: string) {
  const h = new ExpenseCostDetails();
  h.set("expenseCode", name);
  h.set("expenseShortName", name);
  h.set("limitAmount", amount);
  h.set("expenseAmount", amount);
  if (old !== undefined) h.setProperty("getLimitAmountOld", old);
  return h;
}

/**
 * Puts the form's fields and its heads under the two input keys the presenters read. Without a
 * second argument the claim has one head, DA with 250, so it counts as calculated. Pass [] for a
 * claim on which Go was never pressed.
 */
function claim(fields: Record<string, unknown>, heads: BusinessData[] = [head("DA", "250")]) {
  const context = new FrameworkContext();
  const master = new DailyExpenseMasterData();
  for (const [k, v] of Object.entries(fields)) master.set(k, v);
  context.addInputBean("EXPENSE_MASTER", master);
  context.addInputList("DAILY_EXPENSE_LIST", heads);
  return context;
}

/**
 * A claim that passes the form's checks. The refusal cases spread it and spoil the field under
 * test, so a message can be traced to that field.
 */
const FULL = {
  claimDate: new Date(WORK_DAY),
  fromAddress: "Hq-Mumbai",
  toAddress: "Pune",
  distance: 150,
  travelMode: "Bike",
  travelStation: "stmode003",
};

afterEach(() => {
  // The communication mode is spied on a shared class, so without this a mode set in one case
  // would still apply in the next.
  vi.restoreAllMocks();
});

describe("the older form's save", () => {
  // The first case spoils two fields and expects one message, which fixes both the order of the
  // checks (date before place) and that they stop at the first failure. The from place of a single
  // blank shows that whitespace counts as empty.
  it.each([
    [
      "an empty date and from place give only the date's message",
      { ...FULL, claimDate: null, fromAddress: "" },
      "Please select Date",
    ],
    ["no from place", { ...FULL, fromAddress: " " }, "Please enter from place"],
    ["a distance that is no number", { ...FULL, distance: "abc" }, "Invalid distance !!! "],
    ["no travel mode", { ...FULL, travelMode: null }, "Please select travel mode"],
    ["no travel station", { ...FULL, travelStation: "" }, "Please select travel station"],
  ])("refuses %s, leaving the save enabled", (_name, fields, message) => {
    const { screen, named } = recorder<DailyExpenseClaimsView>();
    const { sent, send } = sending();
    new DailyExpenseClaimsPresenterImpl(screen, { send }).saveMonthlyExpense(claim(fields));
    expect(named("showMessage")).toEqual([[message]]);
    // The save is switched off as it starts and must be switched on again after a refusal,
    // otherwise the user could not correct the form and retry.
    expect(named("enableSave")).toEqual([[false], [true]]);
    expect(sent).toHaveLength(0);
  });

  // Both saves go through one presenter and one screen, so the two messages appear in the order of
  // the saves.
  it("asks for Go when no head was calculated, and names a head without an amount", () => {
    const { screen, named } = recorder<DailyExpenseClaimsView>();
    const presenter = new DailyExpenseClaimsPresenterImpl(screen, { send: sending().send });
    presenter.saveMonthlyExpense(claim(FULL, []));
    presenter.saveMonthlyExpense(claim(FULL, [head("DA", null)]));
    expect(named("showMessage")).toEqual([
      ["Daily Expense not calculated, press Go to calculate"],
      ["Invalid expense amount for DA"],
    ]);
  });

  // Both cases get the same successful save, and only the communication mode differs. The last
  // value is the number of synchronisation requests expected: 1 when the mode has an offline side,
  // 0 for ONLINE.
  it.each([
    ["a saved claim in an offline mode with drafts off starts the claim's upload", "00000", "OFFLINE-ONLINE", 1],
    ["a saved claim in the mode ONLINE starts no synchronisation", "00000", "ONLINE", 0],
  ])("%s", (_name, code, mode, syncs) => {
    vi.spyOn(MClientConfig, "getCommunicationMode").mockReturnValue(mode);
    parameters([["CALL_MANAGER", "DISABLE_DRAFT_CALL", "DISABLE", "true"]]);
    const { screen, named } = recorder<DailyExpenseClaimsView>();
    // Only the save service is answered with the case's code. Other requests get a null code, so a
    // synchronisation answer cannot pass for a second successful save.
    const { sent, send } = sending((r) => (r.getServiceId() === "EXPENSE_SAVE_ACTION" ? reply(code) : reply(null)));
    new DailyExpenseClaimsPresenterImpl(screen, { send }).saveMonthlyExpense(claim(FULL));
    expect(named("showMessage")).toEqual([["Expenses added successfully."]]);
    expect(named("clearForm")).toHaveLength(1);
    expect(named("refreshList")).toHaveLength(1);
    // `sent` also holds the save request itself, so the synchronisation has to be picked out by
    // its service id before counting.
    const sync = sent.filter((s) => s.getServiceId() === "CALL_MANAGER_INDIVIDUAL_SYNC");
    expect(sync).toHaveLength(syncs);
    // In the ONLINE case there is no request to look into. Otherwise the six uploads must come in
    // exactly this order, with the expense upload last.
    if (syncs)
      expect(sync[0]?.getInputList("INDIVIDUAL_SYNC_DATA")?.map((d) => d.get("serviceId"))).toEqual([
        "HR_SYNC_UPLOAD",
        "CALL_MANAGER_SYNC_UPLOAD",
        "CALL_PLANNING_SYNC_UPLOAD",
        "ITEM_MASTER_SYNC_UPLOAD",
        "SURVEY_SYNC_UPLOAD",
        "EXPENSE_SYNC_UPLOAD",
      ]);
  });

  // For 99999 the form shows its own wording, "Expenses already claim for the day.", in place of
  // the message in the answer. The other two codes pass the answer's message through unchanged.
  it.each([
    [
      "the refusal of a claimed day",
      "99999",
      "Expense already claim for the day",
      "Expenses already claim for the day.",
    ],
    ["a database failure", "LOCAL_DB_ERROR", "disk I/O error", "disk I/O error"],
    ["a lost connection", "NO_CONNECTIVITY", "No network", "No network"],
  ])("answers %s with its own message", (_name, code, message, shown) => {
    const { screen, named } = recorder<DailyExpenseClaimsView>();
    const presenter = new DailyExpenseClaimsPresenterImpl(screen, { send: sending(() => reply(code, message)).send });
    presenter.saveMonthlyExpense(claim(FULL));
    expect(named("showAlert")).toEqual([[shown]]);
    // The form keeps its input after a failure, so the user does not have to enter the claim
    // again.
    expect(named("clearForm")).toHaveLength(0);
  });
});

describe("the older form's load and day check", () => {
  // The requestor code is compared exactly: "allow" passes the approval on, while "Allow" with a
  // capital leaves the input bean out of the request.
  it.each([
    ["no lock approval sends a new one", undefined, "new"],
    ["an approval that allows is passed on", "allow", "same"],
    ["an approval spelt otherwise is not passed", "Allow", "none"],
  ])("%s", (_name, requestor, expected) => {
    const { screen } = recorder<DailyExpenseClaimsView>();
    const { sent, send } = sending(() => reply(null));
    // An undefined requestor means that no approval object is handed over at all, which differs
    // from an approval whose code does not match.
    const lock = requestor === undefined ? undefined : new AttendanceApproval();
    lock?.set("requestorCode", requestor);
    new DailyExpenseClaimsPresenterImpl(screen, { send }).loadExpenseDetails(new Date(WORK_DAY), lock);
    const passed = sent[0]?.getInputBean("ATTENDANCE_LOCK_ALLOW");
    if (expected === "none") expect(passed).toBeUndefined();
    // Compares identity: the caller's own approval object must be in the request, not a copy of
    // it.
    if (expected === "same") expect(passed).toBe(lock);
    if (expected === "new") expect(passed?.get("requestorCode") ?? null).toBeNull();
  });

  // Only the lists named by the case are added to the answer. A missing key therefore stands for a
  // day without such records, as in the case of no attendance.
  function dayReply(lists: Record<string, Array<Record<string, unknown>>>) {
    const r = reply(null);
    for (const [key, rows] of Object.entries(lists))
      r.addOutputList(
        key,
        rows.map((fields) => {
          const b = new BusinessData();
          for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
          return b;
        }),
      );
    return r;
  }

  // The calls decide a field day: with a row in CALL_ATTENDANCE_LIST the day opens, without one no
  // step is taken. An existing claim is shown and the day is not opened for a new one.
  it.each([
    ["a claimed day is shown", { DAILY_EXPENSE_LIST: [{}] }, ["showClaimedDay"]],
    [
      "a field day with calls opens",
      { ATTENDANCE_LIST: [{ typeOfWork: "FIELD WORKING DAY" }], CALL_ATTENDANCE_LIST: [{}] },
      ["setCallAttendance", "openDay"],
    ],
    ["a field day without calls stays shut", { ATTENDANCE_LIST: [{ typeOfWork: "Field Working Day" }] }, []],
    ["a day without attendance opens", {}, ["openDay"]],
  ])("%s", (_name, lists, steps) => {
    const { screen, calls } = recorder<DailyExpenseClaimsView>();
    new DailyExpenseClaimsPresenterImpl(screen).onDayChecked(dayReply(lists));
    // setMonthlyClaimed is left out because these cases are about opening the day. The remaining
    // calls must match exactly and in order, so [] means that nothing else was asked of the
    // screen.
    expect(calls.map(([n]) => n).filter((n) => n !== "setMonthlyClaimed")).toEqual(steps);
  });
});

describe("the new claim's checks", () => {
  // These checks return their messages as a list and need no screen, unlike the older form, which
  // shows a single message.
  it.each([
    ["no date", { ...FULL, claimDate: null }, ["Please select Date"]],
    ["no starting place", { ...FULL, fromAddress: "" }, ["Please select Starting From place"]],
    ["no place stayed at", { ...FULL, toAddress: "" }, ["Please select Stayed At Place"]],
    ["no travel mode", { ...FULL, travelMode: "" }, ["Please select travel mode"]],
  ])("refuses %s", (_name, fields, messages) => {
    expect(NewDailyExpenseClaimsPresenterImpl.problems(claim(fields))).toEqual(messages);
  });

  // With the setting missing, TA at 150 exceeds its old limit of 100 and DA at 250 exceeds 200, so
  // both are reported in the order of the heads. LG at 50 stays below 100 and passes. With "true"
  // the same three amounts give no message.
  it.each([
    ["not set", null, ["TA should not be greater than 100", "DA should not be greater than 200"]],
    ['"true"', "true", []],
  ])("with the old-limit setting %s, amounts above their old limits are refused accordingly", (_n, value, messages) => {
    if (value) parameters([["EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED", value]]);
    else parameters([]);
    const context = claim(FULL, [head("TA", "150", "100"), head("DA", "250", "200"), head("LG", "50", "100")]);
    expect(NewDailyExpenseClaimsPresenterImpl.problems(context)).toEqual(messages);
  });

  // The setting is "true" in both cases, so the quantity alone decides: 4 adds the message and 3
  // does not.
  it.each([
    [4, ["Competitor Qty not entered"]],
    [3, []],
  ])("a competitor count of %i gives %j", (quantity, messages) => {
    parameters([]);
    const context = claim(FULL);
    const setting = new BusinessData();
    setting.setProperty("value", "true");
    context.addInputBean("COMP_QTY_SYS_PARAM", setting);
    const count = new BusinessData();
    count.setProperty("quantity", quantity);
    context.addInputBean("COMP_QTY_COUNT", count);
    expect(NewDailyExpenseClaimsPresenterImpl.problems(context)).toEqual(messages);
  });
});

describe("the attachments", () => {
  // The name is "Expense", the number 123, the time 1700000000000 and the path's extension, run
  // together without separators. Null means the file is refused. The extension must be in lower
  // case and at the very end, so the path holding ".jpg/../x.sh" does not count as a picture.
  it.each([
    ["/pics/bill.jpg", "Expense1231700000000000.jpg"],
    ["/pics/bill.pdf", "Expense1231700000000000.pdf"],
    ["/pics/bill.JPG", null],
    ["/pics/bill.exe", null],
    ["/pics/bill", null],
    ["/pics/bill.jpg/../x.sh", null],
  ])("the file %s is named %s", (path, name) => {
    expect(attachmentName(path, 123, 1_700_000_000_000)).toBe(name);
  });

  // The kind derived from the media type fills in only when the path has no extension. The dots in
  // the blob address's host must not be read as one, so image/png gives ".png" there, whereas
  // "/pics/bill.exe" stays refused even with image/png beside it.
  it.each([
    ["a picked picture's kind", "blob:http://127.0.0.1/4f1c", "image/png", "Expense1231700000000000.png"],
    ["an inline picture's kind", "data:image/jpeg;base64,AAAA", "image/jpeg", "Expense1231700000000000.jpg"],
    ["a kind the claim does not take", "blob:http://127.0.0.1/4f1c", "image/gif", null],
    ["no kind at all", "blob:http://127.0.0.1/4f1c", null, null],
    ["a path's own extension wins over a kind", "/pics/bill.exe", "image/png", null],
  ])("a file whose path names no kind: %s", (_name, path, type, name) => {
    expect(attachmentName(path, 123, 1_700_000_000_000, extensionOfType(type))).toBe(name);
  });

  // The tenant becomes a folder name, so it has to be one plain path segment. Letters, digits,
  // underscore and hyphen pass here, while a slash or dots give null, as does a missing tenant.
  it.each([
    ["tenant1", "tenant1/CustomerImages/"],
    ["my_tenant-2", "my_tenant-2/CustomerImages/"],
    ["../etc", null],
    ["a/b", null],
    [null, null],
  ])("the tenant %s keeps its files in %s", (tenant, folder) => {
    expect(attachmentFolder(tenant)).toBe(folder);
  });

  // Returns the document row along with the context holding it, because the save writes the stored
  // name and place back into that same row.
  function withDocument(path: string, tenant = "tenant1") {
    const context = claim(FULL);
    context.setEntityId(tenant);
    const document = new DailyExpenseDocumentsData();
    document.set("filePath", path);
    document.set("remarks", "hotel bill");
    context.addInputList("DOCUMENT_DETAILS", [document]);
    return { context, document };
  }

  it("uploads after the checks, names the rows as the server stored the files, then sends the claim", async () => {
    parameters([]);
    const { screen } = recorder<NewDailyExpenseClaimsView>();
    const uploads: string[][] = [];
    const upload: Upload = async (name, path, folder) => {
      uploads.push([name, path, folder]);
      // The answer's name and location differ from what was sent, so the later assertions can tell
      // whether the row took the server's values or kept its own.
      return { returnCode: "00000", fileName: `stored-${name}`, fileLocation: "claims/2027/", message: null };
    };
    const { sent, send } = sending(() => reply("00000"));
    const { context, document } = withDocument("/pics/bill.png");
    new NewDailyExpenseClaimsPresenterImpl(screen, { send, upload }).saveDailyExpense(context);
    // The upload is a promise, so the claim is not yet sent when saveDailyExpense returns. Once
    // the request is there, the upload and the renaming of the row are already done.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(uploads).toEqual([
      [expect.stringMatching(/^Expense\d+\.png$/), "/pics/bill.png", "tenant1/CustomerImages/"],
    ]);
    expect(document.get("fileName")).toBe(`stored-${uploads[0]?.[0]}`);
    expect(document.get("filePath")).toBe("claims/2027/");
    expect(sent[0]?.getServiceId()).toBe("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
  });

  // The second and third cases use an upload that would succeed, so what stops those saves is the
  // file's kind or the tenant, not the upload's answer.
  it.each([
    ["a failed upload", "/pics/bill.png", "tenant1", "99999"],
    ["a file of another kind", "/pics/bill.exe", "tenant1", "00000"],
    ["a tenant that is no plain name", "/pics/bill.png", "../x", "00000"],
  ])("%s stops the save with a message and sends nothing", async (_name, path, tenant, uploadCode) => {
    const { screen, named } = recorder<NewDailyExpenseClaimsView>();
    const upload: Upload = async () => ({ returnCode: uploadCode, fileName: null, fileLocation: null, message: null });
    const { sent, send } = sending();
    new NewDailyExpenseClaimsPresenterImpl(screen, { send, upload }).saveDailyExpense(
      withDocument(path, tenant).context,
    );
    // Waiting for the save button to be enabled again marks the end of the attempt. Checking
    // `sent` straight after the call would prove nothing, since the upload might still be pending.
    await vi.waitFor(() => expect(named("enableSave")).toEqual([[false], [true]]));
    expect(named("showMessage")).toHaveLength(1);
    expect(sent).toHaveLength(0);
  });

  it("a form that fails its checks uploads nothing", async () => {
    const { screen, named } = recorder<NewDailyExpenseClaimsView>();
    const upload = vi.fn<Upload>();
    const { context } = withDocument("/pics/bill.png");
    context.getInputBean("EXPENSE_MASTER")?.set("toAddress", "");
    new NewDailyExpenseClaimsPresenterImpl(screen, { send: sending().send, upload }).saveDailyExpense(context);
    // The brackets are the call, its arguments and the list of messages passed as the one
    // argument.
    expect(named("showMessageList")).toEqual([[["Please select Stayed At Place"]]]);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("the answers of Go and of the station choice", () => {
  // Starts from an answer without a return code, so whatever the case fills in is the one thing
  // that sets it apart.
  function calculated(fill: (r: FrameworkContext) => void) {
    const r = reply(null);
    fill(r);
    return r;
  }
  const rec = (fields: Record<string, unknown>) => {
    const b = new BusinessData();
    for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
    return b;
  };

  // The presenter is steered by different parts of the answer: a return code, the request id, or
  // the number of stations listed. Each of these branches has to end before the heads are shown.
  it.each([
    [
      "no connection shows its message",
      (r: FrameworkContext) => r.getReturnStatus().setReturnCode("NO_CONNECTIVITY"),
      "showMessage",
    ],
    ["8888 lists its message", (r: FrameworkContext) => r.getReturnStatus().setReturnCode("8888"), "showMessageList"],
    [
      "8877 asks about the zero distance",
      (r: FrameworkContext) => r.getReturnStatus().setReturnCode("8877"),
      "confirmZeroDistance",
    ],
    ["50173 asks for bus, train or flight", (r: FrameworkContext) => r.setRequestID("50173"), "showMessageList"],
    [
      "two stations offer the choice",
      (r: FrameworkContext) => r.addOutputList("EXPENSE_HQ_KM_LIMIT", [rec({}), rec({})]),
      "offerStationChoice",
    ],
  ])("%s and shows no heads", (_name, fill, step) => {
    const { screen, calls } = recorder<NewDailyExpenseClaimsView>({ getOsStationCount: [] });
    new NewDailyExpenseClaimsPresenterImpl(screen).onGoCalculated(calculated(fill));
    const names = calls.map(([n]) => n);
    expect(names).toContain(step);
    expect(names).not.toContain("showHeads");
  });

  // The limit is "5" and the count is read from the expenseAmount of the station row. A count of 5
  // already asks, so the limit itself is included, and 4 goes straight to the heads. Both arrive
  // as strings.
  it.each([
    ["an outstation count at the limit asks first", "5", true],
    ["one below the limit shows the heads", "4", false],
  ])("%s", (_name, count, asks) => {
    const { screen, named } = recorder<NewDailyExpenseClaimsView>({
      getOsLimit: rec({ oslimit: "5" }),
      getOsStationCount: [rec({ expenseAmount: count })],
    });
    const answer = calculated((r) => {
      r.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", [rec({ travelStation: "stmode003" })]);
      r.addOutputList("EXPENSE_DISTANCE_LIST", [rec({ fromPlace: "A" })]);
    });
    new NewDailyExpenseClaimsPresenterImpl(screen).onSelectedStationCalculated(answer);
    // The recorder never runs a confirm callback, so in the asking case the heads and legs stay
    // held back, as they would until the user answers.
    expect(named("askConfirm")).toHaveLength(asks ? 1 : 0);
    expect(named("showHeads")).toHaveLength(asks ? 0 : 1);
    expect(named("showLegs")).toHaveLength(asks ? 0 : 1);
  });
});

describe("the new claim's save against the local database", () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await openTerritory();
  });
  afterEach(async () => {
    await closeTerritory(db);
  });

  it("says the claim is added, then refuses the day's second claim with the save's own message", async () => {
    const { screen, named } = recorder<NewDailyExpenseClaimsView>();
    // No send is given, so the claim takes the presenter's default route into the database opened
    // above.
    const presenter = new NewDailyExpenseClaimsPresenterImpl(screen);
    presenter.saveDailyExpense(claim(FULL));
    // The second save can be refused only once the first claim is stored, so its message has to be
    // awaited before saving again.
    await vi.waitFor(() => expect(named("showMessage")).toHaveLength(1));
    presenter.saveDailyExpense(claim(FULL));
    await vi.waitFor(() => expect(named("showMessage")).toHaveLength(2));
    // The refusal appears in the save's own words, without the rewording that the older form
    // applies to 99999.
    expect(named("showMessage")).toEqual([["Expenses added successfully."], ["Expense already claim for the day"]]);
    expect(named("onSaved")).toHaveLength(1);
  });
});
