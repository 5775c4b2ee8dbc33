import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BrandActivityOutCome, CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Label } from "../../../ui/core/label";
import type { ComboField } from "../../../ui/form/combo-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { BRANDS_DETAILS_DATA_LIST } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import type { BrandDetailListPanel as BrandDetailListContract, BrandDetailLists } from "../shared/screen-contracts";
import { textOf } from "../shared/text-values";
import {
  type BrandDetailRowChoice,
  BrandDetailsPresenterImpl,
  chooseBrandDetailRows,
  specialityBasedOn,
} from "./brand-details-presenter-impl";
import { brandCodeOf } from "./brand-promotion-tab";

export const BRAND_DETAIL_LIST_TITLE = "Brand Detail List";
/** What the list says when the load gave no brand, so an empty list is not taken for a fault. */
export const NO_BRAND_DETAILS_MESSAGE =
  "No brands are available for your division. Synchronise, then open the list again.";
/** The codes a row's choices give its outcome. */
const CHOICE_NAMES = ["activityCode", "outComeCode", "nextFollowUpCode"] as const;
export const BRAND_DETAIL_SCREEN_ID = "BRAND100";

/** What the panel asks of the doctor call screen: the brands ticked in the Brand Promotion tab. */
export interface BrandDetailListHost {
  getSelectedBrands?(): readonly BusinessData[];
}

/** Loads the panel's lists for a call; the real one is the brand-details presenter. */
export interface BrandDetailLoader {
  load(call: BusinessData, promotedBrands: readonly BusinessData[]): void;
}

export interface BrandDetailListPanelOptions {
  readonly newLoader?: (panel: BrandDetailListPanel) => BrandDetailLoader;
}

/** A list value of a code and its text, as a combo shows and returns it. */
function listValue(code: unknown, description: unknown): BusinessData | null {
  if (textOf(code) === null && textOf(description) === null) return null;
  const value = new ListValue();
  value.set("code", textOf(code));
  value.set("description", textOf(description));
  return value;
}

/** One brand with the activity done for it, its outcome and the next follow-up. */
export class BrandDetailRow extends HorizontalPanel {
  readonly label = new Label();
  readonly activity = new MobileComboField<BusinessData>("description");
  readonly outcome = new MobileComboField<BusinessData>("description");
  readonly nextFollowUp = new MobileComboField<BusinessData>("description");
  brand: BusinessData | null = null;

  constructor() {
    super();
    this.setWidth("100%");
    this.addStyleName("brand-detail-row");
    this.label.addStyleName("setEllipse");
    this.label.addStyleName("brandstyle");
    this.activity.setPlaceholder("activity*");
    this.outcome.setPlaceholder("outcome*");
    this.nextFollowUp.setPlaceholder("Next Follow *");
    // Four equal columns on a wide screen; on a phone's width the stylesheet puts the name over
    // the three choices, each a line of its own, as a column a quarter wide cuts their texts.
    for (const part of [this.label, this.activity, this.outcome, this.nextFollowUp]) {
      this.add(part);
      part.setWidth("100%");
      this.getCellElement(part)!.classList.add("brand-detail-cell");
    }
  }

  /** The brand and the three lists; an earlier draft's choices are chosen again. */
  setBrand(
    brand: BusinessData,
    activities: readonly BusinessData[],
    outcomes: readonly BusinessData[],
    followUps: readonly BusinessData[],
  ): void {
    this.brand = brand;
    this.label.setText(textOf(brand.get("brandName")) ?? "");
    this.activity.removeAll();
    this.activity.addAll(activities);
    this.outcome.removeAll();
    this.outcome.addAll(outcomes);
    this.nextFollowUp.removeAll();
    this.nextFollowUp.addAll(followUps);
    this.activity.setValue(listValue(brand.get("divisioncode"), brand.get("divisionname")), false);
    this.outcome.setValue(listValue(brand.get("productCode"), brand.get("productname")), false);
    this.nextFollowUp.setValue(listValue(brand.get("competitorBrandCode"), brand.get("competitorBrandName")), false);
  }

  /** Empties the three choices. */
  clearChoices(): void {
    this.activity.clearSelection();
    this.outcome.clearSelection();
    this.nextFollowUp.clearSelection();
  }

  /**
   * The row's outcome record. Its id keeps the "OUT" prefix with a number that no other device
   * or call hands out, so a synchronised row never replaces another call's row. Each chosen code
   * is also the row's stored choice (`activity`, `outCome`, `nextFollowUp`: the columns a draft's
   * reload, the brand history and the server read), or the saved choices would be lost to them.
   */
  getOutcome(): BusinessData {
    const outcome = new BrandActivityOutCome();
    outcome.set("brandCode", this.brand?.get("brandCode") ?? null);
    const code = (combo: ComboField<BusinessData>) => textOf(combo.getValue()?.get("code"));
    const choices: ReadonlyArray<readonly [string | null, string, string]> = [
      [code(this.activity), "activityCode", "activity"],
      [code(this.outcome), "outComeCode", "outCome"],
      [code(this.nextFollowUp), "nextFollowUpCode", "nextFollowUp"],
    ];
    for (const [chosen, codeName, storedName] of choices) {
      if (chosen === null) continue;
      outcome.set(codeName, chosen);
      outcome.set(storedName, chosen);
    }
    outcome.set("id", ClientUtil.newId("OUT"));
    outcome.setCreatedOn(new Date());
    return outcome;
  }
}

/**
 * The Brand Details tab: one row per brand with its activity, outcome and next follow-up, as
 * `chooseBrandDetailRows` picks them. Also the screen of the menu code "BRAND100", which shows
 * the title bar above the same body.
 *
 * The rows are kept in list order and the outcomes are collected from them in that order, so two
 * brands of one name each give their record; the name map holds the later of such brands.
 */
export class BrandDetailListPanel extends PageContainer implements BrandDetailListContract, CallTab {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly tickIcon = new ImageButton("resources/images/icon/tick.png");
  readonly clearIcon = new ImageButton("resources/images/icon/clear.png");
  /** The panel's own widget: the "Select All" row and the rows. */
  readonly widget = new VerticalPanel();
  readonly selectAllRow = new HorizontalPanel();
  readonly selectAll = new CheckBox(null, "Select All");
  readonly rowsPanel = new VerticalPanel();
  readonly specialityBased: boolean;
  lists: BrandDetailLists = { brands: [], activities: [], outcomes: [], followUps: [], specialityBrands: [] };
  byName: ReadonlyMap<string, BusinessData> = new Map();
  /** The row map by `brandName`, as the rows were made. */
  rowsByName = new Map<string, BrandDetailRow>();
  #rows: BrandDetailRow[] = [];
  #fixed = false;
  readonly #newLoader: (panel: BrandDetailListPanel) => BrandDetailLoader;
  screen: BrandDetailListHost | null;

  constructor(screen: BrandDetailListHost | null = null, options: BrandDetailListPanelOptions = {}) {
    super();
    this.screen = screen;
    this.#newLoader = options.newLoader ?? ((panel) => new BrandDetailsPresenterImpl(panel));
    this.setPageId(BRAND_DETAIL_SCREEN_ID);
    this.header.setTitle(BRAND_DETAIL_LIST_TITLE);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    tools.add(this.tickIcon);
    tools.add(this.clearIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    // The choices stay with the rows for the call's save; leaving only closes the screen.
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.clearIcon.addClickHandler(() => {
      for (const row of this.#rows) row.clearChoices();
    });

    this.specialityBased = specialityBasedOn();
    this.widget.setWidth("100%");
    this.selectAllRow.add(this.selectAll);
    this.selectAllRow.setVisible(false);
    this.selectAll.setVisible(this.specialityBased);
    this.selectAll.addChangeHandler(() => this.onSelectAll());
    this.widget.add(this.selectAllRow);
    this.rowsPanel.setWidth("100%");
    this.widget.add(this.rowsPanel);
    this.setContent(this.widget);
  }

  /**
   * Opened from the slide menu the panel belongs to no call, and nothing else would ask for its
   * lists: it loads them for a call of now, which lists the division's brands.
   */
  setUp(): void {
    if (this.screen !== null) return;
    const call = new CallManagerData();
    call.set("startDate", new Date());
    // Nobody's call, so neither a joint call's view nor a draft: the lists are the open call's.
    call.set("jccTabEnable", false);
    this.loadBrandDetails(call, null);
  }

  /** The call's load: the panel asks for its own lists. */
  load(_context: FrameworkContext, row: BusinessData): void {
    this.loadBrandDetails(row, this.screen);
  }

  loadBrandDetails(call: BusinessData, screen: BrandDetailListHost | null): void {
    if (screen) this.screen = screen;
    this.#newLoader(this).load(call, this.screen?.getSelectedBrands?.() ?? []);
  }

  setBrands(lists: BrandDetailLists, fixed: boolean): void {
    this.#fixed = fixed;
    this.#draw(lists, chooseBrandDetailRows(lists, this.specialityBased, fixed));
  }

  /** The lists of a call whose brands were ticked: the brands the load gave for those ticks. */
  setSelectedBrands(lists: BrandDetailLists): void {
    this.#fixed = false;
    this.#draw(lists, chooseBrandDetailRows({ ...lists, specialityBrands: [] }, this.specialityBased, false));
  }

  /**
   * "Select All" ticked lists every brand; unticked, the speciality brands again. The box is
   * only free on an open call with speciality brands.
   */
  onSelectAll(): void {
    if (this.#fixed || !this.selectAll.isEnabled()) return;
    const choice = this.selectAll.getValue()
      ? chooseBrandDetailRows({ ...this.lists, specialityBrands: [] }, this.specialityBased, false)
      : chooseBrandDetailRows(this.lists, this.specialityBased, false);
    this.#drawRows(choice);
  }

  getRows(): readonly BrandDetailRow[] {
    return this.#rows;
  }

  /** Every row's outcome, in row order. */
  getOutcomes(): BusinessData[] {
    return this.#rows.map((row) => row.getOutcome());
  }

  /**
   * The outcomes the call saves: those of the brands actually detailed, that is a row given an
   * activity, outcome or next follow-up, or a brand ticked on the Brand Promotion tab. The other
   * rows are only offered: an outcome row for each would report every listed brand as detailed.
   */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    const ticked = new Set((this.screen?.getSelectedBrands?.() ?? []).map(brandCodeOf).filter((code) => code !== null));
    const detailed = this.getOutcomes().filter(
      (outcome) =>
        CHOICE_NAMES.some((name) => textOf(outcome.get(name)) !== null) ||
        ticked.has(textOf(outcome.get("brandCode")) ?? ""),
    );
    return new Map([[BRANDS_DETAILS_DATA_LIST, detailed]]);
  }

  #draw(lists: BrandDetailLists, choice: BrandDetailRowChoice): void {
    this.lists = lists;
    if (this.#fixed) this.selectAll.setEnabled(false);
    this.selectAll.setVisible(choice.selectAll.shown);
    this.selectAllRow.setVisible(choice.selectAll.shown);
    if (choice.selectAll.ticked) this.selectAll.setValue(true);
    if (!choice.selectAll.enabled) this.selectAll.setEnabled(false);
    this.#drawRows(choice);
  }

  #drawRows(choice: BrandDetailRowChoice): void {
    this.rowsPanel.clear();
    this.#rows = [];
    this.rowsByName = new Map();
    this.byName = choice.byName;
    for (const brand of choice.rows) {
      const row = new BrandDetailRow();
      row.setBrand(brand, this.lists.activities, this.lists.outcomes, this.lists.followUps);
      this.rowsByName.set(textOf(brand.get("brandName")) ?? "", row);
      this.#rows.push(row);
      this.rowsPanel.add(row);
    }
    if (this.#rows.length === 0) {
      const empty = new Label(NO_BRAND_DETAILS_MESSAGE);
      empty.addStyleName("brand-detail-empty");
      empty.getElement().style.padding = "12px";
      this.rowsPanel.add(empty);
    }
  }
}
