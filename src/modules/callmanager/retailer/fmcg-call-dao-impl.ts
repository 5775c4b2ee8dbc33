import { CallDao } from "../shared/call-dao";

/**
 * The consumer-goods call saves' data access: insert, insert list, update by key and select by
 * example over `BaseDAO`, each as a promise that joins the save's unit of work.
 */
export class FmcgCallDaoImpl extends CallDao {}
