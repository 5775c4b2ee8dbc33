import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { showMessageBox } from "./report-requests";

/** The report blue of the headers and buttons. */
export const REPORT_BLUE = "#2D2F8F";

/**
 * What the team report pages share: the blue header with its title and the back image (which
 * goes back a screen), and a full-width content panel the page fills.
 */
export abstract class ReportPage extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();

  constructor(pageId: string, elementId: string, title: string) {
    super();
    this.setPageId(pageId);
    this.getElement().id = elementId;
    this.header.setTitle(title);
    this.header.getElement().style.background = REPORT_BLUE;
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
  }
}

/** Whether the answer is a refusal (any return code); its message is then shown in the one-button box. */
export function refusalShown(reply: FrameworkContext): boolean {
  const status = reply.getReturnStatus();
  const code = status.getReturnCode();
  if (!code) return false;
  showMessageBox(status.getReturnMsg() ?? code);
  return true;
}
