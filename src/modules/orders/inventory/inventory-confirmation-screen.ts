/**
 * The inventory confirmation (menu "OF0009"): the pending dispatches by dispatch date with their
 * item count and a received date, and the maintenance screen where each item's received and
 * damaged quantities are entered and saved through the receipt service of module "MM". The
 * attendance panel opens the same screen when undelivered inventory locks the day.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ItemMasterDispatchExt } from "../../../records/erp/item-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { showToast } from "../../../widgets/toast";
import { dateValue, fieldText } from "../shared/fmcg-values";
import {
  EXPECTED_QUANTITY_SETTING,
  LR_EDITIABLE,
  MM_ITEM_DATA,
  PENDING_DISPATCHES,
  RECEIPT_TEXTS,
  RECEIVE_PARTIAL_INVENTORY,
  SAMPLE_REMARKS,
  WIDEN_GROUP_SETTING,
} from "./inventory-dao-impl";

export const INVENTORY_TEXTS = {
  title: "Inventory Confirmation",
  beforeDispatch: "Received Date Must Be greater than or equal to Dispatch Date",
  afterToday: "Received Date Must less than  or equal to Today Date",
  noDate: RECEIPT_TEXTS.noDate,
  saved: "Inventory received successfully.",
} as const;

export type InventorySender = (context: FrameworkContext) => Promise<FrameworkContext>;

const SEND: InventorySender = (context) =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

function request(key: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("MM");
  context.setServiceId(key);
  context.setAction(key);
  CommonUtil.stampContext(context);
  return context;
}

const dayKey = (value: unknown): string => {
  const date = dateValue(value);
  if (!date) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
};

/** A dispatch group: the employee, the dispatch day and the item type, so one receipt takes one parcel. */
export function groupKey(line: BusinessData): string {
  return `${fieldText(line, "employeeId") ?? ""}|${dayKey(line.get("dispatchDate"))}|${fieldText(line, "itemTypeCode") ?? ""}`;
}

/** What decides how the full receipt groups its lines. */
export interface FullGrouping {
  /** The `LR_EDITIABLE` list value (its data type "true" or "false"), or null. */
  readonly lrEditable: BusinessData | null;
  /** The widening setting: value "true" groups a full receipt as a partial one. */
  readonly widen: BusinessData | null;
}

const isText = (value: unknown, wanted: string) => String(value ?? "").toLowerCase() === wanted;

/**
 * The full receipt's group of a line. Without LR numbers taken on receipt (no list value, or its
 * data type "false") one day's dispatches arrive as one parcel: the day alone. With them, the
 * widening setting groups as a partial receipt does; else the lines of one territory's batch of
 * the day and item type go together.
 */
export function fullGroupKey(line: BusinessData, grouping: FullGrouping): string {
  const lr = grouping.lrEditable;
  if (!lr || isText(lr.get("dataType"), "false")) return dayKey(line.get("dispatchDate"));
  if (isText(grouping.widen?.get("value"), "true")) return groupKey(line);
  return `${fieldText(line, "accountManagerCode") ?? ""}|${fieldText(line, "batchId") ?? ""}|${dayKey(line.get("dispatchDate"))}|${fieldText(line, "itemTypeCode") ?? ""}`;
}

export function groupLines(
  lines: readonly BusinessData[],
  keyOf: (line: BusinessData) => string = groupKey,
): Map<string, BusinessData[]> {
  const groups = new Map<string, BusinessData[]>();
  for (const line of lines) {
    const key = keyOf(line);
    const list = groups.get(key) ?? [];
    list.push(line);
    groups.set(key, list);
  }
  return groups;
}

/** Why a received date is refused for the group's dispatch, or null. */
export function receivedDateRefusal(dispatched: unknown, received: Date, now = new Date()): string | null {
  const sent = dateValue(dispatched);
  const day = ClientUtil.truncateTime(received).getTime();
  if (sent && ClientUtil.truncateTime(sent).getTime() > day) return INVENTORY_TEXTS.beforeDispatch;
  if (day > ClientUtil.truncateTime(now).getTime()) return INVENTORY_TEXTS.afterToday;
  return null;
}

const inputDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

export interface InventoryOptions {
  readonly send?: InventorySender;
  readonly toast?: (message: string) => void;
  readonly now?: () => Date;
  /** false: nothing is loaded at construction. */
  readonly load?: boolean;
}

/** One group's row: dispatch date, item count, received date, the arrow. */
export class InventoryGroupRow extends ComplexPanel {
  readonly dateInput = document.createElement("input");
  readonly arrow = new ImageButton("resources/images/icon/startCall.png");
  /** The summary of a partial receipt's group: the first line's item type and employee. */
  readonly summary = new Label();
  constructor(
    readonly key: string,
    readonly lines: BusinessData[],
    readonly partial = false,
  ) {
    super();
    this.addStyleName("inventory-group-row");
    const style = this.getElement().style;
    style.display = "flex";
    style.alignItems = "center";
    style.gap = "6px";
    style.padding = "6px";
    style.borderBottom = "1px solid #E7E7E7";
    const first = lines[0]!;
    const sent = new Label(dayKey(first.get("dispatchDate")));
    sent.addStyleName("inventory-dispatch-date");
    const count = new Label(String(lines.length));
    count.addStyleName("inventory-item-count");
    this.add(sent);
    this.add(count);
    this.dateInput.type = "date";
    this.dateInput.className = "inventory-received-date";
    const received = dateValue(first.get("receivedDate"));
    if (received && fieldText(first, "status")?.toLowerCase() === "completed") {
      this.dateInput.value = inputDay(received);
      this.dateInput.disabled = true;
    }
    this.getElement().append(this.dateInput);
    if (partial) {
      this.summary.setText(`${fieldText(first, "itemTypeCode") ?? ""} ${fieldText(first, "employeeId") ?? ""}`.trim());
      this.summary.addStyleName("inventory-group-summary");
      this.add(this.summary);
    }
    this.arrow.setPixelSize(30, 20);
    this.arrow.addStyleName("inventory-open");
    this.add(this.arrow);
  }
}

export class InventoryConfirmationScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly partialBox = document.createElement("input");
  readonly list = new VerticalPanel();
  readonly partialBar = new ComplexPanel();
  lines: BusinessData[] = [];
  /** The rows shown: the partial map's groups in partial mode, else the full map's. */
  groups = new Map<string, BusinessData[]>();
  partialGroups = new Map<string, BusinessData[]>();
  fullGroups = new Map<string, BusinessData[]>();
  lrEditable: BusinessData | null = null;
  widen: BusinessData | null = null;
  expectedSetting: BusinessData | null = null;
  sampleRemarks: readonly BusinessData[] = [];
  loaded: Promise<void> = Promise.resolve();
  private readonly send: InventorySender;
  private readonly toast: (message: string) => void;
  private readonly now: () => Date;

  constructor(options: InventoryOptions = {}) {
    super();
    this.send = options.send ?? SEND;
    this.toast = options.toast ?? ((message) => showToast(message, 3000));
    this.now = options.now ?? (() => new Date());
    this.setPageId("INVENTORYCONFIRMATION");
    this.getElement().id = "INVENTORYCONFIRMATION";
    this.header.setTitle(INVENTORY_TEXTS.title);
    const back = new ImageButton("resources/images/back.png");
    back.addStyleName("header-back");
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    this.setHeader(this.header);
    const bar = this.partialBar;
    bar.addStyleName("inventory-partial-bar");
    this.partialBox.type = "checkbox";
    this.partialBox.className = "inventory-partial";
    this.partialBox.addEventListener("change", () => this.showDispatches(this.lines, this.partialBox.checked));
    const label = new Label("Partial");
    label.addStyleName("inventory-partial-label");
    label.addClickHandler(() => {
      this.partialBox.checked = !this.partialBox.checked;
      this.showDispatches(this.lines, this.partialBox.checked);
    });
    bar.getElement().append(this.partialBox);
    bar.add(label);
    // Hidden until the dispatches are in: with nothing to receive there is nothing to split.
    bar.setVisible(false);
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(bar);
    const head = new Label("Disp.Dt | Disp.Items | Recv.Dt");
    head.getElement().style.background = "rgb(229, 232, 232)";
    body.add(head);
    body.add(this.list);
    this.setContent(body);
    if (options.load !== false) this.loaded = this.load();
  }

  async load(): Promise<void> {
    const reply = await this.send(request(PENDING_DISPATCHES));
    this.onDispatches(reply);
  }

  /** The pending lines with the receipt's settings and remark choices. */
  onDispatches(reply: FrameworkContext): void {
    this.lrEditable = reply.getOutputBean(LR_EDITIABLE) ?? null;
    this.widen = reply.getOutputBean(WIDEN_GROUP_SETTING) ?? null;
    this.expectedSetting = reply.getOutputBean(EXPECTED_QUANTITY_SETTING) ?? null;
    this.sampleRemarks = reply.getOutputList(SAMPLE_REMARKS) ?? [];
    this.showDispatches(reply.getOutputList(PENDING_DISPATCHES) ?? [], this.partialBox.checked);
  }

  /** Draws the groups: one summary row per group of the partial map in partial mode, else the full map's rows. */
  showDispatches(lines: readonly BusinessData[], partial = false): void {
    this.lines = [...lines];
    this.partialGroups = groupLines(this.lines);
    const grouping = { lrEditable: this.lrEditable, widen: this.widen };
    this.fullGroups = groupLines(this.lines, (line) => fullGroupKey(line, grouping));
    this.partialBox.checked = partial;
    this.groups = partial ? this.partialGroups : this.fullGroups;
    this.partialBar.setVisible(this.lines.length > 0);
    this.list.clear();
    for (const [key, group] of this.groups) {
      const row = new InventoryGroupRow(key, group, partial);
      row.dateInput.addEventListener("change", () => this.onReceivedDate(row));
      row.arrow.addClickHandler(() => this.openGroup(row));
      this.list.add(row);
    }
  }

  rows(): InventoryGroupRow[] {
    return this.list.getChildren().filter((w): w is InventoryGroupRow => w instanceof InventoryGroupRow);
  }

  /** A received date for the whole group; refused before the dispatch or after today, the field cleared. */
  onReceivedDate(row: InventoryGroupRow): void {
    const [y, m, d] = row.dateInput.value.split("-").map(Number);
    if (!y || !m || !d) return;
    const chosen = new Date(y, m - 1, d);
    const refusal = receivedDateRefusal(row.lines[0]?.get("dispatchDate"), chosen, this.now());
    if (refusal) {
      this.toast(refusal);
      row.dateInput.value = "";
      for (const line of row.lines) line.set("receivedDate", null);
      return;
    }
    for (const line of row.lines) line.set("receivedDate", chosen);
  }

  /** The group's lines to the maintenance screen; none without a received date. */
  openGroup(row: InventoryGroupRow): InventoryMaintenanceScreen | null {
    if (!dateValue(row.lines[0]?.get("receivedDate"))) {
      this.toast(INVENTORY_TEXTS.noDate);
      return null;
    }
    const screen = new InventoryMaintenanceScreen(row.lines, this.partialBox.checked, {
      send: this.send,
      toast: this.toast,
      onSaved: () => void this.load(),
      lrEditable: this.lrEditable,
      sampleRemarks: this.sampleRemarks,
      expectedSetting: this.expectedSetting,
    });
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }
}

export interface MaintenanceOptions {
  readonly send?: InventorySender;
  readonly toast?: (message: string) => void;
  readonly onSaved?: () => void;
  /** The `LR_EDITIABLE` list value: data type "true" takes the LR number of the receipt. */
  readonly lrEditable?: BusinessData | null;
  /** The remark choices (`code`, `description`) of a quantity that differs from the expected one. */
  readonly sampleRemarks?: readonly BusinessData[];
  /** Value "true": the expected quantity is the dispatched one; else what is still to come. */
  readonly expectedSetting?: BusinessData | null;
}

/** A whole quantity of a line, 0 when absent or unreadable. */
const whole = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The quantity a line is expected to bring: the dispatched quantity when the setting is "true",
 * else what is still to come of it (dispatched less received so far).
 */
export function expectedQuantity(line: BusinessData, setting: BusinessData | null | undefined): number {
  const sent = whole(line.get("dispatchQuantity"));
  if (isText(setting?.get("value"), "true")) return sent;
  return Math.max(0, sent - whole(line.get("receivedQuantity")));
}

/** The line's key in the received-field map: with LR numbers, the item of its batch; else its dispatch id. */
export function lineKey(line: BusinessData, lrEditable: BusinessData | null | undefined): string {
  if (isText(lrEditable?.get("dataType"), "true"))
    return `${fieldText(line, "itemCode") ?? ""}|${fieldText(line, "batchId") ?? ""}`;
  return fieldText(line, "itemDispatchId") ?? "";
}

/** The items of one group: the received and damaged quantities and the remark of each, and save. */
export class InventoryMaintenanceScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly saveImage = new ImageButton("resources/images/icon/save.png");
  readonly body = new VerticalPanel();
  readonly fields = new Map<
    BusinessData,
    {
      received: HTMLInputElement;
      damaged: HTMLInputElement;
      remarks: HTMLInputElement | HTMLSelectElement;
      lrNumber: HTMLInputElement | null;
    }
  >();
  /** The received fields by the line's key (`lineKey`). */
  readonly receivedByKey = new Map<string, HTMLInputElement>();
  private readonly send: InventorySender;
  private readonly toast: (message: string) => void;
  private saving = false;

  constructor(
    readonly lines: readonly BusinessData[],
    readonly partial: boolean,
    private readonly options: MaintenanceOptions = {},
  ) {
    super();
    this.send = options.send ?? SEND;
    this.toast = options.toast ?? ((message) => showToast(message, 3000));
    this.setPageId("INVENTORYMAINTENANCESCREEN");
    this.getElement().id = "INVENTORYMAINTENANCESCREEN";
    this.header.setTitle("Inventory");
    this.saveImage.setPixelSize(28, 28);
    this.saveImage.addStyleName("inventory-save");
    this.saveImage.addClickHandler(() => void this.save());
    this.header.setRightWidget(this.saveImage);
    const back = new ImageButton("resources/images/back.png");
    back.addStyleName("header-back");
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    this.setHeader(this.header);
    for (const line of lines) {
      const panel = new ComplexPanel();
      panel.addStyleName("inventory-item");
      panel.getElement().style.padding = "6px";
      const title = new Label(
        `${fieldText(line, "itemCode") ?? ""} : ${fieldText(line, "dispatchQuantity") ?? "0"} sent`,
      );
      panel.add(title);
      const field = (name: string, placeholder: string) => {
        const input = document.createElement("input");
        input.className = name;
        input.placeholder = placeholder;
        if (name !== "inventory-remarks") input.inputMode = "numeric";
        panel.getElement().append(input);
        return input;
      };
      const received = field("inventory-received", "Received Qty");
      const damaged = field("inventory-damaged", "Damaged Qty");
      const choices = options.sampleRemarks ?? [];
      let remarks: HTMLInputElement | HTMLSelectElement;
      if (choices.length > 0) {
        const picker = document.createElement("select");
        picker.className = "inventory-remarks";
        const option = (value: string, text: string) => {
          const made = document.createElement("option");
          made.value = value;
          made.textContent = text;
          return made;
        };
        picker.append(option("", "Remarks"));
        for (const choice of choices) {
          const code = fieldText(choice, "code") ?? "";
          picker.append(option(code, fieldText(choice, "description") ?? code));
        }
        panel.getElement().append(picker);
        remarks = picker;
      } else {
        remarks = field("inventory-remarks", "Remarks");
      }
      remarks.disabled = true;
      const lrNumber = isText(options.lrEditable?.get("dataType"), "true")
        ? field("inventory-lr-number", "LR Number")
        : null;
      if (lrNumber) lrNumber.inputMode = "text";
      const expected = String(expectedQuantity(line, options.expectedSetting));
      received.addEventListener("input", () => {
        const typed = received.value.trim();
        const differs = typed !== "" && typed !== expected;
        remarks.disabled = !differs;
        if (!differs) remarks.value = "";
        title.setText(`${fieldText(line, "itemCode") ?? ""} : ${received.value || "0"} Qty`);
        this.receivedByKey.set(lineKey(line, options.lrEditable), received);
      });
      this.fields.set(line, { received, damaged, remarks, lrNumber });
      this.body.add(panel);
    }
    this.setContent(this.body);
  }

  /** The entered values on the lines, then the receipt; a refusal is shown and nothing is kept. */
  async save(): Promise<FrameworkContext | null> {
    if (this.saving) return null;
    this.saving = true;
    try {
      const sent: BusinessData[] = [];
      for (const [line, field] of this.fields) {
        const copy = new ItemMasterDispatchExt();
        for (const name of [
          "itemDispatchId",
          "itemCode",
          "itemTypeCode",
          "employeeId",
          "dispatchDate",
          "dispatchQuantity",
          "receivedDate",
        ]) {
          copy.set(name, line.get(name) ?? null);
        }
        copy.set("receivedQuantity", field.received.value.trim() === "" ? null : field.received.value.trim());
        copy.set("damagedQuantity", field.damaged.value.trim() === "" ? null : field.damaged.value.trim());
        // A picked remark is kept by its text, as the free remark is.
        const picked =
          field.remarks instanceof HTMLSelectElement
            ? (field.remarks.selectedOptions[0]?.textContent ?? "")
            : field.remarks.value;
        copy.set("remarks", field.remarks.value === "" ? null : picked || null);
        if (field.lrNumber) copy.set("recLrNumber", field.lrNumber.value.trim() || null);
        sent.push(copy);
      }
      const context = request("MM_INVENTORY_UPDATE");
      context.addInputList(MM_ITEM_DATA, sent);
      if (this.partial) context.addInputBean(RECEIVE_PARTIAL_INVENTORY, new ItemMasterDispatchExt());
      const reply = await this.send(context);
      const code = reply.getReturnStatus().getReturnCode();
      if (code !== null && code !== undefined && code !== "" && code !== "00000") {
        this.toast(String(reply.getReturnStatus().getReturnMsg() ?? code));
        return reply;
      }
      this.toast(INVENTORY_TEXTS.saved);
      this.options.onSaved?.();
      ScreenManager.getInstance().goBack();
      return reply;
    } finally {
      this.saving = false;
    }
  }
}
