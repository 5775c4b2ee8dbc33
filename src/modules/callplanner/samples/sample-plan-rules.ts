/**
 * The rules of planning samples and inputs for a day's planned parties: which parties get a
 * box, which boxes may be edited, and the pending quantities, kept per party and item so that
 * changing the item loses nothing and each item is checked and taken from its own stock.
 */
import type { BusinessData } from "../../../records/business-data";
import { isTrueText, sameText, textOf } from "../../../records/property-text";
import { numberOf } from "../shared/planner-values";
import { plannedQuantityOf } from "./sample-services";

export const SAMPLE_PLAN_TEXTS = {
  noQuantity: " Please enter quantity before Save!!! ",
  aboveStock: " You cannot plan items more than available quantity!!! ",
  noCustomerPlan: " No Customer plan is available for selected date!!! ",
  noCustomerChemistPlan: " No Customer/Chemist plan is available for selected date!!! ",
  availablePrefix: "Available Quantity - ",
  notAvailable: (type: string) =>
    sameText(type, "INPUT") ? " Input is not available in inventory!!!" : " Sample is not available in inventory!!!",
} as const;

export type ItemType = "SAMPLE" | "INPUT";

/** The box of a party for an item: the party's code, "-" and the item's code. */
export function boxIdOf(partyCode: string | null, itemCode: string | null): string {
  return `${partyCode ?? ""}-${itemCode ?? ""}`;
}

export interface ListingSwitches {
  readonly itemType: ItemType;
  /** The chemist-input switch's value is "true" (the weekly screen has no such switch). */
  readonly chemistInput: boolean;
}

/** The parties given a box: chemists only when inputs are planned for chemists too. */
export function listedParties(parties: readonly BusinessData[], switches: ListingSwitches): BusinessData[] {
  const chemistsToo = switches.chemistInput && switches.itemType === "INPUT";
  return parties.filter((party) => chemistsToo || !sameText(party.get("partyType"), "CHEMIST"));
}

export interface EnablingSwitches {
  /** The kept "LR_EDITIABLE_LIST" entry (never consulted by the weekly screen). */
  readonly editable: BusinessData | null;
  readonly brandMappings: readonly BusinessData[];
  /** The mapping switch "SYSTEM_PARAMETER_INPUT_DATA". */
  readonly mappingSwitch: BusinessData | null;
}

/**
 * Whether the party's box may be edited. Under the mapping switch a box opens only for a party
 * whose own mapping entry says the item's product suits them (version 1); a party without an
 * entry stays closed, as every party does when there are no entries at all. Without the switch
 * the mapping restricts nobody. Another customer's entry never decides this party's box: were it
 * to, one unsuited doctor on the day would close every other doctor's box.
 */
export function boxEnabled(party: BusinessData, switches: EnablingSwitches): boolean {
  if (isTrueText(switches.editable?.get("dataType"))) return true;
  if (!isTrueText(switches.mappingSwitch?.get("dataType"))) return true;
  const partyCode = textOf(party.get("partyCode"));
  return switches.brandMappings.some((entry) => {
    const customer = textOf(entry.get("customerCode"));
    return (
      customer !== null && partyCode !== null && sameText(customer, partyCode) && numberOf(entry.get("versionNo")) === 1
    );
  });
}

/** The not-available text's or the no-plan text's choice: chemists count only for inputs under the switch. */
export function noPlanText(switches: ListingSwitches): string {
  return switches.chemistInput && switches.itemType === "INPUT"
    ? SAMPLE_PLAN_TEXTS.noCustomerChemistPlan
    : SAMPLE_PLAN_TEXTS.noCustomerPlan;
}

/** A quantity typed into a box: a whole number of zero or more, "" for an empty box, null for anything else. */
export function boxQuantityOf(text: string): number | "" | null {
  if (text.trim() === "") return "";
  return plannedQuantityOf(text);
}

export interface PendingEntry {
  readonly party: BusinessData;
  readonly item: BusinessData;
  readonly quantity: number;
  /** The quantity already stored for the party and item; null when none was planned yet. */
  readonly planned: number | null;
  /** The stored transaction's id, or a new one. */
  readonly id: string;
}

/** The quantities entered but not yet saved, one per party and item. */
export class PendingPlan {
  private readonly entries = new Map<string, PendingEntry>();

  private static keyOf(party: BusinessData, item: BusinessData): string {
    return boxIdOf(textOf(party.get("partyCode")), textOf(item.get("itemCode"))).toLowerCase();
  }

  put(entry: PendingEntry): void {
    this.entries.set(PendingPlan.keyOf(entry.party, entry.item), entry);
  }

  /** An emptied box withdraws its pending quantity; a quantity already stored stays as it is. */
  withdraw(party: BusinessData, item: BusinessData): void {
    this.entries.delete(PendingPlan.keyOf(party, item));
  }

  get(party: BusinessData, item: BusinessData): PendingEntry | undefined {
    return this.entries.get(PendingPlan.keyOf(party, item));
  }

  isEmpty(): boolean {
    return this.entries.size === 0;
  }

  all(): PendingEntry[] {
    return [...this.entries.values()];
  }

  clear(): void {
    this.entries.clear();
  }

  /**
   * Per item with pending quantities: the item and how much more of it the plan takes (a new
   * quantity counts whole, a changed one its difference, so lowering a stored quantity gives
   * some back), in the order the items were first entered.
   */
  totalsByItem(): { item: BusinessData; total: number }[] {
    const totals = new Map<string, { item: BusinessData; total: number }>();
    for (const entry of this.entries.values()) {
      const key = (textOf(entry.item.get("itemCode")) ?? "").toLowerCase();
      const sum = totals.get(key) ?? { item: entry.item, total: 0 };
      sum.total += entry.quantity - (entry.planned ?? 0);
      totals.set(key, sum);
    }
    return [...totals.values()];
  }
}

/** The item's available quantity from its own record (0 when it carries none). */
export function availableOf(item: BusinessData | null): number {
  return numberOf(item?.get("availableQuantity")) ?? 0;
}

/**
 * The save's check over every item with pending quantities: the refusal's text for an empty
 * plan or an item planned above its stock, or null when all fit.
 */
export function saveRefusal(pending: PendingPlan): string | null {
  if (pending.isEmpty()) return SAMPLE_PLAN_TEXTS.noQuantity;
  for (const { item, total } of pending.totalsByItem()) {
    if (total > availableOf(item)) return SAMPLE_PLAN_TEXTS.aboveStock;
  }
  return null;
}
