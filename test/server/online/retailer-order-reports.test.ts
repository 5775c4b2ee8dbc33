/*
 * Signs in a seeded user, sends one REPORT action over HTTP and compares the reply's return code
 * and output lists with figures written out here. A request goes through ask, which takes its
 * input beans from the small builders search, retailer and order, and the rows that come back are
 * flattened to strings by read. A null return code means success; a refusal carries a code and no
 * list. The expected names, codes and amounts belong to the seed data, so a change of the seed
 * changes these tables too.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import {
  DEALER_DETAILS,
  ORDER_DETAILS_ONLOAD,
  ORDER_DETAILS_SEARCH,
  ORDER_INVOICE_DETAILS,
  ORDER_INVOICE_LIST,
  RETAILER_INVOICE_DETAILS,
  RETAILER_INVOICE_LIST,
  RETAILER_INVOICE_TOTALS,
  RETAILER_LIST,
  RETAILER_ORDER_LIST,
  RETAILER_TOTAL_LIST,
  SEARCH_ORDER_DETAILS,
  SELECTED_ORDER,
  SELECTED_RETAILER,
} from "../../../src/modules/reports/order-reports/order-report-keys";
import type { BusinessData } from "../../../src/records/business-data";
import { PurchaseOrderMaster } from "../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { WholesellerMaster } from "../../../src/records/sfa/crm";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The retailer order reports over HTTP against the seeded orders and invoices: each user reads
 * the retailers, order lines, totals and invoices of their own territories and those below, and
 * a territory, retailer or order of anyone else is refused. Requests go in the device's default
 * mode: without a local key they are the server's.
 */

useOnlineServer();

/**
 * 24 × 60 × 60 × 1000 milliseconds, a fixed length that takes no account of clock changes.
 */
const DAY = 86_400_000;

/**
 * Signs in on each call, so one test can ask as two users in turn, as the invoice lines test does
 * with demo.fm and then demo.rep. Without beans the request names no employee or retailer, and the
 * answer covers the user's own team.
 */
async function ask(user: string, action: string, beans: Record<string, BusinessData> = {}): Promise<FrameworkContext> {
  await signInOnline(user);
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setAction(action);
  for (const [key, bean] of Object.entries(beans)) context.addInputBean(key, bean);
  return call(context);
}

/**
 * Looks for a field first and for a property second, since the records carry values in both. The
 * ?? steps replace just null and undefined, so a count of 0 reads as "0" while a missing colour
 * reads as "". A missing list gives no rows. Because values become strings, "3067.00" also checks
 * the two decimals: a plain number 3067 would not match.
 */
const read = (rows: BusinessData[] | null | undefined, ...names: string[]) =>
  (rows ?? []).map((r) => names.map((n) => String(r.get(n) ?? r.getProperty(n) ?? "")));

/**
 * Names left out of the values stay unset on the filter; the test without a start date depends on
 * that.
 */
function search(values: Record<string, unknown>): PurchaseOrderMaster {
  const filter = new PurchaseOrderMaster();
  for (const [name, value] of Object.entries(values)) filter.set(name, value);
  return filter;
}

/**
 * The code is put in as a property, not with set as the order's eventId is below.
 */
const retailer = (code: string) => {
  const total = new WholesellerMaster();
  total.setProperty("partyCode", code);
  return total;
};
const order = (id: string) => {
  const o = new CallManagerData();
  o.set("eventId", id);
  return o;
};

/**
 * Keeps the present time of day. The it.each tables call this while the tests are being collected,
 * so their dates are fixed slightly before the requests are sent.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY);

describe("the retailers' invoiced totals", () => {
  // The manager's table is the two representatives' tables together: three rows of demo.fmcg and
  // one of demo.rep make four. Ganesh General Stores shows the rule for rejected invoices: it has
  // two of 1395.00, one rejected and one approved, and its total is 1395.00, not 2790.00.
  it.each([
    [
      "demo.fmcg",
      [
        ["Balaji Traders", "3067.00", "DLR-PS-001"],
        ["Ganesh General Stores", "1395.00", "DLR-PS-002"],
        ["Hadapsar Medical Hall", "0.00", "CHM-PS-001"],
      ],
    ],
    [
      "demo.fm",
      [
        ["Balaji Traders", "3067.00", "DLR-PS-001"],
        ["Ganesh General Stores", "1395.00", "DLR-PS-002"],
        ["Hadapsar Medical Hall", "0.00", "CHM-PS-001"],
        ["Mahalaxmi Provision", "550.80", "DLR-PN-001"],
      ],
    ],
    ["demo.rep", [["Mahalaxmi Provision", "550.80", "DLR-PN-001"]]],
  ])(
    "answer %s their team's retailers, exact sums without the rejected invoice",
    async (user, expected) => {
      const answer = await ask(user, RETAILER_INVOICE_TOTALS);
      expect(answer.getReturnStatus().getReturnCode()).toBeNull();
      const rows = read(answer.getOutputList(RETAILER_TOTAL_LIST), "contactpersonname", "firmname", "partyCode");
      // Compares just the retailers whose code holds -PS- or -PN-, so rows with other codes do not
      // disturb the tables. The order of the remaining rows counts.
      expect(rows.filter((r) => r[2]!.includes("-PS-") || r[2]!.includes("-PN-"))).toEqual(expected);
    },
    60_000,
  );

  it("refuses a team member's totals to a colleague outside their team", async () => {
    const other = new EmployeeDetail();
    other.set("employeeCode", "E1002");
    const answer = await ask("demo.rep", RETAILER_INVOICE_TOTALS, { EMPLOYEE_DETAILS: other });
    expect(answer.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    // An empty array would fail here, because it is truthy: a refusal must come without the list.
    expect(answer.getOutputList(RETAILER_TOTAL_LIST)).toBeFalsy();
  });
});

describe("a retailer's orders and invoices", () => {
  // In both orders the second and third counts add up to the first: 15 = 15 + 0 for the open order
  // and 14 = 0 + 14 for the invoiced one. Two invoices of one order arrive joined in a single
  // field, separated by a comma and a space.
  it("lists the orders newest first with their figures and invoice numbers, and the invoices by date", async () => {
    const answer = await ask("demo.fmcg", RETAILER_INVOICE_DETAILS, { [SELECTED_RETAILER]: retailer("DLR-PS-002") });
    expect(answer.getReturnStatus().getReturnCode()).toBeNull();
    expect(
      read(
        answer.getOutputList(RETAILER_ORDER_LIST),
        "customerName",
        "eventId",
        "orderValue",
        "customerCount",
        "customerMetCount",
        "chemistCount",
        "attendeeStatus",
        "addressOwnerId",
      ),
    ).toEqual([
      ["Ganesh General Stores", "RP-ORD-1003", "583.50", "15", "15", "0", "Open", ""],
      ["Ganesh General Stores", "RP-ORD-1004", "1395.00", "14", "0", "14", "Invoiced", "RP-INV-5003, RP-INV-5004"],
    ]);
    const orders = answer.getOutputList(RETAILER_ORDER_LIST)!;
    // Strictly later: two orders with equal start times would fail, as they would not prove the
    // sorting.
    expect((orders[0]!.get("startDate") as Date).getTime()).toBeGreaterThan(
      (orders[1]!.get("startDate") as Date).getTime(),
    );
    // The rejected invoice is listed here although the totals leave it out. The statuses are
    // compared with their letter case as stored.
    const invoices = answer.getOutputList(RETAILER_INVOICE_LIST)!;
    expect(read(invoices, "phoneNumber", "firmname", "status")).toEqual([
      ["RP-INV-5003", "1395.00", "Rejected"],
      ["RP-INV-5004", "1395.00", "approved"],
    ]);
    expect(invoices[0]!.get("startdate")).toBeInstanceOf(Date);
  }, 60_000);

  // A code that does not exist gets the same refusal as a retailer of another territory, so the
  // reply does not tell the two apart.
  it.each([
    ["demo.fmcg", "DLR-PN-001"],
    ["demo.rep", "DLR-PS-001"],
    ["demo.fmcg", "NO-SUCH-RETAILER"],
  ])("refuses %s the retailer %s of another territory", async (user, code) => {
    const answer = await ask(user, RETAILER_INVOICE_DETAILS, { [SELECTED_RETAILER]: retailer(code) });
    expect(answer.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    expect(answer.getOutputList(RETAILER_ORDER_LIST)).toBeFalsy();
  });

  // Two invoices with two products each give four rows, grouped by invoice, and each row repeats
  // the order's id.
  it("gives an order's invoice lines, and refuses them outside the team", async () => {
    const answer = await ask("demo.fm", ORDER_INVOICE_DETAILS, { [SELECTED_ORDER]: order("RP-ORD-1004") });
    expect(
      read(
        answer.getOutputList(ORDER_INVOICE_LIST),
        "addressOwnerId",
        "brandName",
        "chemistCount",
        "chemistMetCount",
        "eventId",
      ),
    ).toEqual([
      ["RP-INV-5003", "Osteocal 500 mg Tablet", "8", "8", "RP-ORD-1004"],
      ["RP-INV-5003", "Cardiva 10 mg Tablet", "6", "6", "RP-ORD-1004"],
      ["RP-INV-5004", "Osteocal 500 mg Tablet", "8", "8", "RP-ORD-1004"],
      ["RP-INV-5004", "Cardiva 10 mg Tablet", "6", "6", "RP-ORD-1004"],
    ]);
    expect(answer.getOutputList(ORDER_INVOICE_LIST)![0]!.get("executionDate")).toBeInstanceOf(Date);
    const refused = await ask("demo.rep", ORDER_INVOICE_DETAILS, { [SELECTED_ORDER]: order("RP-ORD-1004") });
    expect(refused.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
  }, 60_000);
});

describe("the order details", () => {
  // Checks that the held codes are present and the absent ones missing, not the full list, so
  // further retailers may appear. The third row has nothing absent, and its second loop does not
  // run.
  it.each([
    ["demo.fmcg", "TER-PUNE-S", ["CHM-PS-001", "DLR-PS-001", "DLR-PS-002"], ["DLR-PN-001"]],
    ["demo.fm", "TER-PUNE-N", ["DLR-PN-001"], ["DLR-PS-001"]],
    ["demo.fm", "TER-WEST", ["DLR-PN-001", "DLR-PS-001", "DLR-PS-002"], []],
  ])(
    "lists %s the retailers of %s and below for the combo",
    async (user, territory, held, absent) => {
      const answer = await ask(user, ORDER_DETAILS_ONLOAD, {
        [DEALER_DETAILS]: search({ accountManagerCode: territory }),
      });
      expect(answer.getReturnStatus().getReturnCode()).toBeNull();
      const codes = read(answer.getOutputList(RETAILER_LIST), "partyCode").flat();
      for (const code of held) expect(codes).toContain(code);
      for (const code of absent) expect(codes).not.toContain(code);
      // every is true for an empty list; the held codes checked above make sure there are rows to
      // look at.
      expect(
        read(answer.getOutputList(RETAILER_LIST), "partyName")
          .flat()
          .every((n) => n !== ""),
      ).toBe(true);
    },
    60_000,
  );

  // Quantities and values are summed per product over the orders in range. Cardiva 10 mg shows it:
  // 26 units for 2223.00 over all retailers, of which 20 for 1710.00 belong to DLR-PS-001, both at
  // 85.50 a unit. In the single-day case both ends carry practically the same time of day, so
  // lines come back only if the range is widened to the whole day.
  it.each([
    [
      "the range, all retailers: one line per product, colour and size",
      { fromDate: daysAgo(25), toDate: new Date() },
      [
        ["Cardiva 10 mg Tablet", "", "", "26", "2223.00"],
        ["Cardiva 20 mg Tablet", "", "", "5", "710.00"],
        ["Dermaklear Cream 15 g", "", "15 g", "12", "888.00"],
        ["Gluconorm 500 mg Tablet", "", "", "12", "393.00"],
        ["Osteocal 500 mg Tablet", "", "", "8", "882.00"],
        ["Paedimol Suspension 60 ml", "Pink", "60 ml", "15", "583.50"],
        ["Respira Kid Syrup 60 ml", "Orange", "60 ml", "10", "964.00"],
      ],
    ],
    [
      "one retailer",
      { fromDate: daysAgo(25), toDate: new Date(), partyCode: "DLR-PS-001" },
      [
        ["Cardiva 10 mg Tablet", "", "", "20", "1710.00"],
        ["Dermaklear Cream 15 g", "", "15 g", "12", "888.00"],
        ["Gluconorm 500 mg Tablet", "", "", "12", "393.00"],
        ["Respira Kid Syrup 60 ml", "Orange", "60 ml", "10", "964.00"],
      ],
    ],
    [
      "a start day equal to the end day (the whole day)",
      { fromDate: daysAgo(3), toDate: daysAgo(3) },
      [
        ["Cardiva 10 mg Tablet", "", "", "20", "1710.00"],
        ["Respira Kid Syrup 60 ml", "Orange", "60 ml", "10", "964.00"],
      ],
    ],
    ["a range without orders", { fromDate: daysAgo(60), toDate: daysAgo(40) }, []],
  ])(
    "sums demo.fmcg's lines of %s",
    async (_, values, expected) => {
      const answer = await ask("demo.fmcg", ORDER_DETAILS_SEARCH, {
        [DEALER_DETAILS]: search({ ...values, accountManagerCode: "TER-PUNE-S" }),
      });
      expect(answer.getReturnStatus().getReturnCode()).toBeNull();
      expect(
        read(answer.getOutputList(SEARCH_ORDER_DETAILS), "productName", "color", "size", "quantity", "orderValue"),
      ).toEqual(expected);
    },
    60_000,
  );

  // The third case names the user's own territory with a retailer from elsewhere, so checking the
  // territory alone would let it through.
  it.each([
    ["a territory above the user's", { accountManagerCode: "TER-WEST" }],
    ["a sibling territory", { accountManagerCode: "TER-PUNE-N" }],
    ["a retailer of a sibling territory", { accountManagerCode: "TER-PUNE-S", partyCode: "DLR-PN-001" }],
  ])("refuses demo.fmcg %s", async (_, values) => {
    // A valid range is filled in, so the refusal comes from the territory or the retailer and not
    // from missing dates.
    const answer = await ask("demo.fmcg", ORDER_DETAILS_SEARCH, {
      [DEALER_DETAILS]: search({ fromDate: daysAgo(25), toDate: new Date(), ...values }),
    });
    expect(answer.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
    expect(answer.getOutputList(SEARCH_ORDER_DETAILS)).toBeFalsy();
  });

  // One missing date is enough: the end date is given here and only the start date is left out.
  it("answers a search without its dates with a clear message and no lines", async () => {
    const answer = await ask("demo.fmcg", ORDER_DETAILS_SEARCH, {
      [DEALER_DETAILS]: search({ accountManagerCode: "TER-PUNE-S", toDate: new Date() }),
    });
    expect(answer.getReturnStatus().getReturnCode()).toBe("NO_DATES");
    expect(answer.getReturnStatus().getReturnMsg()).toBe("Please select start date and end date");
    expect(answer.getOutputList(SEARCH_ORDER_DETAILS)).toBeFalsy();
  });
});
