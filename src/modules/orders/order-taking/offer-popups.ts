/**
 * The offer popups of an order entry: `SchemeOfferPopup` (the product's schemes with their slabs,
 * and the "Others..." form in which the representative types an offer of his own choice) and the
 * own-scheme popup of a row (one own discount or one own free count per product). The checks and
 * the offers they make are the offer rules'; the popups only show them and report the choice.
 */

import type { BusinessData } from "../../../records/business-data";
import { ProductScheme } from "../../../records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { ComboField } from "../../../ui/form/combo-field";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { OTHERS_SCHEME_ID, round2 } from "./fmcg-order-pricing";
import {
  checkOthersForm,
  OFFER_TOAST_MS,
  type OthersForm,
  type OwnChoice,
  othersOffer,
  ownSchemeChoice,
  slabTexts,
} from "./offer-rules";

const SELECT_ICON = "resources/images/icon/touchHandIcon.png";
export const OTHERS_SCHEME_NAME = "OTHERS...";

/** What the popups need from their entry: the toast, the loads of the form's choices, closing. */
export interface OfferPopupPort {
  toast(message: string, durationMs: number): void;
  loadBrands(): Promise<readonly BusinessData[]>;
  loadProducts(brand: BusinessData): Promise<readonly BusinessData[]>;
  loadItems(): Promise<readonly BusinessData[]>;
  close(): void;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function scheme(id: string, name: string): BusinessData {
  const chosen = new ProductScheme();
  chosen.set("schemeId", id);
  chosen.set("schemeName", name);
  return chosen;
}

export class SchemeOfferPopup extends VerticalPanel {
  readonly title = new Label("Schemes...");
  readonly available = new CollapsiblePanel(true);
  readonly table = new VerticalPanel();
  readonly others = new CollapsiblePanel();
  readonly closeButton = new MobileButton("Close");
  readonly offerType = new ComboField<BusinessData>("description");
  readonly discount = new TextField();
  readonly brand = new ComboField<BusinessData>("bundleName");
  readonly product = new ComboField<BusinessData>("productName");
  readonly item = new ComboField<BusinessData>("itemName");
  readonly freeCount = new TextField();
  readonly description = new TextArea();
  readonly selectButtons: ImageButton[] = [];
  private brandsLoading: Promise<void> | null = null;
  private itemsLoading: Promise<void> | null = null;
  /** The form's field panels, shown as the offer type needs them. */
  readonly fields: Record<"discount" | "brand" | "product" | "item" | "freeCount", VerticalPanel>;

  constructor(
    readonly port: OfferPopupPort,
    readonly readOnly = false,
  ) {
    super();
    this.addStyleName("scheme-offer-popup");
    this.available.setTitle("Available Schemes...");
    this.table.addStyleName("scheme-select");
    this.available.setBody(this.table);
    this.add(this.title);
    this.add(this.available);
    this.add(this.closeButton);
    this.closeButton.addClickHandler(() => port.close());
    const field = (label: string, widget: VerticalPanel | TextField | ComboField<BusinessData>) => {
      const panel = new VerticalPanel();
      panel.add(new Label(label));
      panel.add(widget);
      panel.setVisible(false);
      return panel;
    };
    this.fields = {
      discount: field("Discount", this.discount),
      brand: field("Brand", this.brand),
      product: field("Product", this.product),
      item: field("Select Item", this.item),
      freeCount: field("Free count", this.freeCount),
    };
  }

  /** One table row for a scheme: its name, then each slab's condition and benefit. */
  addScheme(subs: readonly BusinessData[]): void {
    const first = subs[0];
    if (!first) return;
    const row = new VerticalPanel();
    row.addStyleName("scheme-row");
    row.add(new Label(text(first.get("schemeName"))));
    for (const sub of subs) {
      const [condition, benefit] = slabTexts(sub);
      const pair = new Label(`${condition} ${benefit}`.trim());
      pair.addStyleName("scheme-slab");
      row.add(pair);
    }
    if (!this.readOnly) {
      const select = new ImageButton(SELECT_ICON);
      select.addClickHandler(() => this.choose(scheme(text(first.get("schemeId")), text(first.get("schemeName")))));
      this.selectButtons.push(select);
      row.add(select);
    }
    this.table.add(row);
  }

  /** The "Others..." form above the Close button; its fields show as the offer type needs them. */
  buildOthersForm(types: readonly BusinessData[]): void {
    this.others.setTitle("Others...");
    const body = new VerticalPanel();
    body.addStyleName("scheme-select");
    this.offerType.addAll(types);
    this.offerType.getInputElement().placeholder = "Select offer type...";
    this.discount.setPlaceholder("Enter discount rate..");
    this.freeCount.setPlaceholder("Free count");
    this.description.setPlaceholder("Enter description...");
    body.add(new Label("Offer Type"));
    body.add(this.offerType);
    for (const panel of Object.values(this.fields)) body.add(panel);
    body.add(this.description);
    const select = new ImageButton(SELECT_ICON);
    select.addClickHandler(() => this.selectOthers());
    body.add(select);
    this.others.setBody(body);
    this.remove(this.closeButton);
    this.add(this.others);
    this.add(this.closeButton);
    this.offerType.addHandler(() => void this.onOfferType(), ValueSelectionEvent.TYPE);
    this.brand.addHandler(() => void this.onBrand(), ValueSelectionEvent.TYPE);
  }

  async onOfferType(): Promise<void> {
    const type = text(this.offerType.getValue()?.get("code"));
    const lower = type.toLowerCase();
    const show = {
      discount: lower === "schemetype1",
      freeCount: lower === "schemetype2" || type === "schemeType3" || type === "schemeType4",
      brand: type === "schemeType3",
      product: type === "schemeType3",
      item: type === "schemeType4",
    };
    for (const [name, visible] of Object.entries(show)) this.fields[name as keyof typeof show].setVisible(visible);
    // Loaded once even when the type changes again before the first answer.
    if (show.brand && this.brand.getItemCount() === 0) {
      this.brandsLoading ??= this.port.loadBrands().then(
        (rows) => this.brand.addAll([...rows]),
        () => {
          // A failed load is tried again at the next choice of the type.
          this.brandsLoading = null;
        },
      );
      await this.brandsLoading;
    }
    if (show.item && this.item.getItemCount() === 0) {
      this.itemsLoading ??= this.port.loadItems().then(
        (rows) => this.item.addAll([...rows]),
        () => {
          this.itemsLoading = null;
        },
      );
      await this.itemsLoading;
    }
  }

  async onBrand(): Promise<void> {
    const brand = this.brand.getValue();
    this.product.removeAll();
    this.product.setValue(null);
    if (brand) this.product.addAll([...(await this.port.loadProducts(brand))]);
  }

  form(): OthersForm {
    return {
      type: text(this.offerType.getValue()?.get("code")) || null,
      discount: this.discount.getText(),
      freeCount: this.freeCount.getText(),
      product: this.product.getValue(),
      item: this.item.getValue(),
    };
  }

  /** The offer typed in the form as a sub-scheme, or none. */
  getOtherOffer(): BusinessData | null {
    return othersOffer(this.form());
  }

  selectOthers(): void {
    const refused = checkOthersForm(this.form());
    if (refused) {
      this.port.toast(refused, OFFER_TOAST_MS);
      return;
    }
    this.choose(scheme(OTHERS_SCHEME_ID, OTHERS_SCHEME_NAME));
  }

  private choose(chosen: BusinessData): void {
    this.fireEvent(new ValueSelectionEvent(chosen));
  }
}

/** A row's own offer: one discount or one free count for the product. */
export class OwnSchemePopup extends VerticalPanel {
  readonly title = new Label("Schemes...");
  readonly own = new CollapsiblePanel(true);
  readonly discount = new TextField();
  readonly free = new TextField();
  readonly okButton = new MobileButton("Ok");
  readonly closeButton = new MobileButton("Close");

  constructor(
    readonly product: BusinessData,
    readonly enabled: boolean,
    stored: BusinessData | null,
    readonly port: Pick<OfferPopupPort, "toast" | "close">,
    readonly onChoice: (choice: Exclude<OwnChoice, { kind: "refused" }>) => void,
  ) {
    super();
    this.own.setTitle("Own Schemes...");
    this.add(this.title);
    this.add(this.own);
    if (enabled) {
      const body = new VerticalPanel();
      body.add(new Label("Discount : "));
      body.add(this.discount);
      body.add(new Label("Free : "));
      this.free.getInputElement().setAttribute("type", "number");
      body.add(this.free);
      this.own.setBody(body);
      const rate = stored?.get("discountRate");
      if (rate instanceof BigDecimal) this.discount.setText(round2(rate).toString());
      const count = stored?.get("freeCount");
      if (count !== null && count !== undefined && text(stored?.get("subSchemeType")) === "OwnSchemeType2")
        this.free.setText(text(count));
      this.add(this.okButton);
      this.okButton.addClickHandler(() => this.onOk());
    }
    this.add(this.closeButton);
    this.closeButton.addClickHandler(() => port.close());
  }

  /** Both filled: the toast and nothing changes; otherwise the choice goes to the row and the popup closes. */
  onOk(): void {
    const choice = ownSchemeChoice(this.product, this.discount.getText(), this.free.getText());
    if (choice.kind === "refused") {
      this.port.toast(choice.message, OFFER_TOAST_MS);
      return;
    }
    this.onChoice(choice);
    this.port.close();
  }
}
