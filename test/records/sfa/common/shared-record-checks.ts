import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DateFormatUtil,
  findRecordClass,
  findRecordClassByContextKey,
  findRecordClassBySignature,
  findRecordClassesByBeanKey,
  type RecordClass,
} from "../../../../src/records/index.js";

/** Runs a file's tests in one fixed zone, so pattern dates do not depend on the machine. */
export function inFixedZone(): void {
  let zone = "";
  beforeAll(() => {
    zone = DateFormatUtil.getTimeZone();
    DateFormatUtil.setTimeZone("Asia/Kolkata");
  });
  afterAll(() => DateFormatUtil.setTimeZone(zone));
}

export interface Identity {
  readonly record: RecordClass;
  readonly className: string;
  /** The checksums of the record's and its array's type signatures. */
  readonly checksums: readonly [string, string];
  readonly kind: "entity" | "plain";
  readonly beanKeys?: readonly string[];
  readonly contextKeys?: Readonly<Record<string, readonly string[]>>;
}

/** Each record is reached by class name, both signatures, every bean key and context key. */
export function describeIdentities(rows: readonly Identity[]): void {
  describe("identity", () => {
    it.each(rows.map((row) => [row.className, row] as const))("%s", (_name, row) => {
      const d = row.record.declaration;
      expect(findRecordClass(row.className)).toBe(row.record);
      expect(d.signature).toBe(`${row.className}/${row.checksums[0]}`);
      expect(d.arraySignature).toBe(`[L${row.className};/${row.checksums[1]}`);
      expect(findRecordClassBySignature(`${row.className}/${row.checksums[0]}`)).toBe(row.record);
      expect(d.kind).toBe(row.kind);
      expect(d.beanKeys).toEqual(row.beanKeys ?? []);
      for (const key of row.beanKeys ?? []) expect(findRecordClassesByBeanKey(key)).toContain(row.record);
      expect(d.contextKeys).toEqual(row.contextKeys ?? {});
      for (const [module, keys] of Object.entries(row.contextKeys ?? {})) {
        for (const key of keys) expect(findRecordClassByContextKey(module, key)).toBe(row.record);
      }
    });
  });
}

/** The own fields in the order the wire carries them. */
export function describeWireOrders(rows: ReadonlyArray<readonly [RecordClass, readonly string[]]>): void {
  describe("wire order", () => {
    it.each(rows.map(([record, order]) => [record.className, record, order] as const))("%s", (_name, record, order) => {
      expect(record.declaration.wireOrder).toEqual(order);
      // Every own field travels exactly once.
      expect([...order].sort()).toEqual(record.declaration.ownProperties.map((p) => p.name).sort());
    });
  });
}

/** The text a date is written as in the pattern form. */
export const patternText = (date: Date) => DateFormatUtil.formatDate(date, "dd/MM/yyyy HH:mm:ss");

/** Table rows led by their record's simple name, so that a case is titled by it. */
export function named<T extends readonly [RecordClass, ...unknown[]]>(rows: readonly T[]): Array<[string, ...T]> {
  return rows.map((row) => [row[0].simpleName, ...row] as [string, ...T]);
}
