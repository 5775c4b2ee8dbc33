/**
 * What the server's field tables leave open for the territory, headquarter, account-manager and
 * customer-classification records, chosen once here and used by their declarations.
 *
 * None of these records has a field that the server names only by type and place: every key is
 * spelt by the server. Open are the text forms of two records, which base order closes the text
 * forms that name none, which records carry the server's enhanced-data string on the typed wire,
 * and the local columns of the classification records.
 */

import type { TextItem } from "../record-declaration.js";

/**
 * The base order of every record here: `createdBy`, verification date, `lastModifiedOn`,
 * `lastModifiedBy`, `entityID`, version number, `createdOn`, verifier (the engine's "C"). The
 * territory records name it; the account-manager and classification records name none, and
 * follow them.
 */
export const TERRITORY_BASE_ORDER = "C" as const;

/**
 * `pelmor.sfa.osp.data.HeadQuarters`: the text form writes the keys in the order of the field
 * table, every date as epoch milliseconds, then the base items in `TERRITORY_BASE_ORDER`.
 */
export const HEADQUARTERS_TEXT_ITEMS = [
  "hqCode",
  "hqName",
  "countryCode",
  "countryName",
  "stateCode",
  "stateName",
  "metroType",
  "metroTypeName",
  "status",
  "effectiveDate",
  "endDate",
  "location",
  "latitude",
  "longitude",
  "distance",
  "divisiontype",
] as const satisfies readonly TextItem[];

/**
 * `pelmor.sfa.crm.data.CustomerTagging`: the text form writes the keys in the order of the field
 * table, the validity dates as epoch milliseconds and the base dates as "dd/MM/yyyy HH:mm:ss"
 * text, which is how its parse reads each of them back.
 */
export const CUSTOMER_TAGGING_TEXT_ITEMS = [
  "fileName",
  "roleCode",
  "roleName",
  "hqCode",
  "hqName",
  "speciality",
  "employeeCode",
  "employeeName",
  "countryCode",
  "countryName",
  "stateCode",
  "stateName",
  "cityName",
  "cityCode",
  "areaCode",
  "areaName",
  "customerCode",
  "accountManagercode",
  "divisioncode",
  "customerTag",
  "customerName",
  "accountManagerName",
  "divisionName",
  "customerTagName",
  "id",
  { name: "startDate", date: "epoch" },
  { name: "endDate", date: "epoch" },
] as const satisfies readonly TextItem[];

/**
 * `Territory`, `TerritoryHierarchy`, `TerritoryNode`, `TerritoryLocation` and
 * `EmployeeTerritoryMap` are rows the server keeps, like the headquarter beside them: their typed
 * wire form opens with the enhanced-data string. The emulated server reads and writes them with
 * the same codec, so both ends agree.
 */
export const TERRITORY_STRUCTURE_KIND = "entity" as const;

/**
 * The local columns of `CustomerProductPref`, `CustomerQuadrant`, `CustomerSegment`, `CustomerTag`
 * and `CustomerTagging`: every own key (the tables come from the server's setup scripts, which
 * derive them from the same declarations).
 */
export const CUSTOMER_CLASSIFICATION_PERSISTED = "own" as const;
