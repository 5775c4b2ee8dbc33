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
