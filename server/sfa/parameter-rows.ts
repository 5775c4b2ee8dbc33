import type { SeedRow } from "../db/seed-rows";

/** A system parameter a seed writes, by the names the client's settings use. */
export interface SeedSwitch {
  readonly module: string;
  readonly subModule: string;
  readonly key: string;
  readonly value: string;
  readonly dataType?: string;
  readonly dataFormat?: string;
  readonly status?: string;
}

/** The `fw_system_parameter` rows of the switches, numbered on from `firstId` in list order. */
export function parameterRows(switches: readonly SeedSwitch[], firstId: number): SeedRow[] {
  return switches.map((s, index) => ({
    id: firstId + index,
    module: s.module,
    submodule: s.subModule,
    key: s.key,
    value: s.value,
    datatype: s.dataType ?? null,
    dataformat: s.dataFormat ?? null,
    status: s.status ?? null,
  }));
}

/** A list value a seed writes; `domain` may instead be given for the whole list. */
export interface SeedListValue {
  readonly domain?: string;
  readonly code: string;
  readonly description: string;
  readonly dataType?: string;
  readonly domainType?: string;
  readonly domainDescription?: string;
}

/**
 * The `fw_list_value` rows of the values, numbered on from `firstId` and ordered as listed; the
 * short description repeats the description, as the choosers show either.
 */
export function listValueRows(values: readonly SeedListValue[], firstId: number, domain?: string): SeedRow[] {
  return values.map((v, index) => ({
    id: firstId + index,
    domain: v.domain ?? domain ?? null,
    code: v.code,
    description: v.description,
    shortdescription: v.description,
    datatype: v.dataType ?? null,
    domaintype: v.domainType ?? null,
    domaindescription: v.domainDescription ?? null,
    orderbyvalue: index + 1,
  }));
}
