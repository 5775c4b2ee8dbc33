import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { CallDao } from "../shared/call-dao";
import { MANUAL_SWIPE_LIST } from "../shared/call-tab-choices";
import { keyOf, runTabLoad } from "../shared/call-tab-load";
import { ContentDownloadDaoImpl } from "./content-download-dao-impl";
import { EDetailingDAOImpl } from "./edetailing-dao-impl";

export const CATEGORY_BASED_ON_PROMOTE_BRAND = "CATEGORY_BASED_ON_PROMOTE_BRAND";

/** The icon read of each brand-promotion category of the player. */
const CATEGORY_READS: Readonly<Record<string, (calls: CallDao) => Promise<BusinessData[]>>> = {
  "speciality wise": EDetailingDAOImpl.getSpecialityIcons,
  "customer brand": EDetailingDAOImpl.getChosenBrandIcons,
  "focused brand": EDetailingDAOImpl.getDefaultPromotionIcons,
  "selected brand": EDetailingDAOImpl.getBrandListIcons,
};

/**
 * The call's presentations in their fixed order, then those without one, each icon once: the
 * presentations with a display order and those without are read apart, and without a limit both
 * reads hold every presentation.
 */
export async function presentationIcons(calls: CallDao): Promise<BusinessData[]> {
  const ordered = await EDetailingDAOImpl.getOrderedIcons(calls);
  const unordered = await EDetailingDAOImpl.getUnorderedIcons(calls);
  const seen = new Set(ordered.map((icon) => String(icon.get("id"))));
  const all = [...ordered, ...unordered.filter((icon) => !seen.has(String(icon.get("id"))))];
  calls.context.addOutputList(QUERY_DATA_LIST, all);
  return all;
}

/**
 * The e-detailing player's icons and checks, by service key:
 *   `RETRIVE_ICON_FILEPATH_SERVICE`     the call's presentations, ordered ones first;
 *   `NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE`  by the brand-promotion category of
 *       `CATEGORY_BASED_ON_PROMOTE_BRAND` ("Speciality Wise": the speciality's presentations,
 *       "Customer Brand": the chosen brands' or the division's promoted ones, "Focused Brand": the
 *       promoted ones, "Selected Brand": the chosen brands' list), after the manual-swipe
 *       parameters (`EDETAILING_MANUAL_SWIPE_LIST`); any other category hands the reply back as it came;
 *   `SELECTING_LIST`, `NEW_DETAILING_POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE`  the chosen brands' list;
 *   `SELECTED_CATEGORY_LIST`, `VALIDATION_LIST`, `PART_VALIDATION`  the speciality checks;
 *   `ELSE_PART_VALIDATION`  the check for a customer without a known speciality: nothing to hold
 *       against, so no presentation is reported as another speciality's (an empty list).
 * Every row lands in `QUERY_DATA_LIST`; the icons' files are handed on as data.
 */
export class IconFilePathService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      switch (keyOf(context)) {
        case "RETRIVE_ICON_FILEPATH_SERVICE":
          await presentationIcons(calls);
          return;
        case "NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE":
          await this.#byCategory(calls);
          return;
        case "SELECTING_LIST":
        case "NEW_DETAILING_POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE":
          await EDetailingDAOImpl.getBrandListIcons(calls);
          return;
        case "SELECTED_CATEGORY_LIST":
          await EDetailingDAOImpl.getSpecialitiesOfContents(calls);
          return;
        case "VALIDATION_LIST":
          await EDetailingDAOImpl.getOtherSpecialityDetailings(calls);
          return;
        case "PART_VALIDATION":
          await EDetailingDAOImpl.getDetailingSpecialityCodes(calls);
          return;
        case "ELSE_PART_VALIDATION":
          context.addOutputList(QUERY_DATA_LIST, []);
          return;
      }
    });
  }

  async #byCategory(calls: CallDao): Promise<void> {
    const category = calls.context.getInputBean(CATEGORY_BASED_ON_PROMOTE_BRAND)?.get("description");
    const read = typeof category === "string" ? CATEGORY_READS[category.toLowerCase()] : undefined;
    if (!read) return;
    const swipe = await ContentDownloadDaoImpl.parameters(calls, "EDETAILING", "MANUAL_SWIPE");
    calls.context.addOutputList(MANUAL_SWIPE_LIST, swipe);
    await read(calls);
  }
}
