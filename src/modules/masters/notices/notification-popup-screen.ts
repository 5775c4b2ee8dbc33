/**
 * The notice board (menu "SLIDETEST001"): in one scrolling black page, the team's pending
 * approvals and the broadcasts addressed to the user, all from one request to the team service.
 * In "OFFLINE-ONLINE" the device's own tables answer it; otherwise the server does.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EMPLOYEE_TEAM_SERVICE, ONLINE_TEAM_SERVICE } from "../../../framework/common/team/team-service-keys";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { NOTICE_BOARD_MODULE } from "./notice-board-lists";
import {
  broadcastBlock,
  EXPENSE_PANEL,
  LEAVE_PANEL,
  listsOf,
  type PendingListsOf,
  pendingBlock,
  pendingPanel,
  TOUR_PLAN_PANEL,
} from "./notice-panels";

export const CLOSE_IMAGE = "resources/images/closeButton.png";

/** The notice board's request: the team service under its local key, or the server's id outside "OFFLINE-ONLINE". */
export function askNoticeBoard(): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule(NOTICE_BOARD_MODULE);
  const offline = (MClientConfig.getCommunicationMode() ?? "").includes("OFFLINE");
  context.setServiceId(offline ? EMPLOYEE_TEAM_SERVICE : ONLINE_TEAM_SERVICE);
  CommonUtil.stampContext(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/** The header both notice screens share: "Notifications" in black on white, the close button at the right. */
export function noticeHeader(): HeaderPanel {
  const header = new HeaderPanel();
  header.setTitle("Notifications");
  const style = header.getElement().style;
  style.background = "white";
  style.color = "black";
  style.fontSize = "14px";
  const close = new ImageButton(CLOSE_IMAGE);
  close.addStyleName("notice-close");
  close.setSize("30px", "30px");
  close.addClickHandler(() => ScreenManager.getInstance().goBack());
  header.setRightWidget(close);
  return header;
}

const failed = (reply: FrameworkContext): string | null => {
  const code = String(reply.getReturnStatus().getReturnCode() ?? "");
  return code === "" || code === "0" ? null : String(reply.getReturnStatus().getReturnMsg() ?? code);
};

export class NotificationPopupScreen extends PageContainer {
  static readonly PAGE_ID = "Notification Popup";

  readonly list = new VerticalPanel();
  loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId(NotificationPopupScreen.PAGE_ID);
    this.getElement().id = "notification-popup";
    this.setHeader(noticeHeader());
    this.list.setWidth("100%");
    this.list.addStyleName("notice-list pinch-zoom");
    this.list.getElement().style.background = "black";
    this.setContent(this.list);
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const reply = await askNoticeBoard();
    const problem = failed(reply);
    if (problem !== null) {
      CommonUtil.showMessage(problem);
      return;
    }
    this.show(listsOf(reply));
  }

  show(lists: PendingListsOf): void {
    this.list.clear();
    const block = pendingBlock(lists, 12);
    if (block) this.list.add(block);
    for (const broadcast of lists.broadcasts) this.list.add(broadcastBlock(broadcast));
  }

  addTourPlanPanel(rows: readonly BusinessData[]): void {
    this.list.add(pendingPanel(TOUR_PLAN_PANEL, rows, 12));
  }

  addExpensePanel(rows: readonly BusinessData[]): void {
    this.list.add(pendingPanel(EXPENSE_PANEL, rows, 12));
  }

  addLeavePanel(rows: readonly BusinessData[]): void {
    this.list.add(pendingPanel(LEAVE_PANEL, rows, 12));
  }
}
