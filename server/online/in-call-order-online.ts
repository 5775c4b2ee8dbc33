import { setReturn } from "../../src/framework/service/return-codes";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { ProductSubSchemes } from "../../src/records/sfa/product/price-scheme-records";
import { registerJsonService } from "../services/service-registry";
import { STOCKIST_PRODUCT_STOCK } from "../sfa/in-call-order-seed";
import { runLocalService } from "./local-service-runner";
import { seesParty, withinScope } from "./party-scope";
import { mayChangePrice, PRICE_CHANGE_REFUSED } from "./price-right";

// The refusal of a changed price is the same code here as in the upload acceptance.
export { PRICE_CHANGE_REFUSED };

/**
 * The order saves in the mode "ONLINE": the device's own save run on the server's tables, after
 * the server's own check of a changed price (the client's locked field is no guard by itself).
 */
for (const key of ["DEALER_ORDER_SAVE", "CUSTOMER_ORDER_SAVE"]) {
  registerJsonService(key, async (context: FrameworkContext, env) => {
    const party = context.getInputBean("DEALER_DETAIL")?.get("dealerCode") ?? null;
    if ((context.getInputList("CHANGED_PRICE_LIST") ?? []).length > 0 && !mayChangePrice(env, env.session, party)) {
      setReturn(
        context,
        PRICE_CHANGE_REFUSED,
        "Prices cannot be changed in this order by this user: the order was not saved.",
      );
      return;
    }
    if (!(await runLocalService(context, env))) setReturn(context, "SERVICE_NOT_FOUND", `Unknown service: ${key}`);
  });
}

/** The available quantity of a product at the order's stockist, from the server's stock ("0" when it holds none). */
registerJsonService("QTY_STATUS", (context, env) => {
  const product = context.getInputBean("PRODUCT_DETAILS")?.get("productCode") ?? null;
  const stockist = context.getInputBean("STOCKIST_MASTER_DATA")?.get("stockistCode") ?? null;
  if (
    stockist !== null &&
    !withinScope(context, env.db, env.session, `Stockist ${String(stockist)}`, (viewer) =>
      seesParty(env.db, viewer, String(stockist)),
    )
  )
    return;
  const row = env.db
    .prepare(`select quantity from ${STOCKIST_PRODUCT_STOCK} where productcode = ? and stockistcode = ?`)
    .get(product === null ? null : String(product), stockist === null ? null : String(stockist)) as
    | { quantity: number }
    | undefined;
  const answer = new ProductSubSchemes();
  answer.set("productCode", product);
  answer.setProperty("Qty", String(row?.quantity ?? 0));
  context.addOutputBean("AVAILABLE_QTY", answer);
});
