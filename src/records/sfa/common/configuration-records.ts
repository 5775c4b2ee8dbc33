/**
 * Configuration the server keeps for the client and for its own uploads, and a few quality and
 * history entries: master-table and upload definitions, the offline table structure, scanning
 * templates and their recognised blocks, translated labels, grades, stored files, quality
 * queries, expense limits and the history of an expense claim.
 *
 * The client builds only the offline table structure and the expense limits. Several of these
 * records name tables, columns, classes, files and paths: they are data only here. Whatever acts
 * on them checks a table or column name against the local schema and binds every value, and
 * turns a file name into a path only inside its own base folder.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS, type BaseName } from "../../record-declaration.js";
import { OCR_TEMPLATE_KEYS as O, RECT_KEYS } from "../chosen-keys-common.js";

/**
 * Qualified-name prefix of the records here that do not take `PKG2`. Each declaration builds three
 * strings from it: `GradeDetails` gets the class name `pelmor.sfa.common.data.GradeDetails`, the
 * same name followed by `/2301881936`, and the array form
 * `[Lpelmor.sfa.common.data.GradeDetails;/3690358242`. The numbers are literals, so an edit to the
 * prefix changes the names and leaves the numbers as they were. `RectDetails` also points at its
 * neighbours and its template column through this prefix.
 */
const PKG = "pelmor.sfa.common.data";
/**
 * The doubled `data.data` is part of the name. The expense limits, their change history and the
 * two quality records live under it, while `ExpenseChangeHistoryNew` stays under `PKG`; moving a
 * record from one prefix to the other changes its qualified name and both signatures.
 */
const PKG2 = "pelmor.sfa.common.data.data";

/**
 * One change to an expense claim, with the amounts before and after beside the addition, the
 * deduction and the total. All five amounts are separate stored values: nothing here derives
 * `grandTotal` from the others or checks that they agree, so code that alters one must settle the
 * rest itself. The claim is named by `claimBatchid`, with a small `i`. No `items` list is given,
 * so the text declaration names only its base order.
 */
export const ExpenseChangeHistoryNew = defineRecord({
  simpleName: "ExpenseChangeHistoryNew",
  className: `${PKG}.ExpenseChangeHistoryNew`,
  signature: `${PKG}.ExpenseChangeHistoryNew/4279226213`,
  arraySignature: `[L${PKG}.ExpenseChangeHistoryNew;/874143096`,
  kind: "entity",
  properties: {
    id: "String",
    employeeCode: "String",
    claimBatchid: "String",
    type: "String",
    expenseAmount: "BigDecimal",
    newAmount: "BigDecimal",
    additionAmount: "BigDecimal",
    deductionAmount: "BigDecimal",
    grandTotal: "BigDecimal",
    remarks: "String",
    overallRemarks: "String",
    claimDate: "Date",
    remarksDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "F" },
});
/**
 * The type shares its name with the constant, which TypeScript allows because values and types
 * have separate namespaces; one import serves for both building a record and annotating it.
 * `InstanceType` takes the type from the constructor that `defineRecord` returns, so there is no
 * second list of fields to keep in step. The other records follow the same pattern.
 */
export type ExpenseChangeHistoryNew = InstanceType<typeof ExpenseChangeHistoryNew>;

/**
 * The expense limits of a role (no employee code) or of one employee, kept in the local table
 * `sfa_expense_employee_limit`.
 */
export const ExpenseLimitConfiguration = defineRecord({
  simpleName: "ExpenseLimitConfiguration",
  className: `${PKG2}.ExpenseLimitConfiguration`,
  signature: `${PKG2}.ExpenseLimitConfiguration/3670233593`,
  arraySignature: `[L${PKG2}.ExpenseLimitConfiguration;/1960655199`,
  kind: "plain",
  properties: {
    employeecode: "String",
    roleid: "String",
    roleName: "String",
    id: "String",
    ceilinglimit: "BigDecimal",
    // The outstation limit.
    oslimit: "Integer",
    startdate: "Date",
    enddate: "Date",
    splrequest: "Boolean",
    startMonth: "String",
    kmlimit: "BigDecimal",
    rateperkm: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "employeecode",
      "roleid",
      "roleName",
      "id",
      "ceilinglimit",
      "oslimit",
      "startdate",
      "enddate",
      "splrequest",
      BASE_ITEMS,
      "startMonth",
      "kmlimit",
      "rateperkm",
    ],
    base: "F",
  },
  beanKeys: ["EXPENSE_LIMIT_CONFIG"],
  contextKeys: { HR: ["EXPENSE_LIMIT_CONFIG"] },
});
/**
 * `splrequest` has three states, since an empty flag is declared as null: code that must tell "no"
 * from "not given" has to compare with `false` and not merely negate. `oslimit` is an `Integer`
 * while the other limits and the rate are `BigDecimal`, so it cannot carry a fraction.
 */
export type ExpenseLimitConfiguration = InstanceType<typeof ExpenseLimitConfiguration>;

/**
 * The old and new values of four limits, held in pairs of equal type. The spelling of the old keys
 * is uneven: `oldCeilinglimit` and `oldOslimit` have a capital after `old`, `oldkmlimit` and
 * `oldrateperkm` have none, and each must read the same in `properties` and `items`. Neither the
 * employee nor the role is among its own keys; `refid` is the only reference to another row. Both
 * kilometre pairs come after the base keys in the text.
 */
export const ExpenseLimitConfigurationChangeHistory = defineRecord({
  simpleName: "ExpenseLimitConfigurationChangeHistory",
  className: `${PKG2}.ExpenseLimitConfigurationChangeHistory`,
  signature: `${PKG2}.ExpenseLimitConfigurationChangeHistory/2134339741`,
  arraySignature: `[L${PKG2}.ExpenseLimitConfigurationChangeHistory;/2068923081`,
  kind: "plain",
  properties: {
    id: "String",
    refid: "String",
    ceilinglimit: "BigDecimal",
    oslimit: "Integer",
    oldCeilinglimit: "BigDecimal",
    oldOslimit: "Integer",
    kmlimit: "BigDecimal",
    rateperkm: "BigDecimal",
    oldkmlimit: "BigDecimal",
    oldrateperkm: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "refid",
      "ceilinglimit",
      "oslimit",
      "oldCeilinglimit",
      "oldOslimit",
      BASE_ITEMS,
      "kmlimit",
      "rateperkm",
      "oldkmlimit",
      "oldrateperkm",
    ],
    base: "F",
  },
});
export type ExpenseLimitConfigurationChangeHistory = InstanceType<typeof ExpenseLimitConfigurationChangeHistory>;

/** A stored file of the server; it has no `id`. */
export const FileDetails = defineRecord({
  simpleName: "FileDetails",
  className: `${PKG}.FileDetails`,
  signature: `${PKG}.FileDetails/180418511`,
  arraySignature: `[L${PKG}.FileDetails;/2489808122`,
  kind: "plain",
  properties: {
    fileId: "String",
    fileName: "String",
    fileType: "String",
    filePath: "String",
    description: "String",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "C" },
});
/**
 * None of its own properties is a `Date`, so the `dates` setting can only concern dates that come
 * from the base keys. The same holds for the limit history, the master and upload definitions and
 * the offline table structure.
 */
export type FileDetails = InstanceType<typeof FileDetails>;

/**
 * The percentage band that earns a role its grade, with the dates it is valid. The key is `Id`
 * with a capital, unlike the `id` of the other records here, so generic code that looks up `id`
 * will not find it. Nothing here checks that the start lies below the end, that bands of one role
 * do not overlap, or whether the limits themselves belong to the band; a reader of the bands has
 * to decide that.
 */
export const GradeDetails = defineRecord({
  simpleName: "GradeDetails",
  className: `${PKG}.GradeDetails`,
  signature: `${PKG}.GradeDetails/2301881936`,
  arraySignature: `[L${PKG}.GradeDetails;/3690358242`,
  kind: "plain",
  properties: {
    Id: "String",
    roleId: "String",
    roleName: "String",
    grade: "String",
    startingPercentage: "BigDecimal",
    endingPercentage: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
    addButton: "String",
  },
  persisted: "own",
  dates: "epoch",
  text: {
    read: "getter",
    items: [
      "Id",
      "roleId",
      "roleName",
      "grade",
      "startingPercentage",
      "endingPercentage",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "addButton",
    ],
    base: "A",
  },
});
export type GradeDetails = InstanceType<typeof GradeDetails>;

/**
 * One label's display name and its translation for a locale. It has no `id`, so a row can be told
 * apart only by its other values, such as the locale code with the display name. Its two dates
 * follow the base keys in the text, whereas `GradeDetails` writes its dates before them.
 */
export const LocaleTemplateDetails = defineRecord({
  simpleName: "LocaleTemplateDetails",
  className: `${PKG}.LocaleTemplateDetails`,
  signature: `${PKG}.LocaleTemplateDetails/246745389`,
  arraySignature: `[L${PKG}.LocaleTemplateDetails;/4221501339`,
  kind: "plain",
  properties: {
    localeCode: "String",
    displayName: "String",
    translateName: "String",
    language: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: ["localeCode", "displayName", "translateName", "language", BASE_ITEMS, "startDate", "endDate"],
    base: "C",
  },
});
export type LocaleTemplateDetails = InstanceType<typeof LocaleTemplateDetails>;

/** The definition of a master table; its table name's key ends with one blank. */
export const MasterDataDetails = defineRecord({
  simpleName: "MasterDataDetails",
  className: `${PKG}.MasterDataDetails`,
  signature: `${PKG}.MasterDataDetails/1438931521`,
  arraySignature: `[L${PKG}.MasterDataDetails;/2984395211`,
  kind: "plain",
  properties: {
    id: "String",
    "tableName ": { type: "String", accessor: "TableName" },
    className: "String",
    idField: "String",
    sequenceGenerator: "String",
    name: "String",
    requiredColumns: "String",
    lookUpColumn: "String",
    parentIdField: "String",
    parentSequence: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "tableName ",
      "className",
      "idField",
      "sequenceGenerator",
      "name",
      "requiredColumns",
      "lookUpColumn",
      BASE_ITEMS,
      "parentIdField",
      "parentSequence",
    ],
    base: "A",
  },
});
/**
 * The trailing blank of `"tableName "` must stand in both `properties` and `items`, or the two
 * name different keys. The accessor is given outright as `TableName`, so methods named after it
 * carry no blank.
 */
export type MasterDataDetails = InstanceType<typeof MasterDataDetails>;

/**
 * The definition of one kind of upload: its label, its file and format, and the object, service
 * and column names as plain text. `funcUploadType` can be null as well as true or false, because
 * an empty flag is declared as null. Six own keys stand before the base keys in the text and five
 * after, which together cover all eleven properties; a new property needs an entry in `items` as
 * well.
 */
export const MasterUploadData = defineRecord({
  simpleName: "MasterUploadData",
  className: `${PKG}.MasterUploadData`,
  signature: `${PKG}.MasterUploadData/2718418391`,
  arraySignature: `[L${PKG}.MasterUploadData;/3894760495`,
  kind: "plain",
  properties: {
    id: "String",
    type: "String",
    label: "String",
    filePath: "String",
    fileName: "String",
    objectNames: "String",
    fileFormat: "String",
    primaryData: "String",
    funcUploadType: "Boolean",
    excelService: "String",
    columndetails: "String",
  },
  persisted: "own",
  dates: "formatted",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "id",
      "type",
      "label",
      "filePath",
      "fileName",
      "objectNames",
      BASE_ITEMS,
      "fileFormat",
      "primaryData",
      "funcUploadType",
      "excelService",
      "columndetails",
    ],
    base: "A",
  },
});
export type MasterUploadData = InstanceType<typeof MasterUploadData>;

/** The scanned-name mapping writes its base items entity first. */
const BASE_ENTITY_FIRST: readonly BaseName[] = [
  "entityID",
  "versionNo",
  "createdOn",
  "verifiedBy",
  "createdBy",
  "verifiedOn",
  "lastModifiedOn",
  "lastModifiedBy",
];

/**
 * Ties a product name as it was scanned under one template to a product code, for a span of dates.
 * The span's keys differ in case, `startdate` but `endDate`. The base order is passed as a list of
 * names here, where the neighbouring records pass a letter.
 */
export const OCRTemplateProductMap = defineRecord({
  simpleName: "OCRTemplateProductMap",
  className: `${PKG}.OCRTemplateProductMap`,
  signature: `${PKG}.OCRTemplateProductMap/1014141656`,
  arraySignature: `[L${PKG}.OCRTemplateProductMap;/4008072720`,
  kind: "plain",
  properties: {
    productCode: "String",
    productName: "String",
    scannedName: "String",
    templateId: "String",
    id: "String",
    startdate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: BASE_ENTITY_FIRST },
});
export type OCRTemplateProductMap = InstanceType<typeof OCRTemplateProductMap>;

/**
 * The template as a whole: its file, its validity, and how many lines to skip and headers to
 * expect. `skipLine`, `noOfHeaders` and `headerType` occur again in `OcrTemplateDetails` with the
 * same types, and nothing here keeps the two copies equal.
 */
export const OcrTemplateData = defineRecord({
  simpleName: "OcrTemplateData",
  className: `${PKG}.OcrTemplateData`,
  signature: `${PKG}.OcrTemplateData/1432464522`,
  arraySignature: `[L${PKG}.OcrTemplateData;/1476914350`,
  kind: "plain",
  properties: {
    id: "String",
    templateId: "String",
    templateName: "String",
    startDate: "Date",
    endDate: "Date",
    fileType: "String",
    fileName: "String",
    filePath: "String",
    checkbox: "Boolean",
    skipLine: "Integer",
    noOfHeaders: "Integer",
    headerType: "String",
  },
  persisted: "own",
  dates: "epoch",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "id",
      "templateId",
      "templateName",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "fileType",
      "fileName",
      "filePath",
      "checkbox",
      "skipLine",
      "noOfHeaders",
      "headerType",
    ],
    base: "F",
  },
});
export type OcrTemplateData = InstanceType<typeof OcrTemplateData>;

/**
 * One column of a scanning template. `RectDetails` refers to this record by its qualified name, so
 * a change of `className` must be made there too. `templateId` and `tempId` are separate keys, as
 * are `tempName` and the key held in `O.templateName`; that last one is taken from the constant in
 * both places, so its spelling is kept once. `allias` and `allignment` are the real spellings of
 * the keys. `columnIndex` is an `Integer` here but an `int` in a block, so copying it across needs
 * an answer for null.
 */
export const OcrTemplateDetails = defineRecord({
  simpleName: "OcrTemplateDetails",
  className: `${PKG}.OcrTemplateDetails`,
  signature: `${PKG}.OcrTemplateDetails/3297188866`,
  arraySignature: `[L${PKG}.OcrTemplateDetails;/29895850`,
  kind: "entity",
  properties: {
    id: "String",
    templateId: "String",
    alliasName: "String",
    allignment: "String",
    spaces: "Float",
    spacesInNextColumn: "Float",
    [O.templateName]: "String",
    allignmentComboField: "String",
    tempId: "String",
    tempName: "String",
    startDate: "Date",
    endDate: "Date",
    allignmentCode: "String",
    skipLine: "Integer",
    primaryConsider: "Boolean",
    quantityEditable: "Boolean",
    listValue: "String",
    noOfHeaders: "Integer",
    headerType: "String",
    columnIndex: "Integer",
  },
  persisted: "own",
  dates: "epoch",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "id",
      "templateId",
      "alliasName",
      "allignment",
      "spaces",
      "spacesInNextColumn",
      O.templateName,
      "allignmentComboField",
      "tempId",
      "tempName",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "allignmentCode",
      "skipLine",
      "primaryConsider",
      "quantityEditable",
      "listValue",
      "noOfHeaders",
      "headerType",
      "columnIndex",
    ],
    base: "F",
  },
});
export type OcrTemplateDetails = InstanceType<typeof OcrTemplateDetails>;

/**
 * One local table that holds a day's offline data ("MASTER" read by its own date column, a child
 * read through its master). Its table and column names are checked against the local schema by
 * whatever reads through it.
 */
export const OfflineTableStructureData = defineRecord({
  simpleName: "OfflineTableStructureData",
  className: `${PKG}.OfflineTableStructureData`,
  signature: `${PKG}.OfflineTableStructureData/4253605275`,
  arraySignature: `[L${PKG}.OfflineTableStructureData;/2529333669`,
  kind: "plain",
  properties: {
    id: "String",
    tableName: "String",
    conditionstartquery: "String",
    conditionendquery: "String",
    tableType: "String",
    masterquerytoappend: "String",
    mastertableprimarykey: "String",
    childtablekey: "String",
    dataDescription: "String",
    beanObjects: "String",
    noofdays: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "A" },
  beanKeys: ["OFFLINE_TABLE_STRUCTURE"],
  contextKeys: { CALL_MANAGER: ["OFFLINE_TABLE_STRUCTURE"], SYNC: ["OFFLINE_TABLE_STRUCTURE"] },
});
/**
 * The bean key `OFFLINE_TABLE_STRUCTURE` is written out three times, once in `beanKeys` and once
 * for each of the two contexts; a rename has to reach all of them.
 */
export type OfflineTableStructureData = InstanceType<typeof OfflineTableStructureData>;

/**
 * A quality query an employee raised about a customer and a brand, with its status and one
 * message. Further text is kept in `QAQCMessage` records, which carry neither customer, brand nor
 * status.
 */
export const QAQCDetails = defineRecord({
  simpleName: "QAQCDetails",
  className: `${PKG2}.QAQCDetails`,
  signature: `${PKG2}.QAQCDetails/996542879`,
  arraySignature: `[L${PKG2}.QAQCDetails;/474020418`,
  kind: "plain",
  properties: {
    id: "String",
    employeeCode: "String",
    customerCode: "String",
    brandCode: "String",
    status: "String",
    message: "String",
    raisedDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
});
export type QAQCDetails = InstanceType<typeof QAQCDetails>;

/**
 * One message of a quality query. Its `refId` is the only own key that can lead back to another
 * record, so customer and brand have to be looked up through it.
 */
export const QAQCMessage = defineRecord({
  simpleName: "QAQCMessage",
  className: `${PKG2}.QAQCMessage`,
  signature: `${PKG2}.QAQCMessage/83970098`,
  arraySignature: `[L${PKG2}.QAQCMessage;/2972272737`,
  kind: "plain",
  properties: { id: "String", refId: "String", employeeCode: "String", message: "String", date: "Date" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
});
export type QAQCMessage = InstanceType<typeof QAQCMessage>;

/**
 * The names are bound by position, not by spelling, so this list must keep the exact order of
 * `RECT_KEYS`, which is alphabetical by the names used here. Were a key added there between the
 * third and fourth, `leftRect` would take the new key, `lowerRect` the old left one, and so on to
 * the end. Many neighbours are both `int`, so such a shift could put measures under the wrong keys
 * without any type looking wrong.
 */
const [
  bottom,
  columnIndex,
  height,
  leftRect,
  lowerRect,
  pageNo,
  rawText,
  right,
  templateColumn,
  textLength,
  tradeLine,
  width,
  word,
  wordCount,
  wordType,
  x,
  y,
] = RECT_KEYS;

/**
 * A recognised block of a scanned statement: its measures (never null), its texts, the blocks
 * beside it, the template column it was read for and the statement line it fills. Only its
 * measures and texts take part in the text form.
 */
export const RectDetails = defineRecord({
  simpleName: "RectDetails",
  className: `${PKG}.RectDetails`,
  signature: `${PKG}.RectDetails/854747728`,
  arraySignature: `[L${PKG}.RectDetails;/1278668905`,
  kind: "plain",
  properties: {
    [bottom]: "int",
    [columnIndex]: "int",
    [height]: "int",
    [leftRect]: { type: "Record", of: `${PKG}.RectDetails` },
    [lowerRect]: { type: "Record", of: `${PKG}.RectDetails` },
    [pageNo]: "int",
    [rawText]: "String",
    [right]: "int",
    [templateColumn]: { type: "Record", of: `${PKG}.OcrTemplateDetails` },
    [textLength]: "int",
    [tradeLine]: { type: "Record", of: "pelmor.erp.sales.data.SecondarySales" },
    [width]: "int",
    [word]: "String",
    [wordCount]: "int",
    [wordType]: "String",
    [x]: "int",
    [y]: "int",
  },
  text: {
    read: "getter",
    items: [bottom, columnIndex, height, pageNo, rawText, right, textLength, width, word, wordCount, wordType, x, y],
    base: "none",
  },
});
/**
 * Of the seventeen properties thirteen are in the text; the four left out are the ones that point
 * to other records. The text therefore never follows `leftRect` or `lowerRect` from block to
 * block, and a block read back from it has no neighbours, template column or statement line until
 * code sets them. With `base: "none"` it has no base keys either.
 */
export type RectDetails = InstanceType<typeof RectDetails>;
