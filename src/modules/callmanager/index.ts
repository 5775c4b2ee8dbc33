/** The call manager module: the call saves, the draft clean-up and the individual synchronisation. */
export { CallTabDAOImpl } from "./dao/call-tab-dao-impl";
export { DraftCallDAOImpl } from "./dao/draft-call-dao-impl";
export { IndividualSyncDAOImpl } from "./dao/individual-sync-dao-impl";
export { MissedCallDAOImpl } from "./dao/missed-call-dao-impl";
export { CallCancelSaveService } from "./service/call-cancel-save-service";
export { CallManagerDetailsSaveService } from "./service/call-manager-details-save-service";
export { ChemistCallSaveService } from "./service/chemist-call-save-service";
export { CustomerCallSaveService } from "./service/customer-call-save-service";
export { ChemistDraftCallDeleteService, DraftCallDeleteService } from "./service/draft-call-delete-service";
export { IndividualSyncService } from "./service/individual-sync-service";
export { JccChemistCallSaveService } from "./service/jcc-chemist-call-save-service";
export { JccCustomerCallSaveService } from "./service/jcc-customer-call-save-service";
export { CallManagerUtil } from "./util/call-manager-util";
