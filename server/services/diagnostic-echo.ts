import { isJsonObject } from "../../src/framework/transport/json-reader";
import { registerJsonService, registerNewSyncService } from "./service-registry";

/**
 * Diagnostic services: answer with what they were sent, so a client (or a test) can see the
 * whole road from its context to the server and back. They read and change nothing on the server.
 */
export const DIAGNOSTIC_ECHO = "DIAGNOSTIC_ECHO";

/** JSON route: every request record and list comes back as a result under the same key. */
registerJsonService(DIAGNOSTIC_ECHO, (context) => {
  for (const [key, record] of context.inputData) context.addOutputBean(key, record);
  for (const [key, list] of context.inputListData) context.addOutputList(key, list);
  context.returnStatus.setReturnCode("ECHO");
  context.returnStatus.setReturnMsg(`${context.inputData.size} records, ${context.inputListData.size} lists`);
});

/** New-sync route: the body's "REPLY" object is the reply; without one, an empty status. */
registerNewSyncService(DIAGNOSTIC_ECHO, (body) => {
  const reply = body.REPLY;
  return isJsonObject(reply) ? reply : { RETURN_STATUS: { ECHO: "no REPLY in the body" } };
});
