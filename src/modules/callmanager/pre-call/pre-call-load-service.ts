/*
 * Serves the pre-call load by passing what `runTabLoad` hands its callback straight to
 * `loadCallHistory`. The await keeps the callback's promise pending until the history is loaded,
 * and lets a failure reach `runTabLoad`.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { runTabLoad } from "../shared/call-tab-load";
import { loadCallHistory } from "./call-history";

/** `CM_PRE_CALL_SERVICE`: the pre-call history of a doctor before the call (`CALL_MANAGER_DATA`). */
export class PreCallLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      await loadCallHistory(calls);
    });
  }
}
