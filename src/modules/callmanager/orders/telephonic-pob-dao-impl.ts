import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { Product } from "../../../records/sfa/product/product-master-records";
import { CUSTOMER_LIST } from "../landing/dcr-landing-presenter-impl";
import { CallDao } from "../shared/call-dao";
import { cachedParameter, missingInput, today } from "../shared/day-request";
import { PRODUCT_LIST, USER } from "../shared/order-keys";
import { isSwitchOn } from "../shared/switches";
import { fieldText } from "../shared/text-values";
import { readAs, validAt } from "./dealer-order-queries";

/** The call whose brand lists are asked for. */
export const GET_CALL_MANAGER_DATA = "GET_CALL_MANAGER_DATA";
const PRODUCT_BUNDLE_BEAN = "PRODUCT_BUNDLE_BEAN";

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

  /**
   * The customers of the team's territories mapped today, one row each however many of the team
   * hold them, by name. The shown name begins with the code and "-", because the save reads the
   * customer code back from the chosen text up to its first "-".
   */
  #customers(): Promise<BusinessData[]> {
    const day = today();
    return readAs(
      this.calls,
      sql`select c.customercode as customercode,
            c.customercode || '-' || coalesce(max(c.customername), '') as customername
          from sfa_cust_acctmgr_map m
          inner join sfa_customer c on c.customercode = m.customercode
          where m.accountmanagercode in ${EmployeeCache.teamFilter()} and ${validAt("m", day)}
          group by c.customercode
          order by max(c.customername), c.customercode`,
      () => new Customer(),
    );
  }

  /**
   * The brands of the call's division (its own brands valid now and its co-promoted ones) that the
   * call's employee has not yet detailed to the call's party, by name.
   */
  async getUndetailedDivisionBrands(): Promise<BusinessData[]> {
    const call = this.#call();
    const now = new Date();
    const division = call.get("divisionCode");
    return this.calls.query(
      sql`select pb.bundlecode as bundlecode, pb.bundlename as bundlename from sfa_product_bundle pb
          where pb.bundlecode in (
              select bd.productcode from sfa_brand_division_map_data bd
                where bd.divisioncode = ${division} and ${validAt("bd", now)}
              union select cb.brandcode from sfa_copromote_brand_division_map cb where cb.divisioncode = ${division})
            and pb.bundlecode not in (
              select distinct b.bundlecode from sfa_detailing_calllog d
                inner join sfa_product_bundle b on d.detailcode = b.bundlecode
                where d.employeecode = ${call.get("employeeCode")} and d.partycode = ${call.get("partyCode")})
          order by pb.bundlename, pb.bundlecode`,
      PRODUCT_BUNDLE_BEAN,
    );
  }

  /**
   * The brands the signed-in employee last detailed to a customer, at most twenty. Only a
   * customer's call has them: for any other party no query runs and the list is empty.
   */
  async getLastDetailedBrands(): Promise<BusinessData[]> {
    const call = this.#call();
    if (call.get("partyType") !== "Customer") return [];
    return this.calls.query(
      sql`select distinct b.bundlename as bundlename, b.bundlecode as bundlecode from sfa_detailing_calllog d
          inner join sfa_product_bundle b on d.detailcode = b.bundlecode
          where d.employeecode = ${this.#employee()} and d.partycode = ${call.get("partyCode")}
          order by b.bundlename desc limit 20`,
      PRODUCT_BUNDLE_BEAN,
    );
  }

  #call(): BusinessData {
    const call = this.context.getInputBean(GET_CALL_MANAGER_DATA);
    if (!call) throw missingInput(GET_CALL_MANAGER_DATA);
    return call;
  }
}
