import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { Product } from "../../../records/sfa/product/product-master-records";
import { CUSTOMER_LIST } from "../landing/dcr-landing-presenter-impl";
import { CallDao } from "../shared/call-dao";
import { cachedParameter, today } from "../shared/day-request";
import { PRODUCT_LIST, USER } from "../shared/order-keys";
import { isSwitchOn } from "../shared/switches";
import { fieldText } from "../shared/text-values";
import { readAs, validAt } from "./dealer-order-queries";

/** The telephonic order's reads: the employee's division, its products, and the customers to order for. */
export class TelephonicPOBDAOImpl {
  readonly calls: CallDao;

  constructor(readonly context: FrameworkContext) {
    this.calls = new CallDao(context);
  }

  #employee(): string | null {
    return fieldText(this.context.getInputBean(USER), "employeeID") ?? LoginSession.employeeCode;
  }

  /** The screen's choices: the products of the employee's division (`PRODUCT_LIST`) and the customers (`CUSTOMER_LIST`). */
  async loadOnloadData(): Promise<void> {
    const day = today();
    const [division] = await this.calls.rows(
      sql`select divisionid as divisioncode from hr_employee_division
          where employeeid = ${this.#employee()} and effectivefrom <= ${day}
            and (effectiveto is null or effectiveto >= ${day})
          order by effectivefrom desc, id limit 1`,
    );
    const products = division ? await this.#divisionProducts(String(division.divisioncode)) : [];
    this.context.addOutputList(PRODUCT_LIST, products);
    this.context.addOutputList(CUSTOMER_LIST, await this.#customers());
  }

  /** Any other request: the customers to order for and every active product valid today. */
  async loadOtherData(): Promise<void> {
    const day = today();
    this.context.addOutputList(
      PRODUCT_LIST,
      await readAs(
        this.calls,
        sql`select pr.productcode as productcode, pr.productname as productname from sfa_product pr
            where upper(pr.status) = 'ACTIVE' and ${validAt("pr", day)} order by pr.productname`,
        () => new Product(),
      ),
    );
    this.context.addOutputList(CUSTOMER_LIST, await this.#customers());
  }

  #divisionProducts(divisionCode: string): Promise<BusinessData[]> {
    const day = today();
    const activeOnly = isSwitchOn(cachedParameter("POB", "ACTIVE_INACTIVE", "REQUIRED"));
    return readAs(
      this.calls,
      sql`select pr.productcode as productcode, pr.productname as productname
          from sfa_product_bundle pb
          inner join sfa_product pr on pr.bundlecode = pb.bundlecode and upper(pr.status) = 'ACTIVE'
            and pr.startdate <= ${day} and (pr.enddate is null or pr.enddate >= ${day})
          where pb.bundlecode in (
              select bd.productcode from sfa_brand_division_map_data bd
                where bd.divisioncode = ${divisionCode} and ${validAt("bd", day)}
              union select cb.brandcode from sfa_copromote_brand_division_map cb where cb.divisioncode = ${divisionCode})
            ${activeOnly ? sql`and pr.productstatus = 'Active'` : sql``}
          group by pr.productcode
          order by pr.productname`,
      () => new Product(),
    );
  }

  /** The customers of the team's territories mapped today, by name. */
  #customers(): Promise<BusinessData[]> {
    const day = today();
    return readAs(
      this.calls,
      sql`select distinct c.customercode as customercode, c.customername as customername
          from sfa_cust_acctmgr_map m
          inner join sfa_customer c on c.customercode = m.customercode
          where m.accountmanagercode in ${EmployeeCache.teamFilter()} and ${validAt("m", day)}
          order by c.customername`,
      () => new Customer(),
    );
  }
}
