import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { ensureReportIndexes } from "./report-dao-impl";

const CUSTOMER_BEAN = "CUSTOMER_BEAN";
const CUSTOMER_DETAILS_BEAN = "CUSTOMER_DETAILS";

/**
 * The customers' positions: every customer with its locality (through its postal address and
 * area), position and speciality, and the stored customer a position save updates. The joins are
 * outer, so a customer without address, area or speciality is still listed.
 */
export class CustomerLocationDaoImpl {
  readonly steps: DaoSteps;

  constructor(readonly context: FrameworkContext) {
    this.steps = new DaoSteps(context);
  }

  async customersWithPositions(): Promise<BusinessData[]> {
    await ensureReportIndexes();
    return this.steps.query(
      sql`select c.customercode as customercode, c.customername as customername, loc.areaname as locationname,
          c.latitude as latitude, c.longitude as longitude, lv.description as speciality
          from sfa_customer c
          left join cm_postal_address pa on pa.addressownerid = c.customercode
          left join osp_location loc on loc.areacode = pa.location
          left join fw_list_value lv on lv.code = c.specialitycode
          group by c.customercode order by c.customername`,
      CUSTOMER_DETAILS_BEAN,
    );
  }

  async storedCustomer(code: string): Promise<BusinessData | null> {
    const example = new Customer();
    example.set("customerCode", code);
    const [found] = await this.steps.byExample(example, CUSTOMER_BEAN, "sfa_customer");
    return found ?? null;
  }
}
