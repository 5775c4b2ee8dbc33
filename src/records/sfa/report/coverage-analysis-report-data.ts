/**
 * One row of the coverage analysis report: an employee and a customer with the customer's
 * coverage figures as texts. Besides its text form it has a debug text for logs, which is also
 * how it prints inside another record's text.
 */

import { defineRecord } from "../../define-record.js";
import { registerRecordBehaviour } from "../../record-registry.js";
import { valueToText } from "../../value-text.js";

const PKG = "pelmor.sfa.report.data";

/** The debug text's fields in its order; the first opens the text without a comma. */
const DEBUG_FIELDS = [
  "employeeName",
  "employeeCode",
  "customerName",
  "customerCode",
  "visitCount",
  "coverageCount",
  "count1",
  "count2",
  "doctorCoverage",
  "coreCoverage",
  "callCoverage",
  "divisionName",
  "divisionCode",
  "month",
  "startDate",
  "endDate",
  "accountManagerCode",
  "hqCode",
  "year",
] as const;

export class CoverageAnalysisReportData extends defineRecord({
  simpleName: "CoverageAnalysisReportData",
  className: `${PKG}.CoverageAnalysisReportData`,
  signature: `${PKG}.CoverageAnalysisReportData/3149548555`,
  arraySignature: `[L${PKG}.CoverageAnalysisReportData;/4157281922`,
  kind: "plain",
  properties: {
    employeeName: "String",
    employeeCode: "String",
    customerName: "String",
    customerCode: "String",
    doctorCoverage: "String",
    coreCoverage: "String",
    callCoverage: "String",
    divisionName: "String",
    divisionCode: "String",
    month: "String",
    accountManagerCode: "String",
    hqCode: "String",
    year: "Integer",
    visitCount: "Integer",
    coverageCount: "Integer",
    count1: "Integer",
    count2: "Integer",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: [],
  text: { read: "getter", base: "A" },
}) {
  static {
    registerRecordBehaviour(this);
  }

  /** The debug text, from the fields alone: a missing value shows as "null", dates in display form. */
  override toString(): string {
    const parts = DEBUG_FIELDS.map((name) => {
      const value = this.readField(name);
      const text = value === null ? "null" : valueToText(value, this.getPropertyInfo(name)?.type, "display");
      return `${name}=${text}`;
    });
    return `CoverageAnalysisReportData [${parts.join(", ")}]`;
  }
}
