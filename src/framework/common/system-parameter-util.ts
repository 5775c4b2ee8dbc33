import type { BusinessData } from "../../records/business-data";
import type { SystemParameterData } from "../../records/framework/foundation";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { valueAsText as text } from "../../records/property-text";
import { BaseDAO, type DaoCallback, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../db/base-dao";
import { SqlFragment, type SqlStatement, sql } from "../db/sql-statement";

/** The request record that names the parameters to load. */
export const SYSTEM_PARAMETER_DATA = "SYSTEM_PARAMETER_DATA";
const BEAN_KEY = "SYSTEM_PARAMETER";

/** module + "_" + sub-module → key → parameter. */
const cache = new Map<string, Map<string, SystemParameterData>>();

const groupKey = (module: string | null, subModule: string | null) => `${module}_${subModule}`;

// The table's columns under the record's property names, so the getters see them.
const SELECT = new SqlFragment(
  "select id, module, submodule as subModule, key, value, datatype as dataType, dataformat as dataFormat from fw_system_parameter",
  [],
);

function remember(rows: readonly BusinessData[]): void {
  for (const row of rows) {
    const group = groupKey(text(row, "module"), text(row, "subModule"));
    let byKey = cache.get(group);
    if (!byKey) {
      byKey = new Map();
      cache.set(group, byKey);
    }
    const key = text(row, "key");
    if (key !== null) byKey.set(key, row as SystemParameterData);
  }
}

export const SystemParameterUtil = {
  /** The cached parameter of the triple, or null. */
  getParameter(module: string, subModule: string, key: string): SystemParameterData | null {
    return cache.get(groupKey(module, subModule))?.get(key) ?? null;
  },

  /** The cached parameter's value text, or null. */
  getParameterValue(module: string, subModule: string, key: string): string | null {
    const parameter = SystemParameterUtil.getParameter(module, subModule, key);
    return parameter ? text(parameter, "value") : null;
  },

  /**
   * Loads the parameters that the request record `SYSTEM_PARAMETER_DATA` names: a module and
   * sub-module (result list module_subModule_LIST, from the cache once loaded) or only a key
   * (rows under QUERY_DATA_LIST). The cache takes what was read; the callback is called once.
   */
  loadParameters(context: FrameworkContext, callback: DaoCallback): void {
    const request = context.getInputBean(SYSTEM_PARAMETER_DATA);
    const module = request ? text(request, "module") : null;
    const subModule = request ? text(request, "subModule") : null;
    const key = request ? text(request, "key") : null;
    let statement: SqlStatement;
    let listKey: string | null = null;
    if (module !== null && subModule !== null) {
      listKey = `${groupKey(module, subModule)}_LIST`;
      const cached = cache.get(groupKey(module, subModule));
      if (cached) {
        context.addOutputList(listKey, [...cached.values()]);
        callback.onSuccess(context);
        return;
      }
      statement = sql`${SELECT} where module = ${module} and submodule = ${subModule}`;
    } else if (key !== null) {
      statement = sql`${SELECT} where key = ${key}`;
    } else {
      callback.onSuccess(context);
      return;
    }
    new BaseDAO().executeQuery(context, statement, BEAN_KEY, {
      onSuccess(done) {
        const rows = done.getOutputList(QUERY_DATA_LIST) ?? [];
        if (done.returnStatus.returnCode !== LOCAL_DB_ERROR) {
          remember(rows);
          if (listKey !== null) done.addOutputList(listKey, rows);
        }
        callback.onSuccess(done);
      },
    });
  },

  /** Forgets every cached parameter (a new login may bring other values). */
  clearCache(): void {
    cache.clear();
  },
};
