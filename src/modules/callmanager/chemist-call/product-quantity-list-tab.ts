/*
 * Shows a load's products as shaded rows with a number field on each and a search box above them.
 * The reply reaches the tab through its load, which hands the product list on to be drawn; that
 * step fills the shared row list, and searching, checking and reading the quantities all work from
 * it. Searching only hides rows, so what was typed in a hidden row still counts. Refused input is
 * left out when quantities are read, so the check has to run first if the user is to hear of it.
 */
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { QUANTITY_REFUSED_MESSAGE } from "../call-tabs/sample-input-tab";
import type { CallTab } from "../shared/call-tab";
import { PRODUCT_DETAIL_LIST } from "../shared/call-tab-choices";
import { textOf } from "../shared/text-values";
import { alignColumns, numberField, quantityIn } from "./rcpa-tab";

const SHADES = ["rgb(229, 232, 232)", "rgb(235, 235, 228)"] as const;
/** The quantity column, header and rows alike. */
const QUANTITY_WIDTH = "70px";

/**
 * Ties a product to its row and field, so that filtering, checking and reading need no lookup by
 * code or name.
 */
interface ProductRow {
  readonly product: BusinessData;
  readonly panel: HorizontalPanel;
  readonly quantity: BaseTextField;
}

/**
 * Every product of the load with a quantity field and a name search that ignores letter case;
 * its host reads each product's typed quantity.
 */
export class ProductQuantityListTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly rows: ProductRow[] = [];
  readonly search = new BaseTextField(document.createElement("input"));

  constructor() {
    this.widget.setWidth("100%");
    this.widget.addStyleName("product-quantity-list");
    this.search.setPlaceholder("Search product name..");
    this.search.setWidth("100%");
    const input = this.search.getInputElement();
    // Listening on keyup means the field already holds the new text when the filter reads it.
    input.addEventListener("keyup", () => this.filter(input.value));
  }

  load(context: FrameworkContext, _row: BusinessData): void {
    this.show(context.getOutputList(PRODUCT_DETAIL_LIST) ?? []);
  }

  show(products: readonly BusinessData[]): void {
    this.widget.clear();
    // Emptied in step with the widget; rows left over from an earlier list would still be checked
    // and counted although no longer on the page.
    this.rows.length = 0;
    // Without products the tab stays blank: neither the header nor the search field is put back.
    if (products.length === 0) return;
    const header = new HorizontalPanel();
    header.setWidth("100%");
    header.getElement().style.background = "#AEC7E1";
    // The header's cells take the rows' widths, so each title stands over its own column.
    const nameTitle = new Label("Product Name");
    const quantityTitle = new Label("Quantity");
    header.add(nameTitle);
    header.add(quantityTitle);
    alignColumns(header, nameTitle, [[quantityTitle, QUANTITY_WIDTH]]);
    this.widget.add(header);
    this.widget.add(this.search);
    products.forEach((product, index) => {
      const panel = new HorizontalPanel();
      panel.setWidth("100%");
      panel.setHeight("50px");
      panel.addStyleName("product-quantity-row");
      panel.getElement().dataset.product = textOf(product.get("productCode")) ?? "";
      const style = panel.getElement().style;
      // The shade follows the place in the full list: index 0 takes the first, 1 the second, 2 the
      // first again. Filtering does not recolour, so two neighbours left visible can share a
      // shade.
      style.background = SHADES[index % 2]!;
      style.borderBottom = "1px solid grey";
      const quantity = numberField(QUANTITY_WIDTH);
      const name = new Label(textOf(product.get("productname")) ?? "");
      panel.add(name);
      panel.add(quantity);
      alignColumns(panel, name, [[quantity, QUANTITY_WIDTH]]);
      this.widget.add(panel);
      this.rows.push({ product, panel, quantity });
    });
  }

  /** A non-empty text shows the rows whose name holds it, letter case ignored; an empty one all. */
  filter(text: string): void {
    const wanted = text.toLowerCase();
    for (const { product, panel } of this.rows) {
      panel.setVisible(
        text === "" ||
          String(product.get("productname") ?? "")
            .toLowerCase()
            .includes(wanted),
      );
    }
  }

  /** Each product's typed quantity (products left empty are left out). */
  quantities(): Array<{ product: BusinessData; quantity: number }> {
    const typed: Array<{ product: BusinessData; quantity: number }> = [];
    for (const { product, quantity } of this.rows) {
      const value = quantityIn(quantity);
      // Drops both null (empty) and "refused"; a typed 0 is a number and stays in.
      if (typeof value === "number") typed.push({ product, quantity: value });
    }
    return typed;
  }

  validate(): string | null {
    // An empty field passes; one refused field anywhere, hidden rows included, is enough for the
    // message.
    return this.rows.some(({ quantity }) => quantityIn(quantity) === "refused") ? QUANTITY_REFUSED_MESSAGE : null;
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }
}
