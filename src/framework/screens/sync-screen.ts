import { Label } from "../../ui/core/label";
import { HeaderPanel } from "../../ui/screen/header-panel";
import { PageContainer } from "../../ui/screen/page-container";
import type { DatabaseStatus } from "../start/bridge-ready-handler";

/**
 * The first screen of a run, shown as soon as the local database is open. It reports where
 * start-up stands; the version check and the way to the login start from here.
 */
export class SyncScreen extends PageContainer {
  static readonly PAGE_ID = "FW_SYNC";

  constructor(status: DatabaseStatus) {
    super();
    this.setPageId(SyncScreen.PAGE_ID);
    this.getElement().id = SyncScreen.PAGE_ID;
    const header = new HeaderPanel();
    header.setTitle("Synchronisation");
    this.setHeader(header);
    const line = new Label(
      status.ok
        ? `Local database ${status.name} is open (SQLite ${status.version}, ${status.persistent ? "kept on this device" : "kept in memory for this session"}).`
        : `The local database ${status.name} could not be opened: ${status.error}`,
    );
    line.addStyleName("fw-database-status");
    line.getElement().dataset.state = status.ok ? "open" : "failed";
    this.setContent(line);
  }
}
