import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { keyOf, runTabLoad } from "../shared/call-tab-load";
import { EDetailingDAOImpl } from "./edetailing-dao-impl";

/**
 * The pages of one presentation (`CONTENT_FILEPATH_INPUT`) for the player:
 * `RETRIVE_CONTENT_FILEPATH_SERVICE` its contents valid on the call day with their local files, in
 * page order; `RETRIVE_CATEGORY_LIST_SERVICE` and `RETRIVE_CATEGORY_LIST_SERVICE_NEW` its content
 * categories. Rows in `QUERY_DATA_LIST`; file names and paths are handed on as data.
 */
export class ContentFilePathService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      if (keyOf(context) === "RETRIVE_CONTENT_FILEPATH_SERVICE") await EDetailingDAOImpl.getPresentationContents(calls);
      else await EDetailingDAOImpl.getContentCategories(calls);
    });
  }
}
