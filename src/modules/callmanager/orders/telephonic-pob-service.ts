import { CommonUtil } from "../../../framework/common/common-util";
import { runInUnit } from "../../../framework/db/save-unit";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { answerOnce } from "../shared/day-request";
import * as O from "../shared/order-keys";
import { fieldText } from "../shared/text-values";
import { FmcgOrderDaoImpl } from "./fmcg-order-dao-impl";
import { TelephonicPOBDAOImpl } from "./telephonic-pob-dao-impl";

/**
 * `CALL_MANAGER` / `LOAD_POB_SERVICE`: the order a customer gives over the telephone. The
 * context's service key (or, for a request sent under the factory key `LOAD_POB_SERVICE`, its
 * action) picks the work: the screen's choices (`TELEPHONIC_ONLOAD_DATA`), the
 * save of the lines (`TELEPHONIC_SAVE_ACTION`), or the other load. Every saved line names the
 * signed-in employee, whatever the screen set.
 */
export class TelephonicPOBService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // Sent under the factory key, the request names its telephonic work as its action.
    const id = (context.serviceId ?? "").toUpperCase();
    const key = id === "LOAD_POB_SERVICE" ? (context.getAction() ?? "").toUpperCase() : id;
    if (key === "TELEPHONIC_SAVE_ACTION") {
      const lines = context.getOutputList(O.SAVE_LIST) ?? context.getInputList(O.SAVE_LIST) ?? [];
      // Nothing to book: nothing is written, and the screen hears success once.
      if (lines.length === 0) {
        ServiceManager.notifyCallback(holder, context);
        return;
      }
      const employee =
        fieldText(context.getInputBean(O.USER) ?? context.getOutputBean(O.USER), "employeeID") ??
        LoginSession.employeeCode;
      void runInUnit(context, holder, async () => {
        const now = new Date();
        for (const line of lines) {
          line.set("id", String(CommonUtil.newUniqueNumber()));
          line.setCreatedOn(now);
          line.set("clientCreatedOn", now);
          line.setVersionNo(0);
          line.set("employeeCode", employee);
          if (line.getCreatedBy() === null) line.setCreatedBy(employee);
        }
        await new FmcgOrderDaoImpl(context).insertList(lines, O.POB_DETAILS_TABLE);
      });
      return;
    }
    const dao = new TelephonicPOBDAOImpl(context);
    void answerOnce(context, holder, () =>
      key === "TELEPHONIC_ONLOAD_DATA" ? dao.loadOnloadData() : dao.loadOtherData(),
    );
  }
}
