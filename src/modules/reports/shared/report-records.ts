import type { BusinessData } from "../../../records/business-data";
import { DataClassFactory } from "../../../records/factory/data-class-factory";
import { CallCoverageData } from "../../../records/sfa/report/coverage-report-records";

/**
 * A record of one of the sales report classes (`SecondarySales`, `StockistSalesData`) by its
 * name through the class-name factory. Until the sales records are declared, the answer is a
 * report row that carries the same named values in its property map, on both ends alike, so the
 * dashboards read their figures by name either way.
 */
export function salesRecord(simpleName: "SecondarySales" | "StockistSalesData" | "SalesOrderMaster"): BusinessData {
  return DataClassFactory.newInstance(simpleName) ?? new CallCoverageData();
}

/** A record filled from named values, each set by name (unknown names land in its property map). */
export function filled<T extends BusinessData>(record: T, values: Readonly<Record<string, unknown>>): T {
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}
