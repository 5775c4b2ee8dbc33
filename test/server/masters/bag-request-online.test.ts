// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { BagRequestPresenterImpl } from "../../../src/modules/masters/bag-request/bag-request-presenter-impl";
import { SPECIAL_REQUEST } from "../../../src/modules/masters/bag-request/bag-request-rules";
import { BagRequestListScreen, BagRequestScreen } from "../../../src/modules/masters/bag-request/bag-request-screens";
import { SPECIAL_NEEDED_MESSAGE } from "../../../src/modules/masters/bag-request/bag-request-service";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { BagRequestData } from "../../../src/records/sfa/common/request-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useSyncedDevices } from "../../framework/sync/support/synced-devices";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The bag requests over real HTTP against the emulated server: in the mode "ONLINE" the
 * approver's decision is stored and anyone else's refused with its reason, nothing of it
 * stored; a new request inside the time limit is taken only as a special request, for the
 * manager above. By synchronisation the approver's offline decision is taken, and the
 * requester's own approval refused row by row while the rest of the upload is taken.
 */

const DAY = 86_400_000;
const server = useOnlineServer({
  settings: { "communication-mode": "ONLINE" },
  // Adds four pending requests of E1002 for the manager E1003, made a day ago. The tests use
  // different ones, so that a decision in one test does not upset another: the first is rejected,
  // the second and third are refused a decision, and the fourth waits for the synchronisation.
  prepare: (s) => {
    const add = s.db.prepare(
      `insert into sfa_bag_details (id, employeecode, managercode, managerstatus, status, quantity, requesteddate,
         deleiveryaddress, srv_changedon) values (?, ?, 'E1003', 'Pending', 'Pending', 1, ?, 'Hadapsar', ?)`,
    );
    // The requested date lies a day back while the change stamp is the present moment.
    for (const id of ["BAG-T-1", "BAG-T-2", "BAG-T-3", "BAG-T-4"]) add.run(id, "E1002", Date.now() - DAY, Date.now());
  },
  // Takes back the spy on ClientUtil, so that messages are shown again in later tests.
  cleanUp: () => vi.restoreAllMocks(),
});

/**
 * Reads the stored request directly from the server's database. It covers the manager's step and
 * the overall status; the administration's columns are read by adminRow below.
 */
const serverRow = (id: string) =>
  server.db
    .prepare("select managerstatus, managerremarks, status, remarks, managercode from sfa_bag_details where id = ?")
    .get(id) as Record<string, unknown> | undefined;

/**
 * Code and message of a reply, each an empty string when absent, so that success is simply an
 * empty code.
 */
const outcome = (reply: FrameworkContext) => [
  reply.getReturnStatus().getReturnCode() ?? "",
  reply.getReturnStatus().getReturnMsg() ?? "",
];

describe('the bag requests in the mode "ONLINE"', () => {
  // Set anew before each test, as the synchronisation test at the end changes the mode.
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("stores the approver's decision, with the remarks as typed", async () => {
    await becomeUser("demo.fm");
    // The id alone identifies the request; the decision and the remarks are passed separately to
    // decide.
    const request = new BagRequestData();
    request.set("id", "BAG-T-1");
    const reply = await new BagRequestPresenterImpl().decide(request, "Rejected", `Ask again in "March" 🙏`);
    expect(outcome(reply)[0]).toBe("");
    // A rejection by the manager also settles the overall status, not just the manager's own. The
    // quotes and the emoji must come back exactly as typed.
    expect(serverRow("BAG-T-1")).toMatchObject({
      managerstatus: "Rejected",
      managerremarks: `Ask again in "March" 🙏`,
      status: "Rejected",
    });
  });

  it("refuses a decision by the requester himself with its reason, and stores nothing", async () => {
    const [user, id] = ["demo.fmcg", "BAG-T-2"];
    await becomeUser(user);
    const request = new BagRequestData();
    request.set("id", id);
    const [replyCode, message] = outcome(await new BagRequestPresenterImpl().decide(request, "Approved", ""));
    expect(replyCode).not.toBe("");
    // The reason code is looked for inside the message, while the return code is merely required
    // to be present, so the wording around the reason may change.
    expect(message).toContain("REQUEST_DECISION_REFUSED");
    expect(serverRow(id)).toMatchObject({ managerstatus: "Pending", status: "Pending" });
  });

  it("answers a request that the user does not see as not found, storing nothing", async () => {
    await becomeUser("demo.rep");
    const request = new BagRequestData();
    request.set("id", "BAG-T-2");
    // The request belongs to E1002 and this user is neither its requester nor its manager. The
    // reply must carry some code, and the row must stay as it was; the code itself is left open.
    const [replyCode] = outcome(await new BagRequestPresenterImpl().decide(request, "Approved", ""));
    expect(replyCode).not.toBe("");
    expect(serverRow("BAG-T-2")).toMatchObject({ managerstatus: "Pending" });
  });

  it("shows the refusal on the approval form and keeps it open", async () => {
    await becomeUser("demo.fmcg");
    const list = new BagRequestListScreen("BR6545");
    // The screen loads its requests on its own after being constructed, so the test waits for that
    // before it uses the list.
    await list.loaded;
    // Replaces the message box, which both keeps it from being shown and counts the calls.
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const stored = new BagRequestData();
    stored.set("id", "BAG-T-3");
    stored.set("managerstatus", "Pending");
    // The form takes its request from the parameters of the list screen, so these have to be set
    // before the form is made.
    list.params.set("SELECTED_PERSON_DETAIL", stored);
    list.params.set("APPROVAL_SCREEN", "BR6545");
    const form = new BagRequestScreen(list, "MODIFY", null);
    ScreenManager.getInstance().showScreen(form);
    // Two presses at once stand for an impatient double click. The single message expected below
    // means that the second press must not lead to a decision, or at least a message, of its own.
    await Promise.all([form.onDecide("Approved", ""), form.onDecide("Approved", "")]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(String(shown.mock.calls[0]?.[0])).toContain("REQUEST_DECISION_REFUSED");
    // The form has to stay on show after a refusal, so that the user does not lose what was
    // entered.
    expect(ScreenManager.getInstance().getShownScreen()).toBe(form);
    expect(serverRow("BAG-T-3")).toMatchObject({ managerstatus: "Pending" });
  });

  it("takes a new request inside the time limit only as a special one, pending for the manager above", async () => {
    await becomeUser("demo.rep");
    const presenter = new BagRequestPresenterImpl();
    // The ordinary and the special request have the same quantity and address; the type is the
    // only difference, so it alone decides between refusal and acceptance.
    const ordinary = new BagRequestData();
    ordinary.set("quantity", 1);
    ordinary.set("deleiveryaddress", "Baner Road");
    // Compares code and message in full, since this refusal tells the user what to do instead.
    expect(outcome(await presenter.saveNewRequest(ordinary))).toEqual(["BAG_REQUEST_REFUSED", SPECIAL_NEEDED_MESSAGE]);
    const special = new BagRequestData();
    special.set("quantity", 1);
    special.set("deleiveryaddress", "Baner Road");
    special.set("requesttype", SPECIAL_REQUEST);
    const reply = await presenter.saveNewRequest(special);
    expect(outcome(reply)[0]).toBe("");
    // Leaves out BAG-PN-001, which E1001 has from the start. A single remaining row proves that
    // the special request was stored and that the refused one was not.
    const made = server.db
      .prepare(
        "select managercode, managerstatus, requesttype from sfa_bag_details where employeecode = 'E1001' and id <> 'BAG-PN-001'",
      )
      .all();
    // The client named no manager and no status; both were filled in while saving.
    expect(made).toEqual([{ managercode: "E1003", managerstatus: "Pending", requesttype: "SPECIAL" }]);
  });

  it("lists the approver's requests for BR6545 with the plus button absent", async () => {
    await becomeUser("demo.fm");
    const list = new BagRequestListScreen("BR6545");
    await list.loaded;
    const ids = [...list.getElement().querySelectorAll<HTMLElement>(".bag-row")].map((row) => row.dataset.id);
    // Checks for inclusion and not equality, since other requests may be listed for this manager
    // as well, in whatever order.
    expect(ids).toEqual(expect.arrayContaining(["BAG-PS-001", "BAG-PS-002", "BAG-T-4"]));
    // The approver's list is for deciding, so it offers no way to add a request.
    expect(list.getElement().querySelector("#bag-plus")).toBeNull();
  });
});

describe('the administration\'s part of the bag requests in the mode "ONLINE"', () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));
  // The administration's side of a request, with its dates; these columns are separate from the
  // manager's, so one step can be checked without the other.
  const adminRow = (id: string) =>
    server.db
      .prepare("select adminstatus, adminremarks, admindate, dispatchdate, status from sfa_bag_details where id = ?")
      .get(id) as Record<string, unknown>;

  it("lists every territory's requests on BDM6545 and stores the administration's approval", async () => {
    await becomeUser("demo.admin");
    const list = new BagRequestListScreen("BDM6545");
    await list.loaded;
    const ids = [...list.getElement().querySelectorAll<HTMLElement>(".bag-row")].map((row) => row.dataset.id);
    // The ids come from different territories and one is already rejected by its manager or still
    // open in other runs, so the list is not narrowed to one manager's people.
    expect(ids).toEqual(expect.arrayContaining(["BAG-PN-001", "BAG-PS-001", "BAG-PS-004", "BAG-T-1"]));
    // Opens the request out of the loaded list. The check above does not name this id for nothing:
    // if the list lacked it, find would give undefined.
    const form = list.openRequest(list.requests.find((r) => r.get("id") === "BAG-PS-004")!);
    // Opened from BDM6545, the form must work for the administration, so that its decision goes to
    // the administration's columns and not the manager's.
    expect(form.administration).toBe(true);
    await form.onAdminister("Approved", "");
    expect(adminRow("BAG-PS-004")).toMatchObject({ adminstatus: "Approved", status: "Approved" });
    // The date is set while the approval is stored; its exact value depends on the clock, so only
    // its type is checked.
    expect(adminRow("BAG-PS-004").admindate).toEqual(expect.any(Number));
  });

  // Being the manager of a request or its requester does not give the right to the
  // administration's step, so both are tried on the same request.
  it.each([
    ["the area manager", "demo.fm"],
    ["the requester", "demo.fmcg"],
  ])("refuses the administration's step from %s with its reason, storing nothing", async (_who, user) => {
    await becomeUser(user);
    const request = new BagRequestData();
    request.set("id", "BAG-PS-001");
    const [replyCode, message] = outcome(await new BagRequestPresenterImpl().administer(request, "Dispatched", ""));
    expect(replyCode).not.toBe("");
    expect(message).toContain("REQUEST_DECISION_REFUSED");
    // Still null: the refused step left no trace in the administration's column, not even a
    // pending mark.
    expect(adminRow("BAG-PS-001").adminstatus).toBeNull();
  });
});

describe("the bag requests sent up by synchronisation", () => {
  const { device, synced, refusals } = useSyncedDevices();

  it("takes the approver's offline decision and refuses the requester's own approval row by row", async () => {
    // From here on decisions are stored on the device and go up with a synchronisation, unlike in
    // the tests above, where they went to the server directly.
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    const manager = device();
    await synced("demo.fm", manager);
    const decided = new BagRequestData();
    decided.set("id", "BAG-T-4");
    // An empty code here means that the device has taken the decision; the server has not seen it
    // yet.
    expect(outcome(await new BagRequestPresenterImpl().decide(decided, "Approved", ""))[0]).toBe("");
    await synced("demo.fm", manager);
    // After the upload the server shows the manager's approval and the overall status that follows
    // from it, just as in the online mode.
    expect(serverRow("BAG-T-4")).toMatchObject({ managerstatus: "Approved", status: "Approved" });
    expect(await refusals(manager)).toEqual([]);

    const requester = device();
    await synced("demo.fmcg", requester);
    const own = new BagRequestData();
    own.set("id", "BAG-PS-002");
    // The requester's approval of his own request succeeds on the device. The rule is enforced
    // when the row goes up, which is why the refusal shows only after the synchronisation.
    expect(outcome(await new BagRequestPresenterImpl().decide(own, "Approved", ""))[0]).toBe("");
    // Changes the remarks of another request and marks it as updated, so that the same upload
    // holds a permitted change beside the forbidden one.
    await runStatement(
      requester,
      "update sfa_bag_details set remarks = 'please send by courier', isupdated = 'true' where id = 'BAG-PS-001'",
    );
    await synced("demo.fmcg", requester);
    // The refused row keeps its status on the server, while the next check finds the new remarks
    // stored: one refused row does not stop the upload.
    expect(serverRow("BAG-PS-002")).toMatchObject({ managerstatus: "Pending", status: "Pending" });
    expect(serverRow("BAG-PS-001")).toMatchObject({ remarks: "please send by courier", managerstatus: "Pending" });
    // Exactly one refusal, for the approval; the changed remarks must not appear among them.
    expect(await refusals(requester)).toEqual(["ROW_REFUSED REQUEST_DECISION_REFUSED"]);
  }, 120_000);
});
