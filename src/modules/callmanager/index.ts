/** The call manager module: the call saves, the draft clean-up and the individual synchronisation. */
export { CallTabDAOImpl } from "./dao/call-tab-dao-impl";
export { DraftCallDAOImpl } from "./dao/draft-call-dao-impl";
export { IndividualSyncDAOImpl } from "./dao/individual-sync-dao-impl";
export { CustomerCallSaveService } from "./service/customer-call-save-service";
export { ChemistDraftCallDeleteService, DraftCallDeleteService } from "./service/draft-call-delete-service";
export { IndividualSyncService } from "./service/individual-sync-service";
