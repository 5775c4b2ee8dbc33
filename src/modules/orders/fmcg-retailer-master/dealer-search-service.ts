/**
 * `DealerSearchService` (`CALL_MANAGER_DEALER_SEARCH`): the dealers whose own address lies in the
 * chosen country, state, district and city (`DEALER_ADDRESS`).
 */

import { FmcgCallDaoImpl } from "../shared/fmcg-call-dao-impl";
import { operationService } from "../shared/fmcg-service-kit";

export const DealerSearchService = operationService(FmcgCallDaoImpl, (dao) => dao.searchDealersByAddress());
