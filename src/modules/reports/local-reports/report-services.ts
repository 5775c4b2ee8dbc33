/**
 * The local services of module REPORT that the representative's own reports run on the device
 * (and, in the mode "ONLINE", the server runs the same over its own database): the customers
 * behind a visit-frequency count, the met counts of the month's visit targets, the customers with
 * their positions and the position save.
 */

import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { Customer } from "../../../records/sfa/crm/customer-records";
import {
  CUSTOMER_DATA,
  CUSTOMER_DETAILS,
  CUSTOMER_NOT_FOUND,
  CUSTOMER_VISIT_TYPE_DETAILS,
  FREQUENCY_CUSTOMER_VISIT_DATA,
  FREQUNECY_VISIT_INPUT_DATA,
  REPORT,
  SAVE_CUSTOMER_LOCATION,
} from "../shared/report-keys";
import { dateOf, ReportFailure, runLocalReport } from "../shared/run-local-report";
import { CustomerLocationDaoImpl } from "./customer-location-dao-impl";
import { ReportDaoImpl } from "./report-dao-impl";

const NO_INPUT = "REPORT_INPUT_MISSING";

/** The report month's day and the employee of `FREQUNECY_VISIT_INPUT_DATA`; the login and today by default. */
function frequencyInput(context: FrameworkContext): { employee: string; day: Date } {
  const input = context.getInputBean(FREQUNECY_VISIT_INPUT_DATA);
  const employee = valueAsText(input, "empCode") ?? LoginSession.employeeCode;
  if (!employee) throw new ReportFailure(NO_INPUT, "No employee to report on");
  return { employee, day: dateOf(input?.get("startDate")) ?? new Date() };
}

/** Per planned frequency, the customers called once, twice, three and four times in the month. */
export class VisitFrequencyCountService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    runLocalReport(context, holder, async () => {
      const { employee, day } = frequencyInput(context);
      const counts = await new ReportDaoImpl(context).visitFrequencyCounts(employee, day);
      context.addOutputList(
        FREQUENCY_CUSTOMER_VISIT_DATA,
        counts.map((row) => {
          const record = new Customer();
          for (const [name, value] of Object.entries(row)) record.setProperty(name, value);
          return record;
        }),
      );
    });
  }
}

/** The customers called exactly `metCount` times in the month, one row per call with its date. */
export class FrequencyCustomerVisitService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    runLocalReport(context, holder, async () => {
      const { employee, day } = frequencyInput(context);
      const metCount = Number(context.getInputBean(CUSTOMER_VISIT_TYPE_DETAILS)?.get("metCount"));
      if (!Number.isInteger(metCount) || metCount <= 0) throw new ReportFailure(NO_INPUT, "No visit count to list");
      const rows = await new ReportDaoImpl(context).frequencyCustomerVisits(employee, day, metCount);
      context.addOutputList(FREQUENCY_CUSTOMER_VISIT_DATA, rows);
    });
  }
}

/** The customers of one planned frequency (`metCount` of the input) without a call in the month. */
export class FrequencyNotMetCustomerService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    runLocalReport(context, holder, async () => {
      const { employee, day } = frequencyInput(context);
      const given = context.getInputBean(FREQUNECY_VISIT_INPUT_DATA)?.get("metCount");
      const planned = given === null || given === undefined || given === "" ? Number.NaN : Number(given);
      if (!Number.isInteger(planned)) throw new ReportFailure(NO_INPUT, "No planned visits to list");
      const rows = await new ReportDaoImpl(context).notMetCustomers(employee, day, planned);
      context.addOutputList(FREQUENCY_CUSTOMER_VISIT_DATA, rows);
    });
  }
}

/** Per planned frequency, how many mapped customers have a target of it overlapping the month. */
export class VisitMetCountService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    runLocalReport(context, holder, async () => {
      const { employee, day } = frequencyInput(context);
      const rows = await new ReportDaoImpl(context).visitMetCounts(employee, day);
      context.addOutputList(
        FREQUENCY_CUSTOMER_VISIT_DATA,
        rows.map((row) => {
          const record = new Customer();
          record.setProperty("metcount", Number(row.metcount) || 0);
          record.setProperty("totaltimesmetcount", Number(row.totaltimesmetcount) || 0);
          return record;
        }),
      );
    });
  }
}

/**
 * With "SAVE_CUSTOMER_LOCATION": stores the position of `CUSTOMER_DATA` on its stored customer
 * (the stored location stays when the input carries none); a customer the device does not hold
 * is refused with `CUSTOMER_NOT_FOUND`, since answering success would tell the user a position
 * was kept that was not. Any other key lists every customer with locality, position and speciality.
 */
export class CustomerLocationService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(REPORT);
    const dao = new CustomerLocationDaoImpl(context);
    const saving = (context.serviceId ?? "").toUpperCase() === SAVE_CUSTOMER_LOCATION;
    runLocalReport(context, holder, async () => {
      if (!saving) {
        context.addOutputList(CUSTOMER_DETAILS, await dao.customersWithPositions());
        return;
      }
      const input = context.getInputBean(CUSTOMER_DATA);
      const code = valueAsText(input, "customerCode");
      if (!input || !code) throw new ReportFailure(NO_INPUT, "No customer to store a position for");
      const stored = await dao.storedCustomer(code);
      if (!stored) throw new ReportFailure(CUSTOMER_NOT_FOUND, `The customer ${code} was not found on this device`);
      stored.setProperty(PRIMARY_KEY, "customerCode");
      stored.set("latitude", input.get("latitude"));
      stored.set("longitude", input.get("longitude"));
      stored.setLastModifiedOn(new Date());
      const location = valueAsText(input, "location");
      if (location) stored.set("location", location);
      await dao.steps.update(stored, "sfa_customer");
    });
  }
}
