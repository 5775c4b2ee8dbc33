/*
 * Runs the prescription audit of a chemist call: brand rows with two quantities, a choice of party
 * and a popup for competitor quantities and remarks. A load reply fills the brands, the competitor
 * entries and the party choice, and the brand rows then come in through an incremental builder. A
 * tap on a row's hand icon sends a request whose reply opens the popup; its OK writes entries and
 * remark panels back into the tab and their sum into the row. The entries map and the brand row
 * map are the shared state that the row renderer, the tab and the popup work on. The call has to
 * be set before the reply is applied, because joint calls and unlisted chemists are drawn
 * differently.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { RcpaCompetitorDetails, RcpaDetail } from "../../../records/sfa/callmanager/rcpa-records";
import { BrandDetailsData } from "../../../records/sfa/product";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { ComboField } from "../../../ui/form/combo-field";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import { ImageButton } from "../../../ui/widget/image-button";
import { QUANTITY_REFUSED_MESSAGE, quantityInput, readQuantity } from "../call-tabs/sample-input-tab";
import {
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  HOSPITAL_CALL_MANAGER_DATA,
  NOT_TO_SYNC,
  OWN_COMPETITOR,
  UNLISTED_CHEMIST_CALL,
  UNLISTED_CHEMIST_NEW_ENTRY,
} from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import type { TabRequestSender } from "../shared/call-tab-host";
import { inputRecord } from "../shared/context-keys";
import { newRequest, send } from "../shared/requests";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import {
  CHEMIST_CALL,
  JCC_RCPA_COMP_SERVICE,
  RCPA_COMP_DATA,
  RCPA_COMP_SERVICE,
  RCPA_DETAIL_SERVICE,
  RcpaReplyKeys,
} from "./rcpa-load-services";
import { RcpaRemarkPhotoPanel } from "./rcpa-remark-photo-panel";

export const RcpaTexts = {
  noBrand: "No Active Brand",
  enterMyQty: "Please enter myQty",
  emptyCompetitors: "Competitor Brand List is empty",
  jccTitle: "Competitor Details",
  /** A typed competitor brand needs its name once it has a quantity. */
  nameNeeded: "Enter the name of the competitor brand.",
} as const;

export const RcpaImages = {
  hand: "resources/images/icon/touchHandIcon.png",
  addFreeText: "resources/images/newicon1.png",
  addRemark: "resources/images/addButton.png",
} as const;

/**
 * This key and the next name settings looked up among the system parameters; the values handed
 * over with the call serve only when no parameter is found.
 */
export const FREE_TEXT_REQUIRED = "RCPA_FREE_TEXT_REQUIRED";
export const CAMERA_PANEL_REQUIRED = "RCPA_CAMERAPANEL_REQUIRED";
export const JCC_COMP_BRAND_LIST = "JCC_COMP_BRAND_LIST";

/** The widths of a brand row's cells after the name, shared by the header so each title stands over its column. */
const BRAND_COLUMNS = ["60px", "60px", "20px"] as const;

/**
 * Lays a row's cells out as columns: the first takes what the fixed widths after it leave, and
 * wraps within it, so the inputs stand at one place on every row whatever the name's length.
 */
export function alignColumns(
  row: HorizontalPanel,
  first: Widget,
  rest: ReadonlyArray<readonly [Widget, string]>,
): void {
  // The widgets must already be in the row, since the styles go on the cells that hold them; a
  // widget without a cell is skipped silently.
  const name = row.getCellElement(first)?.style;
  if (name) {
    // Growing from a base of zero makes the name's share independent of its text. A flex item will
    // not shrink below its content by default, so the zero minimum width is what lets a long name
    // wrap instead of pushing the inputs aside.
    name.flex = "1 1 0";
    name.minWidth = "0";
    name.overflowWrap = "anywhere";
  }
  for (const [widget, width] of rest) {
    const cell = row.getCellElement(widget)?.style;
    if (!cell) continue;
    // Neither growing nor shrinking: a "60px" cell stays 60 pixels wide however long the name
    // beside it is.
    cell.flex = `0 0 ${width}`;
    cell.width = width;
  }
}

/** A quantity field: an input of type number, right-aligned. */
export function numberField(width: string): BaseTextField {
  const field = new BaseTextField(quantityInput());
  field.setWidth(width);
  return field;
}

/** A refusal of the popup's inputs, with the refused field focused so the user sees which it is. */
function refusedAt(field: BaseTextField, message: string): { refused: string } {
  // Focus moves before the message is shown, so callers only have to pass the refusal on.
  field.getInputElement().focus();
  return { refused: message };
}

/** The whole number typed, null for an empty field, "refused" for anything else. */
export function quantityIn(field: BaseTextField): number | null | "refused" {
  const input = field.getInputElement() as HTMLInputElement;
  // A number input reports an empty value when its text is no number, so the value alone cannot
  // tell "abc" from nothing typed. The badInput flag makes that difference, and the optional
  // chaining covers an input without a validity object.
  const read = readQuantity(input.value, input.validity?.badInput === true);
  return "refused" in read ? "refused" : read.value;
}

/** A competitor entry's key: own brand and competitor brand together. */
export function entryKey(brandCode: unknown, competitorBrandCode: unknown): string {
  // The own brand is lower-cased and the competitor code is not: "AB" with "X1" gives "ab", a NUL
  // character, then "X1". The separator keeps "a" with "bc" apart from "ab" with "c", which would
  // otherwise make the same key.
  return `${String(brandCode ?? "").toLowerCase()}\u0000${String(competitorBrandCode ?? "")}`;
}

/**
 * Codes match whatever their letter case, and null, undefined and an empty text count as the same
 * code.
 */
function sameCode(a: unknown, b: unknown): boolean {
  return String(a ?? "").toLowerCase() === String(b ?? "").toLowerCase();
}

/** The cells of one brand row. */
export interface RcpaBrandRow {
  readonly brand: BusinessData;
  readonly widget: HorizontalPanel;
  readonly myQty: BaseTextField;
  readonly compQty: BaseTextField;
  readonly hand: ImageButton;
}

/** A listed competitor brand's row of the popup. */
interface CompetitorRow {
  /**
   * The record from the reply; its competitor brand name and competitor code are copied into the
   * entry on OK.
   */
  readonly source: BusinessData;
  readonly quantity: BaseTextField;
  readonly remarks: VerticalPanel;
}

/** A typed competitor brand's row of the popup. */
interface FreeTextRow {
  /**
   * Identifies the row in place of a listed code; entries and remark panels of the typed brand are
   * tied to it.
   */
  readonly code: string;
  readonly name: BaseTextField;
  readonly quantity: BaseTextField;
  readonly remarks: VerticalPanel;
}

/** Renders the brand rows and turns each back into an audit line. */
export class RcpaBrandRowRenderer {
  /**
   * Only keeps the reference. The tab creates its renderer while its own later fields are still
   * unset, so nothing of the tab may be read here.
   */
  constructor(readonly tab: RcpaTab) {}

  render(brand: BusinessData): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.setSpacing(20);
    row.addStyleName("rcpa-brand-row");
    const code = textOf(brand.get("brandCode")) ?? "";
    row.getElement().dataset.brand = code;
    const name = new Label(textOf(brand.get("brandName")) ?? "");
    name.addStyleName("rcpa-brand-name");
    const myQty = numberField("60px");
    myQty.addStyleName("rcpa-my-qty");
    const sold = brand.get("compTotalQty");
    // My Qty starts from the brand's compTotalQty and Comp Qty from its compQuantity. Only null
    // and undefined leave a field empty; a stored 0 is shown as "0".
    if (sold !== null && sold !== undefined) myQty.setText(String(sold));
    const compQty = numberField("60px");
    compQty.addStyleName("rcpa-comp-qty");
    compQty.setInputId(code);
    const comp = brand.get("compQuantity");
    if (comp !== null && comp !== undefined) compQty.setText(String(comp));
    // Comp Qty is not for typing: it is the sum of the competitor entries, written when the popup
    // is confirmed.
    compQty.setEnabled(false);
    // In a joint call both quantities are read-only; the hand icon then shows the competitor lines
    // without asking for a quantity.
    if (this.tab.isJoint()) myQty.setEnabled(false);
    const hand = new ImageButton(RcpaImages.hand);
    hand.setPixelSize(20, 20);
    hand.setTitle("Competitors");
    hand.addStyleName("rcpa-hand");
    hand.addClickHandler(() => this.tab.openCompetitors(code));
    row.add(name);
    row.add(myQty);
    row.add(compQty);
    row.add(hand);
    alignColumns(row, name, [
      [myQty, BRAND_COLUMNS[0]],
      [compQty, BRAND_COLUMNS[1]],
      [hand, BRAND_COLUMNS[2]],
    ]);
    // Registers the cells under the brand code, through which the hand icon, the popup's total and
    // the audit lines find the row again. A second brand with the same code would take over this
    // place.
    this.tab.brandRows.set(code, { brand, widget: row, myQty, compQty, hand });
    return row;
  }

  /** An audit line when both quantities hold a value; none otherwise. */
  toRcpaDetail(brand: BusinessData): BusinessData | null {
    const cells = this.tab.brandRows.get(textOf(brand.get("brandCode")) ?? "");
    if (!cells) return null;
    const sold = quantityIn(cells.myQty);
    const comp = quantityIn(cells.compQty);
    // Zero is a value, so 5 sold and 0 for competitors makes a line, while an empty or refused
    // field on either side makes none.
    if (typeof sold !== "number" || typeof comp !== "number") return null;
    const line = new RcpaDetail();
    line.set("productCode", brand.get("brandCode"));
    const party = this.tab.getSelectedPartyCode();
    if (party) line.set("prescribedBy", party);
    line.set("soldQuantity", sold);
    line.set("compQuantity", comp);
    const attendee = textOf(this.tab.call?.get("attendeeCode"));
    line.setLastModifiedBy(attendee);
    line.setCreatedBy(attendee);
    line.setProperty(NOT_TO_SYNC, "");
    return line;
  }
}

/**
 * The chemist's prescription audit: per own brand what the chemist sold ("My Qty") against the
 * chosen prescribing party, and per competitor brand what it sold instead ("Comp Qty", entered
 * in the competitor popup). Competitor entries are kept per own brand and competitor brand, so
 * one competitor brand found against two of our brands keeps both lines.
 */
export class RcpaTab implements CallTab {
  /**
   * This panel outlives each load; setData empties it and puts the parts back in.
   */
  readonly widget = new VerticalPanel();
  readonly partyChoice = new ComboField<BusinessData>("partyName");
  readonly header = new HorizontalPanel();
  readonly list = new VerticalPanel();
  readonly renderer = new RcpaBrandRowRenderer(this);
  readonly builder = new IncrementalListBuilder<BusinessData>();
  readonly brandRows = new Map<string, RcpaBrandRow>();
  /** The competitor entries by own brand and competitor brand. */
  readonly entries = new Map<string, BusinessData>();
  /** The remark panels, kept across popups. */
  readonly remarkPanels: RcpaRemarkPhotoPanel[] = [];
  brands: BusinessData[] = [];
  call: BusinessData | null = null;
  hospitalCall: BusinessData | null = null;
  /**
   * The parties offered in the choice, and the list in which a remembered customer code is looked
   * up.
   */
  dealerMap: BusinessData[] = [];
  /**
   * Offered in addition to the mapped parties, and only when the mapping setting is on and nothing
   * was pre-selected.
   */
  customers: BusinessData[] = [];
  dayCustomers: BusinessData[] = [];
  customerMapping: BusinessData | null = null;
  fallbackFreeText: BusinessData | null = null;
  fallbackCamera: BusinessData | null = null;
  /**
   * The open competitor popup, or null; the popup clears it itself when it closes.
   */
  popup: RcpaCompetitorPopup | null = null;
  jccPopup: MobilePopupPanel | null = null;
  /** Settles when the brand rows are all in place and the party pre-selected. */
  built: Promise<void> = Promise.resolve();

  /**
   * The sender can be replaced, which lets the popup requests be answered without the standard
   * one.
   */
  constructor(readonly sender: TabRequestSender = send) {
    this.widget.setWidth("100%");
    this.widget.addStyleName("rcpa-tab");
    this.partyChoice.setWidth("100%");
    this.partyChoice.setPlaceholder("Select Customer");
    this.partyChoice.addStyleName("rcpa-party");
    this.header.setWidth("100%");
    this.header.setSpacing(20);
    this.header.addStyleName("rcpa-header");
    const titles = ["Brand", "My Qty", "Comp Qty", ""].map((caption) => {
      const label = new Label(caption);
      label.getElement().style.fontWeight = "bold";
      this.header.add(label);
      return label;
    });
    // The first title takes the remaining width, so the widths at index 0, 1 and 2 belong to
    // titles 1, 2 and 3; the last of these is the blank title over the hand icon.
    alignColumns(
      this.header,
      titles[0]!,
      BRAND_COLUMNS.map((width, index) => [titles[index + 1]!, width] as const),
    );
    this.list.setWidth("100%");
    this.list.addStyleName("rcpa-brands");
  }

  /** The request whose reply fills the tab. */
  static loadRequest(row: BusinessData): FrameworkContext {
    // Static, so a host can ask for the data before a tab exists; the reply then goes to load or
    // setData.
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(RCPA_DETAIL_SERVICE);
    context.addInputBean(CALL_MANAGER_DATA, row);
    return context;
  }

  isJoint(): boolean {
    // Only the boolean true counts; a text "true" leaves the call an ordinary one.
    return this.call?.get("jccTabEnable") === true;
  }

  setCall(row: BusinessData, hospitalRow: BusinessData | null): void {
    this.call = row;
    this.hospitalCall = hospitalRow;
  }

  /**
   * Another way to set the call, together with the two fallback settings. Like setCall it has to
   * come before setData, which reads the call.
   */
  setOutcomeCall(row: BusinessData, freeText: BusinessData | null, camera: BusinessData | null): void {
    this.call = row;
    this.fallbackFreeText = freeText;
    this.fallbackCamera = camera;
  }

  /** The day's parties and the mapping setting; the offered list is still the load's customers. */
  setDayCustomers(rows: readonly BusinessData[] | null, mapping: BusinessData | null): void {
    this.dayCustomers = [...(rows ?? [])];
    this.customerMapping = mapping;
  }

  load(context: FrameworkContext, row: BusinessData): void {
    const hospital = inputRecord(context, HOSPITAL_CALL_MANAGER_DATA) ?? null;
    // Must precede setData: the party choice and the enabled state of My Qty depend on the call.
    this.setCall(row, hospital);
    this.setData(context);
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map();
  }

  private setting(key: string, fallback: BusinessData | null): boolean {
    const configured = SystemParameterUtil.getParameter(CALL_MANAGER, CHEMIST_CALL, key);
    // A configured parameter wins even when it is switched off; the fallback steps in only when
    // there is none at all.
    return isSwitchOn(configured ?? fallback, "value");
  }

  freeTextOn(): boolean {
    return this.setting(FREE_TEXT_REQUIRED, this.fallbackFreeText);
  }

  cameraOn(): boolean {
    return this.setting(CAMERA_PANEL_REQUIRED, this.fallbackCamera);
  }

  /** Builds the tab from the load reply. */
  setData(reply: FrameworkContext): void {
    // Stops a build left from an earlier load first, so that it cannot go on adding rows to the
    // list emptied below.
    this.builder.cancel();
    this.widget.clear();
    this.list.clear();
    this.brandRows.clear();
    this.entries.clear();
    this.brands = [...(reply.getOutputList(RcpaReplyKeys.brands) ?? [])];
    const disable = reply.getOutputBean(RcpaReplyKeys.disableCustomer) ?? null;
    // With the switch on, the choice is left off the page but is still filled and pre-selected
    // below, so the audit lines carry a party all the same.
    if (!isSwitchOn(disable, "value")) this.widget.add(this.partyChoice);
    this.widget.add(this.header);
    this.widget.add(this.list);
    // Turns the saved lines into the same shape the popup produces: quantity becomes compQuantity
    // and remarks becomes givenremarks. Two lines for one pair of own and competitor brand share a
    // key, and the later one stays.
    for (const line of reply.getOutputList(RcpaReplyKeys.competitorLines) ?? []) {
      const entry = new BrandDetailsData();
      entry.set("brandCode", line.get("brandCode"));
      entry.set("compQuantity", line.get("quantity"));
      entry.set("competitorCode", line.get("competitorCode"));
      entry.set("competitorBrandCode", line.get("competitorBrandCode"));
      entry.set("competitorBrandName", line.get("competitorBrandName"));
      entry.set("customerCode", line.get("customerCode"));
      entry.set("eventId", line.get("eventId"));
      entry.set("givenremarks", line.get("remarks"));
      this.entries.set(entryKey(entry.get("brandCode"), entry.get("competitorBrandCode")), entry);
    }
    this.dealerMap = [...(reply.getOutputList(RcpaReplyKeys.dealerMap) ?? [])];
    this.customers = [...(reply.getOutputList(RcpaReplyKeys.customers) ?? [])];
    this.fillPartyChoice();
    if (this.isJoint()) this.partyChoice.setVisible(false);
    if (this.brands.length === 0) {
      const none = new Label(RcpaTexts.noBrand);
      none.getElement().style.fontSize = "15px";
      none.getElement().style.padding = "50px";
      none.addStyleName("rcpa-no-brand");
      this.list.add(none);
      // Replaces the promise of an earlier load, so that waiting on an empty brand list ends at
      // once.
      this.built = Promise.resolve();
      return;
    }
    // Ends up as the last customer code met: brands with "D1", none and "D2" leave "D2". It is
    // complete only after the final row, which is why the party is chosen in the finishing
    // callback.
    let remembered: string | null = null;
    this.built = new Promise<void>((resolve) => {
      this.builder.build(
        this.brands,
        (brand) => {
          const customer = textOf(brand.get("customerCode"));
          if (customer !== null) remembered = customer;
          this.list.add(this.renderer.render(brand));
        },
        () => {
          // Selecting before resolving means that whoever awaits the build finds both the rows and
          // the party in place.
          this.preselectParty(remembered);
          resolve();
        },
      );
    });
  }

  private fillPartyChoice(): void {
    // Starts from an empty, enabled choice, because an earlier load may have left it locked on its
    // party.
    this.partyChoice.removeAll();
    this.partyChoice.clearSelection();
    this.partyChoice.setEnabled(true);
    const call = this.call;
    // A newly entered unlisted chemist has no mapped parties. The call's own location serves as
    // party code and its upper-cased reason as party name; if either is missing, the choice stays
    // empty.
    if (
      call &&
      sameText(call.getProperty(UNLISTED_CHEMIST_CALL), "true") &&
      sameText(call.getProperty(UNLISTED_CHEMIST_NEW_ENTRY), "true")
    ) {
      const reason = textOf(call.get("reason"));
      const location = textOf(call.get("location"));
      if (reason !== null && location !== null) {
        const party = new BrandDetailsData() as BusinessData;
        party.set("partyCode", location);
        party.set("partyName", reason.toUpperCase());
        this.partyChoice.addItem(party);
        this.partyChoice.setSelection(party);
      }
      return;
    }
    this.partyChoice.addAll(this.dealerMap);
  }

  /** After the last brand: the party the audit named before, else the first mapped doctor. */
  preselectParty(customerCode: string | null): void {
    if (customerCode !== null && this.dealerMap.length > 0) {
      // Codes are compared without regard to letter case, so "d12" finds the party "D12". A code
      // that is not among the mapped parties falls through to the rules below.
      const found = this.dealerMap.find((party) => sameCode(party.get("partyCode"), customerCode));
      if (found) {
        this.partyChoice.setSelection(found);
        // A party taken from an earlier audit is fixed; the other ways of choosing leave the field
        // open to change.
        this.partyChoice.setEnabled(false);
      }
    }
    // Also keeps the party made for an unlisted chemist, which was selected while the choice was
    // being filled.
    if (this.partyChoice.getSelection() !== null) return;
    // With mapping on, the customers are appended without a selection, so the party code stays
    // null until the user picks one.
    if (isSwitchOn(this.customerMapping, "value")) {
      for (const customer of this.customers) this.partyChoice.addItem(customer);
      return;
    }
    const first = this.dealerMap[0];
    if (first) this.partyChoice.setSelection(first);
  }

  getSelectedPartyCode(): string | null {
    return textOf(this.partyChoice.getSelection()?.get("partyCode"));
  }

  /** The hand icon of a brand row. */
  openCompetitors(brandCode: string): void {
    const cells = this.brandRows.get(brandCode);
    if (!cells) return;
    const request = newRequest(CALL_MANAGER);
    request.addInputBean(RCPA_COMP_DATA, cells.brand);
    // Comes before the quantity check, because a joint call's My Qty is disabled and the user
    // could not fill it in.
    if (this.isJoint()) {
      request.setServiceId(JCC_RCPA_COMP_SERVICE);
      // The call cannot be null here: isJoint is true only when a field of the call says so.
      request.addInputBean(CALL_MANAGER_DATA, this.call!);
      this.sender(request, (reply) => this.showJccCompetitorDetails(reply));
      return;
    }
    const sold = quantityIn(cells.myQty);
    // The chemist's own quantity has to be there before competitors are entered. A typed 0 is
    // enough; empty brings the alert box, anything unreadable the refusal message.
    if (sold === null) {
      const box = new MobileAlertMessageBox();
      box.setMessage(RcpaTexts.enterMyQty);
      box.show();
      return;
    }
    if (sold === "refused") {
      CommonUtil.showMessage(QUANTITY_REFUSED_MESSAGE);
      return;
    }
    request.setServiceId(RCPA_COMP_SERVICE);
    this.sender(request, (reply) => this.showCompetitorPopup(reply, cells.brand));
  }

  /** The competitor popup for a brand, or the alert when there is nothing to enter. */
  showCompetitorPopup(reply: FrameworkContext, brand: BusinessData): void {
    const listed = reply.getOutputList(RcpaReplyKeys.competitorBrands) ?? [];
    // An empty list still opens the popup when free text is on, since brands can then be typed in.
    if (listed.length === 0 && !this.freeTextOn()) {
      const box = new MobileAlertMessageBox();
      box.setMessage(RcpaTexts.emptyCompetitors);
      box.show();
      return;
    }
    // Each opening builds a fresh popup from the tab's entries, so nothing abandoned in an earlier
    // one returns.
    this.popup = new RcpaCompetitorPopup(this, brand, listed);
    this.popup.show();
  }

  /** The entries of one own brand, in map order. */
  entriesOf(brandCode: unknown): BusinessData[] {
    return [...this.entries.values()].filter((entry) => sameCode(entry.get("brandCode"), brandCode));
  }

  /** Replaces one brand's entries and writes their total into its Comp Qty (empty without entries). */
  replaceEntries(brandCode: string, entries: readonly BusinessData[]): number | null {
    // All of the brand's old entries go first; otherwise a competitor whose quantity was blanked
    // in the popup would survive.
    for (const [key, entry] of [...this.entries])
      if (sameCode(entry.get("brandCode"), brandCode)) this.entries.delete(key);
    for (const entry of entries) this.entries.set(entryKey(brandCode, entry.get("competitorBrandCode")), entry);
    // Entries of 5 and 3 write "8" into Comp Qty. A single entry of 0 writes "0", which still
    // allows an audit line, whereas no entries give null and an empty field, and so no line.
    const total = entries.length === 0 ? null : entries.reduce((sum, e) => sum + Number(e.get("compQuantity") ?? 0), 0);
    this.brandRows.get(brandCode)?.compQty.setText(total === null ? "" : String(total));
    return total;
  }

  removeRemarkPanel(panel: RcpaRemarkPhotoPanel): void {
    // Looks for the very same panel object; one that is not in the list changes nothing.
    const at = this.remarkPanels.indexOf(panel);
    if (at >= 0) this.remarkPanels.splice(at, 1);
  }

  /** The joint call's competitor lines of the colleague, as the server answers them. */
  showJccCompetitorDetails(reply: FrameworkContext): void {
    // Display only: the popup has no inputs, and its Ok button just hides it.
    const popup = new MobilePopupPanel(true, false);
    popup.addStyleName("rcpa-jcc-popup");
    const body = new VerticalPanel();
    body.setWidth("270px");
    const title = new Label(RcpaTexts.jccTitle);
    title.getElement().style.fontWeight = "bold";
    body.add(title);
    const captions = new HorizontalPanel();
    captions.setWidth("100%");
    captions.add(new Label("Brand"));
    captions.add(new Label("Qty"));
    body.add(captions);
    for (const line of reply.getOutputList(JCC_COMP_BRAND_LIST) ?? []) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("rcpa-jcc-line");
      row.add(new Label(textOf(line.get("competitorBrandName")) ?? ""));
      row.add(new Label(String(line.get("quantity") ?? "")));
      body.add(row);
    }
    const ok = new MobileButton("Ok");
    ok.addClickHandler(() => popup.hide());
    body.add(ok);
    popup.setWidget(body);
    this.jccPopup = popup;
    popup.center();
  }

  /** The audit lines of the brand rows with both quantities, in row order. */
  getRcpaDetails(): BusinessData[] {
    const lines: BusinessData[] = [];
    // A Map iterates in insertion order, which is the order in which the rows were rendered.
    for (const { brand } of this.brandRows.values()) {
      const line = this.renderer.toRcpaDetail(brand);
      if (line) lines.push(line);
    }
    return lines;
  }

  /** One competitor line per entry, with the remarks typed for it. */
  getCompetitorDetails(): BusinessData[] {
    const party = this.getSelectedPartyCode();
    // Taken once, so all the lines of one save carry the same creation time.
    const now = new Date();
    return [...this.entries.values()].map((entry) => {
      const line = new RcpaCompetitorDetails();
      line.set("brandCode", entry.get("brandCode"));
      if (party) line.set("customerCode", party);
      // A typed brand is recognised by its competitor code. Only such a line carries the brand
      // name, and its id gets the RCPAOWNCOM- prefix instead of RCPACOM-.
      const own = sameText(entry.get("competitorCode"), OWN_COMPETITOR);
      if (own) line.set("competitorBrandName", entry.get("competitorBrandName"));
      // Ids are made on each call, so the result should be collected once per save rather than
      // asked for again.
      line.set("id", ClientUtil.newId(own ? "RCPAOWNCOM-" : "RCPACOM-"));
      line.set("competitorCode", entry.get("competitorCode"));
      line.set("competitorBrandCode", entry.get("competitorBrandCode"));
      line.set("quantity", entry.get("compQuantity"));
      const remarks = textOf(entry.get("givenremarks"));
      if (remarks !== null) line.set("remarks", remarks);
      line.setCreatedOn(now);
      return line as BusinessData;
    });
  }

  /** A My Qty that is not a whole number of 0 or more stops the save, on its row. */
  validate(): string | null {
    // An empty My Qty passes and simply yields no audit line. The check stops at the first refused
    // row and puts the focus there.
    for (const { myQty } of this.brandRows.values()) {
      if (quantityIn(myQty) === "refused") {
        myQty.getInputElement().focus();
        return QUANTITY_REFUSED_MESSAGE;
      }
    }
    return null;
  }
}

/**
 * The competitor popup of one own brand. It edits a copy: its inputs show the brand's entries,
 * OK replaces them (and the brand's total), CANCEL leaves entries, remarks, photos and total as
 * they were. Listed rows are keyed by competitor brand code, so two brands of one name keep
 * their own quantities.
 */
export class RcpaCompetitorPopup {
  /**
   * Not modal: a modal popup stops every event outside it, and the browser's camera is a file
   * input outside the popup. The glass keeps the page below from being tapped.
   */
  readonly panel = new MobilePopupPanel(false, false);
  readonly body = new VerticalPanel();
  readonly rowsArea = new VerticalPanel();
  /**
   * Rows by competitor brand code, in display order; the entries are later collected in that same
   * order.
   */
  readonly competitorRows = new Map<string, CompetitorRow>();
  readonly freeTextRows = new Map<string, FreeTextRow>();
  readonly ok = new MobileButton("OK");
  readonly cancel = new MobileButton("CANCEL");
  /** Panels added in this popup, kept only by OK; panels deleted in it, dropped only by OK. */
  readonly addedPanels: RcpaRemarkPhotoPanel[] = [];
  readonly deletedPanels: RcpaRemarkPhotoPanel[] = [];
  readonly brandCode: string;
  readonly camera: boolean;
  readonly freeText: boolean;

  constructor(
    readonly tab: RcpaTab,
    readonly brand: BusinessData,
    listed: readonly BusinessData[],
  ) {
    this.brandCode = textOf(brand.get("brandCode")) ?? "";
    // Both settings are read once, so the popup keeps one layout for as long as it is open.
    this.camera = tab.cameraOn();
    this.freeText = tab.freeTextOn();
    this.panel.addStyleName("rcpa-competitor-popup");
    this.panel.setAnimationEnabled(false);
    this.panel.setGlassEnabled(true);
    this.body.setWidth("305px");
    this.body.getElement().style.maxHeight = "365px";
    this.body.getElement().style.overflowY = "auto";
    this.rowsArea.setWidth("100%");
    const header = new HorizontalPanel();
    header.setWidth("100%");
    for (const [caption, width] of [
      ["Comp Brand", "48%"],
      ["Comp Qty", "40%"],
    ] as const) {
      const label = new Label(caption);
      label.getElement().style.fontWeight = "bold";
      label.setWidth(width);
      header.add(label);
    }
    if (this.freeText) {
      const add = new ImageButton(RcpaImages.addFreeText);
      add.setPixelSize(30, 30);
      add.setTitle("Add Brand");
      add.addStyleName("rcpa-add-free-text");
      add.addClickHandler(() => this.addFreeTextRow(null));
      header.add(add);
    }
    this.body.add(header);
    this.body.add(this.rowsArea);
    const entries = tab.entriesOf(this.brandCode);
    for (const source of listed) this.addCompetitorRow(source, entries);
    // Typed brands do not come with the listed ones, so their rows are rebuilt from the entries
    // kept earlier.
    const typed = entries.filter((entry) => sameText(entry.get("competitorCode"), OWN_COMPETITOR));
    for (const entry of typed) this.addFreeTextRow(entry);
    // Leaves the user at least one row to fill in.
    if (this.competitorRows.size === 0 && this.freeTextRows.size === 0) this.addFreeTextRow(null);
    // Records the starting state of the brand's remark panels, the one CANCEL returns them to.
    for (const panel of tab.remarkPanels) if (sameCode(panel.brandCode, this.brandCode)) panel.keep();
    const buttons = new HorizontalPanel();
    buttons.add(this.ok);
    buttons.add(this.cancel);
    this.body.add(buttons);
    this.ok.addClickHandler(() => this.confirm());
    this.cancel.addClickHandler(() => this.dismiss());
    this.panel.setWidget(this.body);
  }

  show(): void {
    this.panel.center();
  }

  private remarkArea(code: string): VerticalPanel {
    const area = new VerticalPanel();
    area.setWidth("100%");
    area.addStyleName("rcpa-remarks");
    for (const panel of this.tab.remarkPanels) {
      if (!sameCode(panel.brandCode, this.brandCode) || panel.competitorBrandCode !== code) continue;
      // Kept panels outlive the popup that made them, so their delete callback is pointed at the
      // present one; otherwise a deletion would be noted in the lists of a closed popup.
      panel.onDelete = (gone) => this.onPanelDeleted(gone);
      area.add(panel.buildRow());
    }
    return area;
  }

  private addRemarkButton(line: HorizontalPanel, code: string, area: VerticalPanel): void {
    // Without the camera setting a row offers no way to add a remark panel.
    if (!this.camera) return;
    const add = new ImageButton(RcpaImages.addRemark);
    add.setPixelSize(21, 21);
    add.setTitle("Add Remark");
    add.addStyleName("rcpa-add-remark");
    add.addClickHandler(() => {
      // The new panel is noted only in this popup; it reaches the tab's list on OK, so CANCEL has
      // nothing to undo for it.
      const panel = new RcpaRemarkPhotoPanel(code, this.brandCode, (gone) => this.onPanelDeleted(gone));
      this.addedPanels.push(panel);
      area.add(panel.buildRow());
    });
    line.add(add);
  }

  private onPanelDeleted(panel: RcpaRemarkPhotoPanel): void {
    // A panel both added and deleted here leaves no trace. One kept from before is only marked: it
    // stays in the tab's list until OK, and after CANCEL the next popup shows it again.
    const added = this.addedPanels.indexOf(panel);
    if (added >= 0) this.addedPanels.splice(added, 1);
    else this.deletedPanels.push(panel);
  }

  private addCompetitorRow(source: BusinessData, entries: readonly BusinessData[]): void {
    const code = textOf(source.get("competitorBrandCode")) ?? "";
    // The first of several listed records with one code gets the row; a second would replace its
    // map entry and leave a field on screen that nobody reads.
    if (this.competitorRows.has(code)) return;
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("rcpa-competitor-row");
    line.getElement().dataset.competitor = code;
    const caption = new Label(textOf(source.get("competitorBrandName")) ?? "");
    caption.setWidth("48%");
    const quantity = numberField("38%");
    quantity.setInputId(code);
    if (this.brandCode !== "") quantity.setTitle(this.brandCode);
    const kept = entries.find((entry) => entry.get("competitorBrandCode") === code);
    if (kept && kept.get("compQuantity") !== null) quantity.setText(String(kept.get("compQuantity")));
    line.add(caption);
    line.add(quantity);
    const area = this.remarkArea(code);
    this.addRemarkButton(line, code, area);
    this.rowsArea.add(line);
    this.rowsArea.add(area);
    this.competitorRows.set(code, { source, quantity, remarks: area });
  }

  addFreeTextRow(entry: BusinessData | null): void {
    // A kept entry brings its code along, so its remark panels still match; a blank row gets a new
    // code, which also becomes its key in the entries.
    const code = textOf(entry?.get("competitorBrandCode")) ?? ClientUtil.newId("OWNCOMBRAND-");
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("rcpa-free-text-row");
    line.getElement().dataset.competitor = code;
    const name = new BaseTextField(document.createElement("input"));
    name.setWidth("48%");
    name.setInputId(`${code}-name`);
    name.setPlaceholder("Brand Name");
    name.addStyleName("rcpa-free-text-name");
    const input = name.getInputElement() as HTMLInputElement;
    input.addEventListener("input", () => {
      const upper = input.value.toUpperCase();
      // Writing an input's value can move the caret, so it is written only when upper-casing
      // changed something.
      if (upper !== input.value) input.value = upper;
    });
    const quantity = numberField("39%");
    quantity.setHeight("30px");
    quantity.setInputId(code);
    if (this.brandCode !== "") quantity.setTitle(this.brandCode);
    if (entry) {
      name.setText(textOf(entry.get("competitorBrandName")) ?? "");
      if (entry.get("compQuantity") !== null) quantity.setText(String(entry.get("compQuantity")));
    }
    line.add(name);
    line.add(quantity);
    const area = this.remarkArea(code);
    this.addRemarkButton(line, code, area);
    this.rowsArea.add(line);
    this.rowsArea.add(area);
    this.freeTextRows.set(code, { code, name, quantity, remarks: area });
  }

  private remarksFor(code: string): string | null {
    if (!this.camera) return null;
    // The panels as OK would leave them: those kept by the tab without the ones deleted here, plus
    // the ones added here.
    const panels = [...this.tab.remarkPanels.filter((p) => !this.deletedPanels.includes(p)), ...this.addedPanels];
    const texts = panels
      .map((panel) => panel.getRemarkData())
      .filter(
        (remark) =>
          textOf(remark.get("givenremarks")) !== null &&
          sameCode(remark.get("competitorBrandCode"), code) &&
          sameCode(remark.get("brandCode"), this.brandCode),
      )
      .map((remark) => String(remark.get("givenremarks")));
    // Several remarks for one brand become one text: "late" and "cheap" give "late,cheap". Blank
    // remarks were filtered out above, so no stray commas arise.
    return texts.length === 0 ? null : texts.join(",");
  }

  /**
   * The entries the popup's inputs make, competitor rows first; a quantity that is not a whole
   * number of 0 or more, or a typed quantity without a name, is refused with its message.
   */
  collectCompetitorEntries(): { entries: BusinessData[]; total: BusinessData } | { refused: string } {
    // Only reads the inputs and changes nothing in the tab, so a refusal halfway through leaves no
    // partial result.
    const entries: BusinessData[] = [];
    for (const [code, row] of this.competitorRows) {
      const quantity = quantityIn(row.quantity);
      if (quantity === "refused") return refusedAt(row.quantity, QUANTITY_REFUSED_MESSAGE);
      // A listed brand without a quantity makes no entry; a typed 0 does.
      if (quantity === null) continue;
      const entry = new BrandDetailsData();
      entry.set("competitorBrandName", row.source.get("competitorBrandName"));
      entry.set("competitorBrandCode", code);
      entry.set("brandCode", this.brandCode);
      entry.set("competitorCode", row.source.get("competitorCode"));
      entry.set("compQuantity", quantity);
      entry.set("givenremarks", this.remarksFor(code));
      entries.push(entry);
    }
    for (const [code, row] of this.freeTextRows) {
      const quantity = quantityIn(row.quantity);
      if (quantity === "refused") return refusedAt(row.quantity, QUANTITY_REFUSED_MESSAGE);
      const name = row.name.getText().trim().toUpperCase();
      // Checked ahead of the name, so a blank row, or one with a name but no quantity, is passed
      // over. Only a quantity without a name is refused.
      if (quantity === null) continue;
      if (name === "") return refusedAt(row.name, RcpaTexts.nameNeeded);
      const entry = new BrandDetailsData();
      entry.set("competitorBrandName", name);
      entry.set("competitorBrandCode", code);
      entry.set("brandCode", this.brandCode);
      // Marks the brand as typed by the user; the next popup and the competitor lines recognise it
      // by this code.
      entry.set("competitorCode", OWN_COMPETITOR);
      entry.set("compQuantity", quantity);
      entry.set("givenremarks", this.remarksFor(code));
      entries.push(entry);
    }
    const total = new BrandDetailsData();
    if (entries.length > 0) {
      // Brand code and compQuantity come from the last entry, and compTotalQty is the sum:
      // quantities 4 and 6 give 6 and 10. Without entries the record stays empty.
      const last = entries[entries.length - 1]!;
      total.set("brandCode", last.get("brandCode"));
      total.set("compQuantity", last.get("compQuantity"));
      total.set(
        "compTotalQty",
        entries.reduce((sum, e) => sum + Number(e.get("compQuantity")), 0),
      );
    }
    return { entries, total };
  }

  confirm(): void {
    // Has to run before the panel lists are merged below: the remarks are gathered from the tab's
    // panels and the added ones together, so an added panel already moved over would be counted
    // twice.
    const collected = this.collectCompetitorEntries();
    if ("refused" in collected) {
      CommonUtil.showMessage(collected.refused);
      // A refusal leaves the popup open with its inputs as typed, and the tab unchanged.
      return;
    }
    for (const panel of this.deletedPanels) this.tab.removeRemarkPanel(panel);
    for (const panel of this.addedPanels) {
      panel.keep();
      this.tab.remarkPanels.push(panel);
    }
    // Makes edits to panels from earlier popups permanent too; panels of other brands are left
    // alone.
    for (const panel of this.tab.remarkPanels) if (sameCode(panel.brandCode, this.brandCode)) panel.keep();
    // Writes the brand's Comp Qty as well, so the row behind the popup shows the new total at
    // once.
    this.tab.replaceEntries(this.brandCode, collected.entries);
    this.close();
  }

  dismiss(): void {
    // Puts text and photo of the brand's earlier panels back, including those deleted here, which
    // never left the tab's list. Added panels never joined it and go with the popup.
    for (const panel of this.tab.remarkPanels) if (sameCode(panel.brandCode, this.brandCode)) panel.restore();
    this.close();
  }

  private close(): void {
    this.panel.hide();
    // Clears the reference only if it still points here, so closing an older popup does not drop a
    // newer one.
    if (this.tab.popup === this) this.tab.popup = null;
  }
}
