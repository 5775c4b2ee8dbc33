/**
 * The delivery route's data (module "FMCG", "FMCG_DELIVERY_ROUTE_SERVICE"): the retailers of the
 * territory to serve (approved, mapped to it today, with a known position) as `RETAILER_LIST`,
 * their places as one text (`DEALER_PLACE_LIST`), and the territory's first stockist by name
 * (`STOCKIST_DETAILS`) with its position (`STOCKIST_ADDRESS_DETAILS`). A part that is missing is
 * left out of the reply, which the screen's checks then name.
 */

import { sql } from "../../../framework/db/sql-statement";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { BEAN, IN } from "../shared/fmcg-keys";
import { keyedService } from "../shared/fmcg-service-kit";
import { fieldText } from "../shared/fmcg-values";

export const DELIVERY_ROUTE_KEY = "FMCG_DELIVERY_ROUTE_SERVICE";
export const ROUTE_OUT = {
  retailers: "RETAILER_LIST",
  places: "DEALER_PLACE_LIST",
  stockist: "STOCKIST_DETAILS",
  stockistAddress: "STOCKIST_ADDRESS_DETAILS",
} as const;

const known = (value: unknown) => value !== null && value !== undefined && value !== "" && value !== "0.0";

export const FmcgDeliveryRouteService = keyedService(FmcgDaoImpl, [
  {
    key: DELIVERY_ROUTE_KEY,
    run: async (dao, context) => {
      const acm = fieldText(context.getInputBean(IN.callManagerDetail), "accountManagerCode");
      const now = Date.now();
      const retailers = (
        await dao.query(
          sql`select d.dealercode, d.dealername, d.latitude, d.longitude from sfa_dealer_detail d
            inner join sfa_dealer_customer_map m on m.dealercode = d.dealercode
            where m.accountmanagercode = ${acm} and ${now} between m.startdate and m.enddate
              and d.status = ${"Approved"}
            group by d.dealercode, d.dealername, d.latitude, d.longitude
            order by d.dealername`,
          BEAN.dealerDetailBean,
        )
      ).filter((row) => known(row.get("latitude")) && known(row.get("longitude")));
      if (retailers.length === 0) return;
      context.addOutputList(ROUTE_OUT.retailers, retailers);
      const places = new DealerDetail();
      places.set("place", retailers.map((r) => fieldText(r, "dealerName") ?? "").join("|"));
      context.addOutputBean(ROUTE_OUT.places, places);
      const [stockist] = await dao.rows(
        sql`select s.stockistcode, s.stockistname, s.latitude, s.longitude from sfa_stockist_master_data s
          inner join sfa_dealer_stockist_map m on m.stockistcode = s.stockistcode
          where m.accountmanagercode = ${acm}
          order by s.stockistname limit 1`,
      );
      if (!stockist) return;
      const detail = new DealerDetail();
      detail.set("dealerCode", stockist.stockistcode);
      detail.set("dealerName", stockist.stockistname);
      context.addOutputBean(ROUTE_OUT.stockist, detail);
      if (!known(stockist.latitude) || !known(stockist.longitude)) return;
      const address = new DealerDetail();
      address.set("latitude", String(stockist.latitude));
      address.set("longitude", String(stockist.longitude));
      context.addOutputBean(ROUTE_OUT.stockistAddress, address);
    },
  },
]);
