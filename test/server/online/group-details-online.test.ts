/*
 * Asks for the patch and hospital pairs of a doctor or chemist and compares them, in order, with
 * the seeded ones. One request builder serves both ways of answering: its online flag chooses
 * between the server and the device's own tables. The order matters throughout, since a hospital
 * met today moves to the end unless the call was started for it. The last test synchronises a
 * device database first and expects the same pairs from it.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import {
  GROUP_DETAILS_LIST,
  GROUP_DETAILS_SERVICE,
} from "../../../src/modules/callmanager/joint-call/jcc-load-service";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { call, callManagerRequest, useOnlineServer } from "./support/online-harness";

/**
 * The Call Details tab's group-hospital pairs over real HTTP in the mode "ONLINE", and the same
 * pairs from a synchronised device's own tables.
 */

const _server = useOnlineServer();

/**
 * A null hospital means that the call was not started for any particular one, which leaves the
 * normal order in place.
 */
function request(
  party: string,
  territory: string,
  online: boolean,
  hospital: string | null = null,
  partyType = "Customer",
): FrameworkContext {
  const context = callManagerRequest(GROUP_DETAILS_SERVICE, online);
  const row = new CallManagerData();
  row.set("partyCode", party);
  row.set("hospitalCode", hospital);
  row.set("partyType", partyType);
  row.set("accountManagerCode", territory);
  // The current time is used because the met mark depends on the calls of today.
  row.set("startDate", new Date());
  context.addInputBean("CALL_DATA", row);
  return context;
}

/**
 * A status that is not set becomes null, so open pairs compare the same way whether the field is
 * missing or null.
 */
const pairs = (reply: FrameworkContext) =>
  (reply.getOutputList(GROUP_DETAILS_LIST) ?? []).map((p) => [
    p.get("specialityCode"),
    p.get("customerCode"),
    p.get("customerName"),
    p.get("status") ?? null,
  ]);

/** Dr. Meera Kulkarni sits in the Kothrud patch and practises at two hospitals; Kothrud Nursing Home was met today. */
const KULKARNI = [
  ["GRP-PN-KOTHRUD", "HOS-PN-001", "Sahyadri Speciality Hospital", null],
  ["GRP-PN-KOTHRUD", "HOS-PN-002", "Kothrud Nursing Home", "met"],
];

describe('the group details in the mode "ONLINE"', () => {
  it("answers the doctor's approved patch with each hospital, the one met today last and marked", async () => {
    await becomeUser("demo.rep");
    const reply = await call(request("DOC-PN-002", "TER-PUNE-N", true));
    // Accepts both null and an empty text as success.
    expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
    expect(pairs(reply)).toEqual(KULKARNI);
  });

  // Being chosen outweighs being met: with HOS-PN-002 the marked pair comes first and keeps its
  // mark. HOS-PN-001 is first already, and the unknown HOS-PN-999 changes nothing and adds no
  // pair.
  it.each([
    ["the hospital met today", "HOS-PN-002", [KULKARNI[1], KULKARNI[0]]],
    ["the hospital still to visit", "HOS-PN-001", KULKARNI],
    ["a hospital the doctor is not mapped to", "HOS-PN-999", KULKARNI],
  ])(
    "answers the hospital the call was started for first (the doctor's tab shows only the first): %s",
    async (_case, hospital, expected) => {
      await becomeUser("demo.rep");
      const reply = await call(request("DOC-PN-002", "TER-PUNE-N", true, hospital));
      expect(pairs(reply)).toEqual(expected);
    },
  );

  it("leaves a chemist's hospital open where the representative, not the chemist, was met today", async () => {
    await becomeUser("demo.rep");
    // Kothrud Nursing Home's own call was met today; the chemist's call there is still to make.
    const reply = await call(request("CHM-PN-002", "TER-PUNE-N", true, null, "Chemist"));
    // Looks only at the hospital in question, so other pairs of the chemist do not affect the
    // test. In KULKARNI the same hospital is marked as met; here its status must be null.
    const nursingHome = pairs(reply).filter((pair) => pair[1] === "HOS-PN-002");
    expect(nursingHome).toEqual([["GRP-PN-KOTHRUD", "HOS-PN-002", "Kothrud Nursing Home", null]]);
  });

  it("leaves out a patch still awaiting approval", async () => {
    await becomeUser("demo.rep");
    const reply = await call(request("DOC-PN-008", "TER-PUNE-N", true));
    // The single pair is the doctor's approved patch; a patch awaiting approval would show up as a
    // further row.
    expect(pairs(reply)).toEqual([["GRP-PN-AUNDH", "HOS-PN-001", "Sahyadri Speciality Hospital", null]]);
  });

  // The first doctor is asked for under the territory given for that doctor, so a wrong territory
  // cannot explain the empty answer. The second code has to be compared as one whole text, quotes
  // included, and then equals no party.
  it.each([
    ["a doctor of another territory, asked under that territory", "DOC-PS-001", "TER-PUNE-S"],
    ["a code that tries to widen the statement", "DOC-PN-002' or '1'='1", "TER-PUNE-N"],
  ])("answers no pair for %s", async (_case, party, territory) => {
    await becomeUser("demo.rep");
    const reply = await call(request(party, territory, true));
    expect(pairs(reply)).toEqual([]);
  });

  it("answers the same pairs from the device's own tables after a synchronisation", async () => {
    const { db, remove } = clientDatabase();
    try {
      // The device tables are filled here, so this has to come before the requests that are
      // answered from them.
      await synchroniseAs("demo.rep", db);
      const reply = await call(request("DOC-PN-002", "TER-PUNE-N", false));
      expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
      expect(pairs(reply)).toEqual(KULKARNI);
      const chosen = await call(request("DOC-PN-002", "TER-PUNE-N", false, "HOS-PN-002"));
      expect(pairs(chosen)).toEqual([KULKARNI[1], KULKARNI[0]]);
    } finally {
      // The configuration is shared by the whole process, so it lets go of the database before
      // that is removed. Being in finally, this also happens when an expectation fails.
      MClientConfig.setDatabase(undefined);
      await remove();
    }
  }, 60_000);
});
