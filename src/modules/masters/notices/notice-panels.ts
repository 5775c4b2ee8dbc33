/**
 * The notice board's parts, shared by the notification popup and the broadcast details screen:
 * the pending-approval panels of the team (tour plans, expense claims, leave) and one block per
 * broadcast (a picture, a video, a PDF opened in the device's viewer, or its text). Every value
 * from the server goes into the page as text; file addresses encode their values.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { VIEWER_OPTIONS } from "../../../framework/common/file-opening";
import { FileDescriptor, FileTransferHelper } from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import {
  BROADCAST_LOCATION,
  broadcastKind,
  leavePeriodText,
  monthYearText,
  opensByUrl,
} from "../broadcast/broadcast-keys";

/**
 * The keys under which the reply carries its lists. They have to equal the strings of NoticeLists
 * in notice-board-lists.ts: listsOf turns a missing key into an empty list, so a mismatch would
 * show as "nothing pending" and not as an error.
 */
export const PendingLists = {
  tourPlans: "CALLPLANNER_PENDING_DETAILS",
  expenses: "EXPENSE_PENDING_DETAILS",
  leaves: "LEAVE_PENDING_DETAILS",
  broadcasts: "CASTING_DETAILS_OUTPUT_LIST",
} as const;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * What differs between the three pending panels. The lines function gives exactly three strings
 * per row, which pendingPanel stacks in that order.
 */
export interface PendingPanelSpec {
  readonly title: string;
  /**
   * Shown by pendingPanel for an empty list. pendingBlock drops empty lists beforehand, so this
   * text appears only when a panel is built directly.
   */
  readonly empty: string;
  readonly lines: (row: BusinessData) => readonly [string, string, string];
}

export const TOUR_PLAN_PANEL: PendingPanelSpec = {
  title: "Tourplan Pending Approvals",
  empty: "No tour plan pending approvals.",
  lines: (row) => [
    text(row.get("employeeCode")),
    monthYearText(row.get("month"), row.get("year")),
    text(row.get("processStatus")),
  ],
};

export const EXPENSE_PANEL: PendingPanelSpec = {
  title: "Expense Pending Approvals",
  empty: "No expense pending approvals.",
  lines: (row) => [
    text(row.get("employeeCode")),
    text(row.getProperty("status") ?? row.get("approvalstatus")),
    text(row.get("claimBatchID")),
  ],
};

export const LEAVE_PANEL: PendingPanelSpec = {
  title: "Leave Pending Approvals",
  empty: "No leave pending approvals.",
  lines: (row) => [text(row.get("employeeCode")), leavePeriodText(row.get("leavePeriod")), text(row.get("leaveType"))],
};

/** One pending-approval panel: a black title with the count, rows 60 px high in alternate colours. */
export function pendingPanel(
  spec: PendingPanelSpec,
  rows: readonly BusinessData[],
  fontPx: number | null,
): CollapsiblePanel {
  const panel = new CollapsiblePanel(true);
  panel.addStyleName("pending-panel");
  panel.setColoredTitle(spec.title, "black");
  // The count is the number of rows passed in, so an empty list shows 0 beside its title.
  panel.setCount(String(rows.length));
  panel.countLabel.setVisible(true);
  panel.countLabel.addStyleName("pending-count");
  if (rows.length === 0) {
    const empty = new Label(spec.empty);
    empty.addStyleName("pending-empty");
    panel.add(empty);
  }
  rows.forEach((row, index) => {
    const line = new Widget(document.createElement("div"));
    line.addStyleName("pending-row");
    const style = line.getElement().style;
    style.height = "60px";
    // Rows 0, 2, 4 take the first grey and rows 1, 3, 5 the second.
    style.background = index % 2 === 0 ? "rgb(229, 232, 232)" : "#EDEDED";
    style.borderBottom = "1px solid #c8c8c8";
    for (const value of spec.lines(row)) {
      const label = document.createElement("div");
      label.className = "pending-value";
      // Assigned as text, so markup inside a server value is displayed and not interpreted.
      label.textContent = value;
      // With null no inline size is set and the page's own styles decide.
      if (fontPx !== null) label.style.fontSize = `${fontPx}px`;
      line.getElement().append(label);
    }
    panel.add(line);
  });
  return panel;
}

/** The grey block of the non-empty pending lists (leave, expense, tour plan), or null when all are empty. */
export function pendingBlock(lists: PendingListsOf, fontPx: number | null): Widget | null {
  // This order is the order on the page. The broadcasts are not pending approvals and are left
  // out.
  const parts: Array<[PendingPanelSpec, readonly BusinessData[]]> = [
    [LEAVE_PANEL, lists.leaves],
    [EXPENSE_PANEL, lists.expenses],
    [TOUR_PLAN_PANEL, lists.tourPlans],
  ];
  const shown = parts.filter(([, rows]) => rows.length > 0);
  // Null lets the caller add nothing at all, where an empty panel would leave a grey block.
  if (shown.length === 0) return null;
  const block = new VerticalPanel();
  block.setWidth("100%");
  block.addStyleName("pending-block");
  block.getElement().style.background = "grey";
  for (const [spec, rows] of shown) block.add(pendingPanel(spec, rows, fontPx));
  return block;
}

export interface PendingListsOf {
  readonly tourPlans: readonly BusinessData[];
  readonly expenses: readonly BusinessData[];
  readonly leaves: readonly BusinessData[];
  readonly broadcasts: readonly BusinessData[];
}

/** The four lists of a reply; a list the reply lacks is empty. */
export function listsOf(reply: Pick<FrameworkContext, "getOutputList">): PendingListsOf {
  return {
    tourPlans: reply.getOutputList(PendingLists.tourPlans) ?? [],
    expenses: reply.getOutputList(PendingLists.expenses) ?? [],
    leaves: reply.getOutputList(PendingLists.leaves) ?? [],
    broadcasts: reply.getOutputList(PendingLists.broadcasts) ?? [],
  };
}

/** The address parameters of a broadcast file besides its name and folder: the tenant. */
export function broadcastExtra(): Record<string, string> {
  // Takes the entity id of a new context, then the tenant id, then an empty string. It is worked
  // out at each call, so a changed configuration is picked up by the next file address.
  return { uploadtype: MClientConfig.newContext().getEntityId() ?? MClientConfig.getTenantId() ?? "" };
}

/** The full-screen popup of a picture or video (99% by 99%, grey, a blue bar with "Close"); one at a time. */
export class MediaPopup extends PopupPanel {
  /**
   * The popup built last. It stays set after "Close", and the next constructor call removes that
   * popup's element from the page.
   */
  static current: MediaPopup | null = null;
  readonly body = document.createElement("div");

  constructor() {
    super(false, true);
    // The former popup is hidden and removed before current is overwritten, as the reference to it
    // would be lost afterwards.
    MediaPopup.current?.hide();
    MediaPopup.current?.getElement().remove();
    MediaPopup.current = this;
    this.addStyleName("broadcast-media-popup");
    const panel = new Widget(document.createElement("div"));
    Object.assign(panel.getElement().style, { width: "99vw", height: "99vh", background: "#808080" });
    const bar = document.createElement("div");
    // The 30 px of this bar are subtracted again in the media heights of broadcastBlock; change
    // them together. In a window 800 px high the panel has 792 px, which leaves 762 px for the
    // picture.
    Object.assign(bar.style, { background: "#419CD2", height: "30px" });
    const close = new Button("Close");
    close.addStyleName("broadcast-media-close");
    close.addClickHandler(() => this.hide());
    bar.append(close.getElement());
    panel.getElement().append(bar, this.body);
    this.setWidget(panel);
  }

  showElement(media: HTMLElement): void {
    // Replaces whatever the body held. An element that already sits elsewhere in the page is moved
    // here, so pass a copy if the original should stay.
    this.body.replaceChildren(media);
    this.setPopupPosition(0, 0);
    this.show();
  }
}

/** Downloads a PDF broadcast into the device and opens it by the device's rule; a failure is a message. */
export function downloadAndOpen(broadcast: BusinessData): Promise<void> {
  const name = text(broadcast.get("filename"));
  // An empty path counts as missing and falls back to the common broadcast folder.
  const location = text(broadcast.get("filepath")) || BROADCAST_LOCATION;
  return new Promise((done) =>
    FileTransferHelper.download(FileTransferHelper.instance(), new FileDescriptor(name, location), false, (result) => {
      // A null local path is the sign of a failed download; the result's own message is preferred
      // to the general one.
      if (result.localPath === null) {
        CommonUtil.showMessage(result.message ?? "The broadcast could not be downloaded.");
        done();
        return;
      }
      // Writes to the caller's record, so the broadcast carries the local path and name from here
      // on.
      broadcast.set("localFilePath", result.localPath);
      broadcast.set("localFileName", name);
      const viewer = MClientConfig.phoneBridge().documentViewer();
      const answers = {
        onShow: () => {},
        onClose: () => {},
        // When the viewer app is missing, its installation is started at once without asking the
        // user.
        onMissingApp: (_app: string, install: () => void) => install(),
        onError: (error: unknown) => CommonUtil.showMessage(error instanceof Error ? error.message : String(error)),
      };
      // openFileByUrl: the local address as it is; openFileWithViewer: the viewer's own options.
      if (opensByUrl(MClientConfig.deviceRecord()))
        viewer.showDocument(result.localPath, "application/pdf", undefined, answers);
      else viewer.showDocument(result.localPath, "application/pdf", VIEWER_OPTIONS, answers);
      done();
    }),
  );
}

/** One broadcast's block of the notice board; a file type that shows nothing gives an empty block. */
export function broadcastBlock(broadcast: BusinessData, fontPx = 14): Widget {
  const block = new Widget(document.createElement("div"));
  block.addStyleName("broadcast-block");
  block.getElement().dataset.broadcast = text(broadcast.get("id"));
  const kind = broadcastKind(broadcast.get("filename"), broadcast.get("filetype"));
  block.getElement().dataset.kind = kind;
  const name = text(broadcast.get("filename"));
  const location = text(broadcast.get("filepath")) || BROADCAST_LOCATION;
  if (kind === "text") {
    const content = document.createElement("div");
    content.className = "broadcast-text";
    Object.assign(content.style, { textAlign: "center", fontWeight: "bold", color: "white", fontSize: `${fontPx}px` });
    content.textContent = text(broadcast.get("content"));
    block.getElement().append(content);
  } else if (kind === "image") {
    const image = document.createElement("img");
    image.className = "broadcast-image";
    Object.assign(image.style, { width: "100%", height: "90%" });
    image.addEventListener("click", () => {
      // A shallow copy keeps the picture's address and inline styles but not its click listener.
      // The small picture stays in the block, and a click on the large one does not open another
      // popup.
      const big = image.cloneNode() as HTMLImageElement;
      // Overrides the copied 100% by 90% size, so the picture keeps its proportions and fits below
      // the bar.
      Object.assign(big.style, { maxWidth: "100%", maxHeight: "calc(99vh - 30px)", width: "auto", height: "auto" });
      new MediaPopup().showElement(big);
    });
    void FileTransferHelper.contentObjectUrl(name, location, broadcastExtra()).then((address) => {
      if (address !== null) image.src = address;
      else image.dataset.unavailable = "true";
    });
    block.getElement().append(image);
  } else if (kind === "video") {
    const video = document.createElement("video");
    video.className = "broadcast-video";
    video.controls = true;
    video.style.width = "100%";
    video.addEventListener("play", () => {
      video.style.height = "calc(99vh - 30px)";
      new MediaPopup().showElement(video);
    });
    void FileTransferHelper.contentObjectUrl(name, location, broadcastExtra()).then((address) => {
      if (address !== null) video.src = address;
      else video.dataset.unavailable = "true";
    });
    block.getElement().append(video);
  } else if (kind === "pdf") {
    // The caption is the description, or the file name when that is empty.
    const open = new Button(text(broadcast.get("description")) || name);
    open.addStyleName("broadcast-pdf");
    open.addClickHandler(() => void downloadAndOpen(broadcast));
    block.getElement().append(open.getElement());
  }
  // A kind outside the four branches comes back as an empty block that still carries its id and
  // kind as data attributes.
  return block;
}
