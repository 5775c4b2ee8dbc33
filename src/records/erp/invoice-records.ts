/**
 * A payment collected against an invoice or order. The stockist call fills one per call; its
 * uploaded document is data only: the path names a file on the server, never one the client
 * opens by itself.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.erp.sales.data";

/** Its 41 fields stand in wire order; their keys are kept in chosen-keys-erp.ts. */
export const InvoicePayment = defineRecord({
  simpleName: "InvoicePayment",
  className: `${PKG}.InvoicePayment`,
  signature: `${PKG}.InvoicePayment/2005626993`,
  arraySignature: `[L${PKG}.InvoicePayment;/590360748`,
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    ageingDays: "Integer",
    bankBranch: "String",
    bankName: "String",
    chequeDate: "Date",
    chequeNumber: "String",
    chequeStatus: "String",
    collectedBy: "String",
    creditNoteAmount: "BigDecimal",
    customerCode: "String",
    customerName: "String",
    dealerCode: "String",
    dealerName: "String",
    discountAmount: "BigDecimal",
    dueDate: "Date",
    employeeCode: "String",
    employeeName: "String",
    entryMode: "String",
    fileId: "String",
    fileName: "String",
    filePath: "String",
    invoiceNumber: "String",
    paymentAmount: "BigDecimal",
    paymentBankCode: "String",
    paymentBranch: "String",
    paymentChannel: "String",
    paymentDate: "Date",
    paymentId: "String",
    paymentMode: "String",
    paymentTypeCheque: "Boolean",
    receiptNumber: "String",
    remarks: "String",
    sequenceNo: "BigInteger",
    status: "String",
    stockistCode: "String",
    stockistName: "String",
    transactionId: "String",
    transactionType: "String",
    upiReference: "String",
    utrNumber: "String",
    walletAmount: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["INVOICE_PAYMENT_BEAN"],
  contextKeys: { SYNC: ["INVOICE_PAYMENT_BEAN"] },
});
export type InvoicePayment = InstanceType<typeof InvoicePayment>;
