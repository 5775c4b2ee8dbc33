import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * What the daily claim calculation reads besides the day's calls and the territory: the cost
 * rules of the heads, the heads themselves, the travel-allowance rates and their additional
 * slabs and the roles' claim limits (the tenant's, down only), and the claims' items, legs and the patches' agreed distances,
 * which the device writes and sends back (each row its maker's).
 */
const EXPENSE_TABLES = [
  {
    id: 871,
    tableName: "sfa_expense_cost",
    className: "pelmor.sfa.expense.data.ExpenseCostDetails",
    key: "id",
    scope: TENANT_SCOPE,
  },
  {
    id: 872,
    tableName: "sfa_expense_headers",
    className: "pelmor.sfa.expense.data.ExpenseHeaders",
    key: "expenseCode",
    scope: TENANT_SCOPE,
  },
  {
    id: 873,
    tableName: "sfa_expense_ta_calc",
    className: "pelmor.sfa.expense.data.ExpenseTAParameter",
    key: "id",
    scope: TENANT_SCOPE,
  },
  {
    id: 874,
    tableName: "sfa_expense_ta_additional_calc",
    className: "pelmor.sfa.expense.data.data.ExpenseAdditionalTAParameters",
    key: "id",
    scope: TENANT_SCOPE,
  },
  {
    id: 886,
    tableName: "sfa_expense_dailyclaimsitem_detail",
    className: "DAILY_EXPENSE_ITEM",
    key: "itemID",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
  {
    id: 887,
    tableName: "sfa_expense_dailyclaims_ta_detail",
    className: "EXPENSE_DAILYCLAIM_TA_DETAILS",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
  {
    id: 876,
    tableName: "sfa_expense_employee_limit",
    className: "pelmor.sfa.common.data.data.ExpenseLimitConfiguration",
    key: "id",
    scope: TENANT_SCOPE,
  },
  {
    id: 888,
    tableName: "sfa_grouping_distance_mapping",
    className: "GROUPING_DISTANCE_MAPPING",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
];

export const EXPENSE_SYNC_TABLES: readonly SyncTable[] = EXPENSE_TABLES.map((t) => syncTable({ ...t, seedRows: 0 }));

/**
 * The lookups of the claim calculation that must not scan a year of claims or a territory: a
 * stored leg by its four coordinates, a claim's items and legs, the cost and rate rows of a role,
 * the patches' station and distance mappings by patch.
 */
export const EXPENSE_LOOKUP_INDEXES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["sfa_expense_dailyclaims_ta_detail", ["fromlatitude", "fromlongitude", "tolatitude", "tolongitude"]],
  ["sfa_expense_dailyclaims_ta_detail", ["claimid"]],
  ["sfa_expense_dailyclaimsitem_detail", ["claimid"]],
  ["sfa_expense_cost", ["rolecode", "frequency", "travelstation"]],
  ["sfa_expense_ta_calc", ["rolecode", "travelstation"]],
  ["sfa_expense_ta_additional_calc", ["refid"]],
  ["sfa_station_mapping", ["groupcode"]],
  ["sfa_hq_distance_mapping", ["groupcode"]],
  ["sfa_customer_grouping", ["groupid"]],
];
