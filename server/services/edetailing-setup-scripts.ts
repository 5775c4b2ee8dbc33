import { LoginCodes } from "../../src/framework/security/login-keys";
import { MOBILE_SETUP_SCRIPTS, SYNC_SUCCESS, SYNC_TYPE_DOWNLOAD } from "../../src/framework/sync/sync-keys";
import { createTableStatement } from "../../src/framework/sync/table-ddl";
import { MobileSetupScript, SyncDetails } from "../../src/records/framework/mobile";
import { SYNC_TABLES } from "../sync/sync-catalogue";
import type { SyncTable } from "../sync/sync-table";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService } from "./service-registry";

/** The content download's setup request: module `EDETAILING_ONLINE`, action `MOBILE_SETUPB_SCRIPT`. */
export const EDETAILING_SETUP_SERVICE = "EDETAILING_ONLINE_MOBILE_SETUPB_SCRIPT";
export const FW_SYNC_DETAILS = "FW_SYNC_DETAILS";

/** The tables the content download creates on the device instead of the first synchronisation. */
export function contentDownloadTables(): SyncTable[] {
  return SYNC_TABLES.filter((t) => t.deviceSource === "content-download");
}

/**
 * The device's create statement of a content-download table. The icon and page tables also keep
 * where the downloaded file lies on the device (`localfilepath`), which only the device fills.
 */
export function contentDownloadDdl(t: SyncTable): string {
  const local =
    (t.tableName === "sfa_detailing_icon" || t.tableName === "sfa_detailing_content") &&
    !t.columns.some((c) => c.name === "localfilepath")
      ? [{ name: "localfilepath", type: "text" }]
      : [];
  return createTableStatement(t.tableName, t.columns, t.key, local);
}

/** The setup scripts of the content download, in the order they are to run. */
export function contentDownloadScripts(): MobileSetupScript[] {
  return contentDownloadTables().map((t, index) => {
    const script = new MobileSetupScript();
    script.set("id", `EDT-DDL-${index + 1}`);
    script.set("script", contentDownloadDdl(t));
    script.set("scriptType", "DDL");
    script.set("execOrder", index + 1);
    script.set("status", "ACTIVE");
    return script;
  });
}

/** The book entries of the content-download tables, as the synchronisation's book writes them. */
export function contentDownloadEntries(): SyncDetails[] {
  return contentDownloadTables().map((t) => {
    const entry = new SyncDetails();
    entry.set("id", t.id);
    entry.set("name", t.name);
    entry.set("hashmapKey", t.hashmapKey);
    entry.set("className", t.className);
    entry.set("tableName", t.tableName);
    entry.set("syncType", SYNC_TYPE_DOWNLOAD);
    if (t.uniqueKeyColumns) entry.set("uniqueKeyColumns", t.uniqueKeyColumns);
    entry.set("executeUserService", false);
    return entry;
  });
}

/**
 * The setup reply of the content download, for a known and active user: the create statements of
 * the e-detailing tables (`MOBILE_SETUP_SCRIPTS`) and their book entries (`FW_SYNC_DETAILS`),
 * without times, so that the next synchronisation brings their rows whole.
 */
registerJsonService(EDETAILING_SETUP_SERVICE, (context, env) => {
  const lookup = resolveViewer(env.db, {
    userId: env.session?.userId ?? context.userID,
    tenantId: env.session?.tenantId,
    employeeCode: env.session?.employeeCode,
  });
  context.inputListData.clear();
  if ("refusal" in lookup) {
    context.inputData.clear();
    const inactive = lookup.refusal.includes("not active");
    context.returnStatus.setReturnCode(inactive ? LoginCodes.ACCOUNT_INACTIVE : LoginCodes.INVALID_LOGIN);
    context.returnStatus.setReturnMsg(inactive ? "Your account is inactive." : "Invalid login: the user is not known.");
    return;
  }
  context.addOutputList(MOBILE_SETUP_SCRIPTS, contentDownloadScripts());
  context.addOutputList(FW_SYNC_DETAILS, contentDownloadEntries());
  context.returnStatus.setReturnCode(SYNC_SUCCESS);
  context.returnStatus.setReturnMsg(`${contentDownloadTables().length} e-detailing tables to create`);
});
