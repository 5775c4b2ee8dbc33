/**
 * The presenters of the position screens: the customers', retailers' and stockists' positions.
 * Of a newly captured position and the one the screen's detail record holds, the screen's wins
 * whenever it is not zero, and a zero ("0.0") never overwrites another value.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { Customer } from "../../../records/sfa/crm/customer-records";
import { LOAD_RETAILER_LOCATIONS, LOAD_STOCKIST_LOCATIONS } from "../local-reports/party-location-services";
import {
  CUSTOMER_DATA,
  LOAD_CUSTOMER_LOCATIONS,
  LOCATION_OF_STOCKIST,
  REPORT,
  RETAILER_DATA,
  SAVE_CUSTOMER_LOCATION,
} from "../shared/report-keys";
import { reportRequest, sendReport } from "../shared/report-requests";
import type { CustomerLocationView, PartyListView, PositionScreen } from "../shared/screen-contracts";

export const DEALER_LOCATION_DETAILS = "DEALER_LOCATION_DETAILS";
export const STOCKIST_LOCATION_DETAILS = "STOCKIST_LOCATION_DETAILS";
const ZERO = "0.0";

function coordinate(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}

export interface Position {
  readonly latitude: string | null;
  readonly longitude: string | null;
}

/**
 * The position to store: the captured one where it is present and not zero, then the screen
 * record's where it holds both values, each unless zero.
 */
export function positionToStore(captured: Position | null, screenRecord: Position | null): Position {
  let latitude: string | null = null;
  let longitude: string | null = null;
  if (captured?.latitude && captured.longitude) {
    if (captured.latitude !== ZERO) latitude = captured.latitude;
    if (captured.longitude !== ZERO) longitude = captured.longitude;
  }
  if (screenRecord?.latitude && screenRecord.longitude) {
    if (screenRecord.latitude !== ZERO) latitude = screenRecord.latitude;
    if (screenRecord.longitude !== ZERO) longitude = screenRecord.longitude;
  }
  return { latitude, longitude };
}

function positionOf(record: BusinessData | null | undefined): Position | null {
  if (!record) return null;
  return { latitude: coordinate(record.get("latitude")), longitude: coordinate(record.get("longitude")) };
}

export class CustomerLocationPresenterImpl {
  constructor(readonly screen: PositionScreen & Partial<CustomerLocationView>) {}

  /**
   * Stores a retailer's position: `captured` holds the newly captured latitude and longitude;
   * the screen's `DEALER_LOCATION_DETAILS` record wins where it holds a non-zero value.
   */
  saveRetailerLocation(retailer: BusinessData, captured: Customer | null): FrameworkContext {
    const detail = this.screen.getParameter(DEALER_LOCATION_DETAILS);
    const chosen = positionToStore(positionOf(captured), positionOf(detail));
    const stored = retailer instanceof DealerDetail ? retailer : new DealerDetail();
    if (stored !== retailer) for (const [name, value] of retailer.propertyMap) stored.set(name, value);
    if (chosen.latitude !== null) stored.set("latitude", chosen.latitude);
    if (chosen.longitude !== null) stored.set("longitude", chosen.longitude);
    const location = coordinate(detail?.get("locationName"));
    if (location) stored.set("locationName", location);
    const context = reportRequest(REPORT, "SAVE_RETAILER_LOCATION", "REPORT_SAVE_RETAILER_LOCATION");
    context.addInputBean(RETAILER_DATA, stored);
    sendReport(context, (reply) => this.screen.onSaved(reply));
    return context;
  }

  /** Stores a customer's position on the device's customer (the local position save). */
  saveCustomerLocation(customer: BusinessData): FrameworkContext {
    const context = reportRequest(REPORT, SAVE_CUSTOMER_LOCATION, SAVE_CUSTOMER_LOCATION);
    context.addInputBean(CUSTOMER_DATA, customer);
    sendReport(context, (reply) => this.screen.onSaved(reply));
    return context;
  }

  /** The customers with their positions. */
  getCustomers(): FrameworkContext {
    const context = reportRequest(REPORT, LOAD_CUSTOMER_LOCATIONS, LOAD_CUSTOMER_LOCATIONS);
    sendReport(context, (reply) => this.onCustomers(reply));
    return context;
  }

  /** The load answer: the managers with vacant territories, or the customers, by the switch. */
  onCustomers(reply: FrameworkContext): void {
    const parameter = (key: string) => {
      const value = reply.getOutputBean(key)?.get("value");
      return value === null || value === undefined ? null : String(value);
    };
    const additional = parameter("ADDITIONAL_LOCATION_IN_TAGGING");
    if ((parameter("MANAGER_VACANT_LOCATION_TAGGING") ?? "").toLowerCase() === "true") {
      this.screen.showManagersWithVacancies?.(reply.getOutputList("MANGER_WITH_VACANT_LIST") ?? [], additional);
    } else {
      this.screen.showCustomers?.(
        reply.getOutputList(QUERY_DATA_LIST) ?? reply.getOutputList("CUSTOMER_DETAILS") ?? [],
        additional,
      );
    }
  }
}

/** The retailer tagging screen's presenter: the retailers, and the retailer save of the customer presenter. */
export class RetailerLocationPresenterImpl extends CustomerLocationPresenterImpl {
  constructor(override readonly screen: PositionScreen & Partial<CustomerLocationView> & PartyListView) {
    super(screen);
  }

  getRetailers(): FrameworkContext {
    const context = reportRequest(REPORT, LOAD_RETAILER_LOCATIONS, LOAD_RETAILER_LOCATIONS);
    sendReport(context, (reply) => this.screen.showParties(reply.getOutputList(QUERY_DATA_LIST) ?? [], reply));
    return context;
  }
}

export class StockistLocationReportPresenterImpl {
  constructor(readonly screen: PositionScreen & Partial<PartyListView>) {}

  getStockists(): FrameworkContext {
    const context = reportRequest(REPORT, LOAD_STOCKIST_LOCATIONS, LOAD_STOCKIST_LOCATIONS);
    sendReport(context, (reply) => this.screen.showParties?.(reply.getOutputList(QUERY_DATA_LIST) ?? [], reply));
    return context;
  }

  /**
   * Stores a stockist's position: the presenter's own record with the captured position (none
   * makes one), the screen's `STOCKIST_LOCATION_DETAILS` winning where it is not zero; the
   * stockist code and a non-empty location name come from the screen's record.
   */
  saveStockistLocation(own: StockistMasterData | null): FrameworkContext {
    const detail = this.screen.getParameter(STOCKIST_LOCATION_DETAILS);
    const stored = own ?? new StockistMasterData();
    const chosen = positionToStore(positionOf(own), positionOf(detail));
    stored.set("latitude", chosen.latitude);
    stored.set("longitude", chosen.longitude);
    const code = coordinate(detail?.get("stockistCode"));
    if (code) stored.set("stockistCode", code);
    const location = coordinate(detail?.get("locationName"));
    if (location) stored.set("locationName", location);
    const context = reportRequest(REPORT, "SAVE_STOCKIST_LOCATION", "REPORT_SAVE_STOCKIST_LOCATION");
    context.addInputBean(LOCATION_OF_STOCKIST, stored);
    sendReport(context, (reply) => this.screen.onSaved(reply));
    return context;
  }
}
