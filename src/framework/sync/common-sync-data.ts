import { CommonSyncData } from "../../records/framework/mobile";

/** The carrier of a request's synchronisation type, set as property and field alike. */
export function syncTypeRecord(syncType: string): CommonSyncData {
  const record = new CommonSyncData();
  record.setProperty("syncType", syncType);
  record.writeField("syncType", syncType);
  return record;
}
