/*
 * Interprets the return status of a service reply for the call screens: whether it succeeded,
 * whether the network was missing, and which text to show the user.
 */
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ClientUtil } from "../../../framework/util/client-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "./text-values";

export function isNoConnectivity(reply: FrameworkContext): boolean {
  return sameText(reply.getReturnStatus().getReturnCode(), NO_CONNECTIVITY);
}

/** Success as the local services and the server report it: no code, or a code naming success. */
export function isSuccess(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  // `answerOnce` sets a code only on failure, so a reply without one has to count as success.
  if (code === null || code === undefined || code === "" || code === "0") return true;
  return String(code).toUpperCase().endsWith("SUCCESS");
}

/**
 * The default fallback speaks of saving, so a read should pass its own.
 */
export function replyMessage(reply: FrameworkContext, fallback = "The call could not be saved."): string {
  return textOf(reply.getReturnStatus().getReturnMsg()) ?? fallback;
}

export function showMessage(message: string): void {
  ClientUtil.showMessage(message);
}
