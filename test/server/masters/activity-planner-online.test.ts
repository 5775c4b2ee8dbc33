// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ActivityPlannerPresenterImpl } from "../../../src/modules/masters/activity-planner/activity-planner-presenter-impl";
import { NOT_APPROVER_MESSAGE } from "../../../src/modules/masters/activity-planner/activity-planner-service";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ActivityDetails, ActivityItemDetails } from "../../../src/records/sfa/common/activity-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useSyncedDevices } from "../../framework/sync/support/synced-devices";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The activity planner over real HTTP against the emulated server: in the mode "ONLINE" a new
 * request with its lines goes to the manager above, the approver's decision is stored with its
 * history and anyone else's refused; by synchronisation the approver's offline rejection reaches
 * the requester with its remarks, and a device that marks its own request approved is refused
 * row by row.
 */

const DAY = 86_400_000;
/**
 * The server runs with the same communication mode that the client tests set for themselves, so
 * both sides agree on it.
 */
const server = useOnlineServer({
  settings: { "communication-mode": "ONLINE" },
  // Restores whatever a test has spied on, so that no replacement reaches the next one.
  cleanUp: () => vi.restoreAllMocks(),
});

/**
 * Reads the request straight from the server's table, past the client, so a check sees what was
 * stored and not what a reply claims. Gives undefined for an unknown id.
 */
const serverRow = (id: string) =>
  server.db.prepare("select plannedstatus, approvercode, accmgrcode from sfa_activity_details where id = ?").get(id) as
    | Record<string, unknown>
    | undefined;
/**
 * The decisions recorded for a request, oldest first; an empty list means that none was stored.
 */
const history = (id: string) =>
  server.db
    .prepare(
      "select status, rejectionremarks, approvercode from sfa_activity_approval_details where refid = ? order by createdon",
    )
    .all(id);
/**
 * The return code and message as a pair, with an empty string for an absent one. An empty code is
 * how the tests below recognise success.
 */
const outcome = (reply: FrameworkContext) => [
  reply.getReturnStatus().getReturnCode() ?? "",
  reply.getReturnStatus().getReturnMsg() ?? "",
];
/**
 * A request that carries nothing but its id, which is enough for a decision; the tests need not
 * load the record first.
 */
const byId = (id: string) => {
  const made = new ActivityDetails();
  made.set("id", id);
  return made;
};

describe('the activity planner in the mode "ONLINE"', () => {
  // The override is set before each test because the synchronisation test further down switches to
  // another mode.
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("stores a new request with its sample line, pending for the manager above", async () => {
    await becomeUser("demo.rep");
    const request = new ActivityDetails();
    // The planned date is today's local midnight plus nine days of 24 hours. The remarks hold
    // quotes and an emoji beyond the basic plane, to show that the text comes through HTTP and the
    // database unchanged.
    for (const [k, v] of Object.entries({
      activitycode: "ACTP-RTM",
      activityname: "Round Table Meeting",
      customercode: "DOC-PN-001",
      planneddate: new Date(new Date().setHours(0, 0, 0, 0) + 9 * DAY),
      plannedvenue: "Club house",
      plannedcost: "8000",
      overallremarks: `A "small" group 👥`,
    }))
      request.set(k, v);
    // The line gets a fixed id, by which it is found on the server afterwards.
    const sample = new ActivityItemDetails();
    for (const [k, v] of Object.entries({
      id: "ACI-T-1",
      productcode: "PRD-CARD-10",
      productname: "Cardiva",
      quantity: 5,
      type: "Sample",
    }))
      sample.set(k, v);
    // The same sample stands in the full list and in the list of new ones, as a line just added
    // would.
    const params = new Map<string, unknown>([
      ["ACTIVITY_DETAILS", request],
      ["SAMPLE_ADDED_LIST", [sample]],
      ["SAMPLE_ADDED_NEW_LIST", [sample]],
    ]);
    const reply = await new ActivityPlannerPresenterImpl().saveRequest(params);
    expect(outcome(reply)[0]).toBe("");
    const made = server.db
      .prepare(
        "select id, plannedstatus, approvercode, overallremarks from sfa_activity_details where activitycode = 'ACTP-RTM' and plannedvenue = 'Club house'",
      )
      .all() as Array<Record<string, unknown>>;
    // The client sent neither a status nor an approver, so both were filled in while saving. The
    // array form also demands that exactly one request was made.
    expect(made).toMatchObject([
      { plannedstatus: "Pending", approvercode: "E1003", overallremarks: `A "small" group 👥` },
    ]);
    // The line refers to the id of the stored request, which ties the two together although the
    // client's request had no id set.
    expect(
      server.db.prepare("select refid, quantity from sfa_activity_item_details where id = 'ACI-T-1'").get(),
    ).toEqual({
      refid: made[0]!.id,
      quantity: 5,
    });
  });

  it("stores the approver's decision with its history", async () => {
    await becomeUser("demo.fm");
    const reply = await new ActivityPlannerPresenterImpl().decide(byId("ACT-PS-001"), "Approved", "");
    expect(outcome(reply)[0]).toBe("");
    expect(serverRow("ACT-PS-001")).toMatchObject({ plannedstatus: "Approved" });
    // The empty remark passed with the approval is kept as null, and the approver is the deciding
    // user, E1003.
    expect(history("ACT-PS-001")).toEqual([{ status: "Approved", rejectionremarks: null, approvercode: "E1003" }]);
  });

  it("refuses a decision by the requester himself, storing nothing", async () => {
    await becomeUser("demo.fmcg");
    const reply = await new ActivityPlannerPresenterImpl().decide(byId("ACT-PS-002"), "Approved", "");
    // The message is compared whole, so the refusal must be the one for a user who is not the
    // approver and not some other failure.
    expect(outcome(reply)[1]).toBe(NOT_APPROVER_MESSAGE);
    expect(serverRow("ACT-PS-002")).toMatchObject({ plannedstatus: "Pending" });
    // The unchanged status alone would not show a stray history row, so the history is checked as
    // well.
    expect(history("ACT-PS-002")).toEqual([]);
  });
});

describe("the activity requests sent up by synchronisation", () => {
  // Gives separate device databases, each synchronised as a user of its own, so one test can play
  // several people in turn.
  const { device, synced, refusals } = useSyncedDevices();

  it("takes the approver's offline rejection to the requester, and refuses a device's own approval", async () => {
    // In this mode the decision below is stored on the device first and reaches the server with
    // the next synchronisation.
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    const manager = device();
    await synced("demo.fm", manager);
    // Decides on the manager's device; the success code speaks for the device alone, as nothing
    // has been sent up yet.
    const reply = await new ActivityPlannerPresenterImpl().decide(
      byId("ACT-PN-001"),
      "Rejected",
      `Move it to "next" month 📅`,
    );
    expect(outcome(reply)[0]).toBe("");
    // The second run sends the decision up. Without it the requester's device, synchronised later,
    // would have nothing to receive.
    await synced("demo.fm", manager);
    expect(await refusals(manager)).toEqual([]);
    expect(serverRow("ACT-PN-001")).toMatchObject({ plannedstatus: "Rejected" });

    const requester = device();
    // The requester's device is filled after the manager's upload, so the rejection arrives with
    // its first synchronisation.
    await synced("demo.rep", requester);
    const remarks = await runStatement(
      requester,
      "select rejectionremarks from sfa_activity_approval_details where refid = 'ACT-PN-001'",
    );
    expect(remarks.rows).toEqual([{ rejectionremarks: `Move it to "next" month 📅` }]);

    const tampered = device();
    await synced("demo.fmcg", tampered);
    // Writes the approval straight into the device's table, past the checks of the planner, and
    // marks the row as updated so that it goes up. It is then for the server to refuse it.
    await runStatement(
      tampered,
      "update sfa_activity_details set plannedstatus = 'Approved', isupdated = 'true' where id = 'ACT-PS-002'",
    );
    await synced("demo.fmcg", tampered);
    expect(serverRow("ACT-PS-002")).toMatchObject({ plannedstatus: "Pending" });
    // The refusal is kept on the device as its type and reason, and it is the only one: the
    // synchronisation itself goes through.
    expect(await refusals(tampered)).toEqual(["ROW_REFUSED REQUEST_DECISION_REFUSED"]);
  }, 120_000);
});
