import {
  type EventHandler,
  type EventType,
  HandlerManager,
  type HandlerRegistration,
  type KitEvent,
} from "../event/kit-event";

/** Anything that can hold child widgets; widgets ask it to let them go when they move. */
export interface WidgetContainer {
  remove(widget: Widget): boolean;
}

/**
 * Base of every widget of the kit: one root element, style names, size and visibility,
 * native listeners and the kit's own events.
 */
export class Widget {
  protected element: HTMLElement;
  private parent: WidgetContainer | null = null;
  private readonly handlerManager = new HandlerManager(this);
  /** The inline display the element had when it was last hidden. */
  private shownDisplay = "";

  constructor(element: HTMLElement = document.createElement("div")) {
    this.element = element;
  }

  getElement(): HTMLElement {
    return this.element;
  }

  /** Replaces the root element; only for use while the widget is being built. */
  protected setElement(element: HTMLElement): void {
    this.element = element;
  }

  getParent(): WidgetContainer | null {
    return this.parent;
  }

  /** Called by containers when they adopt or let go of this widget. */
  setParent(parent: WidgetContainer | null): void {
    this.parent = parent;
  }

  removeFromParent(): void {
    if (this.parent) this.parent.remove(this);
    else this.element.remove();
  }

  isAttached(): boolean {
    return this.element.isConnected;
  }

  addStyleName(style: string): void {
    for (const name of style.split(/\s+/).filter(Boolean)) this.element.classList.add(name);
  }

  removeStyleName(style: string): void {
    for (const name of style.split(/\s+/).filter(Boolean)) this.element.classList.remove(name);
  }

  /** Replaces every style name of the root element. */
  setStyleName(style: string): void {
    this.element.className = style;
  }

  getStyleName(): string {
    return this.element.className;
  }

  hasStyleName(style: string): boolean {
    return this.element.classList.contains(style);
  }

  setWidth(width: string): void {
    this.element.style.width = width;
  }

  setHeight(height: string): void {
    this.element.style.height = height;
  }

  setSize(width: string, height: string): void {
    this.setWidth(width);
    this.setHeight(height);
  }

  setPixelSize(width: number, height: number): void {
    this.setSize(`${width}px`, `${height}px`);
  }

  /**
   * Hiding keeps the element's own inline display, and showing gives it back: a widget laid out
   * as a flex row or a table stays one when it is shown again, and showing a shown widget
   * changes nothing.
   */
  setVisible(visible: boolean): void {
    const style = this.element.style;
    if (!visible) {
      if (style.display !== "none") this.shownDisplay = style.display;
      style.display = "none";
    } else if (style.display === "none") {
      style.display = this.shownDisplay;
    }
  }

  isVisible(): boolean {
    return this.element.style.display !== "none";
  }

  setTitle(title: string | null): void {
    if (title === null || title === "") this.element.removeAttribute("title");
    else this.element.title = title;
  }

  getTitle(): string {
    return this.element.title;
  }

  /** The root element's id. */
  setElementId(id: string): void {
    this.element.id = id;
  }

  /** Listens to a native event on the root element. */
  addDomHandler<K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
  ): HandlerRegistration {
    const target = this.element;
    target.addEventListener(type, listener);
    return { removeHandler: () => target.removeEventListener(type, listener) };
  }

  addClickHandler(listener: (event: MouseEvent) => void): HandlerRegistration {
    return this.addDomHandler("click", listener);
  }

  /** Registers a handler for one of the kit's events (`ValueSelectionEvent.TYPE`, `YesEvent.TYPE` ...). */
  addHandler<E>(handler: EventHandler<E>, type: EventType<E>): HandlerRegistration {
    return this.handlerManager.addHandler(type, handler);
  }

  fireEvent(event: KitEvent): void {
    this.handlerManager.fireEvent(event);
  }

  getHandlerCount(type: EventType<any>): number {
    return this.handlerManager.getHandlerCount(type);
  }
}
