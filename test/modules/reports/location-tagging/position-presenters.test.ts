/*
 * Checks how a visit's position is chosen and saved: first the precedence rule on its own through
 * positionToStore, then the two presenters that send the result. The presenter tests hand in a
 * small fake screen that answers one parameter key, run a save, and read the request that
 * catchRequests collected in place of a real call. The fake screen and the captured record carry
 * different coordinates where both exist, so the stored values show which source was used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CustomerLocationPresenterImpl,
  positionToStore,
  StockistLocationReportPresenterImpl,
} from "../../../../src/modules/reports/location-tagging/position-presenters";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { catchRequests } from "../presenter-harness";

afterEach(() => vi.restoreAllMocks());

const at = (latitude: string | null, longitude: string | null) => ({ latitude, longitude });

describe("the position precedence of the position saves", () => {
  // Each row gives the captured position, the screen's position and the expected result. Zero is
  // judged per coordinate: captured 18.5/73.8 with screen 0.0/72.9 stores 18.5/72.9. Null is
  // judged per record: screen 19.1/null is dropped whole, so the captured pair stays. When nothing
  // usable is left, both fields come back null rather than "0.0".
  it.each([
    ["captured only", at("18.5", "73.8"), null, at("18.5", "73.8")],
    [
      "the screen's non-zero position wins over the captured one",
      at("18.5", "73.8"),
      at("19.1", "72.9"),
      at("19.1", "72.9"),
    ],
    ["a captured 0.0/0.0 keeps the stored position", at("0.0", "0.0"), at("19.1", "72.9"), at("19.1", "72.9")],
    ["a screen 0.0 never overwrites the captured value", at("18.5", "73.8"), at("0.0", "72.9"), at("18.5", "72.9")],
    ["a screen record with one value only is not taken", at("18.5", "73.8"), at("19.1", null), at("18.5", "73.8")],
    ["without a captured position the screen's is taken alone", null, at("19.1", "72.9"), at("19.1", "72.9")],
    ["zeros everywhere store nothing", at("0.0", "0.0"), at("0.0", "0.0"), at(null, null)],
  ])("%s", (_case, captured, screen, stored) => {
    expect(positionToStore(captured, screen)).toEqual(stored);
  });
});

/**
 * Answers null for every key but the given one, so a presenter that asks under a different key
 * finds no screen record and the assertions on the stored values fail.
 */
function screenWith(key: string, record: BusinessData | null) {
  return { getParameter: (asked: string) => (asked === key ? record : null), onSaved: vi.fn() };
}

describe("the position saves' requests", () => {
  it("stores a retailer with the screen record's position and location name", () => {
    const { sent } = catchRequests();
    const detail = new DealerDetail();
    detail.set("latitude", "19.1");
    detail.set("longitude", "72.9");
    detail.set("locationName", "Baner");
    const screen = screenWith("DEALER_LOCATION_DETAILS", detail);
    const captured = new Customer();
    captured.set("latitude", "18.5");
    captured.set("longitude", "73.8");
    new CustomerLocationPresenterImpl(screen).saveRetailerLocation(new DealerDetail(), captured);
    const request = sent[0]!;
    expect([request.getModule(), request.getAction(), request.serviceId]).toEqual([
      "REPORT",
      "SAVE_RETAILER_LOCATION",
      "REPORT_SAVE_RETAILER_LOCATION",
    ]);
    const stored = request.getInputBean("RETAILER_DATA")!;
    expect([stored.get("latitude"), stored.get("longitude"), stored.get("locationName")]).toEqual([
      "19.1",
      "72.9",
      "Baner",
    ]);
    expect(screen.onSaved).toHaveBeenCalledTimes(1);
  });

  it("makes a stockist record when the presenter has none and takes the screen's code", () => {
    const { sent } = catchRequests();
    const detail = new StockistMasterData();
    detail.set("latitude", "18.6");
    detail.set("longitude", "73.9");
    detail.set("stockistCode", "STK-1");
    // With null passed in, the stored record has to be created during the save, and its
    // stockistCode can only come from the screen's record.
    new StockistLocationReportPresenterImpl(screenWith("STOCKIST_LOCATION_DETAILS", detail)).saveStockistLocation(null);
    const stored = sent[0]!.getInputBean("LOCATION_OF_STOCKIST")!;
    expect(sent[0]!.serviceId).toBe("REPORT_SAVE_STOCKIST_LOCATION");
    expect([stored.get("latitude"), stored.get("longitude"), stored.get("stockistCode")]).toEqual([
      "18.6",
      "73.9",
      "STK-1",
    ]);
  });
});
