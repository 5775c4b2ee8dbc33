/**
 * `CHEMIST_FAVORATE` / `DealerFavouriteProductService`: the chemist's details, the products with
 * the chemist's favourite marks, and the save of the favourites screen's list of changes. It
 * switches on the request's server action, not on its local key.
 *
 * The save is one unit of work: a stored favourite (its id in the product's `itemCode`) is
 * updated by that id, a new one is inserted for the chemist under the account manager's
 * territory (the one the user holds when the request names none); every row lands, or (a stored row not found, a row of another chemist, a failed
 * statement) none does, and the caller hears the failure's code and message.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DealerFavouriteProductDetails } from "../../../records/sfa/common/call-side-records";
import {
  ACM_DETAILS,
  ChemistFavouriteDaoImpl,
  DEALER_FAVOURITE_PRODUCT_BEAN,
  dealerCodeOf,
  FAVOURITE_TABLE,
  SELECTED_DETALER,
} from "./chemist-favourite-dao-impl";
import { FAVOURITE_ACTIVE } from "./favourite-changes";

export const GET_CHMEIST_DETAILS = "GET_CHMEIST_DETAILS";
export const GET_PRODUCT_DETAILS = "GET_PRODUCT_DETAILS";
export const SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS = "SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS";
export const FAVOURITE_INPUT_LIST = "SELECTED_DEALER_FAVOURITE_PRODUCT_DETAILS_INPUT_LIST";
/** The refusal of a save that names no chemist or territory, or a stored favourite that is not there. */
export const FAVOURITE_REFUSED = "FAVOURITE_REFUSED";
export const FAVOURITES_SAVED_MESSAGE = "Favourite products saved successfully.";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

export class DealerFavouriteProductService implements LocalService {
  /** How many rows of the last save were stored. */
  finished = 0;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const action = context.getAction() ?? context.getServiceId() ?? "";
    const answer = { onSuccess: (done: FrameworkContext) => ServiceManager.notifyCallback(holder, done) };
    switch (action.toUpperCase()) {
      case GET_CHMEIST_DETAILS:
        new ChemistFavouriteDaoImpl().getChemistDetails(context, answer);
        return;
      case GET_PRODUCT_DETAILS:
        new ChemistFavouriteDaoImpl().getProductDetails(context, answer);
        return;
      case SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS:
        this.finished = 0;
        void runInUnit(context, holder, () => this.save(context));
        return;
      default:
        context.getReturnStatus().setReturnCode(FAVOURITE_REFUSED);
        context.getReturnStatus().setReturnMsg(`The favourite products have no action ${action || "(none)"}.`);
        ServiceManager.notifyCallback(holder, context);
    }
  }

  async save(context: FrameworkContext): Promise<void> {
    const products = context.getInputList(FAVOURITE_INPUT_LIST) ?? [];
    if (products.length === 0) return;
    const dealer = context.getInputBean(SELECTED_DETALER);
    const dealerCode = dealerCodeOf(dealer);
    if (dealerCode === "") throw new SaveRefused(FAVOURITE_REFUSED, "No chemist is chosen for the favourite products.");
    // A request without the territory is filed under the one the user holds now.
    const territory = context.getInputBean(ACM_DETAILS) ?? EmployeeCache.currentAccountManager;
    const acmCode = text(territory?.get("accountManagerCode"));
    if (acmCode === "")
      throw new SaveRefused(FAVOURITE_REFUSED, "No territory is held: the favourites cannot be stored.");
    const steps = new DaoSteps(context);
    const now = new Date();
    for (const product of products) {
      const id = text(product.get("itemCode"));
      if (id !== "") await this.#update(steps, id, dealerCode, product, now);
      else await steps.insert(newFavourite(dealer!, dealerCode, acmCode, product, now), FAVOURITE_TABLE);
      this.finished++;
    }
    context.getReturnStatus().setReturnMsg(FAVOURITES_SAVED_MESSAGE);
  }

  async #update(steps: DaoSteps, id: string, dealerCode: string, product: BusinessData, now: Date): Promise<void> {
    const example = new DealerFavouriteProductDetails();
    example.set("id", id);
    const [stored] = await steps.byExample(example, DEALER_FAVOURITE_PRODUCT_BEAN, FAVOURITE_TABLE);
    if (!stored) throw new SaveRefused(FAVOURITE_REFUSED, `The favourite ${id} is not stored: nothing was saved.`);
    if (text(stored.get("dealerCode")) !== dealerCode) {
      throw new SaveRefused(FAVOURITE_REFUSED, `The favourite ${id} belongs to another chemist: nothing was saved.`);
    }
    const status = text(product.get("status")) || FAVOURITE_ACTIVE;
    const end = product.get("endDate");
    const endDate = end instanceof Date ? end : status === FAVOURITE_ACTIVE ? CommonUtil.getCurrentDate() : now;
    await steps.execute(
      sql`update sfa_dealer_favourite_product_details set status = ${status}, enddate = ${endDate.getTime()},
          lastmodifiedon = ${now.getTime()}, lastmodifiedby = ${LoginSession.employeeCode}, isupdated = 'true'
          where id = ${id}`,
    );
  }
}

function newFavourite(
  dealer: BusinessData,
  dealerCode: string,
  acmCode: string,
  product: BusinessData,
  now: Date,
): BusinessData {
  const row = new DealerFavouriteProductDetails();
  row.set("id", CommonUtil.randomNumber(9999999));
  row.set("dealerCode", dealerCode);
  row.set("dealerName", text(dealer.get("dealerName")) || null);
  row.set("acmCode", acmCode);
  row.set("productCode", text(product.get("productCode")));
  row.set("productName", text(product.get("productName")) || null);
  row.set("startDate", CommonUtil.getMonthStart(now));
  row.set("endDate", CommonUtil.getCurrentDate());
  row.set("status", text(product.get("status")) || FAVOURITE_ACTIVE);
  row.setCreatedOn(now);
  row.setLastModifiedOn(now);
  row.setCreatedBy(LoginSession.employeeCode);
  row.setLastModifiedBy(LoginSession.employeeCode);
  return row;
}
