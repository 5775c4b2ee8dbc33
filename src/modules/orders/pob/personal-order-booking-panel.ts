/**
 * The order-booking tab of the doctor and chemist calls: the products in letter groups beside
 * the letter column, an "All Products" switch between the full list and the detailed brands'
 * list, and a filter. The call's save collects one record per row with a quantity.
 */

import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { indexLetterOf, LETTER_INDEX_LABELS, LetterIndex } from "../../../ui/list/letter-index";
import { matcher } from "../../../ui/list/text-filter";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { PobProductRow } from "./pob-product-row";

export const NO_ACTIVE_PRODUCT = "No Active Product";
const HEADER_PLAIN = "#EEE";
const HEADER_CURRENT = "#31859B";

export interface PanelBuilding {
  builder?: IncrementalListBuilder<BusinessData>;
}

/**
 * What the panel's header back and save buttons do: the host's own back and save, since the
 * panel's quantities are stored only with the host's record. A button the host gives no action
 * stays hidden.
 */
export interface PanelHeaderActions {
  readonly back?: () => void;
  readonly save?: () => void;
}

/** One letter's group: its header and its rows' container. */
interface LetterGroup {
  readonly panel: VerticalPanel;
  readonly header: Label;
}

export class PersonalOrderBookingPanel extends HorizontalPanel {
  readonly letters = new LetterIndex();
  readonly allProducts = new CheckBox("All Products");
  readonly filter = new TextField();
  readonly list = new VerticalPanel();
  readonly groups = new Map<string, LetterGroup>();
  readonly rows = new Map<string, PobProductRow>();
  readonly builder: IncrementalListBuilder<BusinessData>;
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly clearButton = new ImageButton("resources/images/icon/clear.png");
  fullList: BusinessData[] = [];
  brandList: BusinessData[] = [];
  call: BusinessData | null = null;
  currentHeader: Label | null = null;
  /** Settles when the rows of the latest fill are all added. */
  filled: Promise<void> = Promise.resolve();

  constructor(
    readonly showSearch = true,
    options: PanelBuilding = {},
  ) {
    super();
    this.builder = options.builder ?? new IncrementalListBuilder<BusinessData>();
    this.addStyleName("pob-panel");
    this.setWidth("100%");
    this.buildSearchPanel();
  }

  /** The header "Personal Order Booking": back, save and clear. */
  buildHeader(column: VerticalPanel): void {
    this.header.setTitle("Personal Order Booking");
    this.header.addStyleName("pob-panel-header");
    this.header.setLeftWidget(this.backButton);
    const tools = new HeaderToolBar();
    // Captioned apart from the host screen's own back and save, which sit on the same page.
    for (const [button, id, title] of [
      [this.saveButton, "pob-save", "Save order booking"],
      [this.clearButton, "pob-clear", "Clear order booking"],
    ] as const) {
      button.getElement().id = id;
      button.setTitle(title);
      tools.add(button);
    }
    this.backButton.getElement().id = "pob-back";
    this.backButton.setTitle("Leave order booking");
    this.header.setRightWidget(tools);
    this.backButton.addClickHandler(() => this.headerActions.back?.());
    this.saveButton.addClickHandler(() => this.headerActions.save?.());
    this.clearButton.addClickHandler(() => this.clearQuantities());
    this.setHeaderActions({});
    column.add(this.header);
  }

  headerActions: PanelHeaderActions = {};

  /** The host's back and save for the header; a button without one is hidden. */
  setHeaderActions(actions: PanelHeaderActions): void {
    this.headerActions = actions;
    this.backButton.setVisible(actions.back !== undefined);
    this.saveButton.setVisible(actions.save !== undefined);
  }

  /** The header's clear: every typed quantity and the filter emptied, every row shown again. */
  clearQuantities(): void {
    for (const row of this.rows.values()) row.quantity.setText("");
    this.filter.setText("");
    this.onFilterKeyUp();
  }

  buildSearchPanel(): void {
    this.letters.addStyleName("searchCriteriaAlphaPanel");
    for (const letter of LETTER_INDEX_LABELS) {
      const label = this.letters.getLabel(letter);
      label?.addStyleName("alphabetSearch");
      if (label) label.getElement().id = `pob-letter-${letter === "#" ? "other" : letter}`;
    }
    this.letters.onLetterClick((letter) => this.onLetterClick(letter));
    const column = new VerticalPanel();
    column.setWidth("100%");
    this.buildHeader(column);
    if (this.showSearch) {
      this.allProducts.getInputElement().id = "pob-all-products";
      this.allProducts.getInputElement().addEventListener("change", () => this.onAllProductsChange());
      this.filter.setPlaceholder("Search product...");
      this.filter.getInputElement().id = "pob-filter";
      const run = () => this.onFilterKeyUp();
      this.filter.getInputElement().addEventListener("keyup", run);
      this.filter.getInputElement().addEventListener("input", run);
      column.add(this.allProducts);
      column.add(this.filter);
    }
    this.list.setWidth("100%");
    this.list.addStyleName("pob-product-list");
    column.add(this.list);
    this.add(column);
    this.add(this.letters);
  }

  /** The host's load for a call: the full list and the brand list, the brand list first where it has rows. */
  load(call: BusinessData, full: readonly BusinessData[] | null, brand: readonly BusinessData[] | null): void {
    this.call = call;
    this.allProducts.setEnabled(true);
    this.allProducts.setValue(false);
    this.showBrandProducts(full, brand);
  }

  /** The "All Products" box: checked shows the full list, unchecked the brand list. */
  onAllProductsChange(): void {
    if (this.allProducts.getValue()) this.showAllProducts(this.fullList, this.brandList);
    else this.showBrandProducts(this.fullList, this.brandList);
  }

  showAllProducts(full: readonly BusinessData[] | null, brand: readonly BusinessData[] | null): void {
    this.#remember(full, brand);
    this.rows.clear();
    this.#fill(this.fullList);
  }

  showBrandProducts(full: readonly BusinessData[] | null, brand: readonly BusinessData[] | null): void {
    this.#remember(full, brand);
    if (this.brandList.length === 0) {
      this.list.clear();
      this.letters.reset();
      this.allProducts.setValue(false);
      this.allProducts.setEnabled(false);
      this.showAllProducts(this.fullList, this.brandList);
      return;
    }
    this.#fill(this.brandList);
  }

  #remember(full: readonly BusinessData[] | null, brand: readonly BusinessData[] | null): void {
    this.fullList = [...(full ?? [])];
    this.brandList = [...(brand ?? [])];
  }

  #fill(products: readonly BusinessData[]): void {
    this.list.clear();
    this.groups.clear();
    this.currentHeader = null;
    if (products.length === 0) {
      this.builder.cancel();
      const none = new Label(NO_ACTIVE_PRODUCT);
      none.addStyleName("pob-no-product");
      this.list.add(none);
      this.filled = Promise.resolve();
      return;
    }
    for (const letter of LETTER_INDEX_LABELS) {
      const panel = new VerticalPanel();
      panel.setWidth("100%");
      panel.getElement().dataset.letter = letter;
      const header = new Label(letter);
      Object.assign(header.getElement().style, { backgroundColor: HEADER_PLAIN, fontWeight: "bold" });
      panel.add(header);
      panel.setVisible(false);
      this.groups.set(letter, { panel, header });
      this.list.add(panel);
    }
    this.filled = new Promise((resolve) =>
      this.builder.build(
        products,
        (product) => {
          const row = new PobProductRow();
          row.init(product, this.call);
          this.rows.set(String(product.get("productCode") ?? ""), row);
          const group = this.groups.get(indexLetterOf(row.productName))!;
          group.panel.add(row);
          group.panel.setVisible(true);
        },
        () => {
          this.onFilterKeyUp();
          resolve();
        },
      ),
    );
  }

  /** Each row is shown exactly when its name holds the filter text, case ignored. */
  onFilterKeyUp(): void {
    const typed = this.filter.getText();
    const test = typed === "" ? null : matcher("bothLowerCasedExact", typed);
    for (const row of this.rows.values()) row.setVisible(test === null || test(row.productName));
  }

  /** Marks the letter and its group's header, and scrolls the group into view. */
  onLetterClick(letter: string): void {
    this.letters.highlight(letter);
    if (this.currentHeader) this.currentHeader.getElement().style.backgroundColor = HEADER_PLAIN;
    const group = this.groups.get(letter);
    if (!group) {
      this.currentHeader = null;
      return;
    }
    group.header.getElement().style.backgroundColor = HEADER_CURRENT;
    this.currentHeader = group.header;
    group.panel.getElement().scrollIntoView?.({ block: "start" });
  }

  /** The records of every row with a quantity, for the call's save. */
  collect(now: Date = new Date()): BusinessData[] {
    const records: BusinessData[] = [];
    for (const row of this.rows.values()) {
      const record = row.buildRecord(now);
      if (record) records.push(record);
    }
    return records;
  }
}
