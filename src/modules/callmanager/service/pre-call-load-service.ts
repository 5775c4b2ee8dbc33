/*
 * Loads the call history as a tab load: `runTabLoad` supplies the `calls` object that
 * `loadCallHistory` works with.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { loadCallHistory } from "./call-history";
import { runTabLoad } from "./call-tab-load";

/** `CM_PRE_CALL_SERVICE`: the pre-call history of a doctor before the call (`CALL_MANAGER_DATA`). */
export class PreCallLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      // Awaited so that a failed history load rejects the callback's promise.
      await loadCallHistory(calls);
    });
  }
}
