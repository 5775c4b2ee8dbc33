/**
 * The sync lock screen (menu "OF1000"): in front of the synchronisation, it opens the
 * synchronisation screen while the last synchronisation is recent enough, and past the
 * validity period shows the server's lock and offers the unlock request to the manager.
 */

import { DownloadSyncScreen } from "../../../framework/screens/download-sync-screen";
import { ClientUtil } from "../../../framework/util/client-util";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { SyncLockPresenterImpl, type SyncLockView } from "./sync-lock-presenter-impl";

/**
 * Puts the presenter's decisions on the page: the constructor builds the widgets and starts the
 * load, and the presenter answers through the view methods. The outcome is the synchronisation
 * screen, a text on the status label, or a question whose yes sends the unlock request. The label
 * and the unlock button are the state these methods share.
 */
export class SyncLockScreen extends PageContainer implements SyncLockView {
  static readonly PAGE_ID = "SyncLock";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  readonly status = new Label("Checking your synchronisation…");
  readonly unlockButton = new Button("Request unlock");
  readonly presenter: SyncLockPresenterImpl;
  /** The load's end, for whoever waits on it. */
  readonly loaded: Promise<void>;

  constructor(presenter?: (view: SyncLockView) => SyncLockPresenterImpl) {
    super();
    this.setPageId(SyncLockScreen.PAGE_ID);
    this.getElement().id = SyncLockScreen.PAGE_ID;
    this.addStyleName("sync-lock");
    this.header.setTitle("CheckSyncLock");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addStyleName("sync-lock-back");
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.status.addStyleName("sync-lock-status");
    this.unlockButton.addStyleName("sync-lock-request");
    this.unlockButton.setVisible(false);
    // Reads the presenter at the click, so the handler can be added before that field is set.
    this.unlockButton.addClickHandler(() => void this.presenter.requestUnlock());
    this.body.setWidth("100%");
    this.body.add(this.status);
    this.body.add(this.unlockButton);
    this.setContent(this.body);
    // Comes after the widgets are in place, because the presenter is handed this screen as its
    // view and writes to them.
    this.presenter = presenter ? presenter(this) : new SyncLockPresenterImpl(this);
    this.loaded = this.presenter.load();
  }

  openSync(): void {
    this.status.setText("");
    this.unlockButton.setVisible(false);
    ScreenManager.getInstance().showScreen(new DownloadSyncScreen({ opensLogin: false }));
  }

  showMessage(text: string): void {
    this.status.setText(text);
    ClientUtil.showMessage(text);
  }

  /**
   * True comes with a "locked" answer, before the question is asked, so a "No" leaves the button
   * for later; an unlock request answered ok or pending hides it again.
   */
  offerUnlock(offered: boolean): void {
    this.unlockButton.setVisible(offered);
  }

  confirm(question: string): Promise<boolean> {
    this.status.setText(question);
    return new Promise((resolve) => {
      const box = new MobileConfirmationMessageBox();
      box.setMessage(question);
      box.addStyleName("sync-lock-question");
      box.addHandler(() => resolve(true), YesEvent.TYPE);
      box.addHandler(() => resolve(false), NoEvent.TYPE);
      // Closing without an answer counts as "No", so the presenter is not left waiting. The
      // microtask lets a Yes fired in the same run as the close resolve first; a promise keeps its
      // first result, so the late false then changes nothing.
      box.addCloseHandler(() => queueMicrotask(() => resolve(false)));
      box.show();
    });
  }
}
