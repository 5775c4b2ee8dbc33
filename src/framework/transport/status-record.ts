import { LovDetail } from "../../records/common/lov";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { STATUS_CODE_DETAILS } from "./json-envelope";

/** Leaves the reply's status code, or the failure's text, in the context for the caller. */
export function putStatusRecord(context: FrameworkContext, statusCode: number | string): void {
  const holder = new LovDetail();
  holder.setProperty("statusCode", statusCode);
  context.addInputBean(STATUS_CODE_DETAILS, holder);
}

export function failureText(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
