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
import { MM_ITEM_DATA, PENDING_DISPATCHES, RECEIPT_TEXTS, RECEIVE_PARTIAL_INVENTORY } from "./inventory-dao-impl";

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

export function groupLines(lines: readonly BusinessData[]): Map<string, BusinessData[]> {
  const groups = new Map<string, BusinessData[]>();
  for (const line of lines) {
    const key = groupKey(line);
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
  constructor(
    readonly key: string,
    readonly lines: BusinessData[],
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
    this.arrow.setPixelSize(30, 20);
    this.arrow.addStyleName("inventory-open");
    this.add(this.arrow);
  }
}

export class InventoryConfirmationScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly partialBox = document.createElement("input");
  readonly list = new VerticalPanel();
  lines: BusinessData[] = [];
  groups = new Map<string, BusinessData[]>();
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
    const bar = new ComplexPanel();
    bar.addStyleName("inventory-partial-bar");
    this.partialBox.type = "checkbox";
    this.partialBox.className = "inventory-partial";
    const label = new Label("Partial");
    label.addClickHandler(() => {
      this.partialBox.checked = !this.partialBox.checked;
    });
    bar.getElement().append(this.partialBox);
    bar.add(label);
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
    this.showDispatches(reply.getOutputList(PENDING_DISPATCHES) ?? []);
  }

  showDispatches(lines: readonly BusinessData[]): void {
    this.lines = [...lines];
    this.groups = groupLines(this.lines);
    this.list.clear();
    for (const [key, group] of this.groups) {
      const row = new InventoryGroupRow(key, group);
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
    });
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }
}

export interface MaintenanceOptions {
  readonly send?: InventorySender;
  readonly toast?: (message: string) => void;
  readonly onSaved?: () => void;
}

/** The items of one group: the received and damaged quantities and the remark of each, and save. */
export class InventoryMaintenanceScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly saveImage = new ImageButton("resources/images/icon/save.png");
  readonly body = new VerticalPanel();
  readonly fields = new Map<
    BusinessData,
    { received: HTMLInputElement; damaged: HTMLInputElement; remarks: HTMLInputElement }
  >();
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
      const remarks = field("inventory-remarks", "Remarks");
      remarks.disabled = true;
      received.addEventListener("input", () => {
        const expected = fieldText(line, "dispatchQuantity");
        const differs = received.value !== "" && received.value !== expected;
        remarks.disabled = !differs;
        if (!differs) remarks.value = "";
        title.setText(`${fieldText(line, "itemCode") ?? ""} : ${received.value || "0"} Qty`);
      });
      this.fields.set(line, { received, damaged, remarks });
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
        copy.set("remarks", field.remarks.value || null);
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
