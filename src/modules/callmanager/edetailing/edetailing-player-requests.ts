import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER, CONTENT_TRP_INPUT } from "../shared/call-keys";
import { isSuccess, replyMessage, showMessage } from "../shared/replies";
import type { EDetailingScreen as EDetailingScreenContract } from "../shared/screen-contracts";
import { EDetailingPresenterImpl } from "./edetailing-presenter-impl";
import { sendOnDevice } from "./on-device-requests";

export const CATEGORY_LIST_FOR_SELECTED_BRAND = "CATEGORY_LIST_FOR_SELECTED_BRAND";
export const CONTENT_VIDEO_FILEPATH_LIST = "CONTENT_VIDEO_FILEPATH_LIST";
export const RETRIVE_CATEGORY_LIST_SERVICE = "RETRIVE_CATEGORY_LIST_SERVICE";
export const CATEGORIES_NOT_LOADED_MESSAGE = "The content categories could not be loaded.";

/** The player's requests, as the player drives them. */
export interface PlayerPresenter {
  loadIcons(context: FrameworkContext): void;
  loadBrandIcons(context: FrameworkContext, additional: boolean, content: BusinessData | null): void;
  loadContent(context: FrameworkContext, flag: boolean): void;
  loadCategories(
    context: FrameworkContext,
    brand: BusinessData,
    additional: boolean,
    content: BusinessData | null,
  ): void;
  /** Keeps the page times of `CONTENT_TRP_INPUT` for the call's save. */
  saveContentTime(context: FrameworkContext): void;
}

/** What the player is answered with beyond the presenter's contract. */
export interface CategoryAnswerScreen extends EDetailingScreenContract {
  showCategories(reply: FrameworkContext, brand: BusinessData, additional: boolean, content: BusinessData | null): void;
}

/**
 * The player's requests: icons and pages through the e-detailing presenter, the categories of a
 * brand from the local content service (answered locally like every request of the player), and
 * the page times handed to whoever keeps them for the call's save.
 */
export class PlayerRequests implements PlayerPresenter {
  readonly presenter: EDetailingPresenterImpl;

  /**
   * @param screenSetting given when the player has no brand-promotion category to ask by (the
   *   menu's player, the old screen): the presenter then reads the call's presentations.
   */
  constructor(
    readonly screen: CategoryAnswerScreen,
    private readonly keep: (records: BusinessData[]) => void,
    screenSetting: unknown = null,
  ) {
    this.presenter = new EDetailingPresenterImpl(screen, screenSetting);
  }

  loadIcons(context: FrameworkContext): void {
    this.presenter.loadIcons(context);
  }

  loadBrandIcons(context: FrameworkContext, additional: boolean, content: BusinessData | null): void {
    this.presenter.loadBrandIcons(context, additional, content);
  }

  loadContent(context: FrameworkContext, flag: boolean): void {
    this.presenter.loadContent(context, flag);
  }

  loadCategories(
    context: FrameworkContext,
    brand: BusinessData,
    additional: boolean,
    content: BusinessData | null,
  ): void {
    context.setModule(CALL_MANAGER);
    context.setServiceId(RETRIVE_CATEGORY_LIST_SERVICE);
    context.removeOutputList(CATEGORY_LIST_FOR_SELECTED_BRAND);
    sendOnDevice(context, (reply) => {
      if (!isSuccess(reply)) {
        showMessage(replyMessage(reply, CATEGORIES_NOT_LOADED_MESSAGE));
        return;
      }
      if (reply.getOutputList(CATEGORY_LIST_FOR_SELECTED_BRAND) === undefined) {
        reply.addOutputList(CATEGORY_LIST_FOR_SELECTED_BRAND, reply.getOutputList(QUERY_DATA_LIST) ?? []);
      }
      this.screen.showCategories(reply, brand, additional, content);
    });
  }

  saveContentTime(context: FrameworkContext): void {
    const records = context.getInputList(CONTENT_TRP_INPUT) ?? [];
    if (records.length > 0) this.keep(records);
  }
}
