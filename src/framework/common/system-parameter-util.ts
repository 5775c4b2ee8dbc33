import type { SqlDatabase } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { SystemParameterData } from "../../records/framework/foundation";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { valueAsText as text } from "../../records/property-text";
import { MClientConfig } from "../config/m-client-config";
import { BaseDAO, type DaoListener, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../db/base-dao";
import { toRecords } from "../db/result-records";
import { SqlExecutor } from "../db/sql-executor";
import { type SqlStatement, sql } from "../db/sql-statement";
import { ServiceCallbackHolder } from "../service/service-callback";
import { endCall } from "../service/service-state";

/** The request record that names the parameters to load. */
export const SYSTEM_PARAMETER_DATA = "SYSTEM_PARAMETER_DATA";
/** The request record of `loadListValues`: a list value used as an example. */
export const LIST_VALUE = "LIST_VALUE";
const PARAMETER_BEAN = "SYSTEM_PARAMETER_BEAN";
const LIST_VALUE_BEAN = "FW_LIST_BEAN";
const PARAMETER_TABLE = "fw_system_parameter";
/** The per-role values written at device registration; they replace the tenant's values. */
const ROLE_PARAMETER_TABLE = "fw_employees_role";

/**
 * The group of a parameter: module + "_" + sub-module, joined without escaping, so module
 * "CALL_MANAGER_CUSTOMER" with sub-module "SCREEN" shares the group of "CALL_MANAGER" with
 * "CUSTOMER_SCREEN". Callers have always addressed groups this way.
 */
export function groupKey(module: string | null, subModule: string | null): string {
  return `${module}_${subModule}`;
}

/**
 * The in-memory cache of the system parameters: how the client reads every per-firm setting,
 * synchronously, at the point of use. The getters are plain map reads (no database, nothing
 * allocated but the group key); filling happens in callbacks of the one event loop, so a
 * reader never sees half of one `cacheParameters` call.
 *
 * The framework empties and refills it at each login and after each synchronisation
 * (`reload`), so a second user on the device never reads the first one's role values.
 */
export class SystemParameterUtil {
  /** Group key → the group's parameter records, as the last load of the group read them. */
  static readonly listCache = new Map<string, BusinessData[]>();
  /** Group key → parameter key → record. */
  static readonly parameterCache = new Map<string, Map<string, BusinessData>>();
  /** Group key → parameter key → value text. */
  static readonly valueCache = new Map<string, Map<string, string | null>>();

  /** The cached parameter record of the triple, or null. */
  static getParameter(module: string, subModule: string, key: string): SystemParameterData | null {
    return (SystemParameterUtil.parameterCache.get(`${module}_${subModule}`)?.get(key) as SystemParameterData) ?? null;
  }

  /** The cached value text of the triple, or null. */
  static getParameterValue(module: string, subModule: string, key: string): string | null {
    return SystemParameterUtil.valueCache.get(`${module}_${subModule}`)?.get(key) ?? null;
  }

  /** The whole key → value map of a group (the call screens' tab sets), or null. */
  static getGroupValues(module: string, subModule: string): ReadonlyMap<string, string | null> | null {
    return SystemParameterUtil.valueCache.get(groupKey(module, subModule)) ?? null;
  }

  /**
   * Adds the records to the parameter and value caches, in list order: a later record of the
   * same group and key replaces the earlier one in both. The group lists are left alone.
   */
  static cacheParameters(list: readonly BusinessData[] | null | undefined): void {
    for (const record of list ?? []) {
      if (!record) continue;
      const group = groupKey(text(record, "module"), text(record, "subModule"));
      const key = text(record, "key");
      if (key === null) continue;
      let records = SystemParameterUtil.parameterCache.get(group);
      if (!records) {
        records = new Map();
        SystemParameterUtil.parameterCache.set(group, records);
      }
      records.set(key, record);
      let values = SystemParameterUtil.valueCache.get(group);
      if (!values) {
        values = new Map();
        SystemParameterUtil.valueCache.set(group, values);
      }
      values.set(key, valueText(record));
    }
  }

  /**
   * A local service step. The request is the input record `SYSTEM_PARAMETER_DATA`: a module and
   * sub-module (answered from the group list once loaded, synchronously, as the result list of
   * the group key followed by "_LIST"), or only a key (every row is read and cached). Without a
   * request the callback is answered at once with the context unchanged.
   */
  static loadParameters(context: FrameworkContext, callback: DaoListener): void {
    const request = context.getInputBean(SYSTEM_PARAMETER_DATA);
    if (!request) {
      answer(callback, context);
      return;
    }
    const module = text(request, "module");
    const subModule = text(request, "subModule");
    const key = text(request, "key");
    if (module !== null && subModule !== null) {
      const group = groupKey(module, subModule);
      const cached = SystemParameterUtil.listCache.get(group);
      if (cached) {
        context.addOutputList(`${group}_LIST`, cached);
        answer(callback, context);
        return;
      }
      selectAll(context, { group, callback });
    } else if (key !== null) {
      selectAll(context, { group: null, callback });
    } else {
      answer(callback, context);
    }
  }

  /**
   * A local service step: the `fw_list_value` rows of the example under `LIST_VALUE` (its domain,
   * and its code when set; both bound), in their list order, as the result list named by the
   * domain followed by "_LIST"; then the callback with the same context. Without a domain the
   * list is empty.
   */
  static loadListValues(context: FrameworkContext, callback: DaoListener): void {
    const example = context.getInputBean(LIST_VALUE);
    const domain = example ? text(example, "domain") : null;
    const code = example ? text(example, "code") : null;
    const listKey = `${domain}_LIST`;
    if (domain === null) {
      context.addOutputList(listKey, []);
      answer(callback, context);
      return;
    }
    const statement: SqlStatement =
      code === null
        ? sql`select * from fw_list_value where domain = ${domain} order by orderbyvalue, id`
        : sql`select * from fw_list_value where domain = ${domain} and code = ${code} order by orderbyvalue, id`;
    new BaseDAO().executeQuery(context, statement, LIST_VALUE_BEAN, {
      onSuccess(done) {
        done.addOutputList(listKey, done.getOutputList(QUERY_DATA_LIST) ?? []);
        answer(callback, done);
      },
    });
  }

  /**
   * Empties the caches and fills them again from the local tables: every tenant parameter, then
   * the role's values, which replace them. Tables that do not exist yet (before the first
   * synchronisation) add nothing. Resolves once the caches hold the new values.
   */
  static async reload(database?: SqlDatabase): Promise<void> {
    let db: SqlDatabase;
    try {
      db = database ?? MClientConfig.getDatabase();
    } catch {
      SystemParameterUtil.clearCache();
      return;
    }
    SystemParameterUtil.adopt(await SystemParameterUtil.readAll(db));
  }

  /**
   * Every parameter of the database in the order the cache takes them: the tenant's, then the
   * role's values that replace them. Tables that do not exist yet add nothing.
   */
  static async readAll(db: SqlDatabase): Promise<BusinessData[]> {
    const tenant = await readParameters(db, PARAMETER_TABLE);
    const role = await readParameters(db, ROLE_PARAMETER_TABLE);
    // A role row without a value names the parameter for the role; only a value overrides.
    const overrides = role.filter((row) => row.get("value") !== null && row.get("value") !== undefined);
    return [...tenant, ...overrides];
  }

  /** Empties the caches and fills them with the parameters, in `readAll`'s order (a later row of a key wins). */
  static adopt(parameters: readonly BusinessData[]): void {
    SystemParameterUtil.clearCache();
    SystemParameterUtil.cacheParameters(parameters);
    rememberGroups(parameters);
  }

  /** Forgets every cached parameter and group list. */
  static clearCache(): void {
    SystemParameterUtil.listCache.clear();
    SystemParameterUtil.parameterCache.clear();
    SystemParameterUtil.valueCache.clear();
  }

  // ---- the reading conventions, written once ----

  /** Switch: on when the value is "true" in any letter case; absence and every other text are off. */
  static isOn(module: string, subModule: string, key: string): boolean {
    return isTrue(SystemParameterUtil.getParameterValue(module, subModule, key));
  }

  /** Explicit off: true only when the value is "false" in any letter case. */
  static isOff(module: string, subModule: string, key: string): boolean {
    const value = SystemParameterUtil.getParameterValue(module, subModule, key);
    return value !== null && value.trim().toLowerCase() === "false";
  }

  /** Default on: on when absent or "true"; off for any other present value. */
  static isOnByDefault(module: string, subModule: string, key: string): boolean {
    const value = SystemParameterUtil.getParameterValue(module, subModule, key);
    return value === null || isTrue(value);
  }

  /**
   * A whole number read from the value (or from another detail of the record): absent for a
   * missing parameter and for a text that is not a whole number, never an exception.
   */
  static getNumber(
    module: string,
    subModule: string,
    key: string,
    field: "value" | "dataType" | "dataFormat" | "status" = "value",
  ): number | null {
    const record = SystemParameterUtil.getParameter(module, subModule, key);
    return record ? wholeNumber(text(record, field)) : null;
  }

  /** A detail split on ",", blanks trimmed and empty entries dropped; empty when absent. */
  static getList(
    module: string,
    subModule: string,
    key: string,
    field: "value" | "dataType" | "dataFormat" | "status",
  ): string[] {
    const record = SystemParameterUtil.getParameter(module, subModule, key);
    const detail = record ? text(record, field) : null;
    return detail === null
      ? []
      : detail
          .split(",")
          .map((entry) => entry.trim())
          .filter((entry) => entry !== "");
  }
}

/** The value as held: an empty value stays empty (a present value that is not "true"). */
function valueText(record: BusinessData): string | null {
  const value = record.get("value");
  return value === null || value === undefined ? null : String(value);
}

/** "true" in any letter case. */
export function isTrue(value: string | null | undefined): boolean {
  return typeof value === "string" && value.toLowerCase() === "true";
}

/** A whole number of the text, or null when the text is not one ("12", " 7 ", "-3"; not "1.5", "", "x"). */
export function wholeNumber(value: string | null | undefined): number | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

interface Completion {
  /** The group whose list the caller asked for, or null for a load by key. */
  readonly group: string | null;
  readonly callback: DaoListener;
}

/**
 * Every row of the table (an empty example matches all), cached as `cacheParameters` does; the
 * group lists of what was read are kept, and the caller's group list answered. A failed select
 * leaves the caches as they were.
 */
function selectAll(context: FrameworkContext, completion: Completion): void {
  new BaseDAO().selectByExample(context, new SystemParameterData(), PARAMETER_BEAN, PARAMETER_TABLE, {
    onSuccess(done) {
      if (done.getReturnStatus().returnCode !== LOCAL_DB_ERROR) {
        const rows = done.getOutputList(QUERY_DATA_LIST) ?? [];
        SystemParameterUtil.cacheParameters(rows);
        rememberGroups(rows);
        if (completion.group !== null) {
          const list = SystemParameterUtil.listCache.get(completion.group) ?? [];
          SystemParameterUtil.listCache.set(completion.group, list);
          done.addOutputList(`${completion.group}_LIST`, list);
        }
      }
      answer(completion.callback, done);
    },
  });
}

/** Keeps each group's rows (in the order read) as that group's list. */
function rememberGroups(rows: readonly BusinessData[]): void {
  const groups = new Map<string, BusinessData[]>();
  for (const row of rows) {
    const group = groupKey(text(row, "module"), text(row, "subModule"));
    let list = groups.get(group);
    if (!list) {
      list = [];
      groups.set(group, list);
    }
    list.push(row);
  }
  for (const [group, list] of groups) SystemParameterUtil.listCache.set(group, list);
}

async function readParameters(db: SqlDatabase, table: string): Promise<BusinessData[]> {
  const exists = await SqlExecutor.runAll(db, [
    sql`select 1 as present from sqlite_master where type = 'table' and name = ${table}`,
  ]);
  if (!exists.ok || (exists.last?.rows.length ?? 0) === 0) return [];
  const outcome = await SqlExecutor.runAll(db, [
    table === PARAMETER_TABLE ? sql`select * from fw_system_parameter` : sql`select * from fw_employees_role`,
  ]);
  if (!outcome.ok) {
    console.warn(`the parameters of ${table} could not be read:`, outcome.error.message);
    return [];
  }
  // The framework's own key: the cache is filled before any module is bound.
  return toRecords(outcome.last?.rows ?? [], null, "SYSTEM_PARAMETER") ?? [];
}

/** A service callback hears the context; the holder of a running call ends that call. */
function answer(callback: DaoListener, context: FrameworkContext): void {
  if (callback instanceof ServiceCallbackHolder) endCall(callback, context);
  else callback.onSuccess(context);
}
