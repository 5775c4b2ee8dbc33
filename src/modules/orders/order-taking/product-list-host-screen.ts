/**
 * The screen a product's variant list is typed in (`ProductListHostScreen`): one list widget as
 * its content under the product or brand name. The list is only lent: back hands it to the panel
 * it came from, so the brand screens still collect and review its entries there.
 */

import type { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";

export const PRODUCT_LIST_HOST_ID = "PRODUCT_LIST_HOST";

export class ProductListHostScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  /** The shown list and what gives it back to its panel. */
  private lent: { widget: Widget; giveBack: (widget: Widget) => void } | null = null;

  constructor(readonly leave: () => void = () => ScreenManager.getInstance().goBack()) {
    super();
    this.setPageId(PRODUCT_LIST_HOST_ID);
    this.getElement().id = PRODUCT_LIST_HOST_ID;
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => this.onBack());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
  }

  /** Shows the widget under the title; a list shown before goes back to its panel first. */
  showList(title: string, widget: Widget, giveBack: (widget: Widget) => void): void {
    this.returnList();
    this.header.setTitle(title);
    this.body.add(widget);
    this.lent = { widget, giveBack };
  }

  get shown(): Widget | null {
    return this.lent?.widget ?? null;
  }

  returnList(): void {
    const lent = this.lent;
    if (!lent) return;
    this.lent = null;
    lent.giveBack(lent.widget);
  }

  onBack(): void {
    this.returnList();
    this.leave();
  }
}
