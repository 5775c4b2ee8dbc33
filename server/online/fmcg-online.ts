import {
  CREDIT_LIMIT,
  CREDIT_LIMIT_CALL,
  CREDIT_LIMIT_SERVICE,
} from "../../src/modules/orders/shared/credit-limit-request";
import { InvoiceMaster } from "../../src/records/erp/invoice-records";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { CREDIT_LIMIT_TABLE } from "../sfa/fmcg-seed";
import { sessionViewer } from "./party-scope";

/**
 * The order start's credit-limit request: the credit row of the call's retailer, when the
 * retailer's credit is kept by one of the user's territories. A retailer of another territory,
 * or one without a credit row, answers an empty list (the order then starts unchecked, as the
 * device does without a row); a request without a login is refused.
 */
export function customerCreditLimit(context: FrameworkContext, env: ServiceEnvironment): void {
  const viewer = sessionViewer(env.db, env.session);
  if (!viewer || !env.session) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The credit limit needs a login.");
    return;
  }
  const party = context.getInputBean(CREDIT_LIMIT_CALL)?.get("partyCode");
  const row =
    typeof party === "string"
      ? (env.db
          .prepare(
            `select partycode, creditlimit, openvalue from ${CREDIT_LIMIT_TABLE}
             where entityid = ? and partycode = ? and accountmanagercode in (select value from json_each(?))`,
          )
          .get(env.session.tenantId, party, JSON.stringify(viewer.territories)) as
          | { partycode: string; creditlimit: number; openvalue: number }
          | undefined)
      : undefined;
  const list = [];
  if (row) {
    const credit = new InvoiceMaster();
    credit.set("partyCode", row.partycode);
    credit.set("orderValue", BigDecimal.of(row.creditlimit).setScale(2));
    credit.set("saleOrderValue", BigDecimal.of(row.openvalue).setScale(2));
    list.push(credit);
  }
  context.addOutputList(CREDIT_LIMIT, list);
}

registerJsonService(CREDIT_LIMIT_SERVICE, customerCreditLimit);
