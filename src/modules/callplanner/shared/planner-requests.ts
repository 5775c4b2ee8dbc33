import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { CRM } from "./planner-keys";

/** Runs a request and answers its reply (success or failure: the reply's return status tells). */
export type RequestRunner = (context: FrameworkContext, callback: ServiceCallback) => void;

export const serviceManagerRunner: RequestRunner = (context, callback) => ServiceManager.execute(context, callback);

/** A new planner request of module CRM, stamped with the user's values. */
export function plannerRequest(serviceId: string): FrameworkContext {
  const context = CommonUtil.stampContext(MClientConfig.newContext());
  context.setModule(CRM);
  context.setServiceId(serviceId);
  context.setAction(serviceId);
  return context;
}

/** What went wrong with a reply, told as its message (or its code); null when it went well. */
export function plannerFailure(reply: FrameworkContext): string | null {
  const code = reply.getReturnStatus().getReturnCode();
  if (!code) return null;
  return reply.getReturnStatus().getReturnMsg() || code;
}

/**
 * Sends a request and answers its reply. A request that cannot even be sent answers as a failed
 * reply, so that no caller takes a request that never left for one that went well.
 */
export function askPlanner(run: RequestRunner, context: FrameworkContext, what: string): Promise<FrameworkContext> {
  return new Promise((resolve) => {
    try {
      run(context, { onSuccess: resolve });
    } catch (cause) {
      console.error(`${what} could not be sent`, cause);
      context.getReturnStatus().setReturnCode("LOCAL_ERROR");
      context.getReturnStatus().setReturnMsg("The request could not be sent");
      resolve(context);
    }
  });
}

/** The reply when it went well; when it failed, `tell` hears what of and the answer is null. */
export function tellIfFailed(
  reply: FrameworkContext,
  what: string,
  tell: (message: string) => void,
): FrameworkContext | null {
  const problem = plannerFailure(reply);
  if (problem === null) return reply;
  tell(`${what}: ${problem}`);
  return null;
}

/** The person and day a planner read is about: the day, the person's territory and code. */
export function planPeriodInput(date: Date, person: BusinessData | null): CallPlanningMappingData {
  const input = new CallPlanningMappingData();
  input.set("startDate", new Date(date.getTime()));
  input.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
  input.set("employeeCode", textOf(person?.get("employeeCode")));
  return input;
}
