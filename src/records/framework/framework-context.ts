/**
 * The envelope of every service call, local or remote: header, request and result records and
 * lists, and the outcome. A callback may read the four data maps and the status without tests:
 * they always exist.
 */

import type { BusinessData } from "../business-data.js";
import { ReturnStatus } from "./return-status.js";

export { ReturnMessage } from "./return-message.js";
export { ReturnStatus } from "./return-status.js";

/**
 * In the table below "boolean" is used by one flag only. Dates, maps, the list, the number and the
 * return status all travel as "object".
 */
export type ContextWireKind = "boolean" | "string" | "object";

/**
 * One row describes a field for two carriers, the typed-RPC stream and the JSON header, so a
 * change for one should be checked against the other.
 */
export interface ContextField {
  /**
   * This is the property name on FrameworkContext, but typed as a plain string. The compiler will
   * not notice a row left behind when a property is renamed.
   */
  readonly name: string;
  /** How the typed-RPC stream carries the field. */
  readonly wire: ContextWireKind;
  /** Whether the JSON header writes the field into requests and reads it back from replies. */
  readonly jsonWrite: boolean;
  /**
   * The two directions are independent: appId is only written, clientType is only read, and
   * inputData is neither.
   */
  readonly jsonRead: boolean;
}

/**
 * The json text is a small set of flags tested by substring: "W R" sets both, "W" only the write
 * flag and "" neither. The space has no meaning, and a lower-case letter would count as absent.
 */
const field = (name: string, wire: ContextWireKind, json: string): ContextField => ({
  name,
  wire,
  jsonWrite: json.includes("W"),
  jsonRead: json.includes("R"),
});

/** The context's fields in typed-RPC wire order (no base part follows). */
export const FRAMEWORK_CONTEXT_FIELDS: readonly ContextField[] = [
  field("reservedFlag", "boolean", ""),
  field("action", "string", "W R"),
  field("appId", "string", "W"),
  field("channelID", "string", "W R"),
  field("clientType", "string", "R"),
  field("reservedText1", "string", ""),
  field("dataSource", "string", "R"),
  field("reservedDate1", "object", ""),
  field("entity", "string", "R"),
  field("entityId", "string", "W R"),
  field("inputData", "object", ""),
  field("reservedMap1", "object", ""),
  field("inputListData", "object", ""),
  field("language", "string", "W R"),
  field("logReferenceID", "string", "W R"),
  field("logSource", "string", "W R"),
  field("module", "string", "W R"),
  field("reservedText2", "string", ""),
  field("outputData", "object", ""),
  field("outputListData", "object", ""),
  field("reservedText3", "string", ""),
  field("requestID", "string", "W R"),
  field("reservedMap2", "object", ""),
  field("reservedList", "object", ""),
  field("returnStatus", "object", "W R"),
  field("roleCode", "string", "W"),
  field("securiryKey", "string", "R"),
  field("sequence", "string", "W R"),
  field("serviceId", "string", "W"),
  field("sessionID", "string", "W R"),
  field("sourceAppClientID", "string", "W R"),
  field("sourceAppHostID", "string", "W R"),
  field("sourceAppID", "string", "W R"),
  field("sourceAppServiceID", "string", "W R"),
  field("sourceAppUserID", "string", "W R"),
  field("sourceID", "string", "R"),
  field("reservedNumber", "object", ""),
  field("sourceMachine", "string", "R"),
  field("reservedDate2", "object", ""),
  field("state", "string", "W R"),
  field("subFunctionName", "string", "W R"),
  field("subReference", "string", "W R"),
  field("headerExtra", "string", "W R"),
  field("userID", "string", "W R"),
];

/**
 * The properties are declared in the same order as the rows of the wire table, which makes the two
 * easy to compare. The order that counts for the stream is the table's, so a new field needs a row
 * at its proper place there as well as a property here.
 */
export class FrameworkContext {
  /**
   * These three statics carry the same names as the options given to defineRecord elsewhere, but
   * are written by hand because this class is declared directly.
   */
  static readonly simpleName = "FrameworkContext";
  static readonly className = "pelmor.framework.foundation.dto.FrameworkContext";
  /**
   * The part before the slash repeats className as a literal, so both have to be edited together.
   */
  static readonly signature = "pelmor.framework.foundation.dto.FrameworkContext/592358380";

  /**
   * The flag is the one scalar that starts with a real value; the text, date and number fields
   * start as null, meaning not set.
   */
  reservedFlag: boolean = false;
  action: string | null = null;
  appId: string | null = null;
  channelID: string | null = null;
  clientType: string | null = null;
  reservedText1: string | null = null;
  dataSource: string | null = null;
  reservedDate1: Date | null = null;
  entity: string | null = null;
  entityId: string | null = null;
  /**
   * The initialiser runs for each new context, so two contexts never start out sharing a map.
   */
  inputData: Map<string, BusinessData> = new Map();
  /**
   * Unlike the four data maps, the reserved maps and the reserved list start as null and must be
   * tested before use.
   */
  reservedMap1: Map<unknown, unknown> | null = null;
  /**
   * Lists live in a map of their own, so the same key can name a single record in one map and a
   * list in the other without a clash.
   */
  inputListData: Map<string, BusinessData[]> = new Map();
  language: string | null = null;
  logReferenceID: string | null = null;
  logSource: string | null = null;
  module: string | null = null;
  reservedText2: string | null = null;
  /**
   * Request and result data are kept apart, so a result stored under a request's key does not
   * overwrite the request record.
   */
  outputData: Map<string, BusinessData> = new Map();
  outputListData: Map<string, BusinessData[]> = new Map();
  reservedText3: string | null = null;
  requestID: string | null = null;
  reservedMap2: Map<unknown, unknown> | null = null;
  reservedList: unknown[] | null = null;
  /**
   * A status object exists from the start, so code can read it before any reply has been filled
   * in.
   */
  returnStatus: ReturnStatus = new ReturnStatus();
  roleCode: string | null = null;
  /**
   * The spelling matches the row in the wire table and the accessors below. All of them have to
   * stay alike, because the row finds the property by name.
   */
  securiryKey: string | null = null;
  sequence: string | null = null;
  /**
   * When this is set it takes precedence over module and action in effectiveServiceId.
   */
  serviceId: string | null = null;
  sessionID: string | null = null;
  sourceAppClientID: string | null = null;
  sourceAppHostID: string | null = null;
  sourceAppID: string | null = null;
  sourceAppServiceID: string | null = null;
  sourceAppUserID: string | null = null;
  sourceID: string | null = null;
  reservedNumber: number | null = null;
  sourceMachine: string | null = null;
  reservedDate2: Date | null = null;
  state: string | null = null;
  subFunctionName: string | null = null;
  subReference: string | null = null;
  headerExtra: string | null = null;
  /**
   * This is spelled like the account user key "userID", not like the device records' "userId".
   */
  userID: string | null = null;

  /**
   * A second record under the same key replaces the first. The map holds the reference, so later
   * changes to the record show in the context.
   */
  addInputBean(key: string, record: BusinessData): void {
    this.inputData.set(key, record);
  }

  /**
   * The array itself is stored, not a copy, so items pushed to it afterwards become part of the
   * input.
   */
  addInputList(key: string, list: BusinessData[]): void {
    this.inputListData.set(key, list);
  }

  /**
   * The record becomes visible to getOutputBean under the same key, replacing any earlier one.
   */
  addOutputBean(key: string, record: BusinessData): void {
    this.outputData.set(key, record);
  }

  /**
   * This replaces the whole list under the key; it does not append to a list already there.
   */
  addOutputList(key: string, list: BusinessData[]): void {
    this.outputListData.set(key, list);
  }

  /**
   * The map always exists but the entry may not, so a missing key gives undefined. The result has
   * the base type, and the caller must narrow it to the record class it expects.
   */
  getInputBean(key: string): BusinessData | undefined {
    return this.inputData.get(key);
  }

  getOutputBean(key: string): BusinessData | undefined {
    return this.outputData.get(key);
  }

  /**
   * A missing key gives undefined rather than an empty array, so test the result before looping
   * over it.
   */
  getInputList(key: string): BusinessData[] | undefined {
    return this.inputListData.get(key);
  }

  /**
   * The caller receives the stored array, so sorting or trimming it in place changes what later
   * readers of the context see.
   */
  getOutputList(key: string): BusinessData[] | undefined {
    return this.outputListData.get(key);
  }

  /**
   * Afterwards getOutputList gives undefined for the key, which differs from storing an empty
   * list. Removing an absent key does nothing, and an array already handed out keeps its items.
   */
  removeOutputList(key: string): void {
    this.outputListData.delete(key);
  }

  /** `serviceId` when set; else module and action joined by "_" when both are set; else none. */
  effectiveServiceId(): string | null {
    // This tests truthiness, so an empty string counts as not set, just like null.
    if (this.serviceId) return this.serviceId;
    // With module "HR" and action "SAVE" the result is "HR_SAVE". If either is null or empty no
    // partial name such as "HR_" is built.
    if (this.module && this.action) return `${this.module}_${this.action}`;
    // The result is worked out on each call and never stored in serviceId, so a later change to
    // module or action takes effect, and callers have to handle null.
    return null;
  }

  /**
   * The accessors from here on read and write the public properties directly, with no checks or
   * conversion, so property access and method calls can be mixed freely.
   */
  isReservedFlag(): boolean {
    return this.reservedFlag;
  }
  setReservedFlag(value: boolean): void {
    this.reservedFlag = value;
  }
  getAction(): string | null {
    return this.action;
  }
  setAction(value: string | null): void {
    this.action = value;
  }
  getAppId(): string | null {
    return this.appId;
  }
  setAppId(value: string | null): void {
    this.appId = value;
  }
  getChannelID(): string | null {
    return this.channelID;
  }
  setChannelID(value: string | null): void {
    this.channelID = value;
  }
  getClientType(): string | null {
    return this.clientType;
  }
  setClientType(value: string | null): void {
    this.clientType = value;
  }
  getReservedText1(): string | null {
    return this.reservedText1;
  }
  setReservedText1(value: string | null): void {
    this.reservedText1 = value;
  }
  getDataSource(): string | null {
    return this.dataSource;
  }
  setDataSource(value: string | null): void {
    this.dataSource = value;
  }
  getReservedDate1(): Date | null {
    return this.reservedDate1;
  }
  setReservedDate1(value: Date | null): void {
    this.reservedDate1 = value;
  }
  getEntity(): string | null {
    return this.entity;
  }
  setEntity(value: string | null): void {
    this.entity = value;
  }
  getEntityId(): string | null {
    return this.entityId;
  }
  setEntityId(value: string | null): void {
    this.entityId = value;
  }
  /**
   * This returns the live map, so entries set on it appear in getInputBean at once.
   */
  getInputData(): Map<string, BusinessData> {
    return this.inputData;
  }
  /**
   * The whole map is swapped, not merged. A reference taken earlier from getInputData keeps
   * pointing at the old map. The type excludes null, which keeps the add and get methods usable
   * without tests.
   */
  setInputData(value: Map<string, BusinessData>): void {
    this.inputData = value;
  }
  getReservedMap1(): Map<unknown, unknown> | null {
    return this.reservedMap1;
  }
  setReservedMap1(value: Map<unknown, unknown> | null): void {
    this.reservedMap1 = value;
  }
  getInputListData(): Map<string, BusinessData[]> {
    return this.inputListData;
  }
  setInputListData(value: Map<string, BusinessData[]>): void {
    this.inputListData = value;
  }
  getLanguage(): string | null {
    return this.language;
  }
  setLanguage(value: string | null): void {
    this.language = value;
  }
  getLogReferenceID(): string | null {
    return this.logReferenceID;
  }
  setLogReferenceID(value: string | null): void {
    this.logReferenceID = value;
  }
  getLogSource(): string | null {
    return this.logSource;
  }
  setLogSource(value: string | null): void {
    this.logSource = value;
  }
  getModule(): string | null {
    return this.module;
  }
  setModule(value: string | null): void {
    this.module = value;
  }
  getReservedText2(): string | null {
    return this.reservedText2;
  }
  setReservedText2(value: string | null): void {
    this.reservedText2 = value;
  }
  getOutputData(): Map<string, BusinessData> {
    return this.outputData;
  }
  /**
   * Output records added before this call are no longer reachable through the context unless the
   * new map holds them too.
   */
  setOutputData(value: Map<string, BusinessData>): void {
    this.outputData = value;
  }
  getOutputListData(): Map<string, BusinessData[]> {
    return this.outputListData;
  }
  /**
   * addOutputList and removeOutputList work on the given map from now on, so they also change it
   * for whoever passed it in.
   */
  setOutputListData(value: Map<string, BusinessData[]>): void {
    this.outputListData = value;
  }
  getReservedText3(): string | null {
    return this.reservedText3;
  }
  setReservedText3(value: string | null): void {
    this.reservedText3 = value;
  }
  getRequestID(): string | null {
    return this.requestID;
  }
  setRequestID(value: string | null): void {
    this.requestID = value;
  }
  getReservedMap2(): Map<unknown, unknown> | null {
    return this.reservedMap2;
  }
  setReservedMap2(value: Map<unknown, unknown> | null): void {
    this.reservedMap2 = value;
  }
  getReservedList(): unknown[] | null {
    return this.reservedList;
  }
  setReservedList(value: unknown[] | null): void {
    this.reservedList = value;
  }
  getReturnStatus(): ReturnStatus {
    return this.returnStatus;
  }
  /**
   * The status may be replaced but not cleared: the type excludes null, so callbacks can rely on
   * one being there.
   */
  setReturnStatus(value: ReturnStatus): void {
    this.returnStatus = value;
  }
  getRoleCode(): string | null {
    return this.roleCode;
  }
  setRoleCode(value: string | null): void {
    this.roleCode = value;
  }
  getSecuriryKey(): string | null {
    return this.securiryKey;
  }
  setSecuriryKey(value: string | null): void {
    this.securiryKey = value;
  }
  getSequence(): string | null {
    return this.sequence;
  }
  setSequence(value: string | null): void {
    this.sequence = value;
  }
  /**
   * This gives the raw property without the fallback to module and action; use effectiveServiceId
   * for the name built from those.
   */
  getServiceId(): string | null {
    return this.serviceId;
  }
  setServiceId(value: string | null): void {
    this.serviceId = value;
  }
  getSessionID(): string | null {
    return this.sessionID;
  }
  setSessionID(value: string | null): void {
    this.sessionID = value;
  }
  getSourceAppClientID(): string | null {
    return this.sourceAppClientID;
  }
  setSourceAppClientID(value: string | null): void {
    this.sourceAppClientID = value;
  }
  getSourceAppHostID(): string | null {
    return this.sourceAppHostID;
  }
  setSourceAppHostID(value: string | null): void {
    this.sourceAppHostID = value;
  }
  getSourceAppID(): string | null {
    return this.sourceAppID;
  }
  setSourceAppID(value: string | null): void {
    this.sourceAppID = value;
  }
  getSourceAppServiceID(): string | null {
    return this.sourceAppServiceID;
  }
  setSourceAppServiceID(value: string | null): void {
    this.sourceAppServiceID = value;
  }
  getSourceAppUserID(): string | null {
    return this.sourceAppUserID;
  }
  setSourceAppUserID(value: string | null): void {
    this.sourceAppUserID = value;
  }
  getSourceID(): string | null {
    return this.sourceID;
  }
  setSourceID(value: string | null): void {
    this.sourceID = value;
  }
  getReservedNumber(): number | null {
    return this.reservedNumber;
  }
  setReservedNumber(value: number | null): void {
    this.reservedNumber = value;
  }
  getSourceMachine(): string | null {
    return this.sourceMachine;
  }
  setSourceMachine(value: string | null): void {
    this.sourceMachine = value;
  }
  getReservedDate2(): Date | null {
    return this.reservedDate2;
  }
  setReservedDate2(value: Date | null): void {
    this.reservedDate2 = value;
  }
  getState(): string | null {
    return this.state;
  }
  setState(value: string | null): void {
    this.state = value;
  }
  getSubFunctionName(): string | null {
    return this.subFunctionName;
  }
  setSubFunctionName(value: string | null): void {
    this.subFunctionName = value;
  }
  getSubReference(): string | null {
    return this.subReference;
  }
  setSubReference(value: string | null): void {
    this.subReference = value;
  }
  getHeaderExtra(): string | null {
    return this.headerExtra;
  }
  setHeaderExtra(value: string | null): void {
    this.headerExtra = value;
  }
  getUserID(): string | null {
    return this.userID;
  }
  setUserID(value: string | null): void {
    this.userID = value;
  }
}
