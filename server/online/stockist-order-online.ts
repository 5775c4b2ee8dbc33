import { setReturn } from "../../src/framework/service/return-codes";
import { registerJsonService } from "../services/service-registry";
import { runLocalService } from "./local-service-runner";

/** Refused when the signed-in user is no employee: a stockist call is always an employee's. */
export const NOT_AN_EMPLOYEE = "NOT_AN_EMPLOYEE";

/**
 * The stockist call's save in the mode "ONLINE": the device's own save run on the server's
 * tables. Who made the call and wrote its rows is the signed-in employee of the session, never
 * the codes the request carries.
 */
registerJsonService("SAVE_STOCKIST_ORDER_DETAILS", async (context, env) => {
  const employee = env.session?.employeeCode ?? null;
  if (employee === null) {
    setReturn(context, NOT_AN_EMPLOYEE, "Only an employee can save a stockist call.");
    return;
  }
  context.getInputBean("CALL_MANAGER_DATA")?.set("attendeeCode", employee);
  for (const key of [
    "EVENT_INPUT_DATA",
    "STOCKIST_STOCK_REVIEW_INPUT_DATA",
    "INVOICE_PAYMENT_INPUT_DATA",
    "UPLOAD_FILE_DETAILS",
  ])
    context.getInputBean(key)?.setCreatedBy(employee);
  for (const line of context.getInputList("PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST") ?? []) {
    line.set("employeeCode", employee);
    line.setCreatedBy(employee);
  }
  if (!(await runLocalService(context, env)))
    setReturn(context, "SERVICE_NOT_FOUND", "Unknown service: SAVE_STOCKIST_ORDER_DETAILS");
});
