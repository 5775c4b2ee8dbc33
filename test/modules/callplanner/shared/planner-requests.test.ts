import { describe, expect, it, vi } from "vitest";
import {
  askPlanner,
  plannerFailure,
  plannerRequest,
  type RequestRunner,
} from "../../../../src/modules/callplanner/shared/planner-requests";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";

/**
 * Calls onSuccess even for a refusal, so the failure can be seen only in the return status of the
 * context passed back. A null code leaves that status untouched.
 */
function answering(code: string | null, message = ""): RequestRunner {
  return (context, callback) => {
    if (code !== null) {
      context.getReturnStatus().setReturnCode(code);
      context.getReturnStatus().setReturnMsg(message);
    }
    callback.onSuccess(context);
  };
}

/**
 * Throws before any callback is called, so askPlanner has to settle by itself; otherwise the await
 * would hang.
 */
const throwing: RequestRunner = () => {
  throw new Error("no route");
};

describe("a planner request", () => {
  it("asks its service of module CRM", () => {
    const context = plannerRequest("ONE_MONTH_CALL_PLANNER_DATA");
    expect([context.getModule(), context.getServiceId(), context.getAction()]).toEqual([
      "CRM",
      "ONE_MONTH_CALL_PLANNER_DATA",
      "ONE_MONTH_CALL_PLANNER_DATA",
    ]);
  });

  it.each<[string, RequestRunner, string | null]>([
    ["answered well", answering(null), null],
    ["refused with a message", answering("99999", "The plan is locked"), "The plan is locked"],
    ["refused with a code alone", answering("LOCAL_DB_ERROR"), "LOCAL_DB_ERROR"],
    // A request that never left must not read as one that went well.
    ["not sent at all", throwing, "The request could not be sent"],
  ])("tells what went wrong when %s", async (_, run, told) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reply: FrameworkContext = await askPlanner(run, plannerRequest("X"), "a probe");
    expect(plannerFailure(reply)).toBe(told);
  });
});
