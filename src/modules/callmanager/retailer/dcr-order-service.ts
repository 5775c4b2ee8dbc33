/*
 * Dispatches the order day's requests: a save key goes straight to its save function, while any
 * other key runs as an asynchronous step inside answerOnce. The last-work-date step settles which
 * day the request stands for, writes that day into the request's own input record and then runs
 * the planned-parties step. That second step reads the same record, so the two share data only
 * through the context, and both stop with a missing-input error when the record is absent.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  CALL_MANAGER_DETAIL,
  LAST_WORK_DATE,
  PLANNED_DEALER_LIST_FOR_SELECTED_DATE,
  SET_CURRENT_DATE_AS_ACTIVE,
} from "../shared/call-keys";
import {
  answerOnce,
  dateOf,
  missingInput,
  notServed,
  type ParameterPut,
  putParameters,
  readParameter,
  today,
} from "../shared/day-request";
import { CATEGORY_LIST, IS_ATTENDANCE_MANDATARY } from "../shared/order-keys";
import { isSwitchOn } from "../shared/switches";
import { DCR_ORDER_READS, DCR_ORDER_SAVES } from "./dcr-order-keys";
import { DealerListDAOImpl } from "./dealer-list-dao-impl";

/** The order day's configuration records, each put when it exists. */
export const ORDER_DAY_SETTINGS: readonly ParameterPut[] = [
  {
    module: "ORDER_TAKING",
    subModule: "LOCATION_CHECK",
    key: "REQUIRED",
    as: "result",
    under: "ORDER_SCREEN_LOCATION_CHECK",
  },
  {
    module: "ORDER_TAKING",
    subModule: "CHARACTER_DISPLAY",
    key: "REQUIRED",
    as: "result",
    under: "ORDER_SCREEN_CHARACTER_DISLAY",
  },
  { module: "ORDER_TAKING", subModule: "STOCKIST_LOAD", key: "REQUIRED", as: "result", under: "STOCKIST_LOAD_CONFIG" },
  {
    module: "ORDER_TAKING",
    subModule: "ORDER_IDENTIFICATION",
    key: "REQUIRED",
    as: "result",
    under: "ORDER_IDENTIFICATION_CONFIG",
  },
];

type OrderStep = (context: FrameworkContext, dao: DealerListDAOImpl) => Promise<void>;

/**
 * `DCR_ORDER`: the order day. Each key is one entry of `steps`; a key without an entry is refused
 * with its own code, once.
 */
export class DCROrderService implements LocalService {
  static readonly steps: Record<string, OrderStep> = {
    // The arrow functions look up the static methods only when a request arrives. The spread comes
    // last, so an entry of the same name in the shared reads would replace one written here.
    LOAD_LAST_WORK_DATE: (context, dao) => DCROrderService.loadLastWorkDate(context, dao),
    LOAD_DCR_DATA_SERVICE: (context, dao) => DCROrderService.loadPlannedParties(context, dao),
    ...DCR_ORDER_READS,
  };

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // Upper-casing makes the lookup ignore the letter case of the service id. A missing id becomes
    // the empty key, which has no entry and is refused like an unknown one.
    const key = (context.serviceId ?? "").toUpperCase();
    const save = DCR_ORDER_SAVES[key];
    if (save) {
      save(context, holder);
      return;
    }
    // The refusal of an unknown key is thrown inside this callback, so it reaches answerOnce the
    // same way as an error from a step instead of escaping from execute.
    void answerOnce(context, holder, async () => {
      const step = DCROrderService.steps[key];
      if (!step) throw notServed(key);
      await step(context, new DealerListDAOImpl(context));
    });
  }

  /** `LOAD_LAST_WORK_DATE`: the day the order day opens on, then the parties planned for it. */
  static async loadLastWorkDate(context: FrameworkContext, dao: DealerListDAOImpl): Promise<void> {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
    // The query sees the detail as the request brought it, before the start date is changed below.
    // An empty result leaves the last day undefined.
    const [last] = await dao.getLastOrderWorkDate(detail);
    // A request without a day never hears of the last order day: it opens on today.
    if (!dateOf(detail.get("startDate"))) detail.set("startDate", today());
    else if (last) context.addOutputBean(LAST_WORK_DATE, last);
    const current = await readParameter(dao.calls, "CALL_MANAGER", "CALENDER", "SET_CURRENT_DATE_AS_ACTIVE");
    if (current) context.addOutputBean(SET_CURRENT_DATE_AS_ACTIVE, current);
    // A request for 10 March whose last order day was 7 March opens on 7 March while the switch is
    // off. With the switch on and no selected date it opens on today; with a selected date the
    // last day applies again. Without a last day the request's own date stays.
    if (isSwitchOn(current) && !dateOf(detail.get("selectedDate"))) detail.set("startDate", today());
    else if (last && dateOf(last.get("startDate"))) detail.set("startDate", last.get("startDate"));
    // The settled day goes back under the same key, because the next step reads its day from there
    // and not from an argument.
    context.addInputBean(CALL_MANAGER_DETAIL, detail);
    await DCROrderService.loadPlannedParties(context, dao);
  }

  /** `LOAD_DCR_DATA_SERVICE`: the parties planned for the order day, with the order screen's configuration. */
  static async loadPlannedParties(context: FrameworkContext, dao: DealerListDAOImpl): Promise<void> {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
    context.addOutputList(PLANNED_DEALER_LIST_FOR_SELECTED_DATE, await dao.getPlannedParties(detail));
    putParameters(context, ORDER_DAY_SETTINGS);
    context.addOutputList(
      CATEGORY_LIST,
      await dao.calls.query(
        sql`select * from fw_list_value where domain = 'DEALER_CATEGORY' order by code`,
        "FW_LIST_BEAN",
      ),
    );
    const attendance = SystemParameterUtil.getParameter("ORDER_TAKING", "ATTENDANCE", "MANDATORY");
    // The output is a list in either case, empty when the parameter is not set, so the receiver
    // can take its first entry without testing for the list.
    context.addOutputList(IS_ATTENDANCE_MANDATARY, attendance ? [attendance] : []);
  }
}
