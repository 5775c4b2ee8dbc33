/**
 * The broadcast screens. `BroadCastListScreen` lists the broadcasts of one kind ("Process" from
 * menu "0F390989", "Training" from "0F3909900") from the server; opening one records the viewing
 * and shows its picture, video, PDF or text. `BroadCastDetailsScreen` (menu "0F390", mode
 * "POPUP") shows the user's notifications with the team's pending-approval panels.
 *
 * The day landing makes these screens by class with the mode its choice stands for and hands the
 * selected employee and its lists as screen parameters (`BROADCAST_EMPLOYEE`, `BROADCAST_LISTS`):
 * pending lists among them are shown as they are, without a request of their own.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { FileTransferHelper } from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Broadcasting, BroadcastViewDetails } from "../../../records/sfa/common/broadcast-mail-records";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { hasNetwork } from "../customer-list/customer-list-requests";
import {
  broadcastBlock,
  broadcastExtra,
  downloadAndOpen,
  listsOf,
  PendingLists,
  type PendingListsOf,
  pendingBlock,
} from "../notices/notice-panels";
import { askNoticeBoard, noticeHeader } from "../notices/notification-popup-screen";
import { NO_NETWORK_MESSAGE } from "../shared/master-keys";
import {
  BROADCAST_LOCATION,
  BROADCAST_MODULE,
  BroadcastKeys,
  BroadcastServices,
  broadcastKind,
  listHeader,
} from "./broadcast-keys";

/**
 * Read from the screen parameters each time a broadcast is opened, not when the screen is made, so
 * it can be set any time before the first row is tapped. Without it the view record carries no
 * state and no division.
 */
export const BROADCAST_EMPLOYEE = "BROADCAST_EMPLOYEE";
export const BROADCAST_LISTS = "BROADCAST_LISTS";

/**
 * Null and undefined become an empty string, while 0 and false keep their text ("0", "false"), so
 * callers can test for a missing value with a plain comparison to "".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Sends one request of the broadcast module and resolves with the reply context, whatever return
 * code it carries, so judging the code is left to the caller. Without a network it returns null at
 * once, before a context is built or `fill` has run.
 */
function askBroadcasts(
  serviceId: string,
  action: string,
  fill: (context: FrameworkContext) => void,
): Promise<FrameworkContext> | null {
  if (!hasNetwork()) return null;
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(BROADCAST_MODULE);
  context.setAction(action);
  context.setServiceId(serviceId);
  // Runs after the stamp, module, action and service id are set, so the caller adds just its input
  // bean to a context that is otherwise ready to send.
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}

/** The view record of one opening: the user, the broadcast's file, text and type, the employee's state and division. */
export function viewRecordOf(broadcast: BusinessData, employee: BusinessData | null): BroadcastViewDetails {
  const view = new BroadcastViewDetails();
  view.set("employee", LoginSession.employeeCode);
  if (text(broadcast.get("filename")) !== "") view.set("filename", text(broadcast.get("filename")));
  if (text(broadcast.get("description")) !== "") view.set("description", text(broadcast.get("description")));
  view.set("state", text(employee?.get("stateCode")) || null);
  // The division code is consulted when the division id is null or undefined: an employee with no
  // `divisionID` and a `divisionCode` of "D2" yields "D2".
  view.set("division", text(employee?.get("divisionID") ?? employee?.get("divisionCode")) || null);
  view.set("filetype", text(broadcast.get("filetype")) || null);
  view.set("id", text(broadcast.get("id")));
  return view;
}

/**
 * Making the screen starts its single automatic load, which fills the rows; tapping a row fills
 * the view area above them and leaves the list as it is.
 */
export class BroadCastListScreen extends PageContainer {
  static readonly PAGE_ID = "BroadCast List";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly viewArea = new Widget(document.createElement("div"));
  readonly list = new VerticalPanel();
  broadcasts: readonly BusinessData[] = [];
  /**
   * Settles when the load begun by the constructor has ended, also when that load stopped at a
   * message. A later call of `load` returns its own promise and does not replace this one.
   */
  loaded: Promise<void>;

  constructor(readonly mode: string = "Process") {
    super();
    this.setPageId(BroadCastListScreen.PAGE_ID);
    this.getElement().id = "broadcast-list";
    this.header.setTitle(listHeader(mode));
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.viewArea.addStyleName("broadcast-view");
    this.viewArea.getElement().style.width = "100%";
    this.list.setWidth("100%");
    this.list.addStyleName("broadcast-rows");
    body.add(this.viewArea);
    body.add(this.list);
    this.setContent(body);
    // Comes last because `load` runs synchronously up to its first await: it reads the mode at
    // once, and offline it shows its message while the constructor is still running.
    this.loaded = this.load();
  }

  /** The list's kind: "Training" for the training mode (any case), else "Process". */
  kind(): string {
    return this.mode.trim().toLowerCase() === "training" ? "Training" : "Process";
  }

  /**
   * The rows are replaced only after an accepted reply. Offline, or when the reply carries a
   * failure code, the method ends early and the earlier rows and `broadcasts` stay.
   */
  async load(): Promise<void> {
    const input = new Broadcasting();
    input.set("type", this.kind());
    const asked = askBroadcasts(BroadcastServices.list, BroadcastServices.list, (c) =>
      c.addInputBean(BroadcastKeys.listInput, input),
    );
    if (asked === null) {
      CommonUtil.showMessage(NO_NETWORK_MESSAGE);
      return;
    }
    const reply = await asked;
    const code = text(reply.getReturnStatus().getReturnCode());
    // An empty code, "00000" and "0" all count as success. For any other code the server's message
    // is shown, or the code itself when the message is empty.
    if (code !== "" && code !== "00000" && code !== "0") {
      CommonUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      return;
    }
    // A reply without the list is treated like an empty one, so the "No broadcasts." label appears
    // in both cases.
    this.broadcasts = reply.getOutputList(BroadcastKeys.list) ?? [];
    this.list.clear();
    if (this.broadcasts.length === 0) this.list.add(new Label("No broadcasts."));
    for (const broadcast of this.broadcasts) {
      const row = new Widget(document.createElement("div"));
      row.addStyleName("broadcast-row");
      row.getElement().dataset.broadcast = text(broadcast.get("id"));
      row.getElement().dataset.kind = broadcastKind(broadcast.get("filename"), broadcast.get("filetype"));
      const title = document.createElement("div");
      title.className = "broadcast-title";
      // Set as text content, so markup in a description is shown literally instead of being
      // interpreted. The file name stands in when there is no description.
      title.textContent = text(broadcast.get("description")) || text(broadcast.get("filename"));
      const type = document.createElement("div");
      type.className = "broadcast-type";
      type.textContent = text(broadcast.get("filetype"));
      row.getElement().append(title, type);
      row.addClickHandler(() => void this.open(broadcast));
      this.list.add(row);
    }
  }

  /** Records the viewing, then shows the broadcast by its kind. */
  async open(broadcast: BusinessData): Promise<void> {
    const employee = this.getParameter<BusinessData>(BROADCAST_EMPLOYEE) ?? null;
    // Started before anything is drawn but awaited only at the end, so the display does not wait
    // for the server. Offline this is null and the broadcast is still shown if it can be.
    const sent = askBroadcasts(BroadcastServices.view, BroadcastServices.viewAction, (c) =>
      c.addInputBean(BroadcastKeys.viewInput, viewRecordOf(broadcast, employee)),
    );
    const area = this.viewArea.getElement();
    // Also takes away a video still covering the page from an earlier opening.
    area.replaceChildren();
    const kind = broadcastKind(broadcast.get("filename"), broadcast.get("filetype"));
    area.dataset.kind = kind;
    const name = text(broadcast.get("filename"));
    const location = text(broadcast.get("filepath")) || BROADCAST_LOCATION;
    if (kind === "text") {
      const content = document.createElement("div");
      content.className = "broadcast-text";
      Object.assign(content.style, { textAlign: "center", fontWeight: "bold" });
      content.textContent = text(broadcast.get("content"));
      area.append(content);
    } else if (kind === "image" || kind === "video") {
      const media = document.createElement(kind === "image" ? "img" : "video");
      media.className = kind === "image" ? "broadcast-image" : "broadcast-video";
      if (media instanceof HTMLVideoElement) {
        media.controls = true;
        media.autoplay = true;
        // The video is laid over the whole page, back button included, which is why a click
        // handler is needed to remove it.
        Object.assign(media.style, {
          position: "fixed",
          top: "0",
          left: "0",
          width: "100%",
          height: "100%",
          zIndex: "1000",
          background: "black",
        });
        media.addEventListener("click", (event) => {
          // A click closes the video only while it is paused; during playback it stays in place.
          if (event.target === media && media.paused) media.remove();
        });
      } else {
        media.style.width = "100%";
      }
      // The element is added before its file is fetched, and the address is later given to this
      // same element. If another broadcast is opened meanwhile, the late address cannot land on
      // the newer picture or video.
      area.append(media);
      const address = await FileTransferHelper.contentObjectUrl(name, location, broadcastExtra());
      if (address === null) {
        media.remove();
        CommonUtil.showMessage("The broadcast could not be downloaded.");
      } else media.src = address;
    } else if (kind === "pdf") {
      // A PDF puts nothing in the view area. The kind "none", such as a named file of type
      // "application/msword", matches no branch: the area stays empty, yet the viewing is still
      // sent.
      await downloadAndOpen(broadcast);
    }
    await sent;
  }
}

export class BroadCastDetailsScreen extends PageContainer {
  static readonly PAGE_ID = "BroadCast Details";

  readonly list = new VerticalPanel();
  loaded: Promise<void>;

  constructor(readonly mode: string = "POPUP") {
    super();
    this.setPageId(BroadCastDetailsScreen.PAGE_ID);
    this.getElement().id = "broadcast-details";
    this.setHeader(noticeHeader());
    this.list.setWidth("100%");
    this.list.addStyleName("notice-list");
    this.list.getElement().style.background = "black";
    this.setContent(this.list);
    // After the opener's parameters: a landing hands its lists right after making the screen.
    this.loaded = Promise.resolve().then(() => this.load());
  }

  async load(): Promise<void> {
    const handed = this.getParameter<Record<string, readonly BusinessData[] | undefined>>(BROADCAST_LISTS);
    // One defined list is enough to skip the request, even an empty array. An object holding none
    // of the pending keys falls through to the server.
    if (handed && Object.values(PendingLists).some((key) => handed[key] !== undefined)) {
      // Wraps the handed lists in an object with the reply's `getOutputList`, so `listsOf` reads
      // both sources in the same way.
      this.show(listsOf({ getOutputList: (key: string) => handed[key] as BusinessData[] | undefined }));
      return;
    }
    const reply = await askNoticeBoard();
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code !== "" && code !== "0") {
      CommonUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      return;
    }
    this.show(listsOf(reply));
  }

  /**
   * Replaces whatever was shown, so it can be called again with new lists. The pending panels come
   * first, if `pendingBlock` yields any, then one block per broadcast in list order.
   */
  show(lists: PendingListsOf): void {
    this.list.clear();
    const block = pendingBlock(lists, null);
    if (block) this.list.add(block);
    for (const broadcast of lists.broadcasts) this.list.add(broadcastBlock(broadcast));
  }
}
