import type { BusinessData } from "../../../records/business-data";
import { isTrueText } from "./text-values";

/**
 * The module's one test of a switch: a parameter record (`SystemParameterData`) or list value is
 * on when the named field (its `value` unless another is named: `status`, `dataType`,
 * `dataFormat`) says "true" in any letter case. A missing record or field is off.
 */
export function isSwitchOn(setting: BusinessData | null | undefined, field = "value"): boolean {
  return setting !== null && setting !== undefined && isTrueText(setting.get(field));
}
