import type { FrameworkContext } from "../../../records/framework/framework-context";
import { type ServerSender, viaServiceManager } from "../shared/server-only-requests";

/**
 * A request the device answers from its own presentations, whatever the communication mode. The
 * force-local routing belongs to this request alone: a request made in answer to it, or while it
 * runs, goes wherever the mode sends it.
 */
export function sendOnDevice(
  context: FrameworkContext,
  then: (reply: FrameworkContext) => void,
  send: ServerSender = viaServiceManager,
): void {
  send(context, then, { forceLocal: true });
}
