/**
 * The content download screens: the employee's presentations with their latest change and the
 * files not yet on the device, a download button per presentation, "download at once" and the
 * restore of files already on the device. Entry points: `ContentDownloadScreen` (menu "OF0011")
 * and `RetailerContentDownloadScreen` (menu "RETVELD001").
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import type { BusinessData } from "../../../records/business-data";
import { DetailingContent, EDetailingDownloadHistory } from "../../../records/sfa/product";
import { RetailerDetailingContent } from "../../../records/sfa/product/retailer-detailing-records";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox, MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { ContentDownloadPresenterImpl, type DownloadRequests, type ListReply } from "./content-download-presenter-impl";
import { ContentDownloadRun, type ContentKind, RE_DOWNLOAD_QUESTION, restoreLocations } from "./content-download-run";

export const ContentDownloadTexts = {
  title: "Content Download",
  retailerTitle: "Retailer Content Download",
  completed: "Download completed!!!",
  emptyList: "Brand List is empty.",
  restored: "Restored.",
  nothingRestored: "No downloaded file was found on the device.",
  historyNotSent: "The download history could not be sent to the server.",
  listFailed: "The presentations could not be read.",
} as const;

/**
 * Picks singular or plural by the count: 1 gives "1 file could not be downloaded.", 3 gives "3
 * files could not be downloaded.". The screen calls it with counts above 0.
 */
export function notStoredText(count: number): string {
  return count === 1 ? "1 file could not be downloaded." : `${count} files could not be downloaded.`;
}

export const ContentDownloadImages = {
  back: "resources/images/back.png",
  refresh: "resources/images/refresh icon.png",
  download: "resources/images/downloadIcon.png",
} as const;

/** The list's date pattern: day, month and year, then the time of the change. */
export const LIST_DATE_PATTERN = "dd-MM-yyyy HH:mm";

/**
 * Maps the neutral field keys to the property names of the presentation records. Here both sides
 * are equal; `RETAILER_KIND` maps the same keys to lowercase names, so code that reads a property
 * through `kind.field` works with either kind.
 */
export const PRESENTATION_KIND: ContentKind = {
  retailer: false,
  field: {
    id: "id",
    fileName: "fileName",
    filePath: "filePath",
    localFileName: "localFileName",
    localFilePath: "localFilePath",
    mimeType: "mimeType",
    detailingCode: "detailingCode",
    detailingId: "detailingId",
    contentID: "contentID",
  },
  newHistory: () => new EDetailingDownloadHistory(),
};

/**
 * The request names go to the presenter together with the kind, so this constant belongs with
 * `PRESENTATION_KIND` and `RETAILER_REQUESTS` with `RETAILER_KIND`.
 */
export const PRESENTATION_REQUESTS: DownloadRequests = {
  checkModule: "CALL_MANAGER",
  existenceList: "DETAILING_EXISTENCE_LIST",
  setupModule: "EDETAILING_ONLINE",
  listModule: "CALL_MANAGER",
  listKey: "EDETAILING_LIST_DOWNLOAD_SERVICE",
  todayKey: "DETAILING_CONTENT_FILEPATH_RET_SERVICE",
  todayIconList: "TODAY_ICON_LIST",
  updateModule: "CALL_MANAGER",
  iconBeanKey: "DETAILING_ICON",
  contentBeanKey: "DETAILING_CONTENT",
  listKeyOfReply: "DETAILING_LIST",
  restoreIconList: "RESTORE_ICON_LIST",
  restoreContentList: "RESTORE_CONTENT_LIST",
  // Builds a fresh bean with just the key and the location fields instead of passing on `content`
  // itself, so its other properties stay out of the update.
  contentUpdateBean(content) {
    const bean = new DetailingContent();
    // Names `id` as the field that identifies the record.
    bean.setProperty(PRIMARY_KEY, "id");
    for (const name of ["id", "localFileName", "localFilePath", "contentID", "detailingId"])
      bean.set(name, content.get(name));
    bean.persistedNames.push("localFilePath");
    return bean;
  },
};

/**
 * The retailer records spell their properties in lowercase, so each value here differs from
 * `PRESENTATION_KIND` in case alone. A camel-case name would address a different property.
 */
export const RETAILER_KIND: ContentKind = {
  retailer: true,
  field: {
    id: "id",
    fileName: "filename",
    filePath: "filepath",
    localFileName: "localfilename",
    localFilePath: "localfilepath",
    mimeType: "mimetype",
    detailingCode: "detailingcode",
    detailingId: "detailingid",
    contentID: "contentid",
  },
  newHistory: () => new EDetailingDownloadHistory(),
};

export const RETAILER_REQUESTS: DownloadRequests = {
  checkModule: "FMCG",
  existenceList: "RETAILER_DETAILING_EXISTENCE_LIST",
  setupModule: "RETAILER_DETAILING_ONLINE",
  listModule: "FMCG",
  listKey: "RETAILER_DETAILING_LIST_DOWNLOAD_SERVICE",
  todayKey: "RETAILER_DETAILING_TODAY_FILES_SERVICE",
  todayIconList: "RETAILER_TODAY_ICON_LIST",
  updateModule: "FMCG",
  iconBeanKey: "DETAILING_ICON",
  contentBeanKey: "DETAILING_CONTENT",
  listKeyOfReply: "RETAILER_DETAILING_LIST",
  restoreIconList: "RESTORE_ICON_LIST",
  restoreContentList: "RESTORE_CONTENT_LIST",
  contentUpdateBean(content) {
    const bean = new RetailerDetailingContent();
    bean.setProperty(PRIMARY_KEY, "id");
    // Copies four fields under their lowercase names; the presentation version also carries the
    // detailing id.
    for (const name of ["id", "localfilename", "localfilepath", "contentid"]) bean.set(name, content.get(name));
    // Tested first so that the path is not listed twice among the persisted names.
    if (!bean.persistedNames.includes("localfilepath")) bean.persistedNames.push("localfilepath");
    return bean;
  },
};

/** The fields of a presentation row as the screen reads them. */
export interface ListFields {
  readonly name: string;
  /**
   * Read through `changedText`, which shows a date for a `Date` or a number and a blank for
   * anything else.
   */
  readonly changed: string;
  /**
   * Read through `pendingCount`, so a missing, zero or unreadable value leaves the row without a
   * badge.
   */
  readonly pending: string;
}

const PRESENTATION_LIST_FIELDS: ListFields = {
  name: "detailingName",
  changed: "maxLastModifiedOn",
  pending: "notDownloadedCount",
};

const RETAILER_LIST_FIELDS: ListFields = {
  name: "detailingname",
  changed: "maxlastmodifiedon",
  pending: "notdownloadedcount",
};

/**
 * If building or showing the box throws, the same text goes out through `CommonUtil.showMessage`,
 * so the outcome of a run is still reported.
 */
function showAlert(message: string): void {
  try {
    const box = new MobileAlertMessageBox();
    box.setMessage(message);
    box.show();
  } catch {
    CommonUtil.showMessage(message);
  }
}

function askAgain(): Promise<boolean> {
  // A promise settles once, so the first handler to resolve decides and later calls have no
  // effect.
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(RE_DOWNLOAD_QUESTION);
    box.addStyleName("re-download-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    // Closing without an answer counts as no. The microtask delays that answer until the running
    // code has finished, so a Yes raised in the same go as the close still wins.
    box.addCloseHandler(() => queueMicrotask(() => resolve(false)));
    box.show();
  });
}

/** The badge's number: none for 0 or no count. */
export function pendingCount(value: unknown): number | null {
  // Text counts are converted: "3" gives 3, while "" becomes 0 and "abc" becomes NaN, and both of
  // those end as null.
  const count = typeof value === "number" ? value : Number(value);
  return value === null || value === undefined || !Number.isFinite(count) || count === 0 ? null : count;
}

/** A blank and the change date, or a single blank without one. */
export function changedText(value: unknown): string {
  // A number is taken as milliseconds since the epoch. A date held as text is not parsed and ends
  // as the single blank.
  const date = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  const text = date === null ? null : CommonUtil.formatDate(date, LIST_DATE_PATTERN);
  return text === null ? " " : ` ${text}`;
}

/**
 * The constructor lays out the page and starts the load; each reply comes back through `showList`,
 * which replaces the rows. `download` and `restore` share the `busy` flag, so one excludes the
 * other, and both finish by loading the list again so that the rows show the new state.
 */
export class ContentDownloadScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton(ContentDownloadImages.back);
  readonly downloadAtOnceButton = new ImageButton(ContentDownloadImages.refresh);
  readonly restoreButton = new ImageButton(ContentDownloadImages.refresh);
  readonly body = new VerticalPanel();
  readonly presenter: ContentDownloadPresenterImpl;
  presentations: BusinessData[] = [];
  /**
   * The two restore lists arrive with the presentations in the same reply and are handed to
   * `restoreLocations` as they are.
   */
  restoreIcons: BusinessData[] = [];
  restoreContents: BusinessData[] = [];
  /**
   * Both switches are read once while the screen is built, so a changed parameter takes effect on
   * the next screen.
   */
  readonly restoreEnabled: boolean;
  readonly downloadAtOnce: boolean;
  /** Set while a run or a restore is going on: a second tap waits for it. */
  busy = false;
  /** What the last run or restore did, for the screen's own record (and the tests). */
  lastOutcome: { stored: number; failed: number; historySent: boolean | null } | null = null;
  restored = false;

  /**
   * The defaults make the presentation screen. Kind, requests and fields describe the same records
   * under the same spelling, so they must be replaced together, as the retailer subclass does.
   */
  constructor(
    readonly kind: ContentKind = PRESENTATION_KIND,
    readonly requests: DownloadRequests = PRESENTATION_REQUESTS,
    readonly fields: ListFields = PRESENTATION_LIST_FIELDS,
    title: string = ContentDownloadTexts.title,
    pageId = "Edetailing-content",
  ) {
    super();
    this.setPageId(pageId);
    this.getElement().id = pageId;
    this.addStyleName("content-download-screen");
    this.header.setTitle(title);
    this.backButton.addStyleName("content-download-back");
    this.header.setLeftWidget(this.backButton);
    const tools = new HeaderToolBar();
    // The two buttons share one image and size; the style name is what tells them apart.
    for (const [button, style] of [
      [this.downloadAtOnceButton, "download-at-once"],
      [this.restoreButton, "restore-button"],
    ] as const) {
      button.setSize("20px", "20px");
      button.addStyleName(style);
      tools.add(button);
    }
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.body.addStyleName("content-download-list");
    this.setContent(this.body);
    // A missing parameter gives undefined, which is not "true", so restore stays hidden unless it
    // is switched on. Case does not matter.
    this.restoreEnabled =
      SystemParameterUtil.getParameterValue(
        "EDETAILING",
        "EDETAILING_RESTORE",
        "EDETAILING_RESTORE_ENABLE",
      )?.toLowerCase() === "true";
    // This switch sits in the record's `dataType` field, not in a parameter value. Without a
    // record the text is "" and the result false; "TRUE" counts as on.
    this.downloadAtOnce =
      String(
        SystemParameterUtil.getParameter("RETAILER_CUSTOMER_DETAILING", "DOWNLOAD_AT_ONCE", "REQUIRED")?.get(
          "dataType",
        ) ?? "",
      ).toLowerCase() === "true";
    this.restoreButton.setVisible(this.restoreEnabled);
    // Hidden until a reply arrives, because `showList` also has to look at the communication mode.
    this.downloadAtOnceButton.setVisible(false);
    this.backButton.addClickHandler(() => {
      // Back is ignored during a run or restore, so the screen is not left halfway by this button.
      if (!this.busy) ScreenManager.getInstance().goBack();
    });
    this.restoreButton.addClickHandler(() => void this.restore());
    // The arrow function reads `presentations` at the moment of the tap, so it uses the latest
    // reply and not the empty list present at construction.
    this.downloadAtOnceButton.addClickHandler(() => void this.download(this.presentations));
    // Created after the widgets and both switches are set, since its callback `showList` uses
    // them.
    this.presenter = new ContentDownloadPresenterImpl(kind, requests, (reply) => this.showList(reply));
    // The table check is local and cheap; a device whose tables were never made gets them in any
    // mode (the setup itself needs the network), ONLINE also re-checks them each visit.
    void this.presenter.checkAndLoad(false);
  }

  get online(): boolean {
    // Asked anew on each read, so a change of mode counts at the next reply. No mode at all counts
    // as not online.
    return (MClientConfig.getCommunicationMode() ?? "").toUpperCase() === "ONLINE";
  }

  showList(reply: ListReply): void {
    // The lists are replaced even when the reply failed, so later taps work with what this reply
    // carried and not with older rows.
    this.presentations = reply.list;
    this.restoreIcons = reply.icons;
    this.restoreContents = reply.contents;
    this.putParameter("DETAILING_LIST", reply.list);
    // Needs both the parameter and the online mode at the time of the reply.
    this.downloadAtOnceButton.setVisible(this.downloadAtOnce && this.online);
    this.body.clear();
    // A failed load shows its own text, which sets it apart from a successful reply with an empty
    // list, where the body just stays blank.
    if (!reply.ok) {
      this.body.add(new Label(ContentDownloadTexts.listFailed));
      return;
    }
    for (const detailing of reply.list) this.body.add(this.#row(detailing));
  }

  #row(detailing: BusinessData): HorizontalPanel {
    const row = new HorizontalPanel();
    row.addStyleName("content-download-row");
    row.setWidth("100%");
    row.getElement().style.borderBottom = "1px solid #ccc";
    const name = new Label(String(detailing.get(this.fields.name) ?? ""));
    name.addStyleName("content-download-name");
    name.getElement().style.fontWeight = "bold";
    row.add(name);
    row.setCellWidth(name, "25%");
    const changed = new Label(changedText(detailing.get(this.fields.changed)));
    changed.addStyleName("content-download-date");
    row.add(changed);
    const button = new ImageButton(ContentDownloadImages.download);
    button.setSize("35px", "35px");
    button.addStyleName("content-download-button");
    // A single row is wrapped in an array, so it takes the same path as the whole list.
    button.addClickHandler(() => void this.download([detailing]));
    row.add(button);
    // For null no badge is added at all, so rows without pending files have no empty circle.
    const count = pendingCount(detailing.get(this.fields.pending));
    if (count !== null) {
      const badge = new Label(String(count));
      badge.addStyleName("content-download-badge");
      Object.assign(badge.getElement().style, {
        borderRadius: "50%",
        background: "#d32f2f",
        color: "#fff",
        minWidth: "22px",
        height: "22px",
        lineHeight: "22px",
        textAlign: "center",
        fontSize: "12px",
      });
      row.add(badge);
    }
    return row;
  }

  /** One run over the presentations; every run ends with the back (and restore) button shown. */
  async download(presentations: readonly BusinessData[]): Promise<void> {
    // The flag is tested and set before the first await, so two quick taps cannot both get
    // through. An empty list ends here without a message.
    if (this.busy || presentations.length === 0) return;
    this.busy = true;
    try {
      // `askAgain` is handed over as the question to put to the user; `restore` passes an answer
      // of no in its place.
      const run = new ContentDownloadRun(this.kind, this.presenter.ports(askAgain));
      const outcome = await run.run(presentations);
      // Three states: null when there was nothing to send, else the result of sending.
      let historySent: boolean | null = null;
      // One entry in either list is enough: 0 icons and 2 contents still send both lists.
      if (outcome.iconHistory.length + outcome.contentHistory.length > 0) {
        this.putParameter("HISTORY_CONTENT_LIST", outcome.contentHistory);
        this.putParameter("HISTORY_ICON_LIST", outcome.iconHistory);
        historySent = await this.presenter.sendHistory(outcome.iconHistory, outcome.contentHistory);
      }
      this.lastOutcome = { stored: outcome.stored, failed: outcome.failed, historySent };
      this.backButton.setVisible(true);
      this.restoreButton.setVisible(this.restoreEnabled);
      // One alert is shown, the most serious first: failed files, then unsent history, then
      // completion. Completion is left out when the user answered no and nothing was stored.
      if (outcome.failed > 0) showAlert(notStoredText(outcome.failed));
      else if (historySent === false) showAlert(ContentDownloadTexts.historyNotSent);
      else if (!outcome.answeredNo || outcome.stored > 0) showAlert(ContentDownloadTexts.completed);
      // The alert is already taken by the failed files here, so the unsent history is told by a
      // toast. With 2 failed files and a refused history, the user sees both.
      if (outcome.failed > 0 && historySent === false) WidgetUtil.showToast(ContentDownloadTexts.historyNotSent, 3000);
      // Awaited inside the try, so `busy` holds until the reload has ended.
      await this.presenter.loadList();
    } finally {
      // Runs after a thrown error too; otherwise the screen would refuse further taps and the back
      // button would stay dead.
      this.busy = false;
    }
  }

  /** Writes back the local locations of the files already on the device. */
  async restore(): Promise<void> {
    if (this.busy) return;
    // Told before `busy` is set, so this early return has nothing to release.
    if (this.presentations.length === 0) {
      WidgetUtil.showToast(ContentDownloadTexts.emptyList, 2000);
      return;
    }
    this.busy = true;
    try {
      const outcome = await restoreLocations(
        this.kind,
        this.presenter.ports(() => Promise.resolve(false)),
        this.restoreIcons,
        this.restoreContents,
      );
      this.restored = outcome.restored > 0;
      // `historySent` is null because this method sends no download history.
      this.lastOutcome = { stored: outcome.restored, failed: outcome.failed, historySent: null };
      WidgetUtil.showToast(this.restored ? ContentDownloadTexts.restored : ContentDownloadTexts.nothingRestored, 2000);
      await this.presenter.loadList();
    } finally {
      this.busy = false;
    }
  }
}

/** The retailer presentations' content download (menu "RETVELD001"). */
export class RetailerContentDownloadScreen extends ContentDownloadScreen {
  constructor() {
    // All five arguments are given; leaving one out would bring in the presentation default, such
    // as its camel-case field names.
    super(
      RETAILER_KIND,
      RETAILER_REQUESTS,
      RETAILER_LIST_FIELDS,
      ContentDownloadTexts.retailerTitle,
      "Retailer Edetailing-content",
    );
  }
}
