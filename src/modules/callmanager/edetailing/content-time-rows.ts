import { CONTENT_TRP_INPUT, CONTENT_TRP_TABLE } from "../shared/call-keys";
import type { TabList } from "../shared/call-save-steps";

/**
 * The page times the e-detailing screens hand to the call (`CONTENT_TRP_INPUT`), as the call's
 * save writes them: one row per content of the event (a call saved again replaces its rows, so
 * the seconds are never counted twice), a 32-bit id checked against the table, the event's id,
 * and the creation time stamped so that the next synchronisation takes them to the server.
 */
export const CONTENT_TIME_ROWS: TabList = {
  key: CONTENT_TRP_INPUT,
  table: CONTENT_TRP_TABLE,
  prefix: "",
  idNames: ["id"],
  eventNames: ["eventId"],
  sameRowNames: ["contentID"],
  plannedRule: true,
  stampCreatedOn: true,
};
