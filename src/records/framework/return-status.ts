/** The outcome of a service call; never absent from a context, its message list never absent. */

import type { ReturnMessage } from "./return-message.js";

/**
 * Written as a plain class without defineRecord, so the values sit in ordinary fields, with no
 * property map, text form or parse behind the accessors.
 */
export class ReturnStatus {
  static readonly simpleName = "ReturnStatus";
  static readonly className = "pelmor.framework.foundation.data.ReturnStatus";
  static readonly signature = "pelmor.framework.foundation.data.ReturnStatus/159473587";

  returnCode: string | null = null;
  returnMessage: ReturnMessage[] = [];
  returnMsg: string | null = null;

  getReturnCode(): string | null {
    return this.returnCode;
  }
  setReturnCode(value: string | null): void {
    this.returnCode = value;
  }
  /**
   * Hands out the array itself, not a copy, so pushing onto the result changes this status just as
   * addReturnMessage does.
   */
  getReturnMessage(): ReturnMessage[] {
    return this.returnMessage;
  }
  /**
   * Keeps the caller's array, so later addReturnMessage calls grow that array too.
   */
  setReturnMessage(value: ReturnMessage[]): void {
    this.returnMessage = value;
  }
  getReturnMsg(): string | null {
    return this.returnMsg;
  }
  setReturnMsg(value: string | null): void {
    this.returnMsg = value;
  }
  addReturnMessage(message: ReturnMessage): void {
    this.returnMessage.push(message);
  }
}
