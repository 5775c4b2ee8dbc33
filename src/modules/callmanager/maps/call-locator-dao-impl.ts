import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import { dateOf, dayStart, nextDayStart } from "../shared/day-request";
import { fieldText } from "../shared/text-values";

/** The calls of a chosen day, for the screen that shows where they took place. */
export class CallLocatorDAOImpl {
  readonly calls: CallDao;

  constructor(readonly context: FrameworkContext) {
    this.calls = new CallDao(context);
  }

  /** Every column of the account manager's events of the input's day (start to end), in start-time order. */
  getEventsOfDay(input: BusinessData): Promise<BusinessData[]> {
    const chosen = dateOf(input.get("startTime")) ?? dateOf(input.get("startDate"));
    if (!chosen) throw new Error("the call locator's input has no day");
    return this.calls.query(
      sql`select * from cm_event where accountmanagercode = ${fieldText(input, "accountManagerCode")}
          and startdate >= ${dayStart(chosen)} and startdate < ${nextDayStart(chosen)}
          order by starttime asc`,
      "EVENT_BEAN",
    );
  }
}
