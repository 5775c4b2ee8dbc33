import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { VersionCheckPresenter, type VersionCheckView } from "../security/version-check-presenter";
import type { DatabaseStatus } from "../start/database-status";
import { StartTexts } from "../start/start-decision";
import { ClientUtil } from "../util/client-util";
import { screenHeader } from "./screen-parts";
import { openUpgradeScreen } from "./upgrade-screen";

/** Lays out the sync screens' common body: logo above the synchronisation picture. */
export function layOutSyncScreen(screen: PageContainer): void {
  screen.addStyleName("zint-mclient-login");
  const { header, back } = screenHeader("Synchronize", { back: "resources/images/back.png" });
  back?.addClickHandler(() => ScreenManager.getInstance().goBack());
  screen.setHeader(header);
  const panel = new VerticalPanel();
  panel.setSize("100%", "80%");
  panel.setHorizontalAlignment("center");
  const logo = new Image("resources/images/ProductlogoLogin.png");
  logo.setPixelSize(150, 60);
  logo.setStyleName("ProductlogoLogin");
  logo.getElement().style.paddingTop = "2%";
  const picture = new Image("resources/images/Synch_bg_image.png");
  picture.setSize("90%", "70%");
  panel.add(logo);
  panel.add(picture);
  screen.setContent(panel);
}

/**
 * The first screen of a run, shown once the local database is open; constructing it starts the
 * version check (or takes the one the start-up sent already), whose reply leads to the upgrade
 * page or the login screen.
 */
export class SyncScreen extends PageContainer implements VersionCheckView {
  static readonly PAGE_ID = "FW_SYNC";

  checkPending = false;
  readonly presenter: VersionCheckPresenter;

  /**
   * `versionCheck`: the check the start-up sent while the local database was opening, if it did;
   * null when the start goes no further (another tab holds the database).
   */
  constructor(status?: DatabaseStatus, versionCheck?: Promise<FrameworkContext> | null) {
    super();
    this.setPageId(SyncScreen.PAGE_ID);
    this.getElement().id = SyncScreen.PAGE_ID;
    // Where start-up stands, for whoever watches the page (support, tests); not shown.
    if (status)
      this.getElement().dataset.database = status.ok ? "open" : status.decision === "held" ? "held" : "failed";
    this.presenter = new VersionCheckPresenter(this, true);
    layOutSyncScreen(this);
    if (status?.decision === "held") this.#showStatus(StartTexts.heldElsewhere, "held");
    else if (status && !status.ok)
      this.#showStatus(`The local database ${status.name} could not be opened: ${status.error}`, "failed");
    else if (status?.decision === "lost") this.#showStatus(StartTexts.lost, "lost");
    if (versionCheck === null) return;
    this.checkPending = true;
    if (versionCheck) this.presenter.startWith(versionCheck);
    else this.presenter.start();
  }

  #showStatus(text: string, state: string): void {
    const label = new Label(text);
    label.addStyleName("fw-database-status");
    label.getElement().dataset.state = state;
    label.getElement().setAttribute("role", "alert");
    (this.contentArea.getWidget(0) as VerticalPanel | undefined)?.add(label);
  }

  showReply(reply: FrameworkContext): void {
    ClientUtil.showMessage(reply.returnStatus.returnMsg ?? reply.returnStatus.returnCode ?? "");
  }

  openUpgrade(version: BusinessData): void {
    openUpgradeScreen(version);
  }
}
