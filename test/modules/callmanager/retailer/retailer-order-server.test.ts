// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { ProductListScreen } from "../../../../src/modules/callmanager/retailer/product-list-screen";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";
import { SYNC_BUILDER } from "../shared/landing-support";

/**
 * A retailer's order taken on the order day's product list as demo.fmcg, saved on the device and
 * synchronised: the server's lines hold the quantities, units, free goods, combo discounts and
 * values the lines and the confirmation showed.
 */

const device = clientOnServer({ appFactories: true });

// The page stands on the server's own origin, as the installed client does.
beforeEach(() => {
  // Relative requests resolve against the page's address, so it has to be the server's before a
  // test synchronises. The double cast is there because the standard Window type has no happyDOM
  // member.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

type Row = Record<string, unknown>;

/**
 * The dealer code is the same one the visit carries as partyCode, and the server's order master is
 * looked up by it at the end of the test, so the three must change together.
 */
function retailer(): BusinessData {
  const made = new DealerDetail();
  made.set("dealerCode", "DLR-PS-001");
  made.set("dealerName", "Shree Ganesh Kirana");
  return made;
}

function stockist(): BusinessData {
  const made = new StockistMasterData();
  made.set("stockistCode", "STK-PUNE-02");
  made.set("stockistName", "Pune South Distributors");
  return made;
}

/**
 * The visit starts at the moment of the run, so the order belongs to the current day whenever the
 * test is run.
 */
function visit(): BusinessData {
  const row = new CallManagerData();
  row.set("partyCode", "DLR-PS-001");
  row.set("partyName", "Shree Ganesh Kirana");
  row.set("partyType", "Retailer");
  row.set("startDate", new Date());
  return row;
}

/**
 * Polls every 10 ms for up to 400 rounds, so at least four seconds pass before it gives up. A
 * condition that already holds returns without waiting.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  // The loop ends both on success and on running out of rounds, so the condition is asked once
  // more to tell the two apart.
  if (!test()) throw new Error(`waited in vain for ${what}`);
}

/**
 * An element that is not found reads as an empty string, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const textOf = (element: Element | null | undefined) => element?.textContent ?? "";

describe("a retailer's order from the order day's product list, on the server", () => {
  // One order is followed through four places: the lines on the screen, the confirmation, the
  // server's rows and the device's own rows. The screen's values are captured before the order is
  // confirmed and serve as the expectation for the later stages. The long timeout covers two full
  // synchronisations.
  it("holds the lines, units, free goods, combo discounts and values the screen showed", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    // Parameters are read from the device's database, so the reload has to come after the
    // synchronisation that fills it and before the list is built.
    await SystemParameterUtil.reload(device.db);
    const saved: FrameworkContext[] = [];
    // Toasts and messages land in the same array, so an empty array later proves that the screen
    // raised neither.
    const told: string[] = [];
    const list = new ProductListScreen(retailer(), null, stockist(), null, visit(), {
      builder: SYNC_BUILDER,
      // Scheduled work runs at once inside the call, which lets the test read the labels straight
      // after typing.
      schedule: (task) => task(),
      toast: (text) => told.push(text),
      tell: (text) => told.push(text),
      show: () => {},
      onSaved: (reply) => saved.push(reply),
    });
    document.body.append(list.getElement());
    await until(() => list.lines.size > 0, "the product lines");
    // Lines are keyed by the product code in small letters, so "PRD-CARD-10" is looked up as
    // "prd-card-10". An unknown code fails here by name instead of later on an undefined line.
    const line = (code: string) => {
      const found = list.lines.get(code.toLowerCase());
      if (!found) throw new Error(`no line of ${code}`);
      return found;
    };
    // The field's text is set first because the change handler is then called by hand to work from
    // it.
    const type = (code: string, quantity: string) => {
      line(code).quantityField.setText(quantity);
      line(code).onQuantityChange();
    };
    // Every listed combo wants all its products, together at least its minimum.
    line("PRD-CARD-10").openUomList(line("PRD-CARD-10").units.filter((u) => u.get("schemeName") === "STRIP"));
    // The price is the strip's: a box holds ten strips and is priced as ten.
    line("PRD-RESP-10").openUomList(line("PRD-RESP-10").units.filter((u) => u.get("schemeName") === "BOX"));
    for (const [code, quantity] of [
      ["PRD-CARD-10", "20"],
      ["PRD-CARD-20", "5"],
      ["PRD-PAED-SY", "5"],
      ["PRD-PAED-DR", "5"],
      ["PRD-RESP-SY", "5"],
      ["PRD-RESP-10", "24"],
    ] as const)
      type(code, quantity);
    const ordered = ["PRD-CARD-10", "PRD-CARD-20", "PRD-PAED-SY", "PRD-PAED-DR", "PRD-RESP-SY", "PRD-RESP-10"];
    // The labels are read after the last quantity is typed, since a combo depends on several lines
    // together and a later entry can still alter an earlier line.
    const onScreen = new Map(
      ordered.map((code) => {
        const shown = line(code);
        return [
          code,
          {
            label: textOf(shown.getElement().querySelector(".order-line-scheme-label")),
            free: shown.freeLabel.getText(),
            value: shown.valueLabel.getText(),
            tax: shown.taxLabel.getText(),
            total: shown.totalLabel.getText(),
          },
        ];
      }),
    );
    // The slab of ten strips and one free, shown on the line: twenty give two free.
    expect(onScreen.get("PRD-CARD-10")).toMatchObject({ label: "10 + 1", free: "Free : 2" });
    // 24 boxes of ten strips make 240 strips, so the expected value is the strip price times 240.
    // A price of 12.50 would show as 3000.00, and the two decimals matter because the comparison
    // is between texts.
    const respiraPrice = String(line("PRD-RESP-10").productRow.get("ptr"));
    expect(onScreen.get("PRD-RESP-10")!.value).toBe(
      BigDecimal.parse(respiraPrice).multiply(BigDecimal.of(240)).setScale(2).toString(),
    );
    list.tickImage.getElement().click();
    expect(told).toEqual([]);
    const confirmation = list.confirmation!;
    const confirmed = new Map(
      confirmation.items.map((item) => [String(item.get("productCode")), String(item.get("orderValue"))]),
    );
    confirmation.remarksField.setText("Deliver with the next round");
    confirmation.submitButton.getElement().click();
    // Waiting for either outcome means a refused save ends the wait early, and the next check then
    // shows the message's text rather than a timeout.
    await until(() => saved.length > 0 || told.length > 0, "the order's save");
    expect(told).toEqual([]);

    // The save stays on the device until this second run carries it up, so the server can be
    // queried only afterwards.
    const pushed = await synchronise(undefined, "demo.fmcg");
    expect(pushed.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const [master] = device.server.db
      .prepare("select * from sfa_purchase_order_master where partycode = 'DLR-PS-001' and orderid = ?")
      .all(list.orderId) as Row[];
    expect(master).toBeDefined();
    const items = device.server.db
      .prepare(
        `select productcode, quantity, uom, freequantity, freeproductcode, discountrate, owndiscountvalue,
           discountvalue, subschemeid, ordervalue, taxvalue, netvalue
         from sfa_purchase_order_item where orderid = ? order by productcode`,
      )
      .all(list.orderId) as Row[];
    // The list must match exactly, so free goods may not appear as an extra row: they sit in the
    // free quantity of the ordered line. Both sides are sorted by code.
    expect(items.map((i) => i.productcode)).toEqual([...ordered].sort());
    // Scheme and percentage expected for each line. PRD-RESP-10 has no entry, so the loop skips
    // the combo check for it.
    const combos: Record<string, [string, string]> = {
      "PRD-CARD-10": ["SCH-IC-COMBO-HEART", "5"],
      "PRD-CARD-20": ["SCH-IC-COMBO-HEART", "5"],
      "PRD-PAED-SY": ["SCH-IC-COMBO-CHILD", "3"],
      "PRD-PAED-DR": ["SCH-IC-COMBO-CHILD", "3"],
      "PRD-RESP-SY": ["SCH-IC-COMBO-CHILD", "3"],
    };
    for (const item of items) {
      const code = String(item.productcode);
      const shown = onScreen.get(code)!;
      expect(Number(item.ordervalue).toFixed(2), code).toBe(confirmed.get(code));
      expect(Number(item.taxvalue).toFixed(2), code).toBe(shown.tax);
      expect(Number(item.netvalue).toFixed(2), code).toBe(shown.total);
      // "Free : 2" splits at the colon and space into "Free " and "2", giving 2. An empty label
      // stands for no free goods and matches a stored null or 0.
      expect(Number(item.freequantity ?? 0), code).toBe(shown.free === "" ? 0 : Number(shown.free.split(": ")[1]));
      const combo = combos[code];
      if (combo) {
        const [scheme, rate] = combo;
        // Net value times the percentage is the discount in hundredths, which is rounded up before
        // the division. A net of 250.10 at 3 gives 750.3, then 751, then 7.51.
        const own = Math.ceil(Number(item.netvalue) * Number(rate)) / 100;
        expect([item.subschemeid, Number(item.discountrate), Number(item.owndiscountvalue)], code).toEqual([
          scheme,
          Number(rate),
          own,
        ]);
      }
    }
    const cardiva = items.find((i) => i.productcode === "PRD-CARD-10")!;
    // The unit column keeps the entry as typed, while the quantity is in tablets: 20 strips of ten
    // make 200. The free product is the ordered product itself.
    expect([cardiva.uom, Number(cardiva.quantity), cardiva.freeproductcode]).toEqual(["20 STRIP", 200, "PRD-CARD-10"]);
    // The box line's value on the server is the one the line showed, in tablets of the box.
    const respira = items.find((i) => i.productcode === "PRD-RESP-10")!;
    expect([respira.uom, Number(respira.quantity), Number(respira.ordervalue).toFixed(2)]).toEqual([
      "24 BOX",
      2400,
      onScreen.get("PRD-RESP-10")!.value,
    ]);
    // The device keeps the same lines it sent.
    const local = await runStatement(
      device.db,
      "select productcode, ordervalue from sfa_purchase_order_item where orderid = ? order by productcode",
      [list.orderId],
    );
    expect(local.rows.map((r) => r.productcode)).toEqual([...ordered].sort());
    // The document outlives the test, so the list is taken out of it at the end.
    document.body.innerHTML = "";
  }, 120_000);
});
