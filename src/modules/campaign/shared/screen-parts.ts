import { format } from "date-fns";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { NoEvent, OkEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileButton, MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox, MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { showToast } from "../../../widgets/toast";
import { isSaved, type Sender, sendRequest } from "./camp-requests";

export const CampImages = {
  back: "resources/images/back.png",
  filter: "resources/images/filter.png",
  add: "resources/images/add.png",
  tick: "resources/images/tick.png",
  close: "resources/images/closeButton.png",
  open: "resources/images/GreaterThan.png",
  campExe: "resources/images/campExe.png",
  delete: "resources/images/delete.png",
  edit: "resources/images/edit.png",
  plan: "resources/images/plan.png",
} as const;

/** Rows alternate white and grey, the first white. */
export const rowColour = (index: number): string => (index % 2 === 0 ? "#FFFFFF" : "#D8D8D8");

/** A record's property read under its own name, else under the lower-case column name a query gives. */
export function field(record: BusinessData | null | undefined, name: string): unknown {
  if (!record) return null;
  const value = record.get(name);
  if (value !== null && value !== undefined) return value;
  const lower = record.get(name.toLowerCase());
  return lower === undefined ? null : lower;
}

export function fieldText(record: BusinessData | null | undefined, name: string): string {
  return textOf(field(record, name)) ?? "";
}

/** A date value of a record (a Date, epoch milliseconds or a date text) as a Date. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  if (typeof value === "string" && value.trim() !== "") {
    const asNumber = Number(value);
    const at = Number.isFinite(asNumber) ? new Date(asNumber) : new Date(value);
    return Number.isNaN(at.getTime()) ? null : at;
  }
  return null;
}

/** A date in the pattern, empty when there is none. */
export function dateText(value: unknown, pattern: string): string {
  const at = dateOf(value);
  return at ? format(at, pattern) : "";
}

/** Two dates in the pattern joined by " to ". */
export function periodText(from: unknown, to: unknown, pattern: string): string {
  return `${dateText(from, pattern)} to ${dateText(to, pattern)}`;
}

/** A text line; text goes into the page as text. */
export function line(text: string, style?: string): Label {
  const label = new Label(text);
  if (style) label.addStyleName(style);
  return label;
}

/** An image button with an element id. */
export function icon(url: string, id: string | null, style: string): MobileImageButton {
  const button = new MobileImageButton(url);
  button.addStyleName(style);
  if (id !== null) button.getElement().id = id;
  return button;
}

/** The header of a campaign screen: the back image at the left, the title, icons at the right. */
export function campHeader(screen: PageContainer, title: string, idPrefix: string): AppHeaderPanel {
  const header = new AppHeaderPanel();
  const back = icon(CampImages.back, `${idPrefix}-back`, "camp-back");
  back.addClickHandler(() => ScreenManager.getInstance().goBack());
  header.setLeftWidget(back);
  header.setTitle(title);
  screen.setHeader(header);
  return header;
}

/** How a screen tells something: an alert box, a confirmation box, a toast. Tests hand in their own. */
export interface Teller {
  alert(text: string): void;
  confirm(text: string): void;
  toast(text: string, ms: number): void;
}

export const pageTeller: Teller = {
  alert(text) {
    const box = new MobileAlertMessageBox();
    box.setMessage(text);
    box.addStyleName("camp-message");
    box.addHandler(() => box.hide(), OkEvent.TYPE);
    box.show();
  },
  confirm(text) {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(text);
    box.addStyleName("camp-message");
    box.addHandler(() => box.hide(), YesEvent.TYPE);
    box.addHandler(() => box.hide(), NoEvent.TYPE);
    box.addHandler(() => box.hide(), OkEvent.TYPE);
    box.show();
  },
  toast(text, ms) {
    showToast(text, ms);
  },
};

/** The period a date filter popup gives: both dates, or null for one left empty. */
export interface ChosenPeriod {
  readonly from: Date | null;
  readonly to: Date | null;
}

/**
 * The lists' date filter: a centred grey popup, half the screen high, with two date fields and
 * an ok and a Cancel button. `onOk` answers whether the popup may close (a message of the
 * caller's own checks keeps it open).
 */
export class DateFilterPopup extends PopupPanel {
  readonly from = new MobileDateField();
  readonly to = new MobileDateField();
  readonly ok: MobileButton;
  readonly cancel = new MobileButton("Cancel");

  constructor(okText: string, placeholders: boolean, onOk: (period: ChosenPeriod) => boolean) {
    super(false, true);
    this.addStyleName("camp-filter-popup");
    const body = new VerticalPanel();
    const style = body.getElement().style;
    style.background = "#D8D8D8";
    style.height = "50vh";
    style.width = "90vw";
    if (placeholders) {
      this.from.setPlaceholder("From Date");
      this.to.setPlaceholder("To Date");
    }
    this.from.getInputElement().id = "camp-filter-from";
    this.to.getInputElement().id = "camp-filter-to";
    this.ok = new MobileButton(okText);
    this.ok.getElement().id = "camp-filter-ok";
    this.cancel.getElement().id = "camp-filter-cancel";
    body.add(this.from);
    body.add(this.to);
    const buttons = new HorizontalPanel();
    buttons.add(this.ok);
    buttons.add(this.cancel);
    body.add(buttons);
    this.setWidget(body);
    this.ok.addClickHandler(() => {
      if (onOk({ from: this.from.getValue(), to: this.to.getValue() })) this.hide();
    });
    this.cancel.addClickHandler(() => this.hide());
  }

  open(): void {
    this.center();
  }
}

/** A panel of rows with a style name. */
export function rowsPanel(style: string): VerticalPanel {
  const panel = new VerticalPanel();
  panel.setWidth("100%");
  panel.addStyleName(style);
  return panel;
}

/**
 * The rows of a long pick list, each row's element straight in the list's element: no cell around
 * every row, as thousands of rows are built on one key stroke.
 */
export function pickRowsPanel(style: string): ComplexPanel {
  const panel = new ComplexPanel();
  panel.setWidth("100%");
  panel.addStyleName(style);
  return panel;
}

/** A list screen's full-width body: its parts one below the other. */
export function screenBody(...parts: Widget[]): VerticalPanel {
  const body = new VerticalPanel();
  body.setWidth("100%");
  for (const part of parts) body.add(part);
  return body;
}

/** The add button that floats over a list: pinned to the page's bottom right corner. */
export function pinBottomRight(button: Widget): void {
  const style = button.getElement().style;
  style.position = "fixed";
  style.right = "15px";
  style.bottom = "15px";
  style.width = "45px";
  style.height = "45px";
}

/**
 * A customer's row in a choice list: the tick box and the name on one line, the speciality below.
 * The style names all begin with the list's prefix.
 */
export function customerChoiceRow(
  prefix: string,
  code: string,
  box: Widget,
  name: string,
  speciality: string,
): VerticalPanel {
  const row = new VerticalPanel();
  row.addStyleName(`${prefix}-row`);
  row.getElement().dataset.customer = code;
  row.add(hrow(`${prefix}-line`, box, line(name, `${prefix}-name`)));
  row.add(line(speciality, `${prefix}-speciality`));
  return row;
}

/** Adds the widgets to a new horizontal row. */
export function hrow(style: string, ...widgets: Widget[]): HorizontalPanel {
  const row = new HorizontalPanel();
  row.addStyleName(style);
  row.setWidth("100%");
  for (const widget of widgets) row.add(widget);
  return row;
}

/**
 * Replaces a form after its save by a new list, without keeping the form. The list the form was
 * opened from is dropped first when it is the same list: two screens of one page id on the back
 * stack would take each other's place in the page.
 */
export function replaceFormWith(screen: PageContainer): void {
  const manager = ScreenManager.getInstance();
  const kept = manager.getKeptScreens();
  const below = kept[kept.length - 1];
  if (below && below.getPageId() === screen.getPageId()) manager.goBack();
  manager.navigateTo(screen, false);
}

/** What a form's save says: on a refusal without its own message, and on each kind of success. */
export interface SaveTexts {
  readonly refused: string;
  readonly executed: string;
  readonly unplannedExecuted: string;
  readonly saved: string;
}

/**
 * After a form's save: a refused save keeps the form and says why; a stored one says so and
 * replaces the form by the execution list (after an execution, planned or not) or the planning
 * list. The lists are built only once the save is known to be stored.
 */
export function afterFormSave(
  reply: FrameworkContext,
  mode: string,
  tell: Teller,
  texts: SaveTexts,
  lists: { execution: () => PageContainer; planning: () => PageContainer },
  replaceWith: (screen: PageContainer) => void,
): void {
  if (!isSaved(reply)) {
    tell.confirm(textOf(reply.getReturnStatus().getReturnMsg()) ?? texts.refused);
    return;
  }
  if (mode === "EXECUTION") {
    tell.toast(texts.executed, 2000);
    replaceWith(lists.execution());
  } else if (mode === "UNPLANNED") {
    tell.toast(texts.unplannedExecuted, 2000);
    replaceWith(lists.execution());
  } else {
    tell.toast(textOf(reply.getReturnStatus().getReturnMsg()) ?? texts.saved, 2000);
    replaceWith(lists.planning());
  }
}

/** What a camp or activity screen is opened with; tests give their own sender, teller and opener. */
export interface CampScreenOptions {
  send?: Sender;
  tell?: Teller;
  /** Opens a screen; the screen manager's `showScreen` by default. */
  open?: (screen: PageContainer) => void;
}

/**
 * The opening the camp and activity lists and forms share: the page id and element id (the
 * element's without the trailing blank some page ids carry), and the sender, teller and opener
 * of the options.
 */
export abstract class CampScreen extends PageContainer {
  protected readonly send: Sender;
  protected readonly tell: Teller;
  protected readonly open: (screen: PageContainer) => void;

  constructor(pageId: string, options: CampScreenOptions, elementId = pageId.trim()) {
    super();
    this.setPageId(pageId);
    this.getElement().id = elementId;
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    this.open = options.open ?? ((screen) => ScreenManager.getInstance().showScreen(screen));
  }
}
