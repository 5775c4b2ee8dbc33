/**
 * `StockistReportScreenDAOImpl`: the dealers with their place, phone and position, and the
 * stockists with theirs, for the location screens.
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { BEAN } from "./fmcg-keys";

/** What the location screens' DAO answers. */
export interface StockistReportScreenDAOInf {
  getDealerLocations(): Promise<BusinessData[]>;
  getStockistLocations(): Promise<BusinessData[]>;
}

export class StockistReportScreenDAOImpl extends DaoSteps implements StockistReportScreenDAOInf {
  getDealerLocations(): Promise<BusinessData[]> {
    return this.query(
      sql`select d.dealercode, d.dealername, l.areaname as locationname, p.phoneno as brnnumber, d.latitude,
          d.longitude, v.description as dealertype, d.dealertype as dealertypecode
        from sfa_dealer_detail d
        inner join cm_postal_address a on a.addressownerid = d.dealercode
        inner join osp_location l on l.areacode = a.location
        inner join fw_list_value v on v.code = d.dealertype
        left join cm_phone p on p.addressownerid = a.addressownerid`,
      BEAN.dealerDetailBean,
    );
  }

  /** Every stockist on the device with its place and its tagged position (empty until tagged). */
  getStockistLocations(): Promise<BusinessData[]> {
    return this.query(
      sql`select s.stockistcode, s.stockistname, s.stockistphnumber, s.contactpersonname, s.latitude, s.longitude,
          s.place, coalesce(l.areaname, s.locationname) as locationname, a.address1 as hqname
        from sfa_stockist_master_data s
        left join cm_postal_address a on a.addressownerid = s.stockistcode and a.addressownertype = ${"Stockist"}
        left join osp_location l on l.areacode = a.location
        group by s.stockistcode
        order by s.stockistname`,
      BEAN.stockist,
    );
  }
}
