import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { textOf } from "../shared/text-values";
import { requestAuditFigures } from "./pre-call-history-service";
import { field } from "./pre-call-panels";

/** A label with the style the pre-call panels give it. */
export function styledText(value: string, styleName: string): Label {
  const label = new Label(value);
  label.addStyleName(styleName);
  return label;
}

export interface AuditFilterChoice {
  /** The brands to choose from; none, no brand field. */
  readonly brands: readonly BusinessData[] | undefined;
  /** The parties to choose from; none, no party field. */
  readonly parties: readonly BusinessData[] | undefined;
  /** Whether the party field is offered when there are parties. */
  readonly partyShown: boolean;
  readonly partyPlaceholder: string;
  /** The brand field's height, where the screen fixes one. */
  readonly brandHeight?: string;
  readonly go: () => void;
}

export interface AuditFilters {
  readonly filters: VerticalPanel;
  readonly brandField: MobileComboField<BusinessData> | null;
  readonly partyField: MobileComboField<BusinessData> | null;
  readonly goButton: MobileButton | null;
}

/** The audit panel's filters: brand and party to choose, and "Go" where there is anything to choose. */
export function auditFilters(choice: AuditFilterChoice): AuditFilters {
  const filters = new VerticalPanel();
  filters.addStyleName("pre-call-audit-filters");
  filters.setWidth("100%");
  let brandField: MobileComboField<BusinessData> | null = null;
  let partyField: MobileComboField<BusinessData> | null = null;
  let goButton: MobileButton | null = null;
  if (choice.brands) {
    brandField = new MobileComboField<BusinessData>("brandName");
    brandField.setPlaceholder("Select Brand...");
    if (choice.brandHeight !== undefined) brandField.setHeight(choice.brandHeight);
    brandField.addStyleName("pre-call-brand-filter");
    brandField.addAll(choice.brands);
    filters.add(brandField);
  }
  if (choice.parties && choice.partyShown) {
    partyField = new MobileComboField<BusinessData>("partyName");
    partyField.setPlaceholder(choice.partyPlaceholder);
    partyField.addStyleName("pre-call-party-filter");
    partyField.addAll(choice.parties);
    filters.add(partyField);
  }
  if (choice.brands || choice.parties) {
    goButton = new MobileButton("Go");
    goButton.addStyleName("pre-call-go");
    goButton.addClickHandler(choice.go);
    filters.add(goButton);
  }
  return { filters, brandField, partyField, goButton };
}

/** The audit figures of the brand and party chosen in the filters (none chosen, all of them). */
export function chosenAuditFigures(
  call: BusinessData,
  brandField: MobileComboField<BusinessData> | null,
  partyField: MobileComboField<BusinessData> | null,
): Promise<BusinessData[]> {
  const brand = textOf(brandField?.getValue()?.get("brandName"));
  const party = textOf(field(partyField?.getValue() ?? null, "partyCode"));
  return requestAuditFigures(call, brand, party);
}
