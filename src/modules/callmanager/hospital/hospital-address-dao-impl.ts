import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";

/**
 * The address parts of a hospital, read from its postal addresses (`addressownerid` = the
 * hospital id); a hospital with several addresses gives one row per address. The city, the
 * location and the first line are only found where the address's location is a known one.
 */
export class HospitalAddressDAOImpl {
  readonly calls: CallDao;

  constructor(readonly context: FrameworkContext) {
    this.calls = new CallDao(context);
  }

  getHospitalCountry(hospitalId: string): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select c.countrycode as countrycode, c.countryname as countryname
          from cm_postal_address p inner join osp_country c on c.countrycode = p.country
          where p.addressownerid = ${hospitalId}`,
      "COUNTRY_BEAN",
    );
  }

  getHospitalState(hospitalId: string): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select s.statecode as statecode, s.statename as statename
          from cm_postal_address p inner join osp_state s on s.statecode = p.state
          where p.addressownerid = ${hospitalId}`,
      "STATE_BEAN",
    );
  }

  getHospitalCity(hospitalId: string): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select c.citycode as citycode, c.cityname as cityname
          from cm_postal_address p inner join osp_city c on c.citycode = p.city
          where p.addressownerid = ${hospitalId} and p.location in (select areacode from osp_location)`,
      "CITY_BEAN",
    );
  }

  getHospitalLocation(hospitalId: string): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select c.citycode as citycode, c.cityname as cityname, l.areacode as areacode, l.areaname as areaname
          from cm_postal_address p inner join osp_city c on c.citycode = p.city
          inner join osp_location l on l.areacode = p.location
          where p.addressownerid = ${hospitalId}`,
      "LOCATION_BEAN",
    );
  }

  getHospitalPostalAddress(hospitalId: string): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select p.address1 as address1, p.postalcode as postalcode
          from cm_postal_address p inner join osp_city c on c.citycode = p.city
          inner join osp_location l on l.areacode = p.location
          where p.addressownerid = ${hospitalId}`,
      "POSTAL_ADDRESS_BEAN",
    );
  }
}
