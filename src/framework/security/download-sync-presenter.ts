import type { FrameworkContext } from "../../records/framework/framework-context";
import { SqlBuilder } from "../db/sql-builder";
import { VersionCheckPresenter, type VersionCheckView } from "./version-check-presenter";

/** What the download sync presenter asks of its screen, beyond the version check's reactions. */
export interface DownloadSyncView extends VersionCheckView {
  /** Runs the screen's synchronisation; the version reply is handed over as it came. */
  startSynchronisation(reply: FrameworkContext): void;
}

/** What the opener of the download sync screen passes. */
export interface DownloadSyncArgument {
  /** True when the check was started to open the login screen (as at start-up); else the screen steps back. */
  readonly opensLogin?: boolean;
  /** The opener's context (a menu tap's login reply), kept for the opener's own use. */
  readonly context?: FrameworkContext | null;
  /** Hears the synchronisation's outcome once it has ended. */
  readonly onSynchronised?: (outcome: FrameworkContext) => void;
}

/**
 * The presenter of the download sync screen: the same version check as the start's sync screen,
 * and where the local database is already there, the screen's synchronisation afterwards.
 */
export class DownloadSyncPresenter extends VersionCheckPresenter {
  constructor(override readonly screen: DownloadSyncView) {
    super(screen, false);
  }

  override start(argument?: DownloadSyncArgument | null): void {
    this.opensLogin = argument?.opensLogin === true;
    super.start();
  }

  override onAppVersionChecked(reply: FrameworkContext): Promise<void> {
    // The screen's flag (`DownloadSyncScreen.downloadMode` is this same flag) was only for the
    // wait: whatever the reply leads to, rows written from here on are marked as usual.
    SqlBuilder.downloadMode = false;
    return super.onAppVersionChecked(reply);
  }

  protected override onLocalDatabaseReady(reply: FrameworkContext): void {
    this.screen.startSynchronisation(reply);
  }
}
