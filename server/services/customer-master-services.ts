import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import { CUSTOMER_MASTER_SAVE_MOBILE_SERVICE } from "../../src/modules/masters/shared/master-keys";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { LockApprovalDetailsData } from "../../src/records/sfa/common/request-records";
import { Customer } from "../../src/records/sfa/crm/customer-records";
import { runLocalService } from "../online/local-service-runner";
import { isMasterLocked, MASTER_LOCKED_CODE, masterLockedMessage } from "../sync/master-row-rules";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The server's side of the customer masters. Each acts for the session's employee and the
 * territories the server's records give that employee; nothing the request says of who is asking
 * is read.
 *
 *   - `CUSTOMER_MASTER_SAVE_MOBILE_SERVICE` (mode "ONLINE"): the device's own save run on the
 *     server's tables, after the server's check of the customer master's lock: a locked master is
 *     refused with `MASTER_LOCKED` and its message, and nothing is stored;
 *   - `CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST`: the customers listed under the user's
 *     territories with their speciality, city and territory name, and the lock record of the lock
 *     type asked for (`LockDisable` "true" when the master is locked for the user).
 */

export const NO_SESSION = "NO_SESSION";

function territoriesOf(context: FrameworkContext, env: ServiceEnvironment): readonly string[] | null {
  const session = env.session;
  if (!session) {
    setReturn(context, NO_SESSION, "The request has no session.");
    return null;
  }
  const found = resolveViewer(env.db, {
    userId: session.userId,
    tenantId: session.tenantId,
    employeeCode: session.employeeCode,
  });
  if ("refusal" in found) {
    setReturn(context, NO_SESSION, found.refusal);
    return null;
  }
  return found.viewer.territories;
}

/** Refuses the request when the master is locked for the session's employee; true when refused. */
export function refusedByLock(context: FrameworkContext, env: ServiceEnvironment, lockType: string): boolean {
  if (!isMasterLocked(env.db, lockType, env.session?.employeeCode ?? null)) return false;
  setReturn(context, MASTER_LOCKED_CODE, masterLockedMessage(lockType));
  return true;
}

registerJsonService(CUSTOMER_MASTER_SAVE_MOBILE_SERVICE, async (context, env) => {
  if (refusedByLock(context, env, "Customer Master")) return;
  if (!(await runLocalService(context, env))) {
    setReturn(context, "SERVICE_NOT_FOUND", `Unknown service: ${CUSTOMER_MASTER_SAVE_MOBILE_SERVICE}`);
  }
});

interface CustomerRow {
  customercode: string;
  customername: string | null;
  speciality: string | null;
  cityname: string | null;
  accountmanagercode: string | null;
  accountmanagername: string | null;
}

function customersOf(db: Database.Database, territories: readonly string[]): CustomerRow[] {
  const now = Date.now();
  return db
    .prepare(
      `select c.customercode, c.customername, c.speciality, coalesce(city.cityname, p.city) as cityname,
         m.accountmanagercode, (select e.accountmanagername from sfa_employee_accmgr_map e
           where e.accountmanagercode = m.accountmanagercode order by e.startdate desc limit 1) as accountmanagername
       from sfa_customer c
       join sfa_cust_acctmgr_map m on m.customercode = c.customercode and ? between m.startdate and m.enddate
       left join cm_postal_address p on p.addressownerid = c.customercode and p.addressownertype = 'Customer'
       left join osp_city city on city.citycode = p.city
       where m.accountmanagercode in (select value from json_each(?))
       group by c.customercode
       order by c.customername`,
    )
    .all(now, JSON.stringify(territories)) as CustomerRow[];
}

registerJsonService("CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST", (context, env) => {
  const territories = territoriesOf(context, env);
  if (territories === null) return;
  const customers = customersOf(env.db, territories).map((row) => {
    const customer = new Customer();
    customer.set("customerCode", row.customercode);
    customer.set("customerName", row.customername);
    customer.set("speciality", row.speciality);
    customer.set("cityName", row.cityname);
    customer.set("accountManagerCode", row.accountmanagercode);
    customer.set("accountManagerName", row.accountmanagername ?? row.accountmanagercode);
    return customer;
  });
  context.addOutputList("CUSTOMER_ALL_LIST", customers);
  const asked = context.getInputBean("LOCK_TYPE_DETAILS")?.get("lockType");
  const lockType = typeof asked === "string" && asked !== "" ? asked : "Customer Master";
  const lock = new LockApprovalDetailsData();
  lock.set("lockType", lockType);
  lock.set("employeeCode", env.session?.employeeCode ?? null);
  lock.setProperty("LockDisable", String(isMasterLocked(env.db, lockType, env.session?.employeeCode ?? null)));
  context.addOutputBean("LOCK_DETAILS", lock);
});
