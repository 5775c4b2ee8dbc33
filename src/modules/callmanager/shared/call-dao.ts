/**
 * The call manager's names for the framework's promise front of the data-access layer, kept so
 * that its roads read as before.
 */
export { DaoSteps as CallDao, StatementFailure as CallSaveFailure } from "../../../framework/db/dao-steps";
