// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { describe, expect, it } from "vitest";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import {
  ActivityApprovalScreen,
  ActivityTrackerApprovalScreen,
  CampApprovalScreen,
  CampaignApprovalScreen,
  EmpBasedCampApprovalDetailsScreen,
} from "../../../../src/modules/campaign/approvals/approval-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import { becomeUser } from "../../../framework/sync/support/sync-users";
import { useOnlineServer } from "../../../server/online/support/online-harness";
import { recordingTeller } from "../camp-planning/camp-fixture";

/**
 * The approver's screens in the mode "ONLINE" over real HTTP against the emulated server, on its
 * seeded line above demo.rep: the step's own manager approves it and the rows are asked again;
 * anyone else is refused by the server, which leaves the step pending.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" } });

/**
 * Reads the step straight from the server's database, so the tests check what was stored and not
 * what a screen shows. It gives undefined when there is no such step.
 */
const campStep = (id: string) =>
  server.db.prepare("select approverstatus, hierachylevel from sfa_camp_approval_status where id = ?").get(id) as
    | { approverstatus: string; hierachylevel: string }
    | undefined;

describe("the camp approval screens against the server", () => {
  it("lists demo.fm's pending camps by creator, refuses another's decision and takes demo.fm's", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    await becomeUser("demo.rep");
    const repTeller = recordingTeller();
    const own = new CampaignApprovalScreen({ tell: repTeller.tell });
    // The first request runs on after the constructor returns, so messages and records are checked
    // only once loaded has settled.
    await own.loaded;
    expect(repTeller.texts()).toEqual(["No Campaign approvals"]);

    await becomeUser("demo.fm");
    const fmTeller = recordingTeller();
    let opened: unknown = null;
    // The open option is replaced by a capture, so a click on a group hands the next screen to the
    // test.
    const list = new CampaignApprovalScreen({ tell: fmTeller.tell, open: (s) => (opened = s) });
    await list.loaded;
    expect(list.records.length).toBeGreaterThan(0);
    const group = list.getElement().querySelector<HTMLElement>(".ApprovalGroupRowPanel")!;
    expect(group.textContent).toContain("Asha Verma");
    group.click();
    expect(opened).toBeInstanceOf(EmpBasedCampApprovalDetailsScreen);
    // This one record serves the later screens of both demo.rm and demo.fm, so the refused and the
    // accepted decision concern the same step.
    const record = list.records[0] as BusinessData;
    const stepId = String(record.get("id"));

    // demo.rm is not this step's approver: the server refuses, the step stays pending.
    await becomeUser("demo.rm");
    const rmTeller = recordingTeller();
    // With load off, the screen gets its rows from show. The hand-made row answers only
    // approverActId and gives null for everything else, which is enough because the decision is
    // sent for that step id.
    const foreign = new CampApprovalScreen(record, { tell: rmTeller.tell, load: false });
    foreign.show([{ get: (n: string) => (n === "approverActId" ? stepId : null) } as unknown as BusinessData]);
    await foreign.decide(foreign.plans[0]!, "APPROVED");
    // A refusal is told as a confirm, while a success is a toast. The stored status is checked as
    // well, since the message alone would not show that the step was left untouched.
    expect(rmTeller.said.at(-1)?.kind).toBe("confirm");
    expect(campStep(stepId)?.approverstatus).toBe("PENDING");

    await becomeUser("demo.fm");
    const approver = new CampApprovalScreen(record, { tell: fmTeller.tell });
    await approver.loaded;
    // The record leads to one plan. After the decision the same array is expected to be empty,
    // because deciding makes the screen ask for its rows again.
    expect(approver.plans.length).toBe(1);
    expect(approver.getElement().querySelector(".CampApprovalRowPanel")?.textContent).toBeTruthy();
    await approver.decide(approver.plans[0]!, "APPROVED");
    expect(fmTeller.said.at(-1)).toEqual({ kind: "toast", text: "Approved successfully", ms: 2000 });
    expect(campStep(stepId)?.approverstatus).toBe("APPROVED");
    // Asked again: the decided step is no longer listed.
    expect(approver.plans).toHaveLength(0);
  });
});

describe("the activity approval screens against the server", () => {
  it("demo.fm approves the seeded pending activity; demo.rep may not", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    await becomeUser("demo.fm");
    const teller = recordingTeller();
    const list = new ActivityApprovalScreen({ tell: teller.tell, open: () => {} });
    await list.loaded;
    const record = list.records[0] as BusinessData;
    // An empty list would give undefined here despite the cast, so this stops the test before the
    // id is read.
    expect(record).toBeDefined();
    const stepId = String(record.get("id"));
    const screen = new ActivityTrackerApprovalScreen(record, { tell: teller.tell });
    await screen.loaded;
    expect(screen.plans.length).toBeGreaterThan(0);
    expect(screen.getElement().querySelector(".ActivityApprovalRowPanel")).not.toBeNull();

    await becomeUser("demo.rep");
    const repTeller = recordingTeller();
    const foreign = new ActivityTrackerApprovalScreen(record, { tell: repTeller.tell, load: false });
    // The rows loaded as demo.fm are shown to demo.rep unchanged, so the two decisions differ in
    // who sends them and not in the step they name.
    foreign.show(screen.plans);
    await foreign.decide(foreign.plans[0]!, "REJECTED");
    expect(repTeller.said.at(-1)?.kind).toBe("confirm");
    // A function and not a value, because the status is read twice: after the refusal, when it
    // must still be PENDING, and after the approval.
    const status = () =>
      (
        server.db
          .prepare("select approverstatus from sfa_activity_tracker_approval_status where id = ?")
          .get(stepId) as {
          approverstatus: string;
        }
      ).approverstatus;
    expect(status()).toBe("PENDING");

    // The login must be switched back before deciding, as a decision is sent as the current user.
    // The screen loaded before the refusal is used again, which shows that the refused attempt did
    // not use up the step.
    await becomeUser("demo.fm");
    await screen.decide(screen.plans[0]!, "APPROVED");
    expect(status()).toBe("APPROVED");
  });
});
