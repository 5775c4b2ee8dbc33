/*
 * Signs in as a demo user, requests the stockist landing's data for one territory and checks the
 * calls, employees and stockists in the reply. The result depends on the user as well as the
 * territory: TER-PUNE-S gives demo.rep nothing but demo.fm one call. The server is shared by the
 * file while the client is new for each test, so becomeUser has to come before the request.
 */
import { describe, expect, it } from "vitest";
import { PLANNED_STOCKIST } from "../../../server/sfa/chemist-stockist-seed";
import { teamStockistCalls } from "../../../server/sfa/stockist-landing-seed";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, callManagerRequest, useOnlineServer } from "./support/online-harness";

/**
 * The stockist landing's load in the mode "ONLINE", answered by the emulated server over real
 * HTTP: the user's and the team's stockist calls and stockists, and nothing of a territory that
 * is neither, whatever the request names.
 */

useOnlineServer();

/**
 * Local midnight, so the requested day carries no time of day.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

function request(territory: string): FrameworkContext {
  const context = callManagerRequest("LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE", true);
  const row = new CallManagerData();
  row.set("startDate", today());
  row.set("accountManagerCode", territory);
  context.addInputBean("CALL_MANAGER_DATA", row);
  return context;
}

/**
 * The manager's case expects exactly this first seeded call for TER-PUNE-S, so the order of the
 * seed matters.
 */
const [southToday] = teamStockistCalls();

describe("the stockist landing's load in the mode ONLINE", () => {
  it.each([
    ["the representative's own territory", "demo.rep", "TER-PUNE-N", [PLANNED_STOCKIST.code]],
    ["a colleague's territory, not the representative's team", "demo.rep", "TER-PUNE-S", []],
    ["a team member's territory, for the manager", "demo.fm", "TER-PUNE-S", [southToday!.stockist.code]],
    ["a territory outside the manager's team", "demo.fm", "TER-NASHIK", []],
  ])("%s", async (_name, user, territory, parties) => {
    await becomeUser(user);
    const reply = await call(request(territory));
    // A territory out of reach is answered with an empty list, not an error. A null code becomes
    // "" because toMatch needs a string.
    expect(reply.returnStatus.getReturnCode() ?? "").not.toMatch(/ERROR|NOT_FOUND/);
    const calls = reply.getOutputList("STOCKIST_CALL_LIST") ?? [];
    expect(calls.map((c) => c.get("partyCode"))).toEqual(parties);
  });

  it("offers the manager the team and the team's stockists, none of another territory", async () => {
    await becomeUser("demo.fm");
    const reply = await call(request("TER-WEST"));
    const employees = (reply.getOutputList("EMPLOYEE_DETAILS_LIST") ?? []).map((e) => e.get("employeeCode"));
    // The manager has to come first; the team members may follow in any order, with others beside
    // them.
    expect(employees[0]).toBe("E1003");
    expect(employees).toEqual(expect.arrayContaining(["E1001", "E1002"]));
    const stockists = (reply.getOutputList("STOCKIST_LIST") ?? []).map((s) => s.get("accountManagerCode"));
    // every() is true for an empty list, so the check below would prove nothing without this one.
    expect(stockists.length).toBeGreaterThan(0);
    expect(
      stockists.every((code) => ["TER-WEST", "TER-PUNE-N", "TER-PUNE-S", "TER-PUNE-E"].includes(String(code))),
    ).toBe(true);
  });
});
