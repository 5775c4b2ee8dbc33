import type { Widget } from "../ui/core/widget";
import type { ComboField } from "../ui/form/combo-field";
import { SimplePanel } from "../ui/panel/simple-panel";
import { HeaderIconPanel, HeaderPanel } from "../ui/screen/header-panel";

/**
 * The header bar of the landing and report screens: a left image, a title (a text, a widget
 * or a chooser in its place) and any number of widgets at the right, in the order added.
 */
export class AppHeaderPanel extends HeaderPanel {
  private readonly titleHolder = new SimplePanel();
  private readonly rightWidgets = new HeaderIconPanel();

  constructor() {
    super();
    this.addStyleName("app-header-panel");
    this.titleHolder.setStyleName("header-title-widget");
    this.titleHolder.setVisible(false);
    this.titleHolder.setParent(this);
    this.title.getElement().after(this.titleHolder.getElement());
    this.rightWidgets.addStyleName("app-header-right");
    super.setRightWidget(this.rightWidgets);
  }

  /** A title text, in place of any title widget. */
  override setTitle(title: string | null): void {
    this.titleHolder.clear();
    this.titleHolder.setVisible(false);
    this.title.setVisible(true);
    super.setTitle(title);
  }

  /** A widget (a label such as "SALES") in place of the title. */
  setTitleWidget(widget: Widget): void {
    this.title.setVisible(false);
    this.titleHolder.setWidget(widget);
    this.titleHolder.setVisible(true);
  }

  /** A chooser in place of the title (the employee whose day is shown). */
  setTitleChooser(chooser: ComboField): void {
    this.setTitleWidget(chooser);
  }

  getTitleWidget(): Widget | null {
    return this.titleHolder.getWidget();
  }

  /** Adds one more widget at the right; null takes them all away. */
  override setRightWidget(widget: Widget | null): void {
    if (widget === null) this.rightWidgets.clear();
    else this.rightWidgets.add(widget);
  }

  getRightWidgets(): readonly Widget[] {
    return this.rightWidgets.getChildren();
  }

  override remove(widget: Widget): boolean {
    return this.titleHolder.remove(widget) || this.rightWidgets.remove(widget) || super.remove(widget);
  }
}
