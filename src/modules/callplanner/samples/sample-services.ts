import { SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ItemTransactionExt } from "../../../records/erp/item-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import { parameterRow } from "../shared/parameter-dao";
import {
  CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST,
  ITEM_DATE_CRITERIA,
  ITEM_MASTER_DISPATCH_INPUT,
  ITEM_MASTER_DISPATCH_UPDATE_INPUT,
  ITEM_TRANSACTON_SAVE_LIST,
  LR_EDITABLE,
  PLANNED_DOC_LIST,
  PLANNED_ITEM_INPUT,
  PLANNED_ITEM_QUANTITY_INPUT,
  PLANNED_QUANTITY_DETAILS,
  QUANTITY_REFUSED,
  SAMPLE_INPUT_LIST,
  SELECTED_ITEM,
} from "../shared/planner-keys";
import { SAMPLE_PLAN_SWITCHES } from "../shared/planner-parameters";
import { runPlannerRead, runPlannerSave } from "../shared/planner-service";
import { dayMillis, me, numberOf } from "../shared/planner-values";
import { PlannedItemDAOImpl } from "./planned-item-dao";

/** The list of the editable-quantity switch, answered with the items. */
export const LR_EDITIABLE_LIST = "LR_EDITIABLE_LIST";
/** The chemist-input switch, answered with the items. */
export const CHEMIST_INPUT_REQUIRED = "CHEMIST_INPUT_REQUIRED";
/** The brand-mapping switch, answered with the items among the request's records. */
export const SYSTEM_PARAMETER_INPUT_DATA = "SYSTEM_PARAMETER_INPUT_DATA";

const codes = (rows: readonly BusinessData[], name: string): string[] => [
  ...new Set(rows.map((row) => textOf(row.get(name))).filter((code): code is string => code !== null)),
];

function dayOf(record: BusinessData | undefined): number {
  return dayMillis(record?.get("startDate")) ?? dayMillis(new Date())!;
}

/** A planned quantity the save can take: a whole number, zero or more; null for anything else. */
export function plannedQuantityOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(String(value).trim());
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * `RETRIEVE_PLANNED_ITEM_QNTY`: the selected item's planned quantities for the planned parties
 * of the day (`PLANNED_ITEM_QUANTITY_INPUT`: partyCode, eventID), one transaction per customer,
 * under `QUERY_DATA_LIST`'s key `PLANNED_QUANTITY_DETAILS`; an empty list answers at once.
 */
export class PlannedItemQuantityService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const rows = inputRecords(context, PLANNED_ITEM_QUANTITY_INPUT) ?? [];
      const itemCode = textOf(inputRecord(context, SELECTED_ITEM)?.get("itemCode"));
      const request = new ItemTransactionExt();
      request.set("itemcode", itemCode);
      request.setProperty("EVENT_IDS", codes(rows, "eventID"));
      request.setProperty("CUSTOMER_CODES", codes(rows, "partyCode"));
      context.addInputBean(PLANNED_ITEM_INPUT, request);
      context.addOutputList(
        PLANNED_QUANTITY_DETAILS,
        await PlannedItemDAOImpl.getPlannedItemQuantities(
          steps,
          codes(rows, "partyCode"),
          codes(rows, "eventID"),
          itemCode,
          dayOf(inputRecord(context, ITEM_DATE_CRITERIA)),
        ),
      );
    });
  }
}

/**
 * `RETRIEVE_SAMPLE_INPUT_SERVICE` and `RETRIEVE_SAMPLE_INPUT_COMBO_VALUE_CHANGE_SERVICE` (one
 * body: the screen asks again when the item type changes): the items of the asked type in the
 * employee's hands (`ITEM_MASTER_DISPATCH_INPUT`: itemTypeCode, divsionCode, employeeId, year),
 * and, for the product of the chosen item (`SAMPLE_INPUT_LIST` of the request, after a change of
 * the item) or else of the first item, which planned doctors it suits; with them the switches that
 * govern the boxes: the editable-quantity list, the chemist-input switch and the brand-mapping
 * switch, when the device holds them.
 */
export class SampleInputRetrieveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const asked = inputRecord(context, ITEM_MASTER_DISPATCH_INPUT);
      const day = dayOf(inputRecord(context, ITEM_DATE_CRITERIA));
      const items = await PlannedItemDAOImpl.getAvailableItems(steps, {
        itemTypeCode: textOf(asked?.get("itemTypeCode")),
        divisionCode: textOf(asked?.get("divsionCode")),
        employeeId: textOf(asked?.get("employeeId")) ?? me(),
        year: numberOf(asked?.get("year")) ?? new Date(day).getFullYear(),
        day,
      });
      context.addOutputList(SAMPLE_INPUT_LIST, items);
      // Whether planned quantities may be edited whatever the brand mapping says.
      context.addOutputList(
        LR_EDITIABLE_LIST,
        await steps.query(
          sql`select * from fw_list_value where domain = ${LR_EDITIABLE_LIST} order by code`,
          "LIST_BEAN",
        ),
      );
      const chemistInput = await parameterRow(steps, SAMPLE_PLAN_SWITCHES.chemistInput);
      if (chemistInput) context.addOutputBean(CHEMIST_INPUT_REQUIRED, chemistInput);
      const brandMapping = await parameterRow(steps, SAMPLE_PLAN_SWITCHES.brandMapping);
      if (brandMapping) context.addInputBean(SYSTEM_PARAMETER_INPUT_DATA, brandMapping);
      const planned = inputRecords(context, PLANNED_DOC_LIST) ?? [];
      if (planned.length === 0 || items.length === 0) return;
      const doctors = codes(
        planned.filter((row) => !sameText(row.get("partyType"), "CHEMIST")),
        "partyCode",
      );
      if (doctors.length === 0) return;
      // After a change of the item the boxes are the chosen item's: its product decides, not the first item's.
      const chosenCode = textOf(inputRecords(context, SAMPLE_INPUT_LIST)?.[0]?.get("itemCode"));
      const mapped =
        items.find((item) => chosenCode !== null && sameText(item.get("itemCode"), chosenCode)) ?? items[0]!;
      context.addOutputList(
        CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST,
        await PlannedItemDAOImpl.getCustomerBrandMapping(steps, doctors, textOf(mapped.get("productCode")), day),
      );
    });
  }
}

/**
 * `ITEM_TRANSACTION_INSERT_SERVICE`: the planned quantities of `ITEM_TRANSACTON_SAVE_LIST` stored
 * as "Pending" transactions of their event, customer and item (a party already planned the item
 * on that event has its row changed, not a second one), and the difference taken from the
 * dispatch row the screen names (`ITEM_MASTER_DISPATCH_UPDATE_INPUT`), which every transaction
 * records so that a delete gives it back there. A quantity that is missing, negative or no whole
 * number, or more than the dispatch holds, is refused (`PLANNED_QUANTITY_REFUSED`) and nothing
 * is stored, and so is a quantity for no stored planned visit. A row naming its own dispatch row
 * (`itemDispatchId`) plans from that one, so several items are checked and taken from their own
 * stock in the one save. When `LR_EDITABLE` is on, the planned quantities are read again after the save
 * (`PLANNED_QUANTITY_DETAILS`). One unit of work.
 */
export class ItemTransactionInsertService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerSave(context, holder, async (steps) => {
      const rows = inputRecords(context, ITEM_TRANSACTON_SAVE_LIST) ?? [];
      if (rows.length === 0) return;
      // Each row names its own item's dispatch row; rows that name none plan from the one of the update record.
      const namedDispatch = textOf(inputRecord(context, ITEM_MASTER_DISPATCH_UPDATE_INPUT)?.get("itemDispatchId"));
      const dispatches = new Map<string, { available: number; employee: string | null; taken: number }>();
      for (const row of rows) {
        const dispatchId = textOf(row.get("itemDispatchId")) ?? namedDispatch;
        if (dispatchId === null) throw new SaveRefused(QUANTITY_REFUSED, "The save names no dispatch row to plan from");
        if (dispatches.has(dispatchId)) continue;
        const dispatch = await PlannedItemDAOImpl.dispatchRow(steps, dispatchId);
        if (!dispatch) throw new SaveRefused(QUANTITY_REFUSED, `No dispatch row ${dispatchId} is held on this device`);
        dispatches.set(dispatchId, { available: dispatch.available, employee: dispatch.employee, taken: 0 });
      }
      const itemCode = textOf(inputRecord(context, SELECTED_ITEM)?.get("itemCode"));
      const eventDays = await PlannedItemDAOImpl.eventDays(steps, codes(rows, "eventid"));
      const created = new Date();
      const writes: Array<() => Promise<void>> = [];
      for (const row of rows) {
        const dispatchId = (textOf(row.get("itemDispatchId")) ?? namedDispatch)!;
        const dispatch = dispatches.get(dispatchId)!;
        const quantity = plannedQuantityOf(row.get("plannedquantity"));
        const party = textOf(row.get("customercode"));
        if (quantity === null) {
          throw new SaveRefused(
            QUANTITY_REFUSED,
            `The planned quantity for ${party ?? "a customer"} must be a whole number of zero or more`,
          );
        }
        const eventId = textOf(row.get("eventid"));
        if (eventId === null || !eventDays.has(eventId)) {
          throw new SaveRefused(QUANTITY_REFUSED, `No planned visit ${eventId ?? ""} holds these quantities`);
        }
        const item = textOf(row.get("itemcode")) ?? itemCode;
        const earlier = await PlannedItemDAOImpl.findPlannedTransaction(steps, eventId, party, item);
        dispatch.taken += quantity - (earlier?.planned ?? 0);
        const record = new ItemTransactionExt();
        for (const [name, value] of row.propertyMap) record.propertyMap.set(name, value);
        record.set("itemcode", item);
        record.set("plannedquantity", quantity);
        record.set("itemDispatchId", dispatchId);
        record.set("status", "Pending");
        // The plan's day: the call of that day finds its planned items by it.
        record.set("issuedate", new Date(eventDays.get(eventId)!));
        record.set("employeecode", textOf(row.get("employeecode")) ?? dispatch.employee);
        if (earlier) {
          record.set("id", earlier.id);
          record.set("oldPlannedQuantity", earlier.planned);
          writes.push(() => steps.update(record, "sfa_mm_item_transaction", "id"));
        } else {
          record.set("id", ClientUtil.newId("ITX"));
          record.set("issuequantity", 0);
          record.set("clientCreatedOn", created);
          record.setCreatedBy(me());
          record.setCreatedOn(created);
          writes.push(() => steps.insert(record, "sfa_mm_item_transaction"));
        }
      }
      for (const dispatch of dispatches.values()) {
        if (dispatch.available - dispatch.taken < 0) {
          throw new SaveRefused(
            QUANTITY_REFUSED,
            `Only ${dispatch.available} of the item are available: ${dispatch.taken} more cannot be planned`,
          );
        }
      }
      for (const write of writes) await write();
      for (const [dispatchId, dispatch] of dispatches) {
        await PlannedItemDAOImpl.setAvailable(steps, dispatchId, dispatch.available - dispatch.taken);
      }
      const editable = context.getOutputBean(LR_EDITABLE) ?? context.getInputBean(LR_EDITABLE);
      if (sameText(editable?.get("dataType"), "true")) {
        context.addOutputList(
          PLANNED_QUANTITY_DETAILS,
          await PlannedItemDAOImpl.getPlannedItemQuantities(
            steps,
            codes(rows, "customercode"),
            codes(rows, "eventid"),
            itemCode,
            dayOf(inputRecord(context, ITEM_DATE_CRITERIA)),
          ),
        );
      }
    });
  }
}
