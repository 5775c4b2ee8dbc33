import { type SyncTable, syncTable, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The doctor master and the satellites that the synchronisation moves to the device: the
 * doctors themselves, their listing under account managers, further visiting places,
 * anniversaries, brand preferences, contact details, education, hospital mappings and images.
 * Every row belongs to the territory the doctor is listed under (`srv_territory`), so a
 * representative receives the doctors of their territory and a manager those of the team.
 * The rows are the demo doctors of customer-seed.ts, not generated values.
 */
const CUSTOMER_TABLES = [
  { id: 500, tableName: "sfa_customer", className: "CUSTOMER_BEAN", key: "customerCode" },
  { id: 505, tableName: "sfa_cust_acctmgr_map", className: "CUSTOMER_ACCOUNT_MAP_BEAN", key: "id" },
  {
    id: 510,
    tableName: "sfa_customer_additional_location",
    className: "CUSTOMER_ADDITIONAL_LOCATION",
    key: "id",
  },
  { id: 515, tableName: "sfa_customer_anniversary", className: "CUSTOMER_ANNIVERSARY_BEAN", key: "id" },
  { id: 520, tableName: "sfa_customer_brand_pref", className: "CUSTOMER_BRAND_PREF", key: "id" },
  { id: 525, tableName: "sfa_customer_contact", className: "CUSTOMER_CONTACT_BEAN", key: "Id" },
  { id: 530, tableName: "sfa_customer_education", className: "CUSTOMER_EDUCATION_BEAN", key: "id" },
  { id: 535, tableName: "sfa_customer_hospital_map", className: "CUSTOMER_HOSPITAL_MAP_BEAN", key: "id" },
  { id: 540, tableName: "sfa_customer_image_map", className: "CUST_IMAGE", key: "id" },
  // The e-mail addresses of customers, chemists and hospitals, written by the master forms.
  { id: 545, tableName: "cm_email_address", className: "CM_EMAIL", key: "id" },
] as const;

export const CUSTOMER_SYNC_TABLES: readonly SyncTable[] = CUSTOMER_TABLES.map((t) =>
  syncTable({ ...t, scope: TERRITORY_SCOPE, seedRows: 0 }),
);
