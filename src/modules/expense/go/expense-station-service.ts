/**
 * "Go" of the new daily claim and the station the user then chooses. A meeting's distance given
 * on a day that is not an SFC day is priced as it is; otherwise the route of the day is worked
 * out leg by leg first. The station keys (the plain one and the one the claim presenter sends
 * with the station's distance heads) price the heads of the chosen station.
 */
import { runRead } from "../../../framework/db/read-run";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  EXPENSE_DISTANCE_LIST,
  FROM_TO_DISTANCE_LIST,
  KM_DETAILS_MEETING,
  SFC_STATION_FLAG,
} from "../shared/expense-keys";
import { decimalOf } from "../shared/expense-rules";
import { ExpenseDaoImpl } from "./expense-dao-impl";

export const GO_SERVICE = "EXPENSE_CLAIMS_GO_SERVICE";

export class ExpenseStationService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    const dao = new ExpenseDaoImpl();
    runRead(context, holder, async (steps) => {
      if (key === GO_SERVICE) {
        const meeting = decimalOf(context.getInputBean(KM_DETAILS_MEETING)?.get("distanceInKM"));
        const sfcDay = context.getInputBean(SFC_STATION_FLAG)?.get("sfc") === true;
        if (meeting !== null && !sfcDay) await dao.calculateForDistance(context, meeting, steps);
        else await dao.getRouteDistance(context, steps);
        return;
      }
      // The chosen station is priced on the legs the Go answered, which the screen sends back.
      const legs = context
        .getInputList(FROM_TO_DISTANCE_LIST)
        ?.filter((leg) => decimalOf(leg.get("distanceInKM")) !== null);
      if (legs && legs.length > 0) context.addOutputList(EXPENSE_DISTANCE_LIST, legs);
      await dao.getSelectedStationExpense(context, steps);
    });
  }
}
