/**
 * Planning samples and inputs for the planned parties of a coming day, out of the stock in the
 * representative's hands. `SampleInputPlanningScreen` serves the monthly planner,
 * `WeeklySampleInputPlanningScreen` the weekly one (no chemists, no editable switch, boxes with
 * a stored quantity stay open). Quantities are kept per party and item until the save, which
 * checks and lowers each item's own stock.
 */
import { format } from "date-fns";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ItemMasterDispatchExt, ItemTransactionExt } from "../../../records/erp/item-records";
import { isTrueText, textOf } from "../../../records/property-text";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileIntegerField } from "../../../ui/mobile/mobile-text-fields";
import { MobileImageButton, MobileRadioButton, MobileRadioGroup } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { dayMillis, numberOf } from "../shared/planner-values";
import {
  type ItemsAnswer,
  SampleInputPlanningPresenterImpl,
  WeeklySampleInputPlanningPresenterImpl,
} from "./sample-input-planning-presenters";
import {
  availableOf,
  boxEnabled,
  boxIdOf,
  boxQuantityOf,
  type ItemType,
  listedParties,
  noPlanText,
  PendingPlan,
  SAMPLE_PLAN_TEXTS,
  saveRefusal,
} from "./sample-plan-rules";

/**
 * Serves as both the page id and the DOM id, and both screens share it.
 */
export const SAMPLE_INPUT_PAGE_ID = "SAMPLE_INPUT_PAGEID";

/** What the screens read from the planner that opened them. */
export interface SampleInputOwner {
  getWorkingDate(): Date;
  readonly selectedPerson: BusinessData | null;
  readonly dayPlans: readonly BusinessData[];
}

/** A drawn box: its party, its field, and the quantity and id already stored for it. */
interface Box {
  /**
   * A box doesn't name its item; the blur listener set up in drawGrid holds that.
   */
  readonly party: BusinessData;
  readonly field: MobileIntegerField;
  /**
   * Stays null until the stored quantities arrive, and also when none is stored. Null and 0
   * differ: a stored 0 still counts as planned.
   */
  planned: number | null;
  storedId: string | null;
}

/**
 * Both screens run on this class. A load asks for the items, draws the combo and the grid, then
 * fills the boxes with stored quantities. Leaving a box writes to the pending plan, and the save
 * sends that plan and starts another load.
 */
abstract class SampleInputForm extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly saveIcon = new MobileImageButton("resources/images/save.png");
  readonly radios = new MobileRadioGroup();
  readonly sampleRadio = new MobileRadioButton("SAMPLE", "Sample");
  readonly inputRadio = new MobileRadioButton("INPUT", "Input");
  readonly itemCombo = new MobileComboField<BusinessData>("itemName");
  readonly availableLabel = new Label();
  readonly grid = new FlexTable();
  readonly messageLabel = new Label();
  readonly body = new VerticalPanel();
  /**
   * Outlives each redraw, unlike the boxes, so quantities typed for one item are still there after
   * a look at another.
   */
  readonly pending = new PendingPlan();
  /**
   * Holds the boxes of the drawn item only, keyed by the lower-cased box id: party "D01" with item
   * "S5" is found under "d01-s5".
   */
  readonly boxes = new Map<string, Box>();
  readonly date: Date;
  readonly person: BusinessData | null;
  readonly parties: readonly BusinessData[];
  itemType: ItemType = "SAMPLE";
  editable: BusinessData | null = null;
  chemistInput: BusinessData | null = null;
  brandMappings: BusinessData[] = [];
  mappingSwitch: BusinessData | null = null;
  /**
   * The promise of the load started last; awaiting it means waiting until that load has finished
   * drawing or was overtaken.
   */
  ready: Promise<void>;
  /** The latest draw: answers to older requests are dropped. */
  private turn = 0;
  private saving = false;

  protected constructor(
    owner: SampleInputOwner,
    readonly presenter: SampleInputPlanningPresenterImpl,
    private readonly weekly: boolean,
  ) {
    super();
    this.setPageId(SAMPLE_INPUT_PAGE_ID);
    this.getElement().id = SAMPLE_INPUT_PAGE_ID;
    // A copy, so a later change to the owner's date can't move the day being planned here.
    this.date = new Date(owner.getWorkingDate().getTime());
    this.person = owner.selectedPerson;
    // The list is copied but the party records are shared with the planner.
    this.parties = [...owner.dayPlans];
    this.header.setTitle(format(this.date, "dd-MMM-yyyy"));
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("sample-plan-save");
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => void this.onSave());
    this.body.setWidth("98%");
    this.body.setSpacing(10);
    this.radios.add(this.sampleRadio);
    this.radios.add(this.inputRadio);
    this.radios.select(this.sampleRadio);
    for (const radio of [this.sampleRadio, this.inputRadio]) {
      radio.getInputElement().addEventListener("change", () => {
        if (radio.getValue()) void this.chooseItemType(radio.getFormValue() as ItemType);
      });
    }
    this.itemCombo.setWidth("100%");
    this.itemCombo.addStyleName("sample-plan-item");
    this.availableLabel.addStyleName("sample-plan-available");
    this.messageLabel.addStyleName("sample-plan-message");
    this.grid.getElement().style.width = "100%";
    this.grid.addStyleName("sample-plan-grid");
    this.itemCombo.addHandler(() => void this.onItemChosen(), ValueSelectionEvent.TYPE);
    this.body.add(this.radios);
    this.setContent(this.body);
    // Comes last because the load reads the date, person, parties and item type synchronously,
    // before its first await.
    this.ready = this.loadItems(null);
  }

  selectedItem(): BusinessData | null {
    return this.itemCombo.getSelection();
  }

  private listing() {
    // On the weekly screen this is false whatever the switch holds, so chemists get no box there
    // even for inputs.
    return { itemType: this.itemType, chemistInput: !this.weekly && isTrueText(this.chemistInput?.get("value")) };
  }

  async chooseItemType(type: ItemType): Promise<void> {
    // Choosing the type already shown sends nothing and leaves the drawn boxes alone.
    if (type === this.itemType) return;
    this.itemType = type;
    // With no chosen item the answer's first item is shown, since the old item belongs to the
    // other type.
    this.ready = this.loadItems(null);
    await this.ready;
  }

  private async onItemChosen(): Promise<void> {
    const item = this.selectedItem();
    if (item === null) return;
    // Shows the stock from the record at hand at once; the answer's record replaces it when the
    // load draws.
    this.showAvailable(item);
    this.ready = this.loadItems(item);
    await this.ready;
  }

  /**
   * Asks for the items of the type (with the chosen one when the combo changed) and draws the
   * answer. The screen says it is busy until the boxes hold their stored quantities: the boxes
   * are drawn afresh, so what is typed before then is not kept.
   */
  async loadItems(chosen: BusinessData | null): Promise<void> {
    // Each load takes the next number. If load 1 is still waiting when load 2 starts, load 1 finds
    // the turn at 2 and drops its answer, so a slow reply can't overwrite a newer choice.
    const turn = ++this.turn;
    this.getElement().setAttribute("aria-busy", "true");
    try {
      const answer = await this.presenter.loadItems({
        itemType: this.itemType,
        person: this.person,
        date: this.date,
        parties: this.parties,
        chosen,
      });
      if (turn !== this.turn) return;
      await this.showItems(answer, chosen);
    } finally {
      // Runs on failure too, so a failed request doesn't leave the screen busy. An overtaken load
      // leaves the mark alone because the newer one still needs it.
      if (turn === this.turn) this.getElement().removeAttribute("aria-busy");
    }
  }

  private async showItems(answer: ItemsAnswer, chosen: BusinessData | null): Promise<void> {
    // An answer without this switch, or without the chemist one, keeps the value from an earlier
    // answer. The brand mappings are different: they are replaced each time, even by an empty
    // list.
    if (answer.editable) this.editable = answer.editable;
    if (answer.chemistInput) this.chemistInput = answer.chemistInput;
    this.brandMappings = answer.brandMappings;
    this.mappingSwitch = answer.mappingSwitch ?? this.mappingSwitch;
    // All are taken off first, so the body ends up with either the message or the combo, label and
    // grid, in that order.
    for (const widget of [this.itemCombo, this.availableLabel, this.grid, this.messageLabel]) widget.removeFromParent();
    if (answer.items.length === 0) {
      this.saveIcon.setVisible(false);
      this.messageLabel.setText(SAMPLE_PLAN_TEXTS.notAvailable(this.itemType));
      this.body.add(this.messageLabel);
      return;
    }
    this.saveIcon.setVisible(true);
    const code = textOf(chosen?.get("itemCode"));
    // Finds the chosen item again by code, as the answer brings its own records. With nothing
    // chosen, or the item no longer listed, the first one is taken; the empty list has already
    // returned above.
    const item =
      answer.items.find((each) => code !== null && textOf(each.get("itemCode")) === code) ?? answer.items[0]!;
    this.itemCombo.removeAll();
    this.itemCombo.addAll(answer.items);
    this.itemCombo.setValue(item, false);
    this.showAvailable(item);
    this.body.add(this.itemCombo);
    this.body.add(this.availableLabel);
    this.body.add(this.grid);
    // Awaited so that the busy mark stays until the stored quantities are in the boxes.
    await this.drawGrid(item);
  }

  private showAvailable(item: BusinessData): void {
    // Pending quantities are not taken off this figure; it falls only once a save is stored.
    this.availableLabel.setText(`${SAMPLE_PLAN_TEXTS.availablePrefix}${availableOf(item)}`);
  }

  private async drawGrid(item: BusinessData): Promise<void> {
    this.grid.removeAllRows();
    this.boxes.clear();
    const listed = listedParties(this.parties, this.listing());
    if (listed.length === 0) {
      this.grid.setWidget(0, 0, new Label(noPlanText(this.listing())));
      // Returns before the stored quantities are asked for, since there is no box to put them in.
      this.saveIcon.setVisible(false);
      return;
    }
    const switches = {
      editable: this.weekly ? null : this.editable,
      brandMappings: this.brandMappings,
      mappingSwitch: this.mappingSwitch,
    };
    const itemCode = textOf(item.get("itemCode"));
    listed.forEach((party, row) => {
      const name = new Label(textOf(party.get("partyName")) ?? "");
      name.getElement().style.padding = "2px";
      this.grid.setWidget(row, 0, name);
      const field = new MobileIntegerField();
      field.setWidth("50px");
      field.addStyleName("zint_gwt_input_Field");
      const id = boxIdOf(textOf(party.get("partyCode")), itemCode);
      field.setInputId(id);
      // Only the first word on the box: on the monthly screen a stored quantity closes it further
      // down, even if the editable switch opened it here.
      field.setEnabled(boxEnabled(party, switches));
      const box: Box = { party, field, planned: null, storedId: null };
      const pending = this.pending.get(party, item);
      // Looked up by party and item code, not by record, so it is found although the reload
      // brought new item records.
      if (pending) field.setText(String(pending.quantity));
      // The listener keeps the item the box was drawn for, so a blur arriving after the combo has
      // moved on is still recorded under the right item.
      field.getInputElement().addEventListener("blur", () => this.onBoxLeft(box, item));
      this.boxes.set(id.toLowerCase(), box);
      this.grid.setWidget(row, 1, field);
    });
    // No await lies between the turn check in loadItems and this line, so this is still the
    // current load's number. It is checked again after the request because another load may start
    // meanwhile.
    const turn = this.turn;
    const planned = await this.presenter.plannedQuantities(listed, item, this.date);
    if (turn !== this.turn) return;
    for (const row of planned) {
      const box = this.boxes.get(boxIdOf(textOf(row.get("customercode")), itemCode).toLowerCase());
      // Rows for a party without a box here are passed over.
      if (!box) continue;
      box.storedId = textOf(row.get("id"));
      box.planned = numberOf(row.get("plannedquantity"));
      // A pending quantity wins over the stored one in the text, while the box still remembers the
      // stored one for working out the difference.
      if (!this.pending.get(box.party, item)) box.field.setText(box.planned === null ? "" : String(box.planned));
      if (!this.weekly && box.planned !== null) box.field.setEnabled(false);
    }
  }

  /**
   * A box left: a whole number of zero or more becomes the party's pending quantity of the item;
   * an emptied box withdraws it (a stored quantity stays as stored); anything else is refused
   * at the box, which is emptied.
   */
  onBoxLeft(box: Box, item: BusinessData): void {
    // Gives a number, "" or null, and the tests below compare strictly because 0 is a valid
    // quantity that a plain truth test would take for an empty box.
    const quantity = boxQuantityOf(box.field.getText());
    if (quantity === null) {
      box.field.setText("");
      box.field.getElement().style.borderColor = "red";
      // Without this, a valid quantity entered earlier would still be saved although the box now
      // shows nothing.
      this.pending.withdraw(box.party, item);
      return;
    }
    box.field.getElement().style.borderColor = "";
    if (quantity === "") {
      this.pending.withdraw(box.party, item);
      return;
    }
    // The stored transaction's id comes first, so that a changed quantity goes out under the same
    // id; then the id of an earlier pending entry, so that retyping doesn't make another; only
    // then a new one.
    const id = box.storedId ?? this.pending.get(box.party, item)?.id ?? ClientUtil.newNumericId();
    // Replaces any earlier entry of this party and item, so typing 5 and then 8 leaves 8 pending,
    // not 13.
    this.pending.put({ party: box.party, item, quantity, planned: box.planned, id });
  }

  protected alert(text: string): void {
    const box = new MobileAlertMessageBox();
    box.setMessage(text);
    box.show();
  }

  private transactionOf(entry: ReturnType<PendingPlan["all"]>[number], now: Date): BusinessData {
    const tx = new ItemTransactionExt();
    const me = textOf(this.person?.get("employeeCode"));
    tx.set("id" as never, entry.id as never);
    tx.set("eventid" as never, textOf(entry.party.get("eventID")) as never);
    tx.set("divisioncode" as never, textOf(this.person?.get("divisionID")) as never);
    tx.set("employeecode" as never, me as never);
    tx.set("customercode" as never, textOf(entry.party.get("partyCode")) as never);
    tx.set("status" as never, "Pending" as never);
    tx.set("itemcode" as never, textOf(entry.item.get("itemCode")) as never);
    // Taken from the entry's own item, not the selected one, as one save can carry several items.
    tx.set("itemDispatchId" as never, textOf(entry.item.get("itemDispatchId")) as never);
    // The full new quantity, not the change: with 10 stored and 7 typed this sends 7, and only the
    // stock sum works with -3.
    tx.set("plannedquantity" as never, entry.quantity as never);
    // The planned day, not the day of the save.
    tx.set("issuedate" as never, new Date(dayMillis(this.date)!) as never);
    tx.set("createdBy" as never, me as never);
    tx.set("createdOn" as never, now as never);
    tx.set("clientCreatedOn" as never, now as never);
    // Only a quantity that replaces a stored one, a stored 0 included, gets the modification
    // stamps.
    if (entry.planned !== null) {
      tx.set("lastModifiedBy" as never, me as never);
      tx.set("lastModifiedOn" as never, now as never);
      tx.set("clientLastModifiedOn" as never, now as never);
    }
    return tx;
  }

  /**
   * The save: refused with nothing sent when nothing is pending or an item is planned above its
   * own stock; otherwise every pending quantity of every item in one save, each item's stock
   * lowered by its own total, and the items and stored quantities read again.
   */
  async onSave(): Promise<void> {
    // A second tap during a save would send the same transactions again and lower the stock twice.
    if (this.saving) return;
    // Totals are checked per item across the parties: with 20 in stock, 12 for one party and 9 for
    // another make 21 and refuse the whole save.
    const refusal = saveRefusal(this.pending);
    if (refusal !== null) {
      this.alert(refusal);
      return;
    }
    const now = new Date();
    const transactions = this.pending.all().map((entry) => this.transactionOf(entry, now));
    // Worked out before the request and before the plan is cleared, so the stock is lowered later
    // by exactly what was sent.
    const totals = this.pending.totalsByItem();
    const selected = this.selectedItem();
    const selectedCode = textOf(selected?.get("itemCode"));
    // The selected item may have nothing pending, for example after entering quantities for one
    // item and moving to another; then the first item with a total is used. There is at least one,
    // as an empty plan was refused above.
    const chosen = totals.find((t) => textOf(t.item.get("itemCode")) === selectedCode) ?? totals[0]!;
    const update = new ItemMasterDispatchExt();
    update.set("itemDispatchId" as never, textOf(chosen.item.get("itemDispatchId")) as never);
    // The stock that remains, not the amount taken: 20 with a total of 12 gives 8. Lowering a
    // stored 10 to 7 makes the total -3, so 20 becomes 23.
    update.set("availableQuantity" as never, (availableOf(chosen.item) - chosen.total) as never);
    update.setProperty("PRIMARY_KEY", "itemDispatchId");
    this.saving = true;
    try {
      const outcome = await this.presenter.save(transactions, update, selected, this.parties);
      if (outcome.refusal !== null) {
        this.alert(outcome.refusal);
        // The pending plan and the stock figures stay untouched, so the user can correct a
        // quantity and save again.
        return;
      }
      for (const { item, total } of totals)
        item.set("availableQuantity" as never, (availableOf(item) - total) as never);
      if (selected) this.showAvailable(selected);
      // Must come before the reload: drawGrid prefers pending quantities to stored ones, and
      // entries left here would go out again with the next save.
      this.pending.clear();
      this.ready = this.loadItems(selected);
      await this.ready;
    } finally {
      // Reached after the reload as well as after a refusal or an error, so no other save starts
      // until the boxes have been redrawn.
      this.saving = false;
    }
  }
}

export class SampleInputPlanningScreen extends SampleInputForm {
  constructor(
    owner: SampleInputOwner,
    presenter: SampleInputPlanningPresenterImpl = new SampleInputPlanningPresenterImpl(),
  ) {
    // False lets the chemist and editable switches count and closes boxes that hold a stored
    // quantity.
    super(owner, presenter, false);
  }
}

export class WeeklySampleInputPlanningScreen extends SampleInputForm {
  constructor(
    owner: SampleInputOwner,
    presenter: SampleInputPlanningPresenterImpl = new WeeklySampleInputPlanningPresenterImpl(),
  ) {
    // True makes the form ignore those two switches; the mapping switch still decides which boxes
    // open.
    super(owner, presenter, true);
  }
}
