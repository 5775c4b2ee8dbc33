/** The record engine and every declared record, by simple name. */

export * from "./all-records.js";
export * from "./business-data.js";
export * from "./date-format-util.js";
export * from "./define-record.js";
export * from "./factory/data-class-factory.js";
export * from "./factory/data-object-factory.js";
export * from "./framework/framework-context.js";
export * from "./number-format-error.js";
export * from "./record-declaration.js";
export * from "./record-registry.js";
export * from "./values/big-decimal.js";
