import type { DatabaseStatus } from "../start/bridge-ready-handler";

/**
 * The first screen of a run, shown as soon as the local database is open. For now it reports
 * where start-up stands; the version check and the way to the login start from here.
 */
export class SyncScreen {
  static readonly PAGE_ID = "FW_SYNC";
  readonly element: HTMLElement;

  constructor(status: DatabaseStatus) {
    const root = document.createElement("section");
    root.id = SyncScreen.PAGE_ID;
    root.className = "fw-start-screen";
    root.dataset.screenId = SyncScreen.PAGE_ID;
    const title = document.createElement("h1");
    title.textContent = "Synchronisation";
    const line = document.createElement("p");
    line.className = "fw-database-status";
    line.dataset.state = status.ok ? "open" : "failed";
    line.textContent = status.ok
      ? `Local database ${status.name} is open (SQLite ${status.version}, ${status.persistent ? "kept on this device" : "kept in memory for this session"}).`
      : `The local database ${status.name} could not be opened: ${status.error}`;
    root.append(title, line);
    this.element = root;
  }

  /** Makes this the current screen. */
  show(host: HTMLElement = document.getElementById("app-root") ?? document.body): void {
    host.replaceChildren(this.element);
  }
}
