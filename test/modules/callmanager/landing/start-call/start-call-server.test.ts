/*
 * Runs the "start" row action on unplanned calls with a fake host whose approval question goes to
 * a server started once for all the tests. Each test logs a user in, builds a host and a row, runs
 * the action and then reads the host's trail of popups, toasts, questions and presenter calls. The
 * login settles whose requests the server looks at, while the host's own user stays employee E1001
 * throughout. Client, server address and factories are set up before each test, and logins and
 * cached employees are dropped after it, so that no test inherits another's session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runRowAction } from "../../../../../src/modules/callmanager/landing/start-call/start-call-chain";
import type { ApprovalAnswer } from "../../../../../src/modules/callmanager/landing/start-call/start-call-host";
import { requestApprovalCheck } from "../../../../../src/modules/callmanager/landing/start-call/start-call-requests";
import { EmployeeCache } from "../../../../../src/modules/masters/index";
import type { BusinessData } from "../../../../../src/records/business-data";
import { installAppFactories } from "../../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../../framework/service/support/service-harness";
import { useServer } from "../../../../framework/sync/support/sync-client";
import {
  becomeUser,
  forgetLogins,
  type SyncServer,
  startSyncServer,
} from "../../../../framework/sync/support/sync-users";
import { callRow, FakeHost, type FakeOptions, listValue, param } from "./fake-host";

/**
 * The unplanned start's approval as the emulated server decides it over real HTTP: the rules only
 * carry out the server's answer for the logged-in representative.
 */

class ServerApprovalHost extends FakeHost {
  /**
   * Reads the real clock, so that the host's day agrees with the one today() puts on the rows and
   * in selectedDate.
   */
  override now(): Date {
    return new Date();
  }
  /**
   * The inherited check runs first for its effects alone and its answer is dropped; what the rules
   * get to see is the reply to requestApprovalCheck.
   */
  override async checkApproval(row: BusinessData): Promise<ApprovalAnswer> {
    await super.checkApproval(row);
    return requestApprovalCheck(row);
  }
}

let server: SyncServer;

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
  installAppFactories();
});
afterEach(() => {
  forgetLogins();
  EmployeeCache.clear();
  tearDownClient();
});

const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * The extra keys are spread last, so they can add to the value or replace a part of it: {
 * domainDescription: "allow" } keeps the code and adds the description.
 */
const approvalOn = (code: string, more: Record<string, unknown> = {}) =>
  listValue({ code, description: "MR,ASM", dataType: "true", domainType: "50", ...more });

/**
 * Settings are merged key by key, so a test that passes only draftSwitch keeps both approvals on.
 * The other options replace the default whole: a test that gives its own user must repeat the
 * account manager code and the roles.
 */
function host(options: FakeOptions = {}): ServerApprovalHost {
  return new ServerApprovalHost({
    user: { employeeCode: "E1001", employeeName: "Rohan Kulkarni", accountManagerCode: "TER-PUNE-N", roleIds: ["MR"] },
    selected: null,
    selectedDate: today(),
    chemistMet: 0,
    ...options,
    settings: {
      unplannedCustomerApproval: approvalOn("CUSTOMER"),
      unplannedChemistApproval: approvalOn("CHEMIST"),
      ...options.settings,
    },
  });
}

const unplanned = (partyCode: string, partyType: string) =>
  callRow({ partyCode, partyType, typeOfEvent: "UnPlanned Event", eventId: null, startDate: today() });

describe("unplanned start against the server's approvals", () => {
  // The last cell is the exact filtered trail, so one extra toast or question fails the case. The
  // refusals and the question asked with "allow" have no presenter:startCall after them.
  it.each([
    ["an approved doctor starts", "DOC-PN-012", "Customer", {}, ["popup:deviationRemarks", "presenter:startCall"]],
    [
      "an approved doctor starts with the draft parameter on the row",
      "DOC-PN-012",
      "Customer",
      { settings: { draftSwitch: param("true") } },
      ["popup:deviationRemarks", "presenter:startCall"],
    ],
    [
      "a rejected chemist is refused",
      "CHM-PN-003",
      "Chemist",
      {},
      ["toast:You can't Execute  this call..Call Request has been Rejected:4000"],
    ],
    [
      'a doctor not yet answered is refused without "allow"',
      "DOC-PN-001",
      "Customer",
      {},
      ["toast:You can't start this call..Request has not been Approved:4000"],
    ],
    [
      'a doctor not yet answered is asked about with "allow"',
      "DOC-PN-001",
      "Customer",
      { settings: { unplannedCustomerApproval: approvalOn("CUSTOMER", { domainDescription: "allow" }) } },
      ["ask:Call Request has not been Approved..Are You Going to Execute Call!!"],
    ],
  ] as const)("%s", async (_name, party, type, options, expected) => {
    // The login has to come before the action, because the approval is asked for whoever is logged
    // in at that moment.
    await becomeUser("demo.rep");
    const fake = host(options as FakeOptions);
    await runRowAction(fake, unplanned(party, type), "start");
    // Presenter calls other than startCall are left out, while popups, toasts and questions stay
    // in their order.
    expect(fake.trail().filter((line) => !line.startsWith("presenter:") || line === "presenter:startCall")).toEqual(
      expected,
    );
  });

  it("another representative's request for the approved doctor is not approved", async () => {
    await becomeUser("demo.fmcg");
    // Doctor and employee code are those of the approved case and only the login differs, so the
    // refusal must come from the server's answer.
    const fake = host({ user: { employeeCode: "E1001", accountManagerCode: "TER-PUNE-N", roleIds: ["MR"] } });
    await runRowAction(fake, unplanned("DOC-PN-012", "Customer"), "start");
    expect(fake.trail()).toContain("toast:You can't start this call..Request has not been Approved:4000");
    expect(fake.started()).toBeNull();
  });
});
