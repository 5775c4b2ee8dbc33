import { LIST_VALUE, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER } from "../shared/call-keys";
import { isSuccess, replyMessage, showMessage } from "../shared/replies";
import type { EDetailingScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { textOf } from "../shared/text-values";
import {
  EDETAILING_TIMER_SYS_PARAM,
  ICON_FILEPATH_INPUT,
  POB_SELECTED_LIST,
  SPECIALITY_CODE,
} from "./edetailing-dao-impl";

export const RETRIVE_ICON_FILEPATH_SERVICE = "RETRIVE_ICON_FILEPATH_SERVICE";
export const NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE = "NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE";
export const POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE = "POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE";
export const RETRIVE_CONTENT_FILEPATH_SERVICE = "RETRIVE_CONTENT_FILEPATH_SERVICE";
export const ICON_FILEPATH_LIST = "ICON_FILEPATH_LIST";
export const CONTENT_IMAGE_FILEPATH_LIST = "CONTENT_IMAGE_FILEPATH_LIST";
export const SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST = "SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST";
/** Spelt as the list-value domain is stored. */
export const FOCUS_BRAND_DOMAIN = "EDETAILING_FOCUS_BRAND_MANTATORY";
export const FOCUS_BRAND_LIST = `${FOCUS_BRAND_DOMAIN}_LIST`;
export const PRESENTATIONS_NOT_LOADED_MESSAGE = "The presentations could not be loaded.";

/** The switches the player's requests depend on, read where they are used. */
function brandPromotionCategoryOn(): boolean {
  return isSwitchOn(
    SystemParameterUtil.getParameter("DETAILING", "E-DETAILING_BRAND_PROMOTION_CATEGORY", "REQUIRED"),
    "value",
  );
}

function mandatoryDetailingOn(): boolean {
  const division = textOf(EmployeeCache.getLoggedInEmployee()?.get("divisionID"));
  if (division === null) return false;
  return isSwitchOn(SystemParameterUtil.getParameter("EDETAILING", "MANTATORY_DETAILING", division), "value");
}

/**
 * The number of pages the player may show, or null when nothing is to be cut: the switch is off,
 * or its number is not a whole number above zero (a zero or a negative limit would hide every page).
 */
export function slideLimit(): number | null {
  const setting = SystemParameterUtil.getParameter("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED");
  if (!isSwitchOn(setting, "value")) return null;
  const limit = SystemParameterUtil.getNumber("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", "dataType");
  return limit !== null && limit > 0 ? limit : null;
}

/**
 * The e-detailing player's presenter: the brand icons (two entry points with the same key rules),
 * the focus brands that must be detailed, and the content pages cut to the slide limit.
 *
 * Every request is answered by the local services, whatever the communication mode, so the player
 * works on downloaded content. The force-local flag is global to the client: each callback of a
 * request that set it clears it first, so a player left after its icons, or a reply that ends the
 * player's road, never leaves every later request of the client running locally.
 */
export class EDetailingPresenterImpl {
  /** The whole content reply, kept when the slide limit cut the pages shown. */
  fullContentReply: FrameworkContext | null = null;

  /**
   * @param screenSetting the setting of the screen that made the presenter; under the
   *   brand-promotion category a presenter that holds one asks for the call's presentations.
   */
  constructor(
    readonly screen: EDetailingScreen,
    readonly screenSetting: unknown = null,
  ) {}

  iconServiceKey(context: FrameworkContext): string {
    if (brandPromotionCategoryOn()) {
      return this.screenSetting !== null && this.screenSetting !== undefined
        ? RETRIVE_ICON_FILEPATH_SERVICE
        : NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE;
    }
    if (mandatoryDetailingOn()) return RETRIVE_ICON_FILEPATH_SERVICE;
    if ((context.getInputList(POB_SELECTED_LIST) ?? []).length > 0) return POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE;
    return RETRIVE_ICON_FILEPATH_SERVICE;
  }

  /** The player's first request: the brand icons of the call. */
  loadIcons(context: FrameworkContext): void {
    context.setModule(CALL_MANAGER);
    context.setServiceId(this.iconServiceKey(context));
    context.removeOutputList(ICON_FILEPATH_LIST);
    this.sendLocally(context, (reply) => this.onIcons(reply));
  }

  /** The icons of brands the user added in the player; the two values go back to the player with them. */
  loadBrandIcons(context: FrameworkContext, additional: boolean, content: BusinessData | null): void {
    context.setModule(CALL_MANAGER);
    context.setServiceId(this.iconServiceKey(context));
    context.removeOutputList(ICON_FILEPATH_LIST);
    this.sendLocally(context, (reply) => {
      if (failed(reply)) return;
      keepIcons(reply);
      this.screen.showAdditionalBrands(reply, additional, content);
    });
  }

  /** The pages of one presentation; the flag goes back to the player with them. */
  loadContent(context: FrameworkContext, flag: boolean): void {
    context.setModule(CALL_MANAGER);
    context.setServiceId(RETRIVE_CONTENT_FILEPATH_SERVICE);
    // A player that reuses its context must not be shown the pages of the earlier presentation.
    context.removeOutputList(CONTENT_IMAGE_FILEPATH_LIST);
    this.sendLocally(context, (reply) => this.onContent(reply, flag));
  }

  /** Sends to the device's own presentations whatever the mode; the routing holds for this request alone. */
  private sendLocally(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
    ServiceManager.execute(context, { onSuccess: then }, { forceLocal: true });
  }

  onIcons(reply: FrameworkContext): void {
    if (failed(reply)) return;
    keepIcons(reply);
    if (brandPromotionCategoryOn()) {
      this.screen.showBrandPromotionCategories(reply);
      return;
    }
    const timer = reply.getInputBean(EDETAILING_TIMER_SYS_PARAM);
    if (timer) this.screen.setTimerSetting(timer);
    const example = new ListValue();
    example.set("domain", FOCUS_BRAND_DOMAIN);
    const speciality = reply.getOutputBean(SPECIALITY_CODE);
    if (speciality) example.set("code", speciality.get("code"));
    const input = reply.getInputBean(ICON_FILEPATH_INPUT);
    if (input) example.setProperty("divisionCode", input.get("divisionCode"));
    reply.addInputBean(LIST_VALUE, example);
    SystemParameterUtil.loadListValues(reply, {
      onSuccess: (done) => {
        if (!failed(done)) this.screen.showIcons(done);
      },
    });
  }

  /**
   * Shows the pages. With the slide limit on and more pages than it allows, the player gets the
   * first pages (in reply order) as the limited list, and the presenter keeps the whole reply.
   */
  onContent(reply: FrameworkContext, flag: boolean): void {
    if (failed(reply)) return;
    reply.removeOutputList(SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST);
    let pages = reply.getOutputList(CONTENT_IMAGE_FILEPATH_LIST);
    if (pages === undefined) {
      // The local content service answers its pages as plain query rows.
      pages = reply.getOutputList(QUERY_DATA_LIST) ?? [];
      reply.addOutputList(CONTENT_IMAGE_FILEPATH_LIST, pages);
    }
    const limit = slideLimit();
    if (limit !== null && pages.length > limit) {
      this.fullContentReply = reply;
      reply.addOutputList(SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST, pages.slice(0, limit));
    }
    this.screen.showContentImages(reply, flag);
  }
}

/** A failed reply shows its message; the player is not answered with an empty list as if there were nothing. */
function failed(reply: FrameworkContext): boolean {
  if (isSuccess(reply)) return false;
  showMessage(replyMessage(reply, PRESENTATIONS_NOT_LOADED_MESSAGE));
  return true;
}

/**
 * The icons under the key the player reads. The local icon services answer plain query rows, and
 * the focus-brand read that follows reuses the query list, so the icons are moved out of it first.
 */
function keepIcons(reply: FrameworkContext): void {
  if (reply.getOutputList(ICON_FILEPATH_LIST) !== undefined) return;
  reply.addOutputList(ICON_FILEPATH_LIST, reply.getOutputList(QUERY_DATA_LIST) ?? []);
}
