/**
 * The receipt of dispatched samples and inputs: the pending dispatch lines of the employee, and a
 * receipt (full or partial) that updates the lines' received, available and damaged quantities
 * and copies each line's cycle transaction, all in one unit of work. A receipt that would take in
 * more than was dispatched is refused with nothing written.
 * Entry points: `InventoryDaoImpl`, `InventoryUpdateService`, `fullReceipt`, `partialReceipt`.
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { rowsToRecords } from "../../../framework/db/result-records";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ItemMasterDispatchExt } from "../../../records/erp/item-records";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { dateValue, fieldText } from "../shared/fmcg-values";

export const MM_ITEM_DATA = "MM_ITEM_DATA";
export const RECEIVE_PARTIAL_INVENTORY = "RECEIVE_PARTIAL_INVENTORY";
export const PENDING_DISPATCHES = "MM_PENDING_DISPATCH_LIST";
export const INVENTORY_BEAN = "INVENTORY_MAINTENANCE_BEAN";
/** The list value whose data type says whether the LR number is taken on receipt ("true") or not. */
export const LR_EDITIABLE = "LR_EDITIABLE";
/** The remark choices of a received quantity that differs from the expected one (list values). */
export const SAMPLE_REMARKS = "SAMPLE_REMARKS";
/** The setting whose value "true" groups a full receipt by employee, day and item type. */
export const WIDEN_GROUP_SETTING = "INVENTORY_GROUP_BY_EMPLOYEE";
/** The setting whose value "true" expects the dispatched quantity, else what is still to come. */
export const EXPECTED_QUANTITY_SETTING = "INVENTORY_EXPECT_DISPATCHED_QTY";
export const OVER_RECEIPT = "RECEIPT_OVER_DISPATCH";
export const BAD_QUANTITY = "RECEIPT_BAD_QUANTITY";
export const RECEIPT_TEXTS = {
  over: "The received quantity cannot be more than the dispatched quantity.",
  bad: "Received and damaged quantities must be whole numbers, not below zero.",
  noLines: "Nothing to receive.",
  noDate: "Please select Received Date",
} as const;

/** A whole number not below zero, or null (absent); NaN for anything else. */
function quantity(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : Number.NaN;
}

const bad = (n: number | null) => n !== null && Number.isNaN(n);

export interface StoredDispatch {
  readonly dispatchQuantity: unknown;
  readonly availableQuantity: unknown;
  readonly receivedQuantity: unknown;
  readonly damagedQuantity: unknown;
}

export interface ReceiptValues {
  readonly received: number;
  readonly available: number;
  readonly damaged: number;
}

export type ReceiptOutcome = ReceiptValues | { readonly refused: string; readonly code: string };

/**
 * A full receipt: available rises by what came; damaged is what did not come plus what came
 * broken. More received than dispatched is refused (it would make the damaged count negative).
 */
export function fullReceipt(stored: StoredDispatch | null, line: BusinessData): ReceiptOutcome {
  const dispatched = quantity(line.get("dispatchQuantity") ?? stored?.dispatchQuantity);
  const received = quantity(line.get("receivedQuantity"));
  const damaged = quantity(line.get("damagedQuantity"));
  if (received === null || bad(received) || bad(damaged) || bad(dispatched)) {
    return { refused: RECEIPT_TEXTS.bad, code: BAD_QUANTITY };
  }
  const sent = dispatched ?? 0;
  if (received > sent) return { refused: RECEIPT_TEXTS.over, code: OVER_RECEIPT };
  const available = quantity(stored?.availableQuantity);
  return {
    received,
    available: (available === null || bad(available) ? 0 : available) + received,
    damaged: sent - received + (damaged ?? 0),
  };
}

/**
 * A partial receipt adds to what the line has received so far; the receipts together may not
 * exceed the dispatch.
 */
export function partialReceipt(stored: StoredDispatch, line: BusinessData): ReceiptOutcome {
  const entered = quantity(line.get("receivedQuantity"));
  const enteredDamaged = quantity(line.get("damagedQuantity"));
  if (entered === null || bad(entered) || bad(enteredDamaged))
    return { refused: RECEIPT_TEXTS.bad, code: BAD_QUANTITY };
  const base = (value: unknown) => {
    const n = quantity(value);
    return n === null || Number.isNaN(n) ? 0 : n;
  };
  const received = base(stored.receivedQuantity) + entered;
  const damaged = base(stored.damagedQuantity) + (enteredDamaged ?? 0);
  const sent = quantity(stored.dispatchQuantity ?? line.get("dispatchQuantity"));
  if (sent !== null && !Number.isNaN(sent) && received > sent) {
    return { refused: RECEIPT_TEXTS.over, code: OVER_RECEIPT };
  }
  return { received, available: base(stored.availableQuantity) + entered, damaged };
}

const millisText = (value: unknown): string | null => {
  const date = dateValue(value);
  return date ? String(date.getTime()) : null;
};

export class InventoryDaoImpl {
  readonly steps: DaoSteps;

  constructor(readonly context: FrameworkContext) {
    this.steps = new DaoSteps(context);
  }

  /** The employee's dispatch lines not yet received in full, by dispatch date. */
  async pendingDispatches(employeeId: string | null): Promise<BusinessData[]> {
    const rows = await this.steps.rows(
      sql`select itemdispatchid, itemcode, itemtypecode, employeeid, accountmanagercode, dispatchdate,
          dispatchquantity, receiveddate, receivedquantity, damagedquantity, availablequantity, remarks, reclrnumber,
          status, batchid
        from sfa_mm_item_master_dispatch where employeeid = ${employeeId}
          and (receivedquantity is null or receivedquantity = '' or receivedquantity < dispatchquantity)
          and (status is null or status <> ${"Cancelled"})
        order by dispatchdate, itemdispatchid`,
    );
    // The lines are the dispatch records the maintenance screen edits, whatever module asks.
    return rowsToRecords(rows, () => new ItemMasterDispatchExt()) ?? [];
  }

  /** The receipt's list values and settings, each answered only when the device holds it. */
  async receiptSettings(): Promise<void> {
    const values = async (domain: string) =>
      rowsToRecords(
        await this.steps.rows(
          sql`select code, description, datatype, domain from fw_list_value where domain = ${domain} order by orderbyvalue, id`,
        ),
        () => new ListValue(),
      ) ?? [];
    const [lr] = await values(LR_EDITIABLE);
    if (lr) this.context.addOutputBean(LR_EDITIABLE, lr);
    const remarks = await values(SAMPLE_REMARKS);
    if (remarks.length > 0) this.context.addOutputList(SAMPLE_REMARKS, remarks);
    for (const key of [WIDEN_GROUP_SETTING, EXPECTED_QUANTITY_SETTING]) {
      const [row] = await this.steps.rows(
        sql`select module, submodule, "key", value, datatype from fw_system_parameter where "key" = ${key} order by id limit 1`,
      );
      if (row)
        this.context.addOutputBean(
          key,
          rowsToRecords([row], () => new SystemParameterData())?.[0] ?? new SystemParameterData(),
        );
    }
  }

  private async stored(line: BusinessData): Promise<(StoredDispatch & { itemCode: unknown }) | null> {
    const [row] = await this.steps.rows(
      sql`select itemcode, dispatchquantity, availablequantity, receivedquantity, damagedquantity from sfa_mm_item_master_dispatch
        where itemdispatchid = ${fieldText(line, "itemDispatchId")}`,
    );
    if (!row) return null;
    return {
      itemCode: row.itemcode,
      dispatchQuantity: row.dispatchquantity,
      availableQuantity: row.availablequantity,
      receivedQuantity: row.receivedquantity,
      damagedQuantity: row.damagedquantity,
    };
  }

  /** One line's receipt: the dispatch row updated, its cycle transaction copied. */
  async receiveLine(line: BusinessData, partial: boolean, now: number): Promise<void> {
    const stored = await this.stored(line);
    if (!stored) {
      if (partial) return;
      throw new SaveRefused(
        OVER_RECEIPT,
        `The dispatch ${fieldText(line, "itemDispatchId") ?? ""} is not on this device.`,
      );
    }
    const outcome = partial ? partialReceipt(stored, line) : fullReceipt(stored, line);
    if ("refused" in outcome) throw new SaveRefused(outcome.code, outcome.refused);
    const received = dateValue(line.get("receivedDate"));
    if (!received) throw new SaveRefused(BAD_QUANTITY, RECEIPT_TEXTS.noDate);
    const by = fieldText(line, "employeeId") ?? LoginSession.employeeCode;
    await this.steps.execute(
      sql`update sfa_mm_item_master_dispatch set receivedquantity = ${outcome.received}, availablequantity = ${outcome.available},
          damagedquantity = ${outcome.damaged}, receiveddate = ${received.getTime()},
          remarks = ${fieldText(line, "remarks") ?? ""}, reclrnumber = ${fieldText(line, "recLrNumber") ?? ""},
          status = ${"Received"}, lastmodifiedby = ${by}, lastmodifiedon = ${now}, clientlastmodifiedon = ${now}
        where itemdispatchid = ${fieldText(line, "itemDispatchId")}`,
    );
    // A line received in full (a full receipt settles what did not come as damaged) no longer
    // waits: its cycle transaction stops locking the day report.
    const sent = quantity(stored.dispatchQuantity ?? line.get("dispatchQuantity"));
    const settled = !partial || (sent !== null && !Number.isNaN(sent) && outcome.received >= sent);
    await this.copyCycleTransaction(line, outcome, received.getTime(), by, now, settled);
  }

  /**
   * The line's latest cycle transaction copied as a new row of this receipt: its own id, the
   * receipt's quantities, date, remarks and maker, and the source row's id as `refid`.
   */
  private async copyCycleTransaction(
    line: BusinessData,
    outcome: ReceiptValues,
    received: number,
    by: string | null,
    now: number,
    settled: boolean,
  ): Promise<void> {
    const [source] = await this.steps.rows(
      sql`select id from sfa_mm_item_master_cycle_transactiion_details
        where dispatchid = ${fieldText(line, "itemDispatchId")} and (refid is null or refid = '')
        order by createdon desc, id desc limit 1`,
    );
    if (!source) return;
    const id = String(ClientUtil.newNumericId());
    await this.steps.execute(
      sql`insert into sfa_mm_item_master_cycle_transactiion_details (id, itemcode, accountmanagercode, cycleno,
          dispatchid, dispatchqty, dispatchdate, receiveddate, receivedquantity, remarks, lrnumber, reclrnumber,
          invoiceno, versionno, entityid, createdby, createdon, lastmodifiedby, lastmodifiedon, verifiedby,
          verifiedon, status, damagequantity, batchid, employeename, employeeid, statecode, roleid, itemname,
          divsioncode, year, uploadstatus, fileid, excelremarks, itemtypecode, refid)
        select ${id}, itemcode, accountmanagercode, cycleno, dispatchid, ${quantity(line.get("dispatchQuantity")) ?? null},
          dispatchdate, ${millisText(received)}, ${outcome.received}, ${fieldText(line, "remarks") ?? ""}, lrnumber,
          ${fieldText(line, "recLrNumber") ?? ""}, invoiceno, versionno, entityid, ${by}, ${now}, lastmodifiedby,
          lastmodifiedon, verifiedby, verifiedon, ${"Received"}, ${outcome.damaged}, batchid, employeename,
          employeeid, statecode, roleid, itemname, divsioncode, year, uploadstatus, fileid, excelremarks,
          itemtypecode, id
        from sfa_mm_item_master_cycle_transactiion_details where id = ${String(source.id)}`,
    );
    if (settled) {
      await this.steps.execute(
        sql`update sfa_mm_item_master_cycle_transactiion_details set status = ${"Received"}, lastmodifiedby = ${by},
            lastmodifiedon = ${now} where id = ${String(source.id)} and status = ${"Pending"}`,
      );
    }
  }
}

/**
 * Module "MM": "MM_PENDING_DISPATCH_LIST" lists the user's pending dispatch lines;
 * "MM_INVENTORY_UPDATE" receives the lines of `MM_ITEM_DATA` (partial with
 * `RECEIVE_PARTIAL_INVENTORY`), every line or none, and answers once after the last write.
 */
export class InventoryUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? context.getAction() ?? "").toUpperCase();
    const dao = new InventoryDaoImpl(context);
    if (key === PENDING_DISPATCHES) {
      void dao
        .pendingDispatches(LoginSession.employeeCode)
        .then(async (rows) => {
          context.addOutputList(PENDING_DISPATCHES, rows);
          await dao.receiptSettings();
        })
        .catch((cause: unknown) => setReturn(context, "LOCAL_DB_ERROR", String(cause)))
        .then(() => ServiceManager.notifyCallback(holder, context));
      return;
    }
    const lines = context.getInputList(MM_ITEM_DATA) ?? [];
    if (lines.length === 0) {
      setReturn(context, BAD_QUANTITY, RECEIPT_TEXTS.noLines);
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const partial =
      context.getInputBean(RECEIVE_PARTIAL_INVENTORY) !== undefined &&
      context.getInputBean(RECEIVE_PARTIAL_INVENTORY) !== null;
    void runInUnit(context, holder, async () => {
      const now = Date.now();
      for (const line of lines) await dao.receiveLine(line, partial, now);
    });
  }
}
