import type { FrameworkContext } from "../../records/framework/framework-context";
import { Label } from "../../ui/core/label";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { Button } from "../../ui/widget/button";
import type { RefusedRowView } from "../sync/sync-progress";
import { screenHeader } from "./screen-parts";

/** Starts a synchronisation from the sync page; bound by the synchronisation's own code. */
export type SyncStarter = (context: FrameworkContext | null, screen: SyncPageScreen) => void;

/** Fills a newly opened sync page with what the device knows of its last synchronisation. */
export type SyncPageOpener = (screen: SyncPageScreen) => void;

let starter: SyncStarter | null = null;
let opener: SyncPageOpener | null = null;

export const NO_SYNC_MESSAGE = "Synchronisation is not available in this build.";

/**
 * The sync page "SYNC001" of the login road: where a user without local data starts the
 * synchronisation. The slide menu opens from its header.
 */
export class SyncPageScreen extends PageContainer {
  static readonly PAGE_ID = "SYNC001";

  readonly startButton = new Button("Start Sync");
  /** The running synchronisation's progress, then its outcome. */
  readonly status = new Label();
  /** When the last synchronisation on this device ended. */
  readonly lastSync = new Label();
  /** The end the last-sync line shows, so that an older reading never replaces a newer one. */
  lastSyncEnd: Date | null = null;
  #shownBefore = false;
  /** How many rows went up and came down in the last run. */
  readonly rowCounts = new Label();
  /** How many rows of the last run the server refused (empty when none). */
  readonly refusedRows = new Label();
  /** Each row the server refused in the last run, so the person can find it and change it. */
  readonly refusedList = new VerticalPanel();

  /** Binds what the start button runs; null unbinds it. */
  static setSyncStarter(next: SyncStarter | null): void {
    starter = next;
  }

  /** Binds what a newly opened page is filled with; null unbinds it. */
  static setPageOpener(next: SyncPageOpener | null): void {
    opener = next;
  }

  constructor(readonly context: FrameworkContext | null) {
    super();
    this.setPageId(SyncPageScreen.PAGE_ID);
    this.getElement().id = SyncPageScreen.PAGE_ID;
    this.setHeader(screenHeader("Synchronize", { menu: true }).header);
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.setHorizontalAlignment("center");
    panel.setSpacing(20);
    this.startButton.setStyleName("mobile-button");
    this.status.addStyleName("sync-page-status");
    this.lastSync.addStyleName("sync-page-last-sync");
    this.rowCounts.addStyleName("sync-page-row-counts");
    this.refusedRows.addStyleName("sync-page-refused-rows");
    // A long outcome wraps on a phone; centred like the lines under it, it reads as one block.
    for (const line of [this.status, this.lastSync, this.rowCounts, this.refusedRows]) {
      line.getElement().style.textAlign = "center";
    }
    panel.add(this.startButton);
    panel.add(this.status);
    panel.add(this.lastSync);
    panel.add(this.rowCounts);
    panel.add(this.refusedRows);
    this.refusedList.addStyleName("sync-page-refused-list");
    this.refusedList.setWidth("100%");
    this.refusedList.setSpacing(6);
    panel.add(this.refusedList);
    this.setContent(panel);
    const bound = starter;
    if (bound) this.startButton.addClickHandler(() => bound(this.context, this));
    else {
      this.startButton.setEnabled(false);
      this.status.setText(NO_SYNC_MESSAGE);
    }
    opener?.(this);
  }

  /** Lists the refused rows under their count, one block each; an empty list clears it. */
  showRefusedRows(rows: readonly RefusedRowView[]): void {
    this.refusedList.clear();
    for (const row of rows) {
      const entry = new VerticalPanel();
      entry.addStyleName("sync-page-refused-row");
      entry.setWidth("100%");
      const style = entry.getElement().style;
      style.borderLeft = "3px solid #c0392b";
      style.paddingLeft = "8px";
      style.textAlign = "left";
      const lines: [string, string | null][] = [
        ["refused-row-table", row.table],
        ["refused-row-party", row.party],
        ["refused-row-date", row.date],
        ["refused-row-reason", row.reason],
      ];
      for (const [name, text] of lines) {
        if (text === null) continue;
        const line = new Label(text);
        line.addStyleName(name);
        if (name === "refused-row-table") line.getElement().style.fontWeight = "bold";
        if (name === "refused-row-reason") line.getElement().style.fontSize = "13px";
        entry.add(line);
      }
      this.refusedList.add(entry);
    }
  }

  /** Shown again, after another screen (a download synchronisation may have run meanwhile): read the book again. */
  override onShow(): void {
    if (this.#shownBefore) opener?.(this);
    this.#shownBefore = true;
  }
}
