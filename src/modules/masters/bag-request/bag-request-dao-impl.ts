/**
 * The bag requests' reads and writes on the device (`sfa_bag_details`): `BagRequestDaoImpl`,
 * for `BagRequestService` and `RequestStatusSaveService`. Every value is bound.
 */

import type { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { BagRequestData } from "../../../records/sfa/common/request-records";

export const BAG_TABLE = "sfa_bag_details";
export const BAG_REQUEST_DATA = "BAG_REQUEST_DATA";
/** The system parameter of the days between the latest receipt and the next ordinary request. */
export const BAG_REQUEST_TIME_LIMIT = "BAG_REQUEST_TIME_LIMIT";

export class BagRequestDaoImpl {
  constructor(readonly steps: DaoSteps) {}

  /** An employee's own requests, newest first. */
  ownRequests(employee: string): Promise<BusinessData[]> {
    return this.steps.query(
      sql`select * from sfa_bag_details where employeecode = ${employee} order by requesteddate desc, id desc`,
      BAG_REQUEST_DATA,
    );
  }

  /** The requests waiting for or decided by the approver, newest first. */
  approverRequests(approver: string): Promise<BusinessData[]> {
    return this.steps.query(
      sql`select * from sfa_bag_details where managercode = ${approver} order by requesteddate desc, id desc`,
      BAG_REQUEST_DATA,
    );
  }

  /** Every request, newest first (the business development manager's view). */
  allRequests(): Promise<BusinessData[]> {
    return this.steps.query(sql`select * from sfa_bag_details order by requesteddate desc, id desc`, BAG_REQUEST_DATA);
  }

  /** The employee's last request (`RECEIVED_DATE_DETAIL`). */
  async lastRequest(employee: string): Promise<BusinessData | null> {
    const [last] = await this.steps.query(
      sql`select * from sfa_bag_details where employeecode = ${employee}
          order by requesteddate desc, createdon desc, id desc limit 1`,
      BAG_REQUEST_DATA,
    );
    return last ?? null;
  }

  /** The employee's request with the latest receipt (`MAX_REC_DATE`). */
  async latestReceipt(employee: string): Promise<BusinessData | null> {
    const [latest] = await this.steps.query(
      sql`select * from sfa_bag_details where employeecode = ${employee} and recieveddate is not null
          order by recieveddate desc limit 1`,
      BAG_REQUEST_DATA,
    );
    return latest ?? null;
  }

  /** The time limit's stored value (its data-type field holds the days), or null when the tenant has none. */
  async timeLimit(): Promise<string | null> {
    const [row] = await this.steps.rows(
      sql`select datatype, value from fw_system_parameter where "key" = ${BAG_REQUEST_TIME_LIMIT} limit 1`,
    );
    const value = row?.datatype ?? row?.value;
    return value === null || value === undefined ? null : String(value);
  }

  /** A stored request found by its id only (a plain selection by example). */
  async byId(id: string): Promise<BusinessData | null> {
    const example = new BagRequestData();
    example.set("id", id);
    const [found] = await this.steps.byExample(example, BAG_REQUEST_DATA, BAG_TABLE);
    return found ?? null;
  }

  insert(request: BusinessData): Promise<void> {
    return this.steps.insert(request, BAG_TABLE);
  }
}
