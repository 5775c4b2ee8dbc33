/**
 * The route codec the route screens and the dealer list share: the waypoint text, the visiting
 * order turned back into names, and the destination, over rows some of which have no position.
 */
import { describe, expect, it } from "vitest";
import {
  namesInVisitOrder,
  partyDestination,
  partyNamesInVisitOrder,
  partyRoutePlan,
  partyWaypointText,
  rowRoutePlan,
  splitNames,
  visitOrderIndexes,
  waypointsOf,
  waypointText,
} from "../../src/device/maps/route-codec";
import type { BusinessData } from "../../src/records/business-data";
import { DealerDetail } from "../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../src/records/erp/sales";
import { CallManagerData } from "../../src/records/sfa/callmanager/call-outcome-records";

/**
 * Coordinates are kept as text, as the records store them, so a case can hold blanks, words or an
 * exponent as well as null.
 */
type Coordinate = string | null;

/**
 * The record types share the latitude and longitude properties but differ in the name property:
 * partyName here, dealerName and stockistName in the builders below. That is why the retailer
 * lookup is given the name property as an argument.
 */
function retailer(name: string | null, latitude: Coordinate, longitude: Coordinate): BusinessData {
  const row = new CallManagerData();
  row.set("partyName", name);
  row.set("latitude", latitude);
  row.set("longitude", longitude);
  return row;
}

function dealer(name: string, latitude: Coordinate, longitude: Coordinate): BusinessData {
  const row = new DealerDetail();
  row.set("dealerName", name);
  row.set("latitude", latitude);
  row.set("longitude", longitude);
  return row;
}

function stockist(name: string, latitude: Coordinate, longitude: Coordinate): BusinessData {
  const row = new StockistMasterData();
  row.set("stockistName", name);
  row.set("latitude", latitude);
  row.set("longitude", longitude);
  return row;
}

describe("the waypoint text", () => {
  // Coordinates keep their stored digits and lose only the surrounding blanks, so "73.9260" keeps
  // its last zero. "1e1" is the number 10 to JavaScript but is still skipped, and "95" is skipped
  // because a latitude ends at 90.
  it.each([
    {
      case: "every positioned row, as stored, each closed by ']'",
      rows: [retailer("A", "18.5089", "73.9260"), retailer("B", " 18.4775 ", "73.8910")],
      text: "18.5089,73.9260]18.4775,73.8910]",
    },
    {
      case: "south and west of the origin are positions",
      rows: [retailer("A", "-33.8688", "151.2093"), retailer("B", "40.7128", "-74.0060")],
      text: "-33.8688,151.2093]40.7128,-74.0060]",
    },
    {
      case: "rows without a position are skipped: missing, empty, zero pair, not a number",
      rows: [
        retailer("A", null, "73.9"),
        retailer("B", "", ""),
        retailer("C", "0.0", "0"),
        retailer("D", "north", "73.9"),
        retailer("E", "18.5", "73.9"),
      ],
      text: "18.5,73.9]",
    },
    {
      case: "a coordinate the text cannot carry back is no waypoint",
      rows: [retailer("A", "1e1", "73.9"), retailer("B", "95", "73.9"), retailer("C", "18.5", "73.9")],
      text: "18.5,73.9]",
    },
    { case: "no rows", rows: [], text: "" },
  ])("$case", ({ rows, text }) => {
    expect(waypointText(rows)).toBe(text);
    // Each waypoint is closed by a bracket, so splitting gives one piece more than there are
    // waypoints: "18.5,73.9]" splits into two pieces and must read back as one position.
    expect(waypointsOf(text)).toHaveLength(text === "" ? 0 : text.split("]").length - 1);
  });

  it("lists the dealers' waypoints before the stockists'", () => {
    // The order of this text defines the indexes of a visiting order, so dealers must come first
    // here and in the name lookup alike. The dealer without a position leaves no gap.
    expect(
      partyWaypointText([dealer("D1", "18.5", "73.8"), dealer("D2", null, null)], [stockist("S1", "18.6", "73.9")]),
    ).toBe("18.5,73.8]18.6,73.9]");
  });

  it("reads back to the positions it was made from", () => {
    // The text keeps trailing zeros but the positions are numbers, so "73.9260" comes back as
    // 73.926.
    expect(waypointsOf(waypointText([retailer("A", "18.5089", "73.9260"), retailer("B", "-1.5", "-2")]))).toEqual([
      { lat: 18.5089, lng: 73.926 },
      { lat: -1.5, lng: -2 },
    ]);
  });
});

describe("the visiting order", () => {
  // Blanks around an index are dropped, and a part that is not a whole number of zero or more is
  // left out while the rest keep their order: in the last case x, -1 and 2.5 go, and 1 and 0
  // remain.
  it.each([
    { text: "2,0,1", indexes: [2, 0, 1] },
    { text: " 1 , 0 ", indexes: [1, 0] },
    { text: "", indexes: [] },
    { text: "1,x,-1,2.5,0", indexes: [1, 0] },
  ])("'$text' gives the indexes $indexes", ({ text, indexes }) => {
    expect(visitOrderIndexes(text)).toEqual(indexes);
  });

  // The row without a position takes no index, so 0 is Balaji Traders, 1 is Ganesh General Stores
  // and 2 is the row without a name.
  const rows = [
    retailer("Balaji Traders", "18.50", "73.92"),
    retailer("No Position Stores", null, null),
    retailer("Ganesh General Stores", "18.47", "73.89"),
    retailer(null, "18.52", "73.85"),
  ];

  it.each([
    { case: "indexes count the positioned rows only", order: "1,0", names: "Ganesh General Stores,Balaji Traders," },
    { case: "an index beyond the waypoints names nobody", order: "0,7", names: "Balaji Traders," },
    { case: "a row without a name names nobody", order: "2,0", names: "Balaji Traders," },
    { case: "an empty order gives no names", order: "", names: "" },
  ])("$case", ({ order, names }) => {
    // Order "1,0" therefore gives Ganesh before Balaji, although Ganesh is the third row. Each
    // name is closed by a comma, the last one included.
    expect(namesInVisitOrder(order, rows, "partyName")).toBe(names);
  });

  it.each([
    {
      case: "dealers first, then the stockists after them",
      order: "1,0,2",
      names: "Shree Kirana,Balaji Traders,Pune Distributors,",
    },
    {
      case: "indexes skip the dealers without a position",
      order: "2,1",
      names: "Pune Distributors,Shree Kirana,",
    },
    { case: "an index past every party names nobody", order: "3,0", names: "Balaji Traders," },
  ])("dealer route: $case", ({ order, names }) => {
    // The zero pair counts as no position, so the dealers take indexes 0 and 1 and the stockist
    // takes 2. Order "2,1" thus names Pune Distributors and then Shree Kirana.
    const dealers = [
      dealer("Balaji Traders", "18.50", "73.92"),
      dealer("Unmapped Mart", "0", "0"),
      dealer("Shree Kirana", "18.47", "73.89"),
    ];
    expect(partyNamesInVisitOrder(order, dealers, [stockist("Pune Distributors", "18.53", "73.84")])).toBe(names);
  });

  it("splits a name text into the markers' names", () => {
    // The closing comma must not produce an empty last name, or there would be more names than
    // markers.
    expect(splitNames("B,A,")).toEqual(["B", "A"]);
    expect(splitNames("")).toEqual([]);
  });
});

describe("the destination", () => {
  // Stockists take precedence over dealers, and within each list the last positioned row wins.
  // Dealers are consulted when no stockist has a position, not merely when the list is empty.
  it.each([
    {
      case: "the last stockist with a position",
      dealers: [dealer("D1", "18.1", "73.1")],
      stockists: [stockist("S1", "18.2", "73.2"), stockist("S2", "18.3", "73.3"), stockist("S3", null, null)],
      destination: { lat: 18.3, lng: 73.3 },
    },
    {
      case: "no stockists: the last dealer with a position",
      dealers: [dealer("D1", "18.1", "73.1"), dealer("D2", "-18.2", "-73.2"), dealer("D3", "", "")],
      stockists: [],
      destination: { lat: -18.2, lng: -73.2 },
    },
    {
      case: "stockists none of which has a position: the last dealer",
      dealers: [dealer("D1", "18.1", "73.1")],
      stockists: [stockist("S1", "0", "0")],
      destination: { lat: 18.1, lng: 73.1 },
    },
    {
      case: "nobody with a position: no destination",
      dealers: [dealer("D1", null, null)],
      stockists: [stockist("S1", "x", "y")],
      destination: null,
    },
  ])("$case", ({ dealers, stockists, destination }) => {
    expect(partyDestination(dealers, stockists)).toEqual(destination);
    const plan = partyRoutePlan(dealers, stockists);
    // A route without any position has no plan at all, so the missing plan is turned into null to
    // compare with the missing destination.
    expect(plan?.destination ?? null).toEqual(destination);
  });

  it("a retailer route ends at the last positioned row, not at a last row without one", () => {
    const plan = rowRoutePlan([
      retailer("A", "18.5", "73.9"),
      retailer("B", "18.4", "73.8"),
      retailer("C", null, null),
    ]);
    // The row without a position drops out of the text, the waypoints and the destination
    // together, so the three stay consistent. The destination is also the last waypoint.
    expect(plan).toEqual({
      waypointText: "18.5,73.9]18.4,73.8]",
      waypoints: [
        { lat: 18.5, lng: 73.9 },
        { lat: 18.4, lng: 73.8 },
      ],
      destination: { lat: 18.4, lng: 73.8 },
    });
    expect(rowRoutePlan([retailer("C", null, null)])).toBeNull();
  });
});
