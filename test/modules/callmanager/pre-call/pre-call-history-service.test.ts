/*
 * Runs the pre-call history service on requests that carry only a module and a service key, and
 * checks that each one ends in the same input error. Two keys lack the call they need and the
 * third is unknown to the service.
 */
import { describe, expect, it } from "vitest";
import { PreCallHistoryService } from "../../../../src/modules/callmanager/pre-call/pre-call-history-service";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { runService } from "../shared/call-fixture";

/** The pre-call reads' service refuses a request it cannot read for, once, with the input code. */
describe("the pre-call history's service", () => {
  it.each([
    ["the party lists without the call", "LOAD_PRE_CALL_PARTY_LISTS"],
    ["the audit figures without the call", "LOAD_PRE_CALL_AUDIT_FIGURES"],
    ["a key it does not serve", "LOAD_PRE_CALL_SOMETHING_ELSE"],
  ])("answers %s once, as missing input", async (_label, key) => {
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId(key);
    const { context: reply, calls } = await runService(new PreCallHistoryService(), context);
    expect(calls).toBe(1);
    expect(reply.getReturnStatus().getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
    // A refused request leaves the list out entirely; an empty list would read as "no audits
    // found".
    expect(reply.getOutputList("PRE_CALL_AUDIT_FIGURES")).toBeUndefined();
  });
});
