// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { groupBy } from "../../../../src/modules/campaign/approvals/approval-grouping";
import {
  ActivityApprovalScreen,
  CampApprovalScreen,
  CampaignApprovalScreen,
  EmpBasedActivityApprovalDetailsScreen,
  EmpBasedCampApprovalDetailsScreen,
} from "../../../../src/modules/campaign/approvals/approval-screens";
import { ActivityTrackerApproval } from "../../../../src/records/sfa/campaign/activity-tracker-records";
import { CampaignApproval } from "../../../../src/records/sfa/campaign/camp-records";
import { recordingTeller, standInSender } from "../camp-planning/camp-fixture";

/**
 * Fills an approval from plain property names, so that a case lists only the fields it depends on.
 */
const step = (values: Record<string, unknown>) => {
  const made = new CampaignApproval();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
};
/**
 * Month 0 is January and the date is in local time, so jan(5) is shown as 05-Jan-2027.
 */
const jan = (d: number) => new Date(2027, 0, d);

describe("grouping approvals", () => {
  // Groups keep the order in which their key first appears, and a group collects its records even
  // when others lie between them: A, B, A, B, C gives A with 2, B with 2 and C with 1. No records
  // give no groups.
  it.each([
    {
      name: "two of one creator and one of another",
      codes: ["A", "A", "B"],
      groups: [
        ["A", 2],
        ["B", 1],
      ],
    },
    {
      name: "interleaved creators",
      codes: ["A", "B", "A", "B", "C"],
      groups: [
        ["A", 2],
        ["B", 2],
        ["C", 1],
      ],
    },
    { name: "none", codes: [], groups: [] },
  ])("$name", ({ codes, groups }) => {
    const found = groupBy(
      codes.map((c, i) => step({ createrCode: c, id: String(i) })),
      "createrCode",
    );
    expect(found.map((g) => [g.key, g.records.length])).toEqual(groups);
  });
});

describe("the approval screens", () => {
  // Makes new records on each call, so no test sees another's changes. E1 has plans in camps C1
  // and C2 and E2 has one in C1, so grouping by creator and grouping by camp give different
  // results.
  const records = () => [
    step({
      id: "S1",
      createrCode: "E1",
      createrName: "Asha",
      campCode: "C1",
      campName: "Eye camp",
      customerCode: "D1",
      customerName: "Dr One",
      campPlanFromDate: jan(5),
      campPlanTodate: jan(6),
      campActId: "P1",
    }),
    step({
      id: "S2",
      createrCode: "E2",
      createrName: "Ravi",
      campCode: "C1",
      campName: "Eye camp",
      customerCode: "D2",
      customerName: "Dr Two",
      campPlanFromDate: jan(7),
      campPlanTodate: jan(7),
      campActId: "P2",
    }),
    step({
      id: "S3",
      createrCode: "E1",
      createrName: "Asha",
      campCode: "C2",
      campName: "Heart camp",
      customerCode: "D3",
      customerName: "Dr Three",
      campPlanFromDate: jan(9),
      campPlanTodate: jan(9),
      campActId: "P3",
    }),
  ];

  it("groups by creator with one line per plan; a group opens the creator's plans by camp", async () => {
    let opened: unknown = null;
    const { send } = standInSender({ APPROVAL_ONLOAD_DATA: (c) => c.addOutputList("CAMP_APPROVAL_LIST", records()) });
    const screen = new CampaignApprovalScreen({ send, tell: recordingTeller().tell, open: (s) => (opened = s) });
    await screen.loaded;
    // The page id ends in a space and is compared exactly, so trimming it breaks this check.
    expect(screen.getPageId()).toBe("Campaign Approval ");
    const groups = Array.from(screen.getElement().querySelectorAll<HTMLElement>(".ApprovalGroupRowPanel"));
    // S1 and S3 share the creator E1 and fall into the first group although S2 stands between
    // them. A camp of a single day still shows both ends of its range, as in 09-Jan-2027 to
    // 09-Jan-2027.
    expect(groups.map((g) => Array.from(g.querySelectorAll(".approval-line")).map((l) => l.textContent))).toEqual([
      ["Eye camp  -  05-Jan-2027 to 06-Jan-2027", "Heart camp  -  09-Jan-2027 to 09-Jan-2027"],
      ["Eye camp  -  07-Jan-2027 to 07-Jan-2027"],
    ]);
    groups[0]!.click();
    expect(opened).toBeInstanceOf(EmpBasedCampApprovalDetailsScreen);
    const creator = opened as EmpBasedCampApprovalDetailsScreen;
    expect(creator.getElement().querySelector(".header-title, .zint_gwt_label")).not.toBeNull();
    // Only the clicked creator's plans are handed on: Dr Two belongs to E2 and must not appear.
    expect(Array.from(creator.getElement().querySelectorAll(".approval-plan")).map((l) => l.textContent)).toEqual([
      "Dr One (05-Jan-2027 to 06-Jan-2027)",
      "Dr Three (09-Jan-2027 to 09-Jan-2027)",
    ]);
    // The camp's code is the element id of its section, which is how a test finds one camp.
    expect(creator.getElement().querySelector("#C2")).not.toBeNull();
  });

  it.each([
    { make: (o: object) => new CampaignApprovalScreen(o), text: "No Campaign approvals" },
    { make: (o: object) => new ActivityApprovalScreen(o), text: "No Activity approvals" },
  ])("an empty list says $text", async ({ make, text }) => {
    const teller = recordingTeller();
    const screen = make({ send: standInSender().send, tell: teller.tell });
    await (screen as CampaignApprovalScreen).loaded;
    expect(teller.texts()).toEqual([text]);
  });

  it("a plan's rows: one per plan of the record, no cost when none; a decision sends the step and asks again", async () => {
    // The record opened below has campActId P1, so of these two rows only the one with id P1
    // belongs to it. P9 is there to be left out.
    const rows = () => [
      step({
        id: "P1",
        approverActId: "S1",
        customerName: "Dr One",
        plannedPlace: "Kothrud",
        campPlanFromDate: jan(5),
        campPlanToDate: jan(6),
      }),
      step({ id: "P9", approverActId: "S9", customerName: "Other plan", plannedPlace: "Baner" }),
    ];
    const sender = standInSender({
      APPROVAL_REJECTION_SCREEN_DATA: (c) => c.addOutputList("CAMP_APPROVAL_ROWS", rows()),
    });
    const teller = recordingTeller();
    const screen = new CampApprovalScreen(records()[0]!, { send: sender.send, tell: teller.tell });
    await screen.loaded;
    expect(screen.plans.map((p) => p.get("id"))).toEqual(["P1"]);
    // The rows carry no estimation cost, and then the cost element is missing altogether and not
    // shown empty.
    expect(screen.getElement().querySelector(".approval-cost")).toBeNull();
    await screen.decide(screen.plans[0]!, "REJECTED");
    const decided = sender.sent.find((c) => c.getServiceId() === "CAMP_REJECT_SERVICE");
    // The decision names the approval step, S1 from approverActId, and not the plan's own id P1.
    // Sending P1 would point the service at the wrong kind of row.
    expect(decided?.getInputBean("CAMP_APPROVAL")?.get("id")).toBe("S1");
    expect(decided?.getInputBean("CAMP_APPROVAL")?.get("approverStatus")).toBe("REJECTED");
    // One request comes from opening the screen and the second from the decision, which reloads
    // the rows.
    expect(sender.keys().filter((k) => k === "APPROVAL_REJECTION_SCREEN_DATA")).toHaveLength(2);
  });

  it("the activity twin groups a creator's plans by activity", () => {
    // The activity records use property names in lower case, unlike the camp ones. The id repeats
    // the code, so the two A1 records below are alike in every field.
    const a = (code: string, name: string) => {
      const made = new ActivityTrackerApproval();
      for (const [k, v] of Object.entries({
        creatercode: "E1",
        creatername: "Asha",
        activitycode: code,
        activityname: name,
        customername: "Dr",
        id: code,
      }))
        made.set(k, v);
      return made;
    };
    const screen = new EmpBasedActivityApprovalDetailsScreen([a("A1", "Bone"), a("A2", "Sugar"), a("A1", "Bone")], {
      send: standInSender().send,
    });
    expect(screen.getPageId()).toBe("Emp based Activity screen");
    // Three records make two panels, A1 and A2. The two equal A1 records are both kept as lines,
    // so grouping does not remove duplicates.
    expect(screen.getElement().querySelectorAll(".collapsible-panel")).toHaveLength(2);
    expect(screen.getElement().querySelector("#A1")?.querySelectorAll(".approval-plan")).toHaveLength(2);
  });
});
