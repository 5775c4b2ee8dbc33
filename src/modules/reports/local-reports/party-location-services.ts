/**
 * The position saves of the retailers and stockists (module REPORT), with the lists of the two
 * tagging screens: each party with its locality and stored position. A save looks the party up
 * by its code and stores the given latitude and longitude, a non-empty location name when one is
 * given, and the time of the change; the row is then marked changed, so the next synchronisation
 * sends it. A party the device does not hold is refused rather than answered with success.
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { LOCATION_OF_STOCKIST, REPORT, RETAILER_DATA } from "../shared/report-keys";
import { ReportFailure, runLocalReport } from "../shared/run-local-report";

export const SAVE_RETAILER_LOCATION_KEY = "REPORT_SAVE_RETAILER_LOCATION";
export const LOAD_RETAILER_LOCATIONS = "REPORT_LOAD_RETAILER_LOCATIONS";
export const SAVE_STOCKIST_LOCATION_KEY = "REPORT_SAVE_STOCKIST_LOCATION";
export const LOAD_STOCKIST_LOCATIONS = "REPORT_LOAD_STOCKIST_LOCATIONS";
/** The list the two tagging screens read. */
export const PARTY_LOCATION_LIST = "QUERY_DATA_LIST";
export const PARTY_NOT_FOUND = "PARTY_NOT_FOUND";
const NO_INPUT = "REPORT_INPUT_MISSING";

interface PartyTable {
  readonly table: string;
  readonly codeProperty: string;
  readonly beanKey: string;
  readonly inputKey: string;
  readonly what: string;
  make(): BusinessData;
}

const RETAILERS: PartyTable = {
  table: "sfa_dealer_detail",
  codeProperty: "dealerCode",
  beanKey: "DEALER_DETAILS",
  inputKey: RETAILER_DATA,
  what: "retailer",
  make: () => new DealerDetail(),
};

const STOCKISTS: PartyTable = {
  table: "sfa_stockist_master_data",
  codeProperty: "stockistCode",
  beanKey: "STOCKIST_MASTER_DATA",
  inputKey: LOCATION_OF_STOCKIST,
  what: "stockist",
  make: () => new StockistMasterData(),
};

/** Stores the input's position on the party's stored row; the stored location name stays when none is given. */
async function savePosition(context: FrameworkContext, party: PartyTable): Promise<void> {
  const steps = new DaoSteps(context);
  const input = context.getInputBean(party.inputKey);
  const code = valueAsText(input, party.codeProperty);
  const latitude = valueAsText(input, "latitude");
  const longitude = valueAsText(input, "longitude");
  if (!input || !code) throw new ReportFailure(NO_INPUT, `No ${party.what} to store a position for`);
  if (!latitude || !longitude) throw new ReportFailure(NO_INPUT, `No position to store for the ${party.what} ${code}`);
  const example = party.make();
  example.set(party.codeProperty, code);
  const [stored] = await steps.byExample(example, party.beanKey, party.table);
  if (!stored) throw new ReportFailure(PARTY_NOT_FOUND, `The ${party.what} ${code} was not found on this device`);
  stored.setProperty(PRIMARY_KEY, party.codeProperty);
  stored.set("latitude", latitude);
  stored.set("longitude", longitude);
  const location = valueAsText(input, "locationName");
  if (location) stored.set("locationName", location);
  stored.setLastModifiedOn(new Date());
  await steps.update(stored, party.table);
}

/** "REPORT_SAVE_RETAILER_LOCATION": the retailer's position; "REPORT_LOAD_RETAILER_LOCATIONS": the retailers. */
export class RetailerLocationSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    const saving = (context.serviceId ?? "").toUpperCase() !== LOAD_RETAILER_LOCATIONS;
    runLocalReport(context, holder, async () => {
      if (saving) return savePosition(context, RETAILERS);
      const listed = await new DaoSteps(context).query(
        sql`select dealercode, dealername, dealertype, latitude, longitude, coalesce(locationname, place) as locationname
            from sfa_dealer_detail where lower(dealertype) = 'retailer' order by dealername, dealercode`,
        RETAILERS.beanKey,
      );
      context.addOutputList(PARTY_LOCATION_LIST, listed);
    });
  }
}

/** "REPORT_SAVE_STOCKIST_LOCATION": the stockist's position; "REPORT_LOAD_STOCKIST_LOCATIONS": the stockists. */
export class StockistLocationSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    const saving = (context.serviceId ?? "").toUpperCase() !== LOAD_STOCKIST_LOCATIONS;
    runLocalReport(context, holder, async () => {
      if (saving) return savePosition(context, STOCKISTS);
      const listed = await new DaoSteps(context).query(
        sql`select stockistcode, stockistname, latitude, longitude, coalesce(locationname, place) as locationname
            from sfa_stockist_master_data order by stockistname, stockistcode`,
        STOCKISTS.beanKey,
      );
      context.addOutputList(PARTY_LOCATION_LIST, listed);
    });
  }
}
