import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER } from "../shared/call-keys";
import {
  ANSWER_SHARE_SEND,
  CONTENT_SHARE_SEND,
  SHARE_BRAND_LIST,
  SHARE_CALL,
  SHARE_CONTENT,
  SHARE_DETAILS_LOAD,
  SHARE_MAIL,
  SHARE_MAIL_SEND,
  SHARE_REFERENCE_LIST,
} from "../shared/call-tab-choices";
import { newRequest } from "../shared/requests";
import { notReached, type ServerSender, sendToServerOnly, viaServiceManager } from "../shared/server-only-requests";
import { sendOnDevice } from "./on-device-requests";

export const ShareTexts = {
  notSent: "The mail was not sent: there is no connection to the server. Please try again when you are online.",
  shared: "The references are shared.",
  failed: "The share could not be recorded.",
  detailsFailed: "The share details could not be read.",
} as const;

export type ShareSender = ServerSender;
export { notReached };

/**
 * The share details: the customer's e-mail address, the references to tick, the subject
 * references and the mail texts, all read on the device. The call always goes; the shown content
 * (compose screen) or the chosen brands (popup) say whose references.
 */
export function loadShareDetails(
  call: BusinessData,
  whose: { content?: BusinessData | null; brands?: readonly BusinessData[] },
  then: (reply: FrameworkContext) => void,
  send: ShareSender = viaServiceManager,
): void {
  const context = newRequest(CALL_MANAGER);
  context.setServiceId(SHARE_DETAILS_LOAD);
  context.addInputBean(SHARE_CALL, call);
  if (whose.content) context.addInputBean(SHARE_CONTENT, whose.content);
  if (whose.brands) context.addInputList(SHARE_BRAND_LIST, [...whose.brands]);
  sendOnDevice(context, then, send);
}

/** A share of references under one service key, as a screen sends it. */
export type ReferenceShare = (
  call: BusinessData,
  mail: BusinessData,
  references: readonly BusinessData[],
  then: (reply: FrameworkContext) => void,
  send?: ShareSender,
) => void;

/**
 * One share to the server, which records it (and mails nothing). Without a network it is not
 * sent at all, and a server that cannot be reached answers the same: `NO_CONNECTIVITY`, so that
 * the screen never says the mail left when it did not.
 */
function shareUnder(key: string): ReferenceShare {
  return (call, mail, references, then, send = viaServiceManager) => {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(key);
    context.setAction(key);
    context.addInputBean(SHARE_CALL, call);
    context.addInputBean(SHARE_MAIL, mail);
    context.addInputList(SHARE_REFERENCE_LIST, [...references]);
    sendToServerOnly(context, then, send);
  };
}

/** The compose screen's mail of the player's content references. */
export const sendShareMail = shareUnder(SHARE_MAIL_SEND);

/** The popup's mail of the chosen brands' references. */
export const sendContentShare = shareUnder(CONTENT_SHARE_SEND);

const shareAnswer = shareUnder(ANSWER_SHARE_SEND);

/** The popup's mail of a customer-query answer's attachment. */
export function sendAnswerShare(
  call: BusinessData,
  mail: BusinessData,
  answer: BusinessData,
  then: (reply: FrameworkContext) => void,
  send: ShareSender = viaServiceManager,
): void {
  shareAnswer(call, mail, [answer], then, send);
}
