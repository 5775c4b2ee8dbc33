import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { WholesellerMasterExt } from "../../../src/records/client/extensions";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * The wholesaler screens in the mode "ONLINE", over real HTTP: the server runs the device's list
 * services on demo.fmcg's rows and the client reads every row of the reply back.
 */

const server = useOnlineServer();
const column = (sql: string, ...args: unknown[]) =>
  (
    server.db
      .prepare(sql)
      .raw()
      .all(...args) as unknown[][]
  ).map((row) => String(row[0]));

function ask(module: string, serviceId: string, fill: (c: FrameworkContext) => void = () => {}) {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  fill(context);
  return call(context);
}

describe("the wholesaler and retailer lists of demo.fmcg in the mode ONLINE", () => {
  it.each([
    [
      "WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE",
      "wholesellerid",
      "select wholesellerid from sfa_wholeseller_master where srv_territory = 'TER-PUNE-S'",
      "select wholesellerid from sfa_wholeseller_master where srv_territory <> 'TER-PUNE-S'",
    ],
    [
      "RETAILER_DETAILS_LIST_RETRIEVE_SERVICE",
      "employeeCode",
      `select d.dealercode from sfa_dealer_detail d join sfa_dealer_customer_map m on m.dealercode = d.dealercode
        and m.customercode is null and m.accountmanagercode = 'TER-PUNE-S' where d.dealertype = 'Retailer'`,
      `select d.dealercode from sfa_dealer_detail d join sfa_dealer_customer_map m on m.dealercode = d.dealercode
        and m.customercode is null and m.accountmanagercode <> 'TER-PUNE-S' where d.dealertype = 'Retailer'`,
    ],
  ])("%s holds the territory's rows and no other's", async (serviceId, field, ours, theirs) => {
    await becomeUser("demo.fmcg");
    const reply = await ask("WHOLE_SELLER", serviceId);
    expect(reply.getReturnStatus().getReturnCode() ?? "00000").toBe("00000");
    const listed = (reply.getOutputList("QUERY_DATA_LIST") ?? []).map((r) => String(r.get(field)));
    const expected = column(ours);
    expect(expected.length).toBeGreaterThan(0);
    expect([...listed].sort()).toEqual([...new Set(expected)].sort());
    for (const other of column(theirs)) expect(listed).not.toContain(other);
    expect(reply.getOutputList("QUERY_DATA_LIST")?.[0]).toBeInstanceOf(WholesellerMasterExt);
  });

  it("a listed wholesaler's distributors and invoices come back too", async () => {
    await becomeUser("demo.fmcg");
    const [id] = column(
      `select w.wholesellerid from sfa_wholeseller_master w where w.srv_territory = 'TER-PUNE-S'
        and exists (select 1 from sfa_wholesaler_invoice_details i where i.wholesalercode = w.wholesellerid)
        order by w.wholesellerid`,
    );
    expect(id).toBeDefined();
    const invoices = await ask("WHOLE_SELLER", "WHOLE_SELLER_INVOICE_VIEW_DETAILS_SERVICE", (c) => {
      const party = new WholesellerMasterExt();
      party.set("wholesellerid", id);
      party.setProperty("SCREEN_TYPE", "Wholesaler");
      c.addInputBean("SELECTED_WHOLESALER_DETAILS", party);
    });
    expect(
      (invoices.getOutputList("SELECTED_WHOLESALER_INVOICE_LIST_FOR_MODIFY") ?? [])
        .map((i) => String(i.get("id")))
        .sort(),
    ).toEqual(column("select id from sfa_wholesaler_invoice_details where wholesalercode = ? order by id", id));
    const stockists = await ask("WHOLE_SELLER", "LOAD_STOCKIST_LIST");
    const distributors = (stockists.getOutputList("STOCKIST_MASTER_DATA") ?? []).map((s) =>
      String(s.get("stockistCode")),
    );
    expect(distributors).toContain("STK-PUNE-02");
    expect(distributors.sort()).toEqual(
      column(
        `select distinct stockistcode from sfa_dealer_stockist_map where dealercode is null
          and accountmanagercode = 'TER-PUNE-S' order by stockistcode`,
      ),
    );
  });
});
