/**
 * `WholeSellerDaoImpl`: the wholesaler and retailer registration's queries and write steps.
 *
 * A wholesaler or retailer save runs as one chain of steps inside one unit of work (the services
 * open it): when a step fails, the steps that ran are undone with it, so a party never lands with
 * half its address, links or pictures. Every value is bound; the dates are epoch milliseconds.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Phone, PostalAddress } from "../../../records/common/contact";
import { City } from "../../../records/common/osp";
import { WholesellerMaster, WholesellerStockistMap } from "../../../records/sfa/crm";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import { fieldText, isSet } from "../shared/fmcg-values";

export const WHOLESALER_BEAN = {
  stockist: "STOCKIST_MASTER_DATA",
  invoice: "WHOLE_SALER_INVOICE",
  party: "WHOLE_SELLER_MASTER_EXT",
  city: "OSP_CITY",
  picture: "CUST_IMAGE",
} as const;

export const WHOLESALER_TABLE = {
  master: "sfa_wholeseller_master",
  stockistMap: "sfa_wholeseller_stockist_map",
  invoice: "sfa_wholesaler_invoice_details",
  city: "osp_city",
  address: "cm_postal_address",
  phone: "cm_phone",
  picture: "sfa_customer_image_map",
} as const;

export const WHOLESALER_OWNER = "Wholesaler";
export const RETAILER_OWNER = "Retailer";
export const PRESENT = "Present";
/** The picture words of a wholesaler's two pictures, on their image rows. */
export const WHOLESALER_PICTURE = { person: "WHOLESALER_PERSON", firm: "WHOLESALER_FIRM" } as const;

/** The period and author every written row carries. */
export interface Stamp {
  readonly now: Date;
  readonly employee: string | null;
}

export function stampNow(): Stamp {
  return { now: new Date(), employee: EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode };
}

/** The territory the device works for (its account-manager code). */
export function currentTerritory(): string | null {
  return fieldText(EmployeeCache.currentAccountManager, "accountManagerCode");
}

const STOCKIST_COLUMNS = sql`s.stockistcode, s.stockistname, s.contactpersonname, addr.address1, addr.location,
  l.areaname as locationname, addr.city, c.cityname, addr.state as statecode, st.statename,
  addr.country as countrycode, co.countryname, addr.postalcode`;

export class WholeSellerDaoImpl extends DaoSteps {
  /** The distributors a wholesaler is linked to today (the invoice rows' distributor choice). */
  getSelectedWholesalerStockists(wholesellerId: string | null): Promise<BusinessData[]> {
    const now = Date.now();
    return this.query(
      sql`select map.stockistid as stockistcode, stockist.stockistname from sfa_wholeseller_stockist_map map
        inner join sfa_stockist_master_data stockist on stockist.stockistcode = map.stockistid
        where map.wholesellerid = ${wholesellerId} and ${now} between stockist.startdate and stockist.enddate
          and ${now} between coalesce(map.startdate, 0) and coalesce(map.enddate, ${now})
        order by stockist.stockistname`,
      WHOLESALER_BEAN.invoice,
    );
  }

  /** The territory's distributors (those mapped to it without a dealer), with their address. */
  getStockistListForACM(accountManagerCode: string | null): Promise<BusinessData[]> {
    const now = Date.now();
    return this.query(
      sql`select distinct ${STOCKIST_COLUMNS} from sfa_stockist_master_data s
        inner join cm_postal_address addr on addr.addressownerid = s.stockistcode and addr.addressownertype = 'Stockist'
        left join osp_location l on l.areacode = addr.location
        left join osp_city c on c.citycode = addr.city
        left join osp_state st on st.statecode = addr.state
        left join osp_country co on co.countrycode = addr.country
        inner join sfa_dealer_stockist_map dsmap on dsmap.dealercode is null
          and dsmap.accountmanagercode = ${accountManagerCode} and dsmap.stockistcode = s.stockistcode
        where ${now} between coalesce(addr.startdate, 0) and coalesce(addr.enddate, ${now})
        order by s.stockistname`,
      WHOLESALER_BEAN.stockist,
    );
  }

  /** The distributors linked to a wholesaler today, each with its link's id. */
  getSelectedStockiestListForModify(acmcode: string | null, wholesellerId: string | null): Promise<BusinessData[]> {
    const now = Date.now();
    return this.query(
      sql`select distinct ${STOCKIST_COLUMNS}, wsmap.id as dealerstockistmapid from sfa_stockist_master_data s
        inner join cm_postal_address addr on addr.addressownerid = s.stockistcode and addr.addressownertype = 'Stockist'
        left join osp_location l on l.areacode = addr.location
        left join osp_city c on c.citycode = addr.city
        left join osp_state st on st.statecode = addr.state
        left join osp_country co on co.countrycode = addr.country
        inner join sfa_dealer_stockist_map dsmap on dsmap.dealercode is null
          and dsmap.accountmanagercode = ${acmcode} and dsmap.stockistcode = s.stockistcode
        inner join sfa_wholeseller_stockist_map wsmap on wsmap.acmcode = ${acmcode}
          and wsmap.wholesellerid = ${wholesellerId} and wsmap.stockistid = s.stockistcode
        inner join sfa_wholeseller_master ws on ws.wholesellerid = wsmap.wholesellerid
        where ${now} between coalesce(addr.startdate, 0) and coalesce(addr.enddate, ${now})
          and ws.wholesellerid = ${wholesellerId}
          and ${now} between coalesce(wsmap.startdate, 0) and coalesce(wsmap.enddate, ${now})
        order by s.stockistname`,
      WHOLESALER_BEAN.stockist,
    );
  }

  /** The cities of that name (letter case ignored) in the state, or anywhere when no state is given. */
  findCityByName(name: string, stateCode: string | null): Promise<BusinessData[]> {
    return this.query(
      sql`select * from osp_city where upper(trim(cityname)) = ${name.trim().toUpperCase()}
        and (${stateCode} is null or statecode = ${stateCode}) order by citycode`,
      WHOLESALER_BEAN.city,
    );
  }

  findCityByCode(code: string): Promise<BusinessData[]> {
    return this.query(sql`select * from osp_city where citycode = ${code}`, WHOLESALER_BEAN.city);
  }

  /**
   * The city the typed name names: the first one found, else a new city (code with the prefix
   * "CITY") in the record's state and country. A device only ever adds cities; it never changes one.
   */
  async cityCodeFor(party: BusinessData, stamp: Stamp): Promise<string> {
    const typed = fieldText(party, "cityName") ?? "";
    const stateCode = fieldText(party, "stateCode");
    const [found] = await this.findCityByName(typed, stateCode);
    const code = fieldText(found, "cityCode");
    if (code) return code;
    const city = new City();
    city.set("cityCode", ClientUtil.newId("CITY"));
    city.set("cityName", typed.trim().toUpperCase());
    city.set("stateCode", stateCode);
    city.set("countryCode", fieldText(party, "countryCode"));
    city.setCreatedOn(stamp.now);
    city.setCreatedBy(stamp.employee);
    await this.insert(city, WHOLESALER_TABLE.city);
    return fieldText(city, "cityCode") ?? "";
  }

  /** The party's present address: a new row, or (given its id) the stored row changed. */
  async writeAddress(
    party: BusinessData,
    owner: { id: string; type: string; cityCode: string; addressId?: string | null },
    stamp: Stamp,
  ): Promise<string> {
    const address = new PostalAddress();
    address.set("addressOwnerType", owner.type);
    address.set("addressOwnerID", owner.id);
    address.set("addressType", PRESENT);
    address.set("address1", fieldText(party, "address"));
    address.set("city", owner.cityCode);
    address.set("state", fieldText(party, "stateCode"));
    address.set("country", fieldText(party, "countryCode"));
    address.set("postalCode", fieldText(party, "postalCode") ?? fieldText(party, "pincode"));
    address.set("startDate", party.get("startdate") ?? party.get("startDate") ?? stamp.now);
    address.set("endDate", party.get("enddate") ?? party.get("endDate") ?? CommonUtil.getCurrentDate());
    if (owner.addressId) {
      address.set("id", BigInt(owner.addressId));
      address.setLastModifiedBy(stamp.employee);
      await this.update(address, WHOLESALER_TABLE.address, "id");
    } else {
      address.set("id", BigInt(CommonUtil.newUniqueNumber()));
      address.setCreatedOn(stamp.now);
      address.setCreatedBy(stamp.employee);
      await this.insert(address, WHOLESALER_TABLE.address);
    }
    return fieldText(address, "id") ?? "";
  }

  /** The party's present phone: a new row, or (given its id) the stored row changed. */
  async writePhone(
    phoneNo: string,
    owner: { id: string; type: string; phoneId?: string | null; start: unknown; end: unknown },
    stamp: Stamp,
  ): Promise<string> {
    const phone = new Phone();
    phone.set("addressOwnerType", owner.type);
    phone.set("addressOwnerID", owner.id);
    phone.set("addressType", PRESENT);
    phone.set("phoneNo", phoneNo);
    phone.set("startDate", owner.start ?? stamp.now);
    phone.set("endDate", owner.end ?? CommonUtil.getCurrentDate());
    if (owner.phoneId) {
      phone.set("id", BigInt(owner.phoneId));
      phone.setLastModifiedBy(stamp.employee);
      await this.update(phone, WHOLESALER_TABLE.phone, "id");
    } else {
      phone.set("id", BigInt(CommonUtil.newUniqueNumber()));
      phone.setCreatedOn(stamp.now);
      phone.setCreatedBy(stamp.employee);
      await this.insert(phone, WHOLESALER_TABLE.phone);
    }
    return fieldText(phone, "id") ?? "";
  }

  /**
   * A picture of the party: its stored row changed when it names one, else a new row. A picture
   * without a path (server or device) writes nothing. Answers the row's id and path.
   */
  async writePicture(
    given: BusinessData | undefined,
    owner: { id: string; type: string; word: string },
    stamp: Stamp,
  ): Promise<{ id: string; path: string } | null> {
    const path = fieldText(given, "imagePath") ?? fieldText(given, "localFilePath");
    if (!given || !path) return null;
    const picture = new CustomerImageMap();
    picture.set("ownerid", owner.id);
    picture.set("ownerType", owner.type);
    picture.set("imageTo", owner.word);
    picture.set("imagePath", fieldText(given, "imagePath"));
    picture.set("localFilePath", fieldText(given, "localFilePath"));
    picture.set("startDate", stamp.now);
    picture.set("endDate", CommonUtil.getCurrentDate());
    const storedId = fieldText(given, "id");
    const [stored] = storedId
      ? await this.rows(sql`select id from sfa_customer_image_map where id = ${storedId}`)
      : [undefined];
    if (stored) {
      picture.set("id", BigInt(storedId!));
      picture.setLastModifiedBy(stamp.employee);
      await this.update(picture, WHOLESALER_TABLE.picture, "id");
    } else {
      picture.set("id", BigInt(ClientUtil.newNumericId()));
      picture.setCreatedOn(stamp.now);
      picture.setCreatedBy(stamp.employee);
      await this.insert(picture, WHOLESALER_TABLE.picture);
    }
    return { id: fieldText(picture, "id") ?? "", path };
  }

  /** Links the wholesaler to each distributor code, from now to the open end. */
  async insertLinks(wholesellerId: string, acmcode: string | null, codes: readonly string[], stamp: Stamp) {
    const links = codes.map((code) => {
      const link = new WholesellerStockistMap();
      link.set("id", BigInt(ClientUtil.newNumericId()));
      link.set("wholesellerid", wholesellerId);
      link.set("stockistid", code);
      link.set("acmcode", acmcode);
      link.set("startdate", ClientUtil.truncateTime(stamp.now));
      link.set("enddate", CommonUtil.getCurrentDate());
      link.setCreatedOn(stamp.now);
      link.setCreatedBy(stamp.employee);
      return link;
    });
    await this.insertList(links, WHOLESALER_TABLE.stockistMap);
  }

  /**
   * Ends the links with these ids now. An ended link is a change the synchronisation carries up,
   * where a deleted row would stay linked on the server. A link of another wholesaler refuses the
   * change.
   */
  async endLinks(wholesellerId: string, ids: readonly string[], stamp: Stamp): Promise<void> {
    for (const id of ids) {
      const [link] = await this.rows(sql`select wholesellerid from sfa_wholeseller_stockist_map where id = ${id}`);
      if (!link) continue;
      if (String(link.wholesellerid) !== wholesellerId) {
        throw new SaveRefused(WHOLESALER_REFUSED, "A distributor link of another wholesaler cannot be removed.");
      }
      const row = new WholesellerStockistMap();
      row.set("id", BigInt(id));
      row.set("enddate", new Date(stamp.now.getTime() - 1));
      row.setLastModifiedBy(stamp.employee);
      await this.update(row, WHOLESALER_TABLE.stockistMap, "id");
    }
  }

  /** The wholesaler's master row, from the registration record's fields. */
  masterRow(party: BusinessData, id: string, cityCode: string, stamp: Stamp): BusinessData {
    const row = new WholesellerMaster();
    row.set("wholesellerid", id);
    for (const name of [
      "contactpersonname",
      "firmname",
      "dob",
      "doa",
      "acmcode",
      "cityName",
      "stateCode",
      "stateName",
      "countryCode",
      "countryName",
      "address",
      "postalCode",
      "startdate",
      "enddate",
    ] as const) {
      const value = party.get(name);
      if (isSet(value)) row.set(name, value);
    }
    row.set("cityCode", cityCode);
    row.set("phoneNumber", fieldText(party, "phoneNumber"));
    row.set("ownerType", WHOLESALER_OWNER);
    row.set("employeeCode", stamp.employee);
    if (!isSet(row.get("status"))) row.set("status", "Pending");
    return row;
  }
}

export const WHOLESALER_REFUSED = "WHOLESALER_NOT_SAVED";
