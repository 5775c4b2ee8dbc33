import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ContentDownloadDaoImpl } from "../edetailing/content-download-dao-impl";
import { CAMP_ITEM_MAPPING_KEY, SAMPLES_MODULE, SAMPLES_SUB_MODULE, YEAR_STOCK_KEY } from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";
import { isSwitchOn } from "../shared/switches";
import { CallTabDAOImpl } from "./call-tab-dao-impl";

export const ITEM_CAMP_MAPLIST = "ITEM_CAMP_MAPLIST";

/**
 * `SAMPLES_AND_INPUT_SERVICE`: the samples and inputs a call may hand over (`BRAND_PROMOTION_DATA`).
 *
 * First the samples parameters are read (`CALL_MANAGER` / `SAMPLES_AND_INPUTS`, every key): the
 * camp-item switch (`CAMP_ITEM_MAPPING`) is the service's held switch and, when read, the result
 * record `ITEM_CAMP_MAPLIST`; the year-wise stock switch (`YEAR_WISE_STOCK`) heads the parameter
 * list. With the camp-item switch on, the samples come through the camp whose activity names the
 * doctor (the first such camp; no camp, the plain read). Otherwise, with the year-wise switch on
 * and the camp-item switch absent or off, the year's dispatched items are read; in every other
 * case the call month's. Each read answers `SAMPLE_INPUT_ITEMS_1`.
 */
export class SampleInputLoadService implements LocalService {
  /** The camp-item switch read in the first step. */
  campSwitch: BusinessData | null = null;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      required(context, "BRAND_PROMOTION_DATA");
      const parameters = await ContentDownloadDaoImpl.parameters(calls, SAMPLES_MODULE, SAMPLES_SUB_MODULE);
      this.campSwitch = parameters.find((row) => row.get("key") === CAMP_ITEM_MAPPING_KEY) ?? null;
      const parameterList = parameters.filter((row) => row.get("key") === YEAR_STOCK_KEY);
      if (this.campSwitch) context.addOutputBean(ITEM_CAMP_MAPLIST, this.campSwitch);
      if (isSwitchOn(this.campSwitch)) {
        const camp = await CallTabDAOImpl.getCampItemMapping(calls);
        await CallTabDAOImpl.getSamplesInputs(calls, camp);
        return;
      }
      const first = parameterList[0] ?? null;
      if (isSwitchOn(first) && !isSwitchOn(this.campSwitch)) {
        await CallTabDAOImpl.getSamplesInputs(calls, null, true);
        return;
      }
      await CallTabDAOImpl.getSamplesInputs(calls, null);
    });
  }
}
