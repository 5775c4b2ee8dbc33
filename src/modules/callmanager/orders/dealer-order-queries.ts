import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { rowsToRecords } from "../../../framework/db/result-records";
import { inList, optional, SqlFragment, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { DealerContactPersonDetailsData } from "../../../records/sfa/callmanager/data/dealer-contact-records";
import { MoleculeData } from "../../../records/sfa/product/brand-mapping-records";
import { Product } from "../../../records/sfa/product/product-master-records";
import type { CallDao } from "../shared/call-dao";
import { nextDayStart, today } from "../shared/day-request";
import { fieldText } from "../shared/text-values";

/** The rows of a statement as records of one class; columns the class lacks stay in the property map. */
export async function readAs(
  calls: CallDao,
  statement: SqlFragment,
  make: () => BusinessData,
): Promise<BusinessData[]> {
  return rowsToRecords(await calls.rows(statement), make) ?? [];
}

/** A column of the statement's own text (never outside input). */
export function column(name: string): SqlFragment {
  if (!/^[a-z_][a-z0-9_]*\.[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a column: ${name}`);
  return new SqlFragment(name, []);
}

/** A row valid at the instant: begun, and not ended before it (an open end never ends). */
export function validAt(alias: string, at: Date): SqlFragment {
  const start = column(`${alias}.startdate`);
  const end = column(`${alias}.enddate`);
  return sql`(${start} is null or ${start} <= ${at}) and (${end} is null or ${end} >= ${at})`;
}

/** Whose visits count: the team's account managers, and the signed-in employee, whose own calls name him. */
function visitors(): SqlFragment {
  const codes = EmployeeCache.teamAccountManagerCodes();
  if (LoginSession.employeeCode) codes.push(LoginSession.employeeCode);
  return inList(codes);
}

/**
 * Today's event and attendee of a party by one of the team's account managers, as the party
 * lists show them: one row per party, with the latest of the day's visits made, or, before any
 * is made, the latest planned (a call planned for later in the day does not hide one made).
 */
function todaysVisit(party: string): SqlFragment {
  const day = today();
  const partyColumn = column(party);
  return sql`left join cm_event e on e.eventid = (select ev.eventid from cm_event ev
      where ev.partycode = ${partyColumn} and ev.accountmanagercode in ${visitors()}
        and ev.startdate >= ${day} and ev.startdate < ${nextDayStart(day)}
      order by exists (select 1 from cm_event_attendees made where made.eventid = ev.eventid
          and lower(ifnull(made.eventstatus, '')) in ('met', 'wip', 'draft')) desc,
        ev.starttime desc, ev.eventid desc limit 1)
    left join cm_event_attendees a on a.attendeeid = (select at.attendeeid from cm_event_attendees at
      where at.eventid = e.eventid and at.accountmanagercode = e.accountmanagercode
        and lower(ifnull(at.attendeetype, '')) <> 'employee' order by at.attendeeid limit 1)`;
}

const party = () => new CallManagerData();

/**
 * The order day's reads of `DealerListDAOImpl` beyond the day's own loads: the parties of a
 * category, the stockists that serve a party, products, molecules and contact persons. The
 * team's account-manager codes are always bound as a list of values.
 */
export class DealerOrderQueries {
  constructor(readonly calls: CallDao) {}

  /** Query 3: the stockists of the team of a stockist type (all types without a code), with today's visit. */
  stockistsOfCategory(code: string | null): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.calls,
      sql`select e.title as title, s.stockistcode as partycode, pa.addressownertype as partytype,
          s.stockistname as partyname, pa.location as location, loc.locationname as locationname,
          pa.postalcode as postalcode, pa.address1 as address1, pa.address2 as address2, l.description as description,
          s.stockisttype as grouptype, l.code as dealertypecode, s.latitude as latitude, s.longitude as longitude,
          s.place as place, a.attendeeid as attendeeid, coalesce(e.accountmanagercode, min(m.accountmanagercode)) as accountmanagercode,
          e.eventid as eventid, a.eventstatus as eventstatus, a.typeofevent as typeofevent, pa.state as statecode
        from sfa_dealer_stockist_map m
        inner join sfa_stockist_master_data s on s.stockistcode = m.stockistcode
        inner join fw_list_value l on l.domain = 'STOCKIST_TYPE' and l.code = s.stockisttype
        ${todaysVisit("s.stockistcode")}
        inner join cm_postal_address pa on pa.addressownertype = 'Stockist' and pa.addressownerid = s.stockistcode
        inner join osp_location loc on loc.areacode = pa.location
        where m.accountmanagercode in ${EmployeeCache.teamFilter()} and ${validAt("m", now)}
          ${optional(code, sql`and lower(l.code) = lower(${code})`)}
        group by s.stockistcode
        order by s.stockistname`,
      party,
    );
  }

  /**
   * The retailers of the team (dealers of a retailer type served by one of the team's stockists),
   * of one retailer type when the category names one, with today's visit. A retailer without an
   * address on the device is still listed.
   */
  retailersOfCategory(code: string | null): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.calls,
      sql`select e.title as title, d.dealercode as partycode, 'Chemist' as partytype, d.dealername as partyname,
          pa.location as location, coalesce(loc.locationname, d.locationname) as locationname,
          pa.postalcode as postalcode, pa.address1 as address1, pa.address2 as address2, l.description as description,
          d.dealertype as grouptype, l.code as dealertypecode, d.latitude as latitude, d.longitude as longitude,
          d.place as place, a.attendeeid as attendeeid, coalesce(e.accountmanagercode, min(m.accountmanagercode)) as accountmanagercode,
          e.eventid as eventid, a.eventstatus as eventstatus, a.typeofevent as typeofevent, pa.state as statecode
        from sfa_dealer_stockist_map m
        inner join sfa_dealer_detail d on d.dealercode = m.dealercode
        inner join fw_list_value l on l.domain = 'FMCG_RETAILER_TYPES' and l.code = d.dealertype
        ${todaysVisit("d.dealercode")}
        left join cm_postal_address pa on pa.addressownertype = 'Chemist' and pa.addressownerid = d.dealercode
        left join osp_location loc on loc.areacode = pa.location
        where m.accountmanagercode in ${EmployeeCache.teamFilter()} and ${validAt("m", now)} and ${validAt("d", now)}
          ${optional(code, sql`and lower(l.code) = lower(${code})`)}
        group by d.dealercode
        order by d.dealername`,
      party,
    );
  }

  /** Every party of the team: retailers and stockists together, by name. */
  async allParties(): Promise<BusinessData[]> {
    const [retailers, stockists] = [await this.retailersOfCategory(null), await this.stockistsOfCategory(null)];
    return [...retailers, ...stockists].sort((a, b) =>
      String(a.get("partyName") ?? "").localeCompare(String(b.get("partyName") ?? "")),
    );
  }

  /** Query 2: the products valid today with their molecule and therapy. */
  products(): Promise<BusinessData[]> {
    const now = today();
    return readAs(
      this.calls,
      sql`select distinct b.bundlename as bundlename, p.productcode as productcode, p.productname as productname,
          b.moleculecode as moleculecode, m.moleculename as moleculename, t.therapyname as therapyname
        from sfa_product_bundle b
        inner join sfa_product p on p.bundlecode = b.bundlecode
        inner join sfa_molecule_detail m on m.moleculecode = b.moleculecode
        inner join sfa_therapy_detail t on t.therapycode = b.therapycode
        where ${validAt("p", now)} and upper(p.status) = 'ACTIVE'
        group by p.productcode, b.moleculecode, b.therapycode, b.bundlename, p.productname
        order by p.productname`,
      () => new Product(),
    );
  }

  /** Query 1: the molecules a division details now: its brands and co-promoted brands. */
  molecules(divisionCode: string | null): Promise<BusinessData[]> {
    const now = new Date();
    return readAs(
      this.calls,
      sql`select distinct r.detailingname as moleculename, r.detailingcode as moleculecode
        from sfa_retailer_detailing r
        inner join sfa_product_bundle b on b.bundlecode = r.detailingcode and ${validAt("b", now)}
        where ${validAt("r", now)}
          and b.bundlecode in (
            select bd.productcode from sfa_brand_division_map_data bd
              where bd.divisioncode = ${divisionCode} and ${validAt("bd", now)}
            union
            select cb.brandcode from sfa_copromote_brand_division_map cb
              where cb.divisioncode = ${divisionCode} and ${validAt("cb", now)})
        order by r.detailingname`,
      () => new MoleculeData(),
    );
  }

  /** Query 4: the contact persons of a dealer mapped now to an account manager of the team. */
  contactPersons(dealer: BusinessData): Promise<BusinessData[]> {
    const now = new Date();
    return readAs(
      this.calls,
      sql`select distinct c.contactpersoncode as contactpersoncode, c.contactpersonname as contactpersonname
        from sfa_dealer_contact_person_details c
        inner join sfa_dealer_detail d on d.dealercode = c.dealercode and ${validAt("d", now)}
        inner join sfa_dealer_customer_map dm on dm.dealercode = d.dealercode and ${validAt("dm", now)}
        where c.dealercode = ${fieldText(dealer, "dealerCode")} and dm.accountmanagercode in ${EmployeeCache.teamFilter()}
        order by c.contactpersonname`,
      () => new DealerContactPersonDetailsData(),
    );
  }
}
