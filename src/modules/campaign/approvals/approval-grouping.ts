import type { BusinessData } from "../../../records/business-data";
import { fieldText } from "../shared/screen-parts";

/** One group of an approval list: the first record's key and every record of that key, in list order. */
export interface ApprovalGroup {
  readonly key: string;
  readonly first: BusinessData;
  readonly records: BusinessData[];
}

/**
 * The records grouped by one property, a group per key in the order of the key's first record,
 * each listing all its records in list order though other keys lie between them.
 */
export function groupBy(records: readonly BusinessData[] | null | undefined, property: string): ApprovalGroup[] {
  const groups = new Map<string, ApprovalGroup>();
  for (const record of records ?? []) {
    const key = fieldText(record, property);
    const group = groups.get(key);
    if (group) group.records.push(record);
    else groups.set(key, { key, first: record, records: [record] });
  }
  return [...groups.values()];
}
