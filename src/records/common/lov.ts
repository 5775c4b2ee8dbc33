/** Server-side value lists: the list, its display, sort and filter columns, a generic row. */

import { defineRecord } from "../define-record.js";

/**
 * Prefix for each className below; the records differ only in what follows the dot.
 */
const PKG = "pelmor.common.lov.data";

/**
 * Text and parse are not mirror images. The text names nine properties, five of which, such as
 * createdBy and versionNo, are not declared here, and takes no base; parsing names the four own
 * ones and leaves the rest to base "E". A new property needs an entry in both lists.
 */
export const LovDetail = defineRecord({
  simpleName: "LovDetail",
  className: `${PKG}.LovDetail`,
  properties: {
    dataProviderKey: "String",
    selectStatement: "String",
    title: "String",
    value: "String",
  },
  text: {
    read: "getter",
    items: [
      "dataProviderKey",
      "selectStatement",
      "title",
      "createdBy",
      "value",
      "lastModifiedBy",
      "entityID",
      "versionNo",
      "verifiedBy",
    ],
    base: "none",
  },
  parse: { items: ["dataProviderKey", "selectStatement", "title", "value"], base: "E" },
});
export type LovDetail = InstanceType<typeof LovDetail>;

/**
 * Carries the same dataProviderKey property as LovDetail. An Integer dataOrder sorts 9 before 10,
 * where text would put "10" first.
 */
export const LovDisplayColumn = defineRecord({
  simpleName: "LovDisplayColumn",
  className: `${PKG}.LovDisplayColumn`,
  properties: {
    id: "Integer",
    dataProviderKey: "String",
    tableColumn: "String",
    dataOrder: "Integer",
    label: "String",
    dataType: "String",
  },
  text: { read: "getter", base: "E" },
});
export type LovDisplayColumn = InstanceType<typeof LovDisplayColumn>;

/**
 * The direction is a plain String, so the type does not limit its values.
 */
export const LovOrderby = defineRecord({
  simpleName: "LovOrderby",
  className: `${PKG}.LovOrderby`,
  properties: {
    id: "Integer",
    dataProviderKey: "String",
    tableColumn: "String",
    descOrAsced: "String",
    dataOrder: "Integer",
  },
  text: { read: "getter", base: "E" },
});
export type LovOrderby = InstanceType<typeof LovOrderby>;

/**
 * ListDataKey begins with a capital, and lookups by name must keep it.
 */
export const LovWhereClause = defineRecord({
  simpleName: "LovWhereClause",
  className: `${PKG}.LovWhereClause`,
  properties: {
    id: "Integer",
    dataProviderKey: "String",
    tableColumn: "String",
    field: "String",
    label: "String",
    fieldType: "String",
    listProviderService: "String",
    ListDataKey: "String",
    dataOrder: "Integer",
  },
  text: { read: "getter", base: "E" },
});
export type LovWhereClause = InstanceType<typeof LovWhereClause>;

/**
 * Declares no property, so the compiler cannot check a row's column names.
 */
export const DataRecord = defineRecord({
  simpleName: "DataRecord",
  className: `${PKG}.DataRecord`,
  properties: {},
  text: { read: "getter", base: "E" },
});
export type DataRecord = InstanceType<typeof DataRecord>;
