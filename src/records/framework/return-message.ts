/** One detailed message of a call's outcome. */

import { defineRecord } from "../define-record.js";

const ReturnMessageRecord = defineRecord({
  simpleName: "ReturnMessage",
  className: "pelmor.framework.foundation.data.ReturnMessage",
  signature: "pelmor.framework.foundation.data.ReturnMessage/3617874021",
  arraySignature: "[Lpelmor.framework.foundation.data.ReturnMessage;/2560549038",
  kind: "plain",
  properties: {
    action: "String",
    cause: "String",
    id: "Integer",
    language: "String",
    markAsFailure: "Boolean",
    message: "String",
    messageCode: "String",
    rollBackRequired: "Boolean",
    severity: "String",
  },
  text: {
    read: "field",
    items: [
      "id",
      "messageCode",
      "message",
      "cause",
      "action",
      "language",
      "severity",
      "rollBackRequired",
      "markAsFailure",
    ],
    base: "none",
  },
  parse: { base: "none" },
});

export class ReturnMessage extends ReturnMessageRecord {
  /** Fills the message from its text form; the base keys are not part of it. */
  parse(text: string): void {
    this.parseDataString(text);
  }
}
