import type { FrameworkContext } from "../../records/framework/framework-context";
import { setFailureByConnectivity, setNoServerConnection } from "../service/return-codes";
import type { ServiceCallbackHolder } from "../service/service-callback";
import { endCall } from "../service/service-state";
import { readReplyText } from "./json-envelope";
import { readStagedReply, type StagedReply } from "./reply-stager";
import { failureText, putStatusRecord } from "./status-record";

/** Turns one reply of the JSON service route into the request's context, and ends the call. */
export class RestResponseHandler {
  constructor(
    private readonly context: FrameworkContext,
    private readonly holder: ServiceCallbackHolder,
  ) {}

  /** The reply's text, or for a reply read as it arrived, what was left of it and its staged lists. */
  onResponseReceived(status: number, text: string, staged?: StagedReply): void {
    const context = this.context;
    try {
      putStatusRecord(context, status);
      if (status === 200) {
        if (staged) readStagedReply(staged, context);
        else readReplyText(text, context);
      } else {
        setFailureByConnectivity(context);
      }
    } catch (cause) {
      putStatusRecord(context, failureText(cause));
      setNoServerConnection(context);
      console.error("the reply could not be read:", failureText(cause));
    }
    endCall(this.holder, context);
  }

  /** The request could not be made or no reply came: reported as a failed reply. */
  onRequestFailed(cause: unknown): void {
    putStatusRecord(this.context, failureText(cause));
    setFailureByConnectivity(this.context);
    console.error(failureText(cause));
    endCall(this.holder, this.context);
  }
}
