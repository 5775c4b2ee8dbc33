/*
 * Shows the release notes of a newer build and opens its download link when the button is tapped.
 * The opener builds the screen, stores the version record as a screen parameter, fills the notes
 * and only then shows the page. The constructor runs before that record exists, so it lays out an
 * empty notes label; the notes and the button's handler read the record later.
 */
import type { BusinessData } from "../../records/business-data";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { SimplePanel } from "../../ui/panel/simple-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { Button } from "../../ui/widget/button";
import { LoginKeys } from "../security/login-keys";
import { screenHeader } from "./screen-parts";

/** Tells the user that a newer build exists, with its release notes. */
export class UpgradeScreen extends PageContainer {
  static readonly PAGE_ID = "UPGRADE_PAGE";

  readonly notes = new Label();
  readonly updateButton = new Button("Update");

  constructor() {
    super();
    this.setPageId(UpgradeScreen.PAGE_ID);
    this.getElement().id = UpgradeScreen.PAGE_ID;
    // With no options the header carries neither a back image nor a menu button.
    this.setHeader(screenHeader("App Upgrade").header);
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.setSpacing(20);
    panel.setHorizontalAlignment("center");
    const logo = new Image("resources/images/Productlogo.png");
    logo.setPixelSize(150, 60);
    logo.getElement().style.paddingTop = "2%";
    const available = new Label("App Update Available!!!");
    Object.assign(available.getElement().style, { color: "#7F7F7F", fontSize: "12px", fontWeight: "bolder" });
    const notesPanel = new VerticalPanel();
    notesPanel.addStyleName("upgrade-notes");
    notesPanel.setWidth("100%");
    notesPanel.getElement().style.backgroundColor = "#F2F2F2";
    // Half the window's height, rounded down: 667 gives 333px. Where there is no window the height
    // is 0, so the page can still be constructed.
    const height = typeof window === "undefined" ? 0 : Math.floor(window.innerHeight / 2);
    notesPanel.setHeight(`${height}px`);
    const title = new Label(" New Features ");
    title.getElement().style.padding = "10px";
    const line = new SimplePanel();
    Object.assign(line.getElement().style, { height: "2px", backgroundColor: "#948A54", width: "100%" });
    this.notes.addStyleName("upgrade-release-notes");
    notesPanel.add(title);
    notesPanel.add(line);
    notesPanel.add(this.notes);
    this.updateButton.setStyleName("mobile-button");
    this.updateButton.addClickHandler(() => this.onUpdate());
    for (const widget of [logo, available, notesPanel, this.updateButton]) panel.add(widget);
    this.setContent(panel);
  }

  private version(): BusinessData | undefined {
    return this.getParameter<BusinessData>(LoginKeys.LATEST_MOBILE_APP_VERSION);
  }

  /** The release notes of the version its opener put under LATEST_MOBILE_APP_VERSION. */
  fillNotes(): void {
    const notes = this.version()?.get("releaseNotes");
    // A missing record or a value that is not a string gives blank notes.
    this.notes.setText(typeof notes === "string" ? notes : "");
  }

  /** Opens the new build's download address, when the server gave a web address for it. */
  onUpdate(): void {
    const link = this.version()?.get("downloadLink");
    if (typeof link !== "string") return;
    let url: URL;
    try {
      // A relative link is resolved against the page's own address; one that cannot be parsed
      // throws, and the tap then does nothing.
      url = new URL(link, window.location.href);
    } catch {
      return;
    }
    // Other schemes, such as javascript: or file:, are ignored. With noopener the opened page gets
    // no window.opener reference to this one.
    if (url.protocol === "https:" || url.protocol === "http:") window.open(url.href, "_blank", "noopener");
  }
}

/** Makes the upgrade page for the server's latest build the base screen and shows it. */
export function openUpgradeScreen(version: BusinessData): UpgradeScreen {
  const upgrade = new UpgradeScreen();
  // Must come before fillNotes, which reads this parameter; the other way round the notes would
  // stay blank.
  upgrade.putParameter(LoginKeys.LATEST_MOBILE_APP_VERSION, version);
  upgrade.fillNotes();
  const manager = ScreenManager.getInstance();
  manager.setCurrentScreen(upgrade);
  manager.showCurrentScreen();
  return upgrade;
}
