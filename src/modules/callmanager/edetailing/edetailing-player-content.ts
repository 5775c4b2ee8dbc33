import { contentAddress, sessionHeaders } from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import type { RequestRouting } from "../../../framework/service/service-manager";
import { ServiceManager } from "../../../framework/service/service-manager";
import { PACKAGE_START_PAGE, packageFolder, unpackContentPackage } from "../../../platform/device/content-package";
import type { DeviceBridge } from "../../../platform/device/device-bridge";
import { type DeviceFileSystem, FILE_SYSTEM_BYTES, FileSystemType } from "../../../platform/device/device-files";
import { containedPath, downloadTargetPath, extensionOf } from "../../../platform/device/device-paths";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ReportData } from "../../../records/sfa/report/report-request-records";
import { CALL_MANAGER } from "../shared/call-keys";
import { isSuccess } from "../shared/replies";
import { sameText, textOf } from "../shared/text-values";
import { CHECK_DB, ContentDownloadDaoImpl, FW_SYNC_LAST_UPDATED_LIST } from "./content-download-dao-impl";
import { HTML_START_PAGE } from "./edetailing-player-files";

/** What the demo's content step did. */
export interface DemoContentReport {
  /** The e-detailing tables were created (and synchronised) by this step. */
  readonly tablesCreated: boolean;
  readonly downloaded: number;
  /** Rows whose file could not be fetched (no file on the server, no network, a refused name). */
  readonly missing: number;
}

const TABLES = ["sfa_detailing_icon", "sfa_detailing_content"] as const;

function send(context: FrameworkContext, routing: RequestRouting = {}): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, routing));
}

function request(module: string, serviceId: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  return context;
}

/**
 * The content download's table setup, as the content download does it: the local check, the
 * server's setup scripts (module `EDETAILING_ONLINE`, action `MOBILE_SETUPB_SCRIPT`), the table
 * creation, and a synchronisation that fills the new tables. True when the tables were made now.
 */
export async function createDetailingTables(): Promise<boolean> {
  const check = new ReportData();
  const checking = request(CALL_MANAGER, "CHECK_DB_AVAILABLE");
  checking.addInputBean(CHECK_DB, check);
  await send(checking);
  if (check.get("remotePagination") === true) return false;
  const setup = MClientConfig.newContext();
  setup.setModule("EDETAILING_ONLINE");
  setup.setAction("MOBILE_SETUPB_SCRIPT");
  setup.setUserID(LoginSession.userId);
  setup.addInputBean(CHECK_DB, check);
  setup.addInputList(FW_SYNC_LAST_UPDATED_LIST, []);
  const scripts = await send(setup, { serverRequest: true });
  if (!isSuccess(scripts) && !sameText(scripts.getReturnStatus().getReturnCode(), "SYNC_SUCCESS")) return false;
  if (!scripts.getInputBean(CHECK_DB)) scripts.addInputBean(CHECK_DB, check);
  scripts.setModule(CALL_MANAGER);
  scripts.setServiceId("SYNC_DAOIMPL_CREATE_TABLE");
  scripts.getReturnStatus().setReturnCode(null);
  const created = await send(scripts);
  if (!isSuccess(created)) return false;
  const sync = request("SYNC", "MOBILE_SYNCHRONIZATION");
  sync.setModule(null);
  await send(sync);
  return true;
}

function fileSystem(bridge: DeviceBridge): Promise<DeviceFileSystem | null> {
  return new Promise((resolve) =>
    bridge.requestFileSystem(FileSystemType.PERSISTENT, FILE_SYSTEM_BYTES, resolve, () => resolve(null)),
  );
}

/** Where a row's file is kept on the device, and what its `localfilepath` then says. */
export function deviceFileOf(
  filePath: string,
  mimeType: string | null,
): { target: string; localPath: string; location: string; fileName: string; packageStart?: string } | null {
  const cut = filePath.lastIndexOf("/");
  const location = cut < 0 ? "" : filePath.slice(0, cut);
  const fileName = filePath.slice(cut + 1);
  const target = downloadTargetPath(false, location, fileName);
  if (target === null) return null;
  if (!sameText(mimeType, "html")) return { target, localPath: target, location, fileName };
  if (extensionOf(fileName) === "zip") {
    // A zip package is unpacked into its own folder, as the content download keeps it.
    const folder = packageFolder(fileName, false);
    if (folder === null) return null;
    return { target, localPath: folder, location, fileName, packageStart: `${folder}/${PACKAGE_START_PAGE}` };
  }
  // A package lives in a folder named after it, with its start page at html/index.html.
  const folder = target.slice(0, target.lastIndexOf("."));
  const start = containedPath(folder + HTML_START_PAGE);
  return start === null ? null : { target: start, localPath: folder, location, fileName };
}

function download(bridge: DeviceBridge, source: string, target: string): Promise<boolean> {
  return new Promise((resolve) =>
    bridge.fileTransfer().download(
      source,
      target,
      sessionHeaders(),
      () => resolve(true),
      () => resolve(false),
    ),
  );
}

/**
 * The icon and page files of the e-detailing tables on the device: each row's file is fetched
 * from the server's content store into the client's folder (unless it is there) and the row's
 * `localfilepath` names it. A row whose path does not pass the file layer's check is left without one.
 */
export async function fillContentFiles(bridge: DeviceBridge = MClientConfig.phoneBridge()): Promise<{
  downloaded: number;
  missing: number;
}> {
  const db = MClientConfig.getDatabase();
  const files = await fileSystem(bridge);
  if (files === null) return { downloaded: 0, missing: 0 };
  let downloaded = 0;
  let missing = 0;
  for (const table of TABLES) {
    const rows = await ContentDownloadDaoImpl.contentFileRows(db, table);
    if (rows === null) continue;
    for (const row of rows) {
      const place = deviceFileOf(String(row.filepath), textOf(row.mimetype));
      if (place === null) {
        missing++;
        continue;
      }
      const localPath = files.rootUrl + place.localPath;
      let present = (await files.lookUp(place.packageStart ?? place.target)) !== null;
      if (!present) {
        present = await download(bridge, contentAddress(place.fileName, place.location), place.target);
        if (present && place.packageStart !== undefined) {
          present = (await unpackContentPackage(files, place.target, place.localPath)).ok;
        }
        if (present) downloaded++;
        else missing++;
      }
      if (present && textOf(row.localfilepath) !== localPath) {
        await ContentDownloadDaoImpl.setLocalFilePath(db, table, row.id as string, localPath);
      }
    }
  }
  return { downloaded, missing };
}

let tablesTried = false;

/**
 * The demo's presentations on the device until the content download is built: once per run the
 * e-detailing tables are made from the setup reply and synchronised, then the files are fetched.
 * Without a network, or when the server refuses, the player shows what the device already holds.
 */
export async function ensureDemoContent(bridge?: DeviceBridge): Promise<DemoContentReport> {
  let tablesCreated = false;
  try {
    if (!tablesTried) {
      tablesTried = true;
      tablesCreated = await createDetailingTables();
    }
    const filled = await fillContentFiles(bridge);
    return { tablesCreated, ...filled };
  } catch (cause) {
    console.warn("the demo's e-detailing content could not be set up", cause);
    return { tablesCreated, downloaded: 0, missing: 0 };
  }
}
