/**
 * `FmcgDaoImpl`: the consumer-goods product, plan and team queries: team territories and dealers,
 * a brand's products with prices or schemes, order price rows, colours and sizes, sub-schemes,
 * the party margin, a month's plan status, groups, joint-call customers and a day's plan.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, optional, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { BEAN, IN, PARAM, PLAN_ACTION_STATE, TABLE } from "./fmcg-keys";
import { dateValue, dayOf, fieldText, momentOf, settingOn, today } from "./fmcg-values";

export const SAMPLE_ITEM_BEAN = "ITEM_MASTER";
/**
 * Name of the input bean `getOrderSummary` reads: its own date gives the first day, and an
 * optional `endDate` on it gives the last.
 */
export const ORDER_SUMMARY_DATE = "SELECTED_DATE";

/** The month (1-12) and four-digit year of a date in the device's calendar. */
export function monthOfDate(value: unknown): { month: number; year: number } | null {
  // `getMonth()` counts from 0, so 1 is added to match the `month` column: 17 May 2024 gives
  // `getMonth()` 4 and so `{ month: 5, year: 2024 }`. When `dateValue` finds no date the answer is
  // null, which `getPlanStatusRows` turns into an empty result.
  const date = dateValue(value);
  return date ? { month: date.getMonth() + 1, year: date.getFullYear() } : null;
}

/**
 * Methods that depend on an input bean take it from the context and leave through `#none` when it
 * is missing, so no statement runs with half its criteria. The day of validity differs by method:
 * order queries mostly use the day of the call, others use today. Keep that choice when copying a
 * query, since it decides which prices and schemes are found for a call made on another day.
 */
export class FmcgDaoImpl extends DaoSteps {
  // ---- team ----

  getTeamEmployees(): Promise<BusinessData[]> {
    // A team member without a territory code goes into the list as null. In SQL a null inside `in
    // (...)` never makes a row match, so it neither fails nor adds anybody.
    const team = EmployeeCache.getTeamEmployees().map((e) => e.get("accountManagerCode") ?? null);
    return this.query(
      sql`select e.employeecode, e.firstname as employeename from hr_employee e
        inner join sfa_employee_accmgr_map m on m.employeecode = e.employeecode
        where m.accountmanagercode in ${inList(team)} order by e.firstname`,
      BEAN.callManager,
    );
  }

  /** The dealers mapped to the team by dealer-only mappings (no customer code). */
  getTeamDealers(): Promise<BusinessData[]> {
    // The join accepts both null and an empty string as "no customer", because either form marks a
    // dealer-only mapping. The grouping folds a dealer mapped to several of the team's territories
    // into a single row.
    const team = EmployeeCache.getTeamEmployees().map((e) => e.get("accountManagerCode") ?? null);
    return this.query(
      sql`select d.dealercode, d.dealername from sfa_dealer_detail d
        inner join sfa_dealer_customer_map m on m.dealercode = d.dealercode
          and (m.customercode is null or m.customercode = '')
        where m.accountmanagercode in ${inList(team)}
        group by d.dealercode, d.dealername order by d.dealername`,
      BEAN.dealer,
    );
  }

  // ---- products and prices ----

  getBrandProductsWithPrice(): Promise<BusinessData[]> {
    // The employee's address, not the party's, picks the state and country of the price. Without
    // an employee code the address join finds nothing, no price row can match, and the date test
    // on the price then leaves the list empty.
    const employee = this.context.getInputBean(IN.productListInput)?.get("employeeCode") ?? null;
    const brand = this.context.getInputBean(IN.brandProducts);
    if (!brand) return this.#none();
    const now = today();
    return this.query(
      sql`select p.productcode, p.productname as productname, m.mrp, m.pricetoretailer, m.validfrom, m.validto
        from sfa_product p
        left join cm_postal_address a on a.addressownerid = ${employee} and a.addressownertype = ${"Employee"}
        left join sfa_product_price_mapping m on m.productcode = p.productcode and m.state = a.state
          and m.country = a.country
        where p.bundlecode = ${brand.get("bundleCode") ?? null} and ${now} between p.startdate and p.enddate
          and ${now} between m.validfrom and m.validto
        order by p.productname`,
      BEAN.productPrice,
    );
  }

  /**
   * The brand's own dates are tested against today, while the molecule's dates are not. Grouping
   * keeps a brand to one row even when its molecule code occurs on several molecule rows.
   */
  getBrandsOfMolecule(): Promise<BusinessData[]> {
    const molecule = this.context.getInputBean(IN.brandOfMolecule);
    if (!molecule) return this.#none();
    const now = today();
    return this.query(
      sql`select b.bundlecode, b.bundlename from sfa_product_bundle b
        inner join sfa_molecule_detail m on m.moleculecode = b.moleculecode
        where m.moleculecode = ${molecule.get("moleculeCode") ?? null} and ${now} between b.startdate and b.enddate
        group by b.bundlecode, b.bundlename
        order by b.bundlename`,
      BEAN.productBundle,
    );
  }

  /**
   * The colours come from the product's variant rows, where one colour recurs for each size, hence
   * the `distinct`. Variants in red 40, red 42 and blue 40 give just blue and red. Both the
   * variant and the product must be valid on the call's day, not today.
   */
  getProductColours(): Promise<BusinessData[]> {
    const product = this.context.getInputBean(IN.productInputData);
    if (!product) return this.#none();
    const day = dayOf(this.context.getInputBean(IN.callManagerDetails));
    return this.query(
      sql`select distinct d.color from sfa_product_description d
        inner join sfa_product p on p.productcode = d.productcode
        where d.productcode = ${product.get("productCode") ?? null} and ${day} between d.startdate and d.enddate
          and ${day} between p.startdate and p.enddate
        order by d.color`,
      BEAN.productPrice,
    );
  }

  /**
   * Sizes follow the `orderbyvalue` of the list entry and not their own text, because text order
   * would put "10" before "8". The list is left-joined, so a size without an entry there is still
   * offered, with no sort value.
   */
  getProductSizes(): Promise<BusinessData[]> {
    const product = this.context.getInputBean(IN.productInputData);
    if (!product) return this.#none();
    const day = dayOf(this.context.getInputBean(IN.callManagerDetails));
    return this.query(
      sql`select distinct d.size, v.orderbyvalue from sfa_product_description d
        inner join sfa_product p on p.productcode = d.productcode
        left join fw_list_value v on v.code = d.size and v.domain = ${"ORDER_SCREEN_ORDER_BY_SIZE"}
        where d.productcode = ${product.get("productCode") ?? null} and ${day} between d.startdate and d.enddate
          and ${day} between p.startdate and p.enddate
        order by v.orderbyvalue`,
      BEAN.productPrice,
    );
  }

  /**
   * The address and price joins are inner: a party without an address, or a product without a
   * price for its state on the call date, yields no row. The scheme join is left and keeps its
   * date test in the `on` clause, so a product without a current scheme stays with a null
   * `schemeid`. Moving that test to `where` would drop such products. A product with two current
   * schemes comes back twice.
   */
  getBrandProductsWithScheme(): Promise<BusinessData[]> {
    const brand = this.context.getInputBean(IN.brandProducts);
    const call = this.context.getInputBean(IN.callManagerDetails);
    if (!brand || !call) return this.#none();
    const day = dayOf(call);
    return this.query(
      sql`select p.productcode, p.productname as productname, s.schemecode as schemeid, m.mrp
        from sfa_product p
        inner join cm_postal_address a on a.addressownerid = ${call.get("partyCode") ?? null}
        inner join sfa_product_price_mapping m on m.productcode = p.productcode and m.state = a.state
          and m.country = a.country and ${day} between m.validfrom and m.validto
        left join sfa_product_scheme_map s on s.productcode = p.productcode and ${day} between s.validfrom and s.validto
        where p.bundlecode = ${brand.get("bundleCode") ?? null} and ${day} between p.startdate and p.enddate
        order by p.productname`,
      BEAN.productPrice,
    );
  }

  /**
   * The order screen's price rows of a brand (or of one product), priced for the party's state and
   * country on the call date, with each variant's colour and size.
   */
  getProductPriceRows(): Promise<BusinessData[]> {
    const brand = this.context.getInputBean(IN.brandProducts);
    const product = this.context.getInputBean(IN.productInputData);
    const call = this.context.getInputBean(IN.callManagerDetails);
    // The call is required because its party fixes the state and country of the price. Of brand
    // and product one is enough, and the brand wins when both are present.
    if ((!brand && !product) || !call) return this.#none();
    const day = dayOf(call);
    // With the setting on, each row also gets a `description` joining colour and size, so "Red"
    // and "40" become "Red-40". A product without a current variant keeps its row, but its colour,
    // size and description are null.
    const matrix = settingOn(PARAM.matrix);
    const filter = brand
      ? sql`p.bundlecode = ${brand.get("bundleCode") ?? null}`
      : sql`p.productcode = ${product?.get("productCode") ?? null}`;
    return this.query(
      sql`select p.productcode, p.productname, m.mrp, m.pricetoretailer, d.barcode, d.color, d.size
          ${optional(matrix, sql`, d.color || ${"-"} || d.size as description`)}
        from sfa_product p
        inner join cm_postal_address a on a.addressownerid = ${call.get("partyCode") ?? null}
        inner join sfa_product_price_mapping m on m.productcode = p.productcode and m.state = a.state
          and m.country = a.country
        left join sfa_product_description d on d.productcode = p.productcode and ${day} between d.startdate and d.enddate
        where ${filter} and ${day} between p.startdate and p.enddate and ${day} between m.validfrom and m.validto
        order by p.productname`,
      BEAN.productPrice,
    );
  }

  /**
   * Three periods must all cover the call date: the sub-scheme's, its scheme's and that of the
   * scheme's mapping to the product. The mapping must also carry the state and country of the
   * party's address, so the same product can have different sub-schemes in two states.
   */
  getProductSubSchemes(): Promise<BusinessData[]> {
    const product = this.context.getInputBean(IN.productInput);
    const call = this.context.getInputBean(IN.callManagerDetails);
    if (!product || !call) return this.#none();
    const day = dayOf(call);
    return this.query(
      sql`select s.id, s.schemeid, c.schemename, s.productrangefrom, s.productrangeto, s.subschemetype,
          s.subschemecategory, s.discountrate, s.freecount, s.productcode, s.amountfrom, s.amountto
        from sfa_product_sub_scheme s
        inner join cm_postal_address a on a.addressownerid = ${call.get("partyCode") ?? null}
        inner join sfa_product_scheme c on c.schemeid = s.schemeid
        inner join sfa_product_scheme_map m on m.schemecode = s.schemeid and m.country = a.country
          and m.state = a.state
        where m.productcode = ${product.get("productCode") ?? null}
          and ${day} between s.startdate and s.enddate and ${day} between c.validfrom and c.validto
          and ${day} between m.validfrom and m.validto`,
      BEAN.subSchemes,
    );
  }

  /** The party's margin on the product's group; a stockist without a type takes the "Stockist" margins. */
  getPartyMargin(): Promise<BusinessData[]> {
    const product = this.context.getInputBean(IN.productInput);
    const call = this.context.getInputBean(IN.callManagerDetails);
    if (!product || !call) return this.#none();
    // Group mapping and margin are judged by today, unlike the tax and sub-scheme queries, which
    // use the call date. The margin is left-joined, so a stockist without a matching margin still
    // answers its `iscformavail` with a null percentage. `nullif` turns an empty type into null so
    // that `coalesce` can fall back to "Stockist"; the returned `customertype` remains the stored
    // value.
    const now = today();
    return this.query(
      sql`select g.percentage, s.stockisttype as customertype, s.iscformavail
        from sfa_stockist_master_data s
        inner join cm_postal_address a on a.addressownerid = s.stockistcode and a.addressownertype = ${"Stockist"}
        inner join sfa_product_group_map pg on pg.productcode = ${product.get("productCode") ?? null}
          and ${now} between pg.startdate and pg.enddate
        left join sfa_customer_margin_master g
          on g.customertype = coalesce(nullif(s.stockisttype, ''), ${"Stockist"})
          and g.statecode = a.state and g.groupid = pg.groupid and ${now} between g.startdate and g.enddate
        where s.stockistcode = ${call.get("customerCode") ?? null}`,
      BEAN.margin,
    );
  }

  /** The product's tax rates for the party's state and country on the call date (one price row). */
  getProductTaxes(): Promise<BusinessData[]> {
    const product = this.context.getInputBean(IN.productInput);
    const call = this.context.getInputBean(IN.callManagerDetails);
    if (!product || !call) return this.#none();
    const day = dayOf(call);
    return this.query(
      sql`select m.productcode, m.cgst, m.sgst, m.igst, m.state, m.country from sfa_product_price_mapping m
        inner join cm_postal_address a on a.addressownerid = ${call.get("partyCode") ?? null}
          and m.state = a.state and m.country = a.country
        where m.productcode = ${product.get("productCode") ?? null} and ${day} between m.validfrom and m.validto
        limit 1`,
      BEAN.productPrice,
    );
  }

  // ---- plan ----

  /** The month's status rows of a territory (by the record's start date). */
  getPlanStatusRows(accountManagerCode: unknown, startDate: unknown): Promise<BusinessData[]> {
    // Rows are found by month and year alone, so any day of the month leads to the same rows: 3
    // May 2024 and 28 May 2024 both look for month 5 of 2024.
    const period = monthOfDate(startDate);
    if (!period) return this.#none();
    return this.query(
      sql`select * from sfa_callplanner_status where accountmanagercode = ${accountManagerCode ?? null}
        and month = ${period.month} and year = ${period.year}`,
      BEAN.callPlanDetail,
    );
  }

  /**
   * Sets the state the action names on the month's status rows, each written by its key
   * (`BaseDAO.update`), so that every changed row is marked for upload. An unknown action writes
   * nothing. Answers the rows written.
   */
  async updatePlanProcessStatus(): Promise<BusinessData[]> {
    const plan = this.context.getInputBean(IN.processStatusInput);
    const action = fieldText(this.context.getInputBean(IN.selectedProcessStatus), "code");
    const state = action ? PLAN_ACTION_STATE[action] : undefined;
    // The state is compared with `undefined` rather than tested for truth, so a falsy state in
    // `PLAN_ACTION_STATE` would still count as a known action.
    if (!plan || state === undefined) return this.#none();
    const rows = await this.getPlanStatusRows(plan.get("accountManagerCode"), plan.get("startDate"));
    // One timestamp is taken before the loop, so all rows changed by the same action carry the
    // same modification time.
    const now = new Date();
    const written: BusinessData[] = [];
    for (const row of rows) {
      // The change is a new record holding just the key and the fields set here, not a copy of the
      // row read. The answered records are equally sparse, so a caller needing the month or
      // territory must read the rows again.
      const change = new CallPlanDetail();
      change.set("id", row.get("id"));
      change.set("processStatus", state);
      change.setLastModifiedOn(now);
      change.setLastModifiedBy(LoginSession.employeeCode);
      change.set("clientLastModifiedOn", now);
      // The approver is recorded for the approve action alone; other actions leave `approvedBy`
      // out of the change.
      if (state === PLAN_ACTION_STATE.APPROVE) change.set("approvedBy", LoginSession.employeeCode);
      // Rows are written one after another. If an update rejects, the loop ends there: later rows
      // are not attempted and the output list below is not set.
      await this.update(change, TABLE.planStatus, "id");
      written.push(change);
    }
    // Publishes the changed records as the result list, which is empty when the month had no
    // status rows.
    this.context.addOutputList(QUERY_DATA_LIST, written);
    return written;
  }

  getGroupsOfAccountManager(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(IN.acmForGroup);
    if (!input) return this.#none();
    return this.query(
      sql`select * from sfa_customer_grouping where accountmanagercode = ${input.get("accountManagerCode") ?? null}
        and ${momentOf(input)} between startdate and enddate order by groupname`,
      BEAN.customerGrouping,
    );
  }

  /**
   * The filters on the attendee sit in the `on` clause of a left join, so a planned visit is
   * listed even when the partner does not attend it; `attendeeid` is then null and tells the two
   * cases apart. The partner is compared with the attendee's `accountmanagercode`, so
   * `accountManagerName` has to hold that code here.
   */
  getJccCustomersOfGroup(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(IN.jccCustomers);
    if (!input) return this.#none();
    const day = dayOf(input);
    const acm = input.get("accountManagerCode") ?? null;
    const group = input.get("groupID") ?? null;
    const partner = input.get("accountManagerName") ?? null;
    return this.query(
      sql`select e.eventid, e.title, e.location, e.startdate, e.accountmanagercode, e.partycode, e.partytype,
          e.partyname, e.groupcode, t.attendeeid, e.noofvisitspermonth as visitcount, l.areacode, l.areaname,
          g.groupid, g.groupname
        from cm_event e
        left join cm_event_attendees t on t.eventid = e.eventid and e.accountmanagercode = ${acm}
          and e.startdate = ${day} and e.groupcode = ${group} and t.accountmanagercode = ${partner}
        inner join sfa_customer_grouping g on g.groupid = e.groupcode and ${day} between g.startdate and g.enddate
        inner join sfa_customer_grouping_map gm on gm.groupid = g.groupid and gm.customercode = e.partycode
        inner join osp_location l on l.areacode = e.location
        where ${day} between gm.startdate and gm.enddate and e.startdate = ${day} and e.groupcode = ${group}
          and e.accountmanagercode = ${acm}`,
      BEAN.planMapping,
    );
  }

  /**
   * The attendee join is inner and asks for the event's own territory, so an event that territory
   * does not attend is left out. `startdate` is compared for equality with the day, not as a
   * range.
   */
  getPlanDetailsOfDate(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(IN.planDetailsOfDate);
    if (!input) return this.#none();
    return this.query(
      sql`select e.eventid, e.location as areacode, e.startdate, e.accountmanagercode, e.partycode, e.partyname,
          e.groupcode, l.areaname
        from cm_event e
        inner join cm_event_attendees t on t.eventid = e.eventid and t.accountmanagercode = e.accountmanagercode
        inner join osp_location l on l.areacode = e.location
        where e.accountmanagercode = ${input.get("accountManagerCode") ?? null} and e.startdate = ${dayOf(input)}`,
      BEAN.planMappingExt,
    );
  }

  /** The sample and input items valid today. */
  getSampleItems(): Promise<BusinessData[]> {
    const now = today();
    return this.query(
      sql`select itemcode, itemname, itemtypecode, itemtypename, productcode, productname, price
        from sfa_mm_item_master where ${now} between startdate and enddate order by itemname`,
      SAMPLE_ITEM_BEAN,
    );
  }

  /**
   * The orders the logged-in employee (or his team) took from the day of `SELECTED_DATE` to the day
   * of its `endDate` (that one day without it), newest first.
   */
  getOrderSummary(): Promise<BusinessData[]> {
    const criteria = this.context.getInputBean(ORDER_SUMMARY_DATE);
    const day = dayOf(criteria);
    const last = dateValue(criteria?.get("endDate")) ? dayOf(criteria, "endDate") : day;
    // The upper bound is exclusive and one day past the last day, so orders taken at any hour of
    // that day count: 10 June to 12 June runs up to the start of 13 June. `Math.max` guards
    // against an end before the start, which then gives the start day alone.
    const next = Math.max(day, last) + 24 * 60 * 60 * 1000;
    // The dealer's name travels in `productname`; it is null when the party is no known dealer.
    // The parentheses around the `or` matter: without them the team's orders would escape the date
    // range.
    return this.query(
      sql`select m.orderid, m.orderdate, m.partycode, m.partytype, d.dealername as productname, m.ordervalue,
          m.totaltaxvalue, m.totalordervalue, m.orderstatus, m.dealercode
        from sfa_purchase_order_master m
        left join sfa_dealer_detail d on d.dealercode = m.partycode
        where m.orderdate >= ${day} and m.orderdate < ${next}
          and (m.createdby = ${LoginSession.employeeCode} or m.accountmanagercode in ${inList(
            EmployeeCache.getTeamEmployees().map((e) => e.get("accountManagerCode") ?? null),
          )})
        order by m.orderdate desc`,
      BEAN.purchaseOrder,
    );
  }

  /**
   * How the logged-in employee stands to a territory's plan today: "owner" when he holds the
   * territory, "manager" when he holds the territory it reports to, else "none".
   */
  async planRole(territory: string | null): Promise<"owner" | "manager" | "none"> {
    const employee = LoginSession.employeeCode;
    if (territory === null || employee === null) return "none";
    const now = Date.now();
    // An employee may hold several territories, so each is scored and the highest wins: holding
    // both the territory (2) and its parent (1) gives 2, the owner. The relation to the parent
    // must itself be valid now.
    const [row] = await this.rows(
      sql`select max(case when h.accountmanagercode = ${territory} then 2
            when h.accountmanagercode in (select r.parentacmcode from sfa_account_manager_relation r
              where r.accountmanagercode = ${territory} and ${now} between r.startdate and r.enddate) then 1
            else 0 end) as standing
        from sfa_employee_accmgr_map h
        where h.employeecode = ${employee} and ${now} between h.startdate and h.enddate`,
    );
    // `max` over no rows still answers one row with null, so an employee without a current
    // territory arrives here as null, becomes 0 and ends as "none".
    const standing = Number(row?.standing ?? 0);
    return standing === 2 ? "owner" : standing === 1 ? "manager" : "none";
  }

  /**
   * The common exit for missing input. It sets the output list as well as returning an empty
   * array, so code reading `QUERY_DATA_LIST` from the context finds an empty list and not one set
   * earlier.
   */
  async #none(): Promise<BusinessData[]> {
    this.context.addOutputList(QUERY_DATA_LIST, []);
    return [];
  }
}
