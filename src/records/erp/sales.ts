/**
 * ERP sales records. StockistMasterData is declared with the persisted names its client
 * extension relies on; complete it with its own field table when that is built.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.erp.sales.data";

export const StockistMasterData = defineRecord({
  simpleName: "StockistMasterData",
  className: `${PKG}.StockistMasterData`,
  kind: "entity",
  properties: {
    stockistCode: "String",
    stockistName: "String",
    brnNumber: "String",
    contactPersonName: "String",
    contactPersonPhNumber: "String",
    stockistPhNumber: "String",
    stockistMailId: "String",
    hqCode: "String",
    hqName: "String",
    startDate: "Date",
    endDate: "Date",
    stockistCategory: "String",
    isCFormAvail: "String",
    latitude: "String",
    longitude: "String",
    place: "String",
    stockistType: "String",
    status: "String",
    locationName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type StockistMasterData = InstanceType<typeof StockistMasterData>;
