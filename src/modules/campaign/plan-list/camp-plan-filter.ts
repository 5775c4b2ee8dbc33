import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";

/** Who asks for the camp list: the four things a camp's additions may restrict. */
export interface CampPlanner {
  readonly employeeCode: string | null;
  readonly stateCode: string | null;
  readonly roleCode: string | null;
  readonly divisionCode: string | null;
}

/** The codes of a comma-separated list, blanks dropped; none when the list is not set. */
function codesOf(value: unknown): string[] {
  return (textOf(value) ?? "")
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "");
}

/** A list that is not set restricts nobody; a set list admits only the codes it names. */
function admits(list: unknown, code: string | null): boolean {
  const codes = codesOf(list);
  return codes.length === 0 || (code !== null && codes.includes(code));
}

/**
 * The camps this planner may plan: a camp that names approvers, states, roles or divisions is
 * kept only when each list it sets names the planner's own.
 */
export function keepPlannableCamps<T extends BusinessData>(camps: readonly T[], planner: CampPlanner): T[] {
  return camps.filter(
    (camp) =>
      admits(camp.get("approverCode"), planner.employeeCode) &&
      admits(camp.get("stateCode"), planner.stateCode) &&
      admits(camp.get("employeeRole"), planner.roleCode) &&
      admits(camp.get("divisionCode"), planner.divisionCode),
  );
}
