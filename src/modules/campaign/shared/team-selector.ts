import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import type { AppHeaderPanel } from "../../../widgets/app-header-panel";

/** The entries a camp list's employee selector offers, and whether the selector is locked. */
export interface TeamEntries {
  /** "Self" first, then the vacant territories of the team: a manager plans for those only. */
  readonly entries: BusinessData[];
  /** The entry chosen at first (the own one). */
  readonly self: BusinessData | null;
  /** A team of one entry leaves nothing to choose. */
  readonly readOnly: boolean;
}

/**
 * The employee selector's rule: the own entry (relabelled "Self") followed by the team members;
 * of those only the entries whose name contains "Vacant" are offered, since a territory with its
 * own holder plans for itself.
 */
export function campTeamEntries(team: readonly BusinessData[] | null | undefined): TeamEntries {
  const self = EmployeeCache.getSelfEmployee(team);
  const members = EmployeeCache.getTeamMembers(team);
  const whole = self ? [self, ...members] : members;
  const vacant = members.filter((entry) => (textOf(entry.get("employeeName")) ?? "").includes("Vacant"));
  return { entries: self ? [self, ...vacant] : vacant, self, readOnly: whole.length === 1 };
}

/**
 * The team properties a camp row carries when the selector offers more than one entry: the
 * chosen member's code, name and territory, which go on into the plan rows and the form.
 */
export function putTeamProperties(row: BusinessData, employee: BusinessData | null, offered: number): void {
  if (offered <= 1 || !employee) return;
  row.set("EMP_CODE", textOf(employee.get("employeeCode")));
  row.set("EMP_NAME", textOf(employee.get("employeeName")));
  row.set("ACC_CODE", textOf(employee.get("accountManagerCode")));
}

/**
 * The selector of a camp list: with more than one entry it takes the header's title; otherwise
 * the header shows the list's own title. A change of choice calls `onChange`.
 */
export class CampTeamSelector {
  readonly combo = new MobileComboField<BusinessData>("employeeName");
  entries: BusinessData[] = [];

  constructor(
    private readonly header: AppHeaderPanel,
    private readonly title: string,
    onChange: (employee: BusinessData | null) => void,
  ) {
    this.combo.addStyleName("camp-team-selector");
    this.combo.getInputElement().id = "camp-team";
    this.combo.addHandler(() => onChange(this.combo.getValue()), ValueSelectionEvent.TYPE);
  }

  /** Fills the selector from the team of the employee cache (or the list given). */
  fill(team: readonly BusinessData[] = EmployeeCache.getTeamEmployees()): void {
    const { entries, self, readOnly } = campTeamEntries(team);
    this.entries = entries;
    this.combo.removeAll();
    this.combo.addAll(entries);
    this.combo.setReadOnly(readOnly);
    this.combo.setValue(self ?? entries[0] ?? null);
    if (entries.length > 1) this.header.setTitleChooser(this.combo);
    else this.header.setTitle(this.title);
  }

  selected(): BusinessData | null {
    return this.combo.getValue();
  }
}
