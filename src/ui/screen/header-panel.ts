import { ComplexPanel } from "../core/complex-panel";
import { Label } from "../core/label";
import { Widget, type WidgetContainer } from "../core/widget";
import { SimplePanel } from "../panel/simple-panel";

/** The header bar: a back or menu image and the title at the left, a tool bar at the right. */
export class HeaderPanel extends Widget implements WidgetContainer {
  protected readonly navPanel: HTMLDivElement;
  protected readonly navIcon = new SimplePanel();
  protected readonly title = new Label();
  protected readonly toolBarPanel = new SimplePanel();

  constructor() {
    super(document.createElement("div"));
    this.element.className = "header-panel";
    this.navPanel = document.createElement("div");
    this.navPanel.className = "nav-panel";
    this.navIcon.setStyleName("nav-icon");
    this.title.setStyleName("header-title");
    this.toolBarPanel.setStyleName("header-toolBar");
    this.navIcon.setParent(this);
    this.toolBarPanel.setParent(this);
    this.navPanel.append(this.navIcon.getElement(), this.title.getElement());
    this.element.append(this.navPanel, this.toolBarPanel.getElement());
  }

  setLeftWidget(widget: Widget | null): void {
    this.navIcon.setWidget(widget);
  }

  getLeftWidget(): Widget | null {
    return this.navIcon.getWidget();
  }

  /** The title text of the bar (not a tooltip). */
  override setTitle(title: string | null): void {
    this.title.setText(title);
  }

  override getTitle(): string {
    return this.title.getText();
  }

  setRightWidget(widget: Widget | null): void {
    this.toolBarPanel.setWidget(widget);
  }

  getRightWidget(): Widget | null {
    return this.toolBarPanel.getWidget();
  }

  remove(widget: Widget): boolean {
    return this.navIcon.remove(widget) || this.toolBarPanel.remove(widget);
  }
}

/** A row of header icons; each added icon is one item, the first added standing rightmost. */
export class HeaderToolBar extends ComplexPanel {
  private readonly items = new Map<Widget, HTMLLIElement>();

  constructor() {
    super(document.createElement("ul"));
    this.element.className = "header-toolBar-list";
  }

  protected override attachChild(widget: Widget): void {
    const item = document.createElement("li");
    item.className = "header-toolBar-item";
    item.appendChild(widget.getElement());
    this.items.set(widget, item);
    this.element.appendChild(item);
  }

  protected override detachChild(widget: Widget): void {
    this.items.get(widget)?.remove();
    this.items.delete(widget);
  }
}

/** A plain container for custom header widgets. */
export class HeaderIconPanel extends ComplexPanel {
  constructor() {
    super(document.createElement("div"));
    this.element.className = "header-icon-panel";
  }
}
