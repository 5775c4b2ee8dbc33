import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { runTabLoad } from "../shared/call-tab-load";
import { EDetailingDAOImpl } from "./edetailing-dao-impl";

/**
 * `POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE`: the icons of the brands chosen in the call
 * (`POB_SELECTED_LIST`, or with no added brands the welcome and promoted ones) in `QUERY_DATA_LIST`.
 */
export class POBIconFilePathService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      await EDetailingDAOImpl.getChosenBrandIcons(calls);
    });
  }
}
