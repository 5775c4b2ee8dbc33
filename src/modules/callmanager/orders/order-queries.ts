import { identifier, inList, type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { validAt } from "./dealer-order-queries";

/**
 * The statements of the order reads that the order services run (the in-call order's products,
 * the dealer order's prices, the order saves' lookups, the order day's orders of a call), every
 * value bound. The services run them on their own unit of work.
 */

/** The state of the employee's own address. */
export function employeeStateStatement(employeeCode: string | null): SqlStatement {
  return sql`select state from cm_postal_address where addressownertype = 'Employee'
      and addressownerid = ${employeeCode} limit 1`;
}

/**
 * The company schemes of the products valid at a time in a state (or in every state): the combo
 * and other order-wide categories are not a product's own schemes and stay out.
 */
export function productSubSchemesStatement(codes: readonly string[], state: string | null, at: Date): SqlStatement {
  return sql`select ss.* from sfa_product_sub_scheme ss
      where ss.productcode in ${inList(codes)} and ${validAt("ss", at)}
        and (${state} is null or ss.statecode is null or ss.statecode = ${state})
        and ifnull(ss.subschemecategory, '') not in ('schemeCategory4', 'schemeCategory5', 'schemeCategory7')
      order by ss.productcode, ss.id`;
}

/** The units of measure the products are ordered in, each with how many base units it holds. */
export function productUnitsStatement(codes: readonly string[]): SqlStatement {
  return sql`select productcode, uom, quantity from sfa_product_uom_mapping
      where productcode in ${inList(codes)} order by productcode, id`;
}

/**
 * The active products valid now, each with its price to the retailer, its MRP and its tax rate
 * (central and state parts together) in the state; `pattern` (a bound LIKE pattern of `letter`)
 * narrows them to a first letter.
 */
export function inCallProductsStatement(
  state: string | null,
  now: Date,
  letter: string | null,
  pattern: string | null,
): SqlStatement {
  return sql`select p.productcode as productcode, p.productname as productname, p.noofunits as noofunits,
        (select pm.pricetoretailer from sfa_product_price_mapping pm
          where pm.productcode = p.productcode and (${state} is null or pm.state = ${state})
            and (pm.validfrom is null or pm.validfrom <= ${now}) and (pm.validto is null or pm.validto >= ${now})
          order by pm.validfrom desc limit 1) as ptr,
        (select pm.mrp from sfa_product_price_mapping pm
          where pm.productcode = p.productcode and (${state} is null or pm.state = ${state})
            and (pm.validfrom is null or pm.validfrom <= ${now}) and (pm.validto is null or pm.validto >= ${now})
          order by pm.validfrom desc limit 1) as mrp,
        (select ifnull(pm.cgst, 0) + ifnull(pm.sgst, 0) from sfa_product_price_mapping pm
          where pm.productcode = p.productcode and (${state} is null or pm.state = ${state})
            and (pm.validfrom is null or pm.validfrom <= ${now}) and (pm.validto is null or pm.validto >= ${now})
          order by pm.validfrom desc limit 1) as taxrate
      from sfa_product p
      where upper(ifnull(p.status, 'ACTIVE')) = 'ACTIVE' and ${validAt("p", now)}
        and (${letter} is null or upper(p.productname) like ${pattern} escape '\\')
      order by p.productname, p.productcode`;
}

/** The combo schemes valid now, with their slab's range and discount. */
export function comboSchemesStatement(now: Date): SqlStatement {
  return sql`select distinct s.schemeid as schemeid, s.schemename as schemename, ss.productrangefrom as productrangefrom,
        ss.discountrate as discountrate
      from sfa_product_scheme s
      inner join sfa_product_sub_scheme ss on ss.schemeid = s.schemeid and ${validAt("ss", now)}
      where s.subschemecategory = 'schemeCategory7'
        and (s.validfrom is null or s.validfrom <= ${now}) and (s.validto is null or s.validto >= ${now})
      order by s.schemeid`;
}

/** The member products of the combo schemes valid now in the state (or in every state). */
export function comboMembersStatement(now: Date, state: string | null): SqlStatement {
  return sql`select distinct m.schemecode as schemeid, m.productcode as productcode from sfa_product_scheme_map m
      inner join sfa_product_scheme s on s.schemeid = m.schemecode and s.subschemecategory = 'schemeCategory7'
      where (m.validfrom is null or m.validfrom <= ${now}) and (m.validto is null or m.validto >= ${now})
        and (${state} is null or m.state is null or m.state = ${state})
      order by m.schemecode, m.productcode`;
}

/** The products' price rows valid now in the state, newest first per product. */
export function productPricesStatement(codes: readonly string[], state: string | null, now: Date): SqlStatement {
  return sql`select productcode, mrp, pricetoretailer, cgst, sgst, size, color from sfa_product_price_mapping
      where productcode in ${inList(codes)} and (${state} is null or state = ${state})
        and (validfrom is null or validfrom <= ${now}) and (validto is null or validto >= ${now})
      order by productcode, validfrom desc, id`;
}

/** The list values of a domain whose codes are the products'. */
export function productListValuesStatement(domain: string, codes: readonly string[]): SqlStatement {
  return sql`select code, description, datatype from fw_list_value where domain = ${domain}
      and code in ${inList(codes)} order by code, id`;
}

/** The prices the party was given for the products, valid now, newest first per product. */
export function givenPricesStatement(party: string | null, codes: readonly string[], now: Date): SqlStatement {
  return sql`select productcode, givenprice from sfa_product_customer_modification_price
      where partycode = ${party} and productcode in ${inList(codes)}
        and (startdate is null or startdate <= ${new Date()}) and (enddate is null or enddate >= ${now})
      order by productcode, startdate desc, createdon desc`;
}

/** The decline reason of each product: its code's list value in the products' domain names one of the reasons' domain. */
export function declineReasonsStatement(
  productDomain: string,
  reasonDomain: string,
  codes: readonly string[],
): SqlStatement {
  return sql`select pd.code as productcode, dr.code as declinecode, dr.description as declinereason
      from fw_list_value pd
      inner join fw_list_value dr on dr.domain = ${reasonDomain} and dr.code = pd.description
      where pd.domain = ${productDomain} and pd.code in ${inList(codes)}
      order by pd.code, pd.id`;
}

/** The row of a table with the id, to tell an update from an insert. */
export function rowByIdStatement(table: string, id: string): SqlStatement {
  return sql`select id from ${identifier(table)} where id = ${id}`;
}

/** The attendee row of the event for the colleague's account manager. */
export function colleagueAttendeeStatement(eventId: string | null, accountManagerCode: string | null): SqlStatement {
  return sql`select attendeeid from cm_event_attendees where eventid = ${eventId}
          and accountmanagercode = ${accountManagerCode} limit 1`;
}

/** The order headers of the call's event, in order. */
export function eventOrderHeadersStatement(eventId: string): SqlStatement {
  return sql`select * from sfa_purchase_order_master where eventid = ${eventId} order by orderdate, orderid`;
}

/** The order lines of the call's event, in the order of their headers. */
export function eventOrderLinesStatement(eventId: string): SqlStatement {
  return sql`select i.* from sfa_purchase_order_item i
        inner join sfa_purchase_order_master m on m.orderid = i.orderid
        where m.eventid = ${eventId} order by m.orderdate, i.orderid, i.lineitem, i.itemid`;
}
