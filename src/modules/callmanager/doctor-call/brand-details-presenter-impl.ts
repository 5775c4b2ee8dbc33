import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER } from "../shared/call-keys";
import { LOAD_BRAND_DETAILS_TAB, SPECIALITY_BASED_BRAND_LIST } from "../shared/call-tab-choices";
import { isNoConnectivity, isSuccess, replyMessage, showMessage } from "../shared/replies";
import { newRequest, send, setKeyByMode } from "../shared/requests";
import type { BrandDetailListPanel, BrandDetailLists } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import {
  NEXT_FOLLOW_UP_LIST,
  PRODUCT_BUNDLE_LIST,
  SELECTED_BRAND_PROMOTION_LIST,
  SFA_ACTIVITY_TYPE_LIST,
  SFA_OUT_COME_OUT_PUT,
} from "./brand-details-load-service";

export { SELECTED_BRAND_PROMOTION_LIST };

export const SPECIALITY_BASED_SEARCH_DATA = "SPECIALITY_BASED_SEARCH_DATA";
export const BRAND_DETAILS_NOT_LOADED_MESSAGE = "The brand details could not be loaded.";

/** The panel's switch: speciality-based brands and the "Select All" box. */
export function specialityBasedOn(): boolean {
  return isSwitchOn(SystemParameterUtil.getParameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED"), "value");
}

/** What the brand detail list draws: its rows in order, the row map and the "Select All" box. */
export interface BrandDetailRowChoice {
  /** One row per brand, in list order; a repeated name gives two rows. */
  readonly rows: readonly BusinessData[];
  /** `brandName` to the row's brand; of a repeated name the later brand. */
  readonly byName: ReadonlyMap<string, BusinessData>;
  readonly selectAll: {
    /** Only with the speciality switch on. */
    readonly shown: boolean;
    readonly enabled: boolean;
    /** Ticked by the choice itself, without the box's events firing. */
    readonly ticked: boolean;
  };
}

/**
 * Which brands the list shows and the state of "Select All", as the lists the panel was given decide them.
 * With the speciality switch on, an open call (not fixed) that has speciality brands shows those
 * and leaves the box free; otherwise all brands are shown with the box ticked and disabled, since
 * every brand counts. Without the switch every brand is shown. A fixed call (a joint call's view
 * or a draft) never lets the box be changed.
 */
export function chooseBrandDetailRows(
  lists: BrandDetailLists,
  specialityBased: boolean,
  fixed: boolean,
): BrandDetailRowChoice {
  let rows: readonly BusinessData[] = [];
  let enabled = !fixed;
  let ticked = false;
  if (specialityBased) {
    if (lists.specialityBrands.length > 0 && !fixed) rows = lists.specialityBrands;
    else if (lists.brands.length > 0) {
      enabled = false;
      ticked = true;
      rows = lists.brands;
    }
  } else {
    rows = lists.brands;
  }
  const byName = new Map<string, BusinessData>();
  for (const brand of rows) byName.set(textOf(brand.get("brandName")) ?? "", brand);
  return { rows: [...rows], byName, selectAll: { shown: specialityBased, enabled, ticked } };
}

/** The five lists of a brand-details reply, empty where the reply has none. */
export function brandDetailLists(reply: FrameworkContext): BrandDetailLists {
  return {
    brands: reply.getOutputList(PRODUCT_BUNDLE_LIST) ?? [],
    activities: reply.getOutputList(SFA_ACTIVITY_TYPE_LIST) ?? [],
    outcomes: reply.getOutputList(SFA_OUT_COME_OUT_PUT) ?? [],
    followUps: reply.getOutputList(NEXT_FOLLOW_UP_LIST) ?? [],
    specialityBrands: reply.getOutputList(SPECIALITY_BASED_BRAND_LIST) ?? [],
  };
}

/**
 * The Brand Details tab's presenter: loads the brands with what each was given and the choice
 * lists, and hands them to the panel, fixed for a joint call's view or a draft, with the earlier
 * selections when brands were ticked in the Brand Promotion tab.
 */
export class BrandDetailsPresenterImpl {
  constructor(readonly panel: BrandDetailListPanel) {}

  load(call: BusinessData, promotedBrands: readonly BusinessData[] = []): void {
    const context = newRequest(CALL_MANAGER);
    setKeyByMode(context, LOAD_BRAND_DETAILS_TAB);
    context.addInputBean(SPECIALITY_BASED_SEARCH_DATA, call);
    if (promotedBrands.length > 0) context.addInputList(SELECTED_BRAND_PROMOTION_LIST, [...promotedBrands]);
    send(context, (reply) => this.onBrandData(reply));
  }

  onBrandData(reply: FrameworkContext): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      showMessage(replyMessage(reply, BRAND_DETAILS_NOT_LOADED_MESSAGE));
      return;
    }
    const lists = brandDetailLists(reply);
    const call = reply.getInputBean(SPECIALITY_BASED_SEARCH_DATA);
    if (call && (call.get("jccTabEnable") === true || sameText(call.get("eventStatus"), "draft"))) {
      this.panel.setBrands(lists, true);
      return;
    }
    if ((reply.getInputList(SELECTED_BRAND_PROMOTION_LIST) ?? []).length > 0) {
      this.panel.setSelectedBrands(lists);
      return;
    }
    this.panel.setBrands(lists, false);
  }
}
