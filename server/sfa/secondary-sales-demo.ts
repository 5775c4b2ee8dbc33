import { DEMO_STOCKISTS, DEMO_TERRITORIES } from "./demo-codes";

/*
 * The parties of the secondary-sales seed (secondary-sales-seed.ts), in a file that registers no
 * migration, so that a test may name them without changing the seed's order.
 */

/** The stockists the statements are entered for, by territory. */
export const SECONDARY_SALES_STOCKISTS = [
  ...DEMO_STOCKISTS.map((s) => ({ code: s.code, name: s.name, territory: s.territory })),
  { code: "STK-PS-03", name: "Hadapsar Pharma Traders", territory: DEMO_TERRITORIES.puneSouth.code },
  { code: "STK-PS-04", name: "Kondhwa Medicos", territory: DEMO_TERRITORIES.puneSouth.code },
  { code: "STK-PS-05", name: "Wanowrie Distributors", territory: DEMO_TERRITORIES.puneSouth.code },
] as const;

export const SecondarySalesDemo = {
  open: "STK-PUNE-02",
  uploaded: "STK-PS-03",
  previousMissing: "STK-PS-04",
  subStockists: "STK-PS-05",
  subWithStatement: "SUB-PS-051",
  subWithout: "SUB-PS-052",
} as const;
