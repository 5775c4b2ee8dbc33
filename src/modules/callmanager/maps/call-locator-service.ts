/*
 * Answers a request for one day's calls: it checks that the input bean is there and carries a day,
 * then puts the DAO's rows into the reply's output list.
 */
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_LOCATOR_INPUT, CALL_LOCATOR_LIST } from "../shared/call-keys";
import { answerOnce, DayRequestRefused, dateOf, missingInput } from "../shared/day-request";
import { CallLocatorDAOImpl } from "./call-locator-dao-impl";

/** `CALL_MANAGER` / `CALL_LOCATOR_SERVICE`: the account manager's calls of the chosen day in start-time order. */
export class CallLocatorService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const input = context.getInputBean(CALL_LOCATOR_INPUT);
      if (!input) throw missingInput(CALL_LOCATOR_INPUT);
      // Looks at the same two fields as the DAO, so a missing day is refused here with a code
      // before the DAO's plain Error can arise.
      if (!dateOf(input.get("startTime")) && !dateOf(input.get("startDate"))) {
        throw new DayRequestRefused("INPUT_MISSING", `The ${CALL_LOCATOR_INPUT} carries no day.`);
      }
      // The query is awaited first, so a failed read adds no list.
      context.addOutputList(CALL_LOCATOR_LIST, await new CallLocatorDAOImpl(context).getEventsOfDay(input));
    });
  }
}
