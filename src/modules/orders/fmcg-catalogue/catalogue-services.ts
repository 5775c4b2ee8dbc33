/**
 * The consumer-goods services that answer a screen from its queries (`FMCG`): brands, products
 * and prices, schemes, colours and sizes, samples, groups and their members, the team, the
 * day's plan, the order summary, the retailer report, the presentations' pages and the setting
 * lookups. Each is a declaration of the operation (or the operations by key) it runs.
 *
 * Where a screen reads a list under a name of its own, the rows go there as well as under
 * `QUERY_DATA_LIST`.
 */

import { SYSTEM_PARAMETER_DATA, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { FmcgCallDaoImpl } from "../shared/fmcg-call-dao-impl";
import { FmcgCustomerDaoImpl } from "../shared/fmcg-customer-dao-impl";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { IN } from "../shared/fmcg-keys";
import { keyedService, operationService } from "../shared/fmcg-service-kit";
import { fieldText } from "../shared/fmcg-values";

export const COLOR_LIST = "COLOR_LIST";
export const SIZE_LIST = "SIZE_LIST";
export const GROUP_LIST = "GROUP_LIST";
export const EMPLOYEE_LIST = "EMPLOYEE_LIST";
export const ICON_LIST = "SFA_RETAILER_DETAILING_ICON_LIST";
export const CONTENT_LIST = "SFA_RETAILER_DETAILING_CONTENT_LIST";

export const BrandListService = keyedService(FmcgCustomerDaoImpl, [
  { key: "LOAD_BRAND_DESCRIPTION_SERVICE", run: (dao) => dao.getMoleculesOfTherapy() },
  { key: "LOAD_BRAND_LIST_SERVICE", run: (_dao, context) => new FmcgDaoImpl(context).getBrandsOfMolecule() },
]);

/** The order screen's price rows of the brand (or the single product). */
export const BrandProductListService = operationService(FmcgDaoImpl, (dao) => dao.getProductPriceRows());
/** The price list: the brand's products at the prices of the employee's own state. */
export const ProductPriceListService = operationService(FmcgDaoImpl, (dao) => dao.getBrandProductsWithPrice());
/** The brand's products with the schemes that run on them on the call date. */
export const ProductSchemeService = operationService(FmcgDaoImpl, (dao) => dao.getBrandProductsWithScheme());

export const ColorAndSizeService = operationService(FmcgDaoImpl, async (dao, context: FrameworkContext) => {
  context.addOutputList(COLOR_LIST, await dao.getProductColours());
  context.addOutputList(SIZE_LIST, await dao.getProductSizes());
});

export const SamplesInputService = operationService(FmcgDaoImpl, (dao) => dao.getSampleItems());
export const FmcgTourPlanService = operationService(FmcgDaoImpl, (dao) => dao.getPlanDetailsOfDate());
export const FmcgGroupService = operationService(FmcgDaoImpl, (dao) => dao.getGroupsOfAccountManager());
export const FmcgGroupMembersService = operationService(FmcgDaoImpl, (dao) => dao.getJccCustomersOfGroup());
export const FmcgCallManagerGroupMembersService = operationService(FmcgDaoImpl, (dao) => dao.getJccCustomersOfGroup());
export const FmcgJccService = operationService(FmcgDaoImpl, (dao) => dao.getTeamEmployees());
export const JccDealerListService = operationService(FmcgDaoImpl, (dao) => dao.getTeamDealers());
export const OrderSummaryService = operationService(FmcgDaoImpl, (dao) => dao.getOrderSummary());
export const RetailerReportService = operationService(FmcgCustomerDaoImpl, (dao) => dao.getDealerReport());

/** The add-plan screen's groups and team (`GROUP_LIST`, `EMPLOYEE_LIST`); the day view's beat groups. */
export const FmcgAddPlanInitService = keyedService(FmcgDaoImpl, [
  {
    key: "ADD_PLAN_INIT_DATA_LOAD_SERVICE",
    run: async (dao, context) => {
      context.addOutputList(EMPLOYEE_LIST, await dao.getTeamEmployees());
      context.addOutputList(GROUP_LIST, await dao.getGroupsOfAccountManager());
    },
  },
  {
    key: "FMCG_DAYVIEW_GROUP_RETRIEVE_SERVICE",
    run: async (_dao, context) => {
      context.addOutputList(GROUP_LIST, await new FmcgCallDaoImpl(context).getChemistGroups());
    },
  },
]);

/** The presentations: icons of a brand, pages of one presentation, icons and pages of a list. */
export const DetailingFilePathService = keyedService(FmcgCallDaoImpl, [
  { key: "RETRIVE_ICON_FILEPATH_SERVICE", run: (dao) => dao.getDetailingIcons() },
  { key: "RETRIVE_CONTENT_FILEPATH_SERVICE", run: (dao) => dao.getContentFilePaths() },
  {
    key: "DETAILING_CONTENT_FILEPATH_RET_SERVICE",
    run: async (dao, context) => {
      if (context.getInputList(IN.detailingList)) {
        context.addOutputList(ICON_LIST, await dao.getIconsOfDetailings());
        context.addOutputList(CONTENT_LIST, await dao.getContentsOfDetailings());
        return;
      }
      const { icons, contents } = await dao.getDetailingIconAndContent();
      context.addOutputList(ICON_LIST, icons);
      context.addOutputList(CONTENT_LIST, contents);
    },
  },
]);

/**
 * A setting by the module, sub-module and key of the request's `SYSTEM_PARAMETER_DATA`, answered
 * under the same name; the team's retailers by name.
 */
export const FmcgParameterService = keyedService(FmcgDaoImpl, [
  {
    key: "GET_PARAMETER_VALUE",
    run: async (_dao, context) => {
      const asked = context.getInputBean(SYSTEM_PARAMETER_DATA);
      const found = SystemParameterUtil.getParameter(
        fieldText(asked, "module") ?? "",
        fieldText(asked, "subModule") ?? "",
        fieldText(asked, "key") ?? "",
      );
      if (found) context.addOutputBean(SYSTEM_PARAMETER_DATA, found);
    },
  },
  { key: "EMPLOYEE_RETAILER_NAME_LIST", run: (dao) => dao.getTeamDealers() },
]);
