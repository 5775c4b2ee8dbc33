import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { TextField } from "../../../ui/form/text-field";
import { IncrementalListBuilder, type TurnScheduler } from "../../../ui/list/incremental-list-builder";
import { matcher } from "../../../ui/list/text-filter";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { RadioButton } from "../../../ui/widget/radio-button";
import { showToast } from "../../../widgets/toast";
import { BRAND_PROMOATION_DATA } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import {
  BRAND_PROMOTION_CATEGORY_LIST,
  CUSTOMER_BASED_BRAND_LIST,
  SPECIALITY_BASED_BRAND_LIST,
} from "../shared/call-tab-choices";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { NOT_AN_ENTRY } from "../shared/typed-entries";
import { BRAND_DETAIL_LIST, BRAND_PROMOTION_CONFIG_VALUE } from "./brand-promotion-load-service";

export const CUSTOMER_BASED_BRAND_CONFIG = "CUSTOMER_BASED_BRAND_CONFIG";
/** The brand-count rule when the call's load carries one; else the system parameter below. */
export const BRAND_COUNT_RULE = "BRAND_COUNT_RULE";
export const BRAND_COUNT_PARAMETER = ["CALL_MANAGER", "BRAND_PROMOTION", "MINIMUM_BRAND_COUNT"] as const;
export const REPEAT_MARKING_PARAMETER = ["CALL_MANAGER", "BRAND_PROMOTION", "REPEAT_MARKING"] as const;

export const NO_ACTIVE_BRAND = "No Active Brand";
export const SELECT_BRAND_BEFORE_INFO = "Please select brand checkbox  before clicking Info Button";
export const NO_CATEGORY_FOR_BRAND = "Category is not available for selected Brand";
export const INFO_ICON = "resources/images/infoIcon.png";
export const ALL_BRANDS = "All Brands";
export const CB_BRANDS = "CB Brands";

/** What the tab asks of the doctor call screen; each step is skipped when the screen has none. */
export interface BrandPromotionScreen {
  onBrandListsLoaded?(call: BusinessData | null): void;
  showSaveIcon?(shown: boolean): void;
  showEdetailingIcon?(shown: boolean): void;
}

export interface BrandPromotionTabOptions {
  /** How the row builder runs its chunks (tests run them at once). */
  readonly scheduler?: TurnScheduler;
  /** Told each time the last row of a build is in the list. */
  readonly onRowsBuilt?: () => void;
}

/**
 * A brand's code. The joint call's list is read from the colleague's detailing rows and names
 * the brand by its detail code.
 */
export function brandCodeOf(brand: BusinessData): string | null {
  return textOf(brand.get("brandCode")) ?? textOf(brand.get("detailcode")) ?? textOf(brand.get("detailCode"));
}

/** A brand's key for the tick it keeps: its code, or its name when it has none. */
export function brandKey(brand: BusinessData): string {
  return brandCodeOf(brand) ?? `name:${textOf(brand.get("brandName")) ?? ""}`;
}

function settingOf(context: FrameworkContext, key: string): BusinessData | null {
  return context.getInputBean(key) ?? context.getOutputBean(key) ?? null;
}

/** Puts a row's part at the row's right end, whatever the width of the parts before it. */
function toTheRight(row: HorizontalPanel, part: Widget): void {
  row.setCellHorizontalAlignment(part, "right");
  const cell = row.getCellElement(part);
  if (cell) cell.style.marginLeft = "auto";
}

const nonEmpty = (list: readonly BusinessData[] | null | undefined): list is readonly BusinessData[] =>
  list !== null && list !== undefined && list.length > 0;

/**
 * The categories one brand can be promoted under, as a choice, with the brand's own remark
 * chosen to begin with. The same panel is shown again, with its current choice, each time the
 * brand's information icon is touched.
 */
export class BrandCategoryPanel extends VerticalPanel {
  readonly radios: RadioButton[] = [];

  constructor(
    readonly brand: BusinessData,
    readonly categories: readonly BusinessData[],
  ) {
    super();
    this.addStyleName("brand-category-panel");
    this.add(new Label(textOf(brand.get("brandName")) ?? ""));
    const given = textOf(brand.get("givenremarks"));
    const group = `brand-category-${brandKey(brand)}`;
    for (const category of categories) {
      const code = textOf(category.get("code"));
      const description = textOf(category.get("description")) ?? code ?? "";
      const radio = new RadioButton(code ?? description, description);
      radio.getInputElement().name = group;
      if (given !== null && (sameText(code, given) || sameText(description, given))) radio.setValue(true);
      this.radios.push(radio);
      this.add(radio);
    }
  }

  /** The chosen category's code (its description when it has no code), or null. */
  getChoice(): string | null {
    const radio = this.radios.find((each) => each.getValue());
    return radio ? radio.getInputElement().value || radio.getText() : null;
  }
}

/** One built row of the list: the brand, its line and its check box. */
export interface BrandRow {
  readonly brand: BusinessData;
  readonly key: string;
  readonly line: HorizontalPanel;
  readonly box: CheckBox;
  /** The brand's name in small letters, for the search. */
  readonly folded: string;
}

/** Which list the panel's rows were built from, and how. */
interface BuiltList {
  readonly list: readonly BusinessData[];
  readonly ticked: boolean;
  readonly info: boolean;
}

/**
 * The Brand Promotion tab: the brands promoted in the call, one row with a check box per brand,
 * switched between all, speciality and customer brands and searched by name.
 *
 * A tick belongs to the brand, not to the row that shows it: a search, a list switch or the
 * "All Brands" toggles rebuild the rows, and a rebuilt row shows the brand's tick, so what the
 * save counts is what the user ticked. The search shows and hides the rows already built from
 * the searched list instead of building them again.
 */
export class BrandPromotionTab implements CallTab {
  readonly widget: VerticalPanel = new VerticalPanel();
  readonly listPanel = new VerticalPanel();
  readonly specialityBased: boolean;
  readonly customerBrandsOn: boolean;
  readonly allBrandsBox: CheckBox | null = null;
  readonly searchField: TextField | null = null;
  readonly allBrandsButton: Button | null = null;

  screen: BrandPromotionScreen | null = null;
  mandatoryDetailing = false;
  call: BusinessData | null = null;
  allBrands: readonly BusinessData[] = [];
  specialityBrands: readonly BusinessData[] = [];
  customerBrands: readonly BusinessData[] = [];
  currentList: readonly BusinessData[] | null = null;
  categories: readonly BusinessData[] | null = null;
  customerBrandConfig: BusinessData | null = null;
  infoSwitch: BusinessData | null = null;
  repeatSwitch: BusinessData | null = null;
  brandCountRule: BusinessData | null = null;
  detailedBrandCodes: readonly string[] = [];
  /** Brand to the last check box made for it. */
  readonly checkBoxes = new Map<string, CheckBox>();
  /** Brand code to its information panel. */
  readonly infoPanels = new Map<string, Widget>();
  touchCount = 0;
  allBrandsClicks = 0;
  readonly infoPopup = new PopupPanel(true, false);

  /** The tick of every brand the tab has shown, in the order the brands first appeared. */
  readonly #ticks = new Map<string, { brand: BusinessData; ticked: boolean }>();
  readonly #builder: IncrementalListBuilder<BusinessData>;
  readonly #onRowsBuilt: (() => void) | undefined;
  #rows: BrandRow[] = [];
  #built: BuiltList | null = null;
  #filter: ((folded: string) => boolean) | null = null;
  #keptAll: readonly BusinessData[] | null = null;

  constructor(screen: BrandPromotionScreen | null = null, options: BrandPromotionTabOptions = {}) {
    this.screen = screen;
    this.#onRowsBuilt = options.onRowsBuilt;
    this.#builder = new IncrementalListBuilder<BusinessData>(options.scheduler ? { scheduler: options.scheduler } : {});
    this.specialityBased = isSwitchOn(
      SystemParameterUtil.getParameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED"),
      "value",
    );
    this.customerBrandsOn = isSwitchOn(
      SystemParameterUtil.getParameter("BRAND_PROMOTION", "CUSTOMER_BASED_BRANDS", "REQUIRED"),
      "value",
    );
    this.widget.setWidth("100%");
    this.widget.addStyleName("brand-promotion-tab");
    if (this.specialityBased) {
      const top = new HorizontalPanel();
      top.setWidth("100%");
      const box = new CheckBox(null, ALL_BRANDS);
      const search = new TextField();
      search.setPlaceholder("Search...");
      top.add(box);
      top.add(search);
      toTheRight(top, search);
      box.addChangeHandler(() => this.onAllBrandsBox());
      search.getInputElement().addEventListener("keyup", () => this.search(search.getText()));
      // Both only choose which brands are listed: leaving the call never asks about them.
      box.getElement().setAttribute(NOT_AN_ENTRY, "");
      search.getElement().setAttribute(NOT_AN_ENTRY, "");
      this.allBrandsBox = box;
      this.searchField = search;
      this.widget.add(top);
    }
    if (this.customerBrandsOn) {
      const top = new HorizontalPanel();
      top.setWidth("100%");
      const button = new Button(ALL_BRANDS);
      button.addClickHandler(() => this.onAllBrandsButton());
      top.add(button);
      toTheRight(top, button);
      this.allBrandsButton = button;
      this.widget.add(top);
    }
    this.listPanel.setWidth("100%");
    this.listPanel.getElement().style.overflowY = "auto";
    this.widget.add(this.listPanel);
  }

  setScreen(screen: BrandPromotionScreen | null): void {
    this.screen = screen;
  }

  setMandatoryDetailing(on: boolean): void {
    this.mandatoryDetailing = on;
  }

  setRepeatSwitch(setting: BusinessData | null): void {
    this.repeatSwitch = setting;
  }

  getBrandCountRule(): BusinessData | null {
    return this.brandCountRule;
  }

  /** The call's load: the brand lists and the tab's settings, then the rows. */
  load(context: FrameworkContext, row: BusinessData): void {
    this.call = row;
    this.brandCountRule =
      context.getOutputBean(BRAND_COUNT_RULE) ?? SystemParameterUtil.getParameter(...BRAND_COUNT_PARAMETER);
    this.repeatSwitch ??= SystemParameterUtil.getParameter(...REPEAT_MARKING_PARAMETER);
    this.setLists(context);
  }

  setLists(context: FrameworkContext): void {
    this.allBrands = context.getOutputList(BRAND_DETAIL_LIST) ?? [];
    this.specialityBrands = context.getOutputList(SPECIALITY_BASED_BRAND_LIST) ?? [];
    this.customerBrands = context.getOutputList(CUSTOMER_BASED_BRAND_LIST) ?? [];
    const categories = context.getOutputList(BRAND_PROMOTION_CATEGORY_LIST);
    if (nonEmpty(categories)) this.categories = categories;
    // The settings travel as input records of the lists' reply; a reply merged from several
    // requests carries them among its results.
    this.customerBrandConfig = settingOf(context, CUSTOMER_BASED_BRAND_CONFIG);
    const info = settingOf(context, BRAND_PROMOTION_CONFIG_VALUE);
    if (info) this.infoSwitch = info;

    // A brand no longer listed in any of the new lists cannot be seen, so it is not the call's brand.
    const listed = new Set([...this.allBrands, ...this.specialityBrands, ...this.customerBrands].map(brandKey));
    for (const key of [...this.#ticks.keys()]) if (!listed.has(key)) this.#ticks.delete(key);

    const jcc = sameText(this.call?.get("revjcctype"), "jcc");
    if (this.specialityBased) {
      this.currentList = this.specialityBrands;
      this.#keptAll = this.allBrands;
    } else if (nonEmpty(this.currentList) || !jcc) {
      this.currentList = this.allBrands;
    }
    if (!nonEmpty(this.currentList)) {
      if (this.allBrandsBox) {
        this.allBrandsBox.setValue(true);
        this.allBrandsBox.setEnabled(false);
      }
      if (!jcc && this.#keptAll !== null) this.currentList = this.#keptAll;
    }
    this.checkBoxes.clear();
    this.#builder.cancel();
    if (nonEmpty(this.currentList)) this.buildRows();
    else this.#showNoBrand();
    this.screen?.onBrandListsLoaded?.(this.call);
  }

  /** The row builder's choice of rows for the lists just set. */
  buildRows(): void {
    const call = this.call;
    const current = this.currentList ?? [];
    const customerConfigOn = isSwitchOn(this.customerBrandConfig, "value");
    if (sameText(call?.get("eventStatus"), "draft")) {
      this.#build(this.allBrands, false, false);
      return;
    }
    if (call?.get("jccTabEnable") === true && current.length > 0) {
      if (customerConfigOn && this.allBrandsButton) {
        this.allBrandsButton.setEnabled(false);
        this.allBrandsButton.setVisible(false);
      }
      this.#build(current, true, false);
      return;
    }
    if (current.length > 0 || this.customerBrands.length > 0) {
      const info = isSwitchOn(this.infoSwitch, "value");
      if (customerConfigOn && this.customerBrands.length > 0) {
        this.#build(this.customerBrands, false, info);
      } else {
        if (customerConfigOn) this.allBrandsButton?.setVisible(false);
        this.#build(current, false, info);
      }
    }
  }

  /** One row of a brand; the brand's kept tick wins over the ticked flag where the box is free. */
  buildRow(brand: BusinessData, ticked: boolean, info: boolean): BrandRow {
    const code = brandCodeOf(brand) ?? "";
    const key = brandKey(brand);
    const call = this.call;
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("brand-promotion-row");
    const label = new Label(textOf(brand.get("brandName")) ?? "");
    label.addStyleName("brandLabelStyle");
    label.getElement().id = code;
    const box = new CheckBox();
    box.setValue(ticked);
    box.getInputElement().id = code;
    const right = new HorizontalPanel();
    line.add(label);
    line.add(right);
    toTheRight(line, right);
    const row: BrandRow = { brand, key, line, box, folded: (textOf(brand.get("brandName")) ?? "").toLowerCase() };
    if (info) {
      const icon = new Image(INFO_ICON);
      icon.addStyleName("brand-info-icon");
      icon.addClickHandler((event) => {
        event.stopPropagation();
        this.showInformation(row);
      });
      right.add(icon);
    }
    right.add(box);

    const division = textOf(EmployeeCache.loggedInEmployee?.get("divisionID"));
    const byDivision =
      division === null ? null : SystemParameterUtil.getParameter("EDETAILING", "MANTATORY_DETAILING", division);
    if (isSwitchOn(byDivision, "value")) box.setEnabled(false);
    const jcc = call?.get("jccTabEnable") === true;
    let fixed = false;
    if (jcc) {
      box.setEnabled(false);
      fixed = true;
    } else if (textOf(brand.get("eventId")) !== null) {
      box.setValue(true);
    } else if (this.detailedBrandCodes.length > 0 && this.mandatoryDetailing) {
      box.setValue(false);
      box.setEnabled(false);
      fixed = true;
      if (this.detailedBrandCodes.includes(code)) box.setValue(true);
    }
    // A brand the user has ticked or unticked shows that state again when its row is rebuilt.
    const kept = this.#ticks.get(key);
    if (kept && !fixed && box.isEnabled()) box.setValue(kept.ticked);
    this.#keep(brand, box.getValue());
    this.checkBoxes.set(key, box);

    const byDivisionOff = byDivision === null || sameText(byDivision.get("value"), "false");
    const touchable = !jcc && byDivisionOff && !fixed;
    box.addChangeHandler(() => {
      if (touchable) {
        // The box's own flip is undone: the touch rule below decides, as for the row.
        box.setValue(!box.getValue());
        this.touch(row);
      } else {
        this.#keep(brand, box.getValue());
      }
    });
    if (touchable) {
      line.addClickHandler((event) => {
        if (box.getElement().contains(event.target as Node)) return;
        this.touch(row);
      });
    }
    return row;
  }

  /** A touch of a free row: with the repeat switch a ticked row is marked again, else it flips. */
  touch(row: BrandRow): void {
    const { box } = row;
    if (isSwitchOn(this.repeatSwitch, "value")) {
      if (!box.getValue()) return;
      this.touchCount++;
      box.getInputElement().id = `${box.getInputElement().id}-${this.touchCount}`;
    } else {
      box.setValue(!box.getValue());
    }
    this.#keep(row.brand, box.getValue());
  }

  /** The ticked brands, each once, in the order they were first listed. */
  getSelectedBrands(): BusinessData[] {
    const selected: BusinessData[] = [];
    for (const { brand, ticked } of this.#ticks.values()) if (ticked) selected.push(brand);
    return selected;
  }

  /**
   * The detailing rows of the ticked brands, under the save's key. Each names the employee who
   * detailed, the party and the call day: the synchronisation takes a detailing row to the server
   * by its employee, so a row without one would stay on the device while the save succeeds.
   */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    const call = this.call;
    const start = call?.get("startDate");
    const rows = this.getSelectedBrands().map((brand) => {
      const row = new DetailingCalllog();
      row.set("detailCode", brandCodeOf(brand));
      row.set("detailName", brand.get("brandName"));
      row.set("employeeCode", LoginSession.employeeCode ?? textOf(call?.get("attendeeCode")));
      row.set("partyCode", textOf(call?.get("partyCode")));
      row.set("partyType", textOf(call?.get("partyType")));
      if (start instanceof Date) row.set("callDate", start);
      return row as BusinessData;
    });
    return new Map([[BRAND_PROMOATION_DATA, rows]]);
  }

  /** The rows shown now, in the panel's order. */
  getRows(): readonly BrandRow[] {
    return this.#rows;
  }

  isTicked(brand: BusinessData): boolean {
    return this.#ticks.get(brandKey(brand))?.ticked === true;
  }

  /** The "All Brands" button: customer brands and the current list in turn. */
  onAllBrandsButton(): void {
    this.allBrandsClicks++;
    this.#clear();
    if (this.allBrandsClicks % 2 === 0) {
      if (this.customerBrands.length > 0) {
        this.allBrandsButton?.setText(ALL_BRANDS);
        this.#build(this.customerBrands, false, false);
      }
    } else if (nonEmpty(this.currentList)) {
      this.allBrandsButton?.setText(CB_BRANDS);
      this.#build(this.currentList, false, false);
    }
  }

  /** The "All Brands" box: every brand, or the speciality brands. */
  onAllBrandsBox(): void {
    this.#clear();
    this.searchField?.setText("");
    this.#filter = null;
    this.#build(this.allBrandsBox?.getValue() ? this.allBrands : this.specialityBrands, false, false);
  }

  /** One keystroke of the search: the rows of the searched list whose name holds the text. */
  search(typed: string): void {
    const source = this.allBrandsBox?.getValue() ? this.allBrands : this.specialityBrands;
    this.#filter = typed === "" ? null : matcher("bothLowerCasedExact", typed);
    const built = this.#built;
    if (built === null || built.list !== source || built.ticked || built.info) {
      this.#clear();
      this.#build(source, false, false);
      return;
    }
    const filter = this.#filter;
    for (const row of this.#rows) row.line.setVisible(filter === null || filter(row.folded));
  }

  setDetailedBrands(codes: readonly string[]): void {
    this.detailedBrandCodes = [...codes];
    if (codes.length === 0) return;
    let matched = false;
    for (const row of this.#rows) {
      if (this.mandatoryDetailing) {
        row.box.setValue(false);
        row.box.setEnabled(false);
      }
      if (codes.includes(brandCodeOf(row.brand) ?? "")) {
        row.box.setValue(true);
        row.box.setEnabled(true);
        matched = true;
      }
      this.#keep(row.brand, row.box.getValue());
    }
    if (matched) {
      this.screen?.showSaveIcon?.(true);
      this.screen?.showEdetailingIcon?.(false);
    }
  }

  /** The choices of the additional brands screen: ticks by brand code, and their panels. */
  applyChecks(checks: ReadonlyMap<BusinessData, CheckBox>, panels: ReadonlyMap<string, Widget>): void {
    for (const [brand, given] of checks) {
      const code = brandCodeOf(brand);
      for (const row of this.#rows) {
        if (brandCodeOf(row.brand) !== code) continue;
        row.box.setValue(given.getValue());
        this.#keep(row.brand, given.getValue());
      }
    }
    for (const [code, panel] of panels) this.infoPanels.set(code, panel);
  }

  /** The information icon: the brand's category panel, once its row is ticked. */
  showInformation(row: BrandRow): void {
    if (!row.box.getValue()) {
      showToast(SELECT_BRAND_BEFORE_INFO, 5000);
      return;
    }
    const code = brandCodeOf(row.brand) ?? "";
    let panel = this.infoPanels.get(code) ?? null;
    if (panel === null && textOf(row.brand.get("givenremarks")) !== null) {
      panel = new BrandCategoryPanel(row.brand, this.categories ?? []);
      this.infoPanels.set(code, panel);
    }
    if (panel === null) {
      showToast(NO_CATEGORY_FOR_BRAND, 5000);
      return;
    }
    this.infoPopup.clear();
    this.infoPopup.setWidget(panel);
    this.infoPopup.setAnimationEnabled(false);
    this.infoPopup.setModal(false);
    this.infoPopup.center();
  }

  /** Whether a build of rows is still adding rows. */
  get building(): boolean {
    return this.#builder.building;
  }

  #keep(brand: BusinessData, ticked: boolean): void {
    const key = brandKey(brand);
    const kept = this.#ticks.get(key);
    if (kept) kept.ticked = ticked;
    else this.#ticks.set(key, { brand, ticked });
  }

  #clear(): void {
    this.#builder.cancel();
    this.listPanel.clear();
    this.checkBoxes.clear();
    this.#rows = [];
    this.#built = null;
  }

  #showNoBrand(): void {
    this.#clear();
    this.listPanel.add(new Label(NO_ACTIVE_BRAND));
  }

  #build(list: readonly BusinessData[], ticked: boolean, info: boolean): void {
    this.#clear();
    this.#built = { list, ticked, info };
    this.#builder.build(
      list,
      (brand) => {
        const row = this.buildRow(brand, ticked, info);
        // Rows added while a search is typed follow it.
        if (this.#filter !== null && !this.#filter(row.folded)) row.line.setVisible(false);
        this.#rows.push(row);
        this.listPanel.add(row.line);
      },
      this.#onRowsBuilt,
    );
  }
}
