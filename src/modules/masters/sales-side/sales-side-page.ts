/**
 * What the representatives' sales-side screens share (payments, chemist orders, brand
 * engagement and detailing, the attendance send): a header with the back image and, where the
 * screen saves, the clear and save images at the right; a full-width content panel; and the one
 * way their requests go out (a new stamped context, the busy popup) and their answers are read
 * (no network or a refusal shows the server's message and the answer goes no further).
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";

export const SAVE_IMAGE = "resources/images/icon/save.png";
export const CLEAR_IMAGE = "resources/images/icon/clear.png";

/** A text of a record's field or property, "" when it holds none. */
export function textOf(record: BusinessData | null | undefined, name: string): string {
  const value = record?.get(name) ?? record?.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
}

export function salesRequest(module: string, action: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setAction(action);
  return CommonUtil.stampContext(context);
}

/** The refusal's message of an answer (any return code but success), or null. */
export function refusalOf(reply: FrameworkContext): string | null {
  const status = reply.getReturnStatus();
  const code = status.getReturnCode();
  if (!code || code === "0") return null;
  return status.getReturnMsg() ?? code;
}

/** Sends with the busy popup; a refused answer shows its message and `then` is not called. */
export function sendSales(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  ServiceManager.loadingEnabled = true;
  ServiceManager.execute(context, {
    onSuccess: (reply) => {
      const refused = refusalOf(reply);
      if (refused !== null) {
        ClientUtil.showMessage(refused);
        return;
      }
      then(reply);
    },
  });
}

export abstract class SalesSidePage extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  clearButton: ImageButton | null = null;
  saveButton: ImageButton | null = null;

  constructor(pageId: string, elementId: string, title: string) {
    super();
    this.setPageId(pageId);
    this.getElement().id = elementId;
    this.header.setTitle(title);
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("sales-side-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
  }

  /** The clear and save images at the right of the header, for the screens that save. */
  protected addClearAndSave(saveImage = SAVE_IMAGE): void {
    this.clearButton = new ImageButton(CLEAR_IMAGE);
    this.clearButton.addStyleName("sales-side-clear");
    this.clearButton.addClickHandler(() => this.onClear());
    this.header.setRightWidget(this.clearButton);
    this.addSave(saveImage);
  }

  protected addSave(saveImage = SAVE_IMAGE): void {
    this.saveButton = new ImageButton(saveImage);
    this.saveButton.addStyleName("sales-side-save");
    this.saveButton.addClickHandler(() => this.onSave());
    this.header.setRightWidget(this.saveButton);
  }

  onClear(): void {}

  onSave(): void {}
}
