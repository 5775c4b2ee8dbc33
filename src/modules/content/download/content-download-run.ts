/**
 * One download run of the content download: the icons, then the contents of one presentation
 * (or of every listed one, for "download at once"), one file at a time, each step started from
 * the answer of the one before (file system, look-up, transfer, unpack, local update). Also the
 * restore, which writes back the local locations of files already on the device.
 *
 * Choices of ours:
 *   - a file is looked up where the download stores it: the base folder, "Retailer/" for the
 *     retailer's content, then the server location's folders and the file name; an HTML content
 *     at its package folder's html/index.html;
 *   - an icon already on the device (a file above 0 bytes) is not fetched again; only its
 *     location is written back;
 *   - "download at once" walks the presentations in the list's order as one run: the prompt is
 *     asked once for all of them and one history goes to the server at the end;
 *   - a server location that names the file itself ("edetailing/BR/pages/a.jpg" for "a.jpg") is
 *     read as the folder the file lies in.
 * Only stored files get a history entry; the run tells how many files could not be stored.
 */

import type { DownloadResult } from "../../../framework/common/file-transfer-helper";
import { FILE_NOT_STORED } from "../../../framework/common/file-transfer-helper";
import { packageFolder, unpackContentPackage } from "../../../platform/device/content-package";
import type { DeviceFileSystem } from "../../../platform/device/device-files";
import { downloadTargetPath } from "../../../platform/device/device-paths";
import type { BusinessData } from "../../../records/business-data";
import { DEVICE_USER_KEY } from "../../../records/framework/foundation";

/** The record shapes of one of the two screens: property names, history extras, folders. */
export interface ContentKind {
  readonly retailer: boolean;
  /** The record's property for a concept ("fileName" or "filename" ...). */
  readonly field: Readonly<Record<FileField, string>>;
  /** Makes an empty history entry. */
  newHistory(): BusinessData;
}

export type FileField =
  | "id"
  | "fileName"
  | "filePath"
  | "localFileName"
  | "localFilePath"
  | "mimeType"
  | "detailingCode"
  | "detailingId"
  | "contentID";

/** What the run asks of the device and of the local services; each answers once. */
export interface DownloadPorts {
  fileSystem(): Promise<DeviceFileSystem | null>;
  download(fileName: string, location: string): Promise<DownloadResult>;
  /** The presentation's icons and contents valid today. */
  todayFiles(detailing: BusinessData): Promise<{ icons: BusinessData[]; contents: BusinessData[] } | null>;
  /** Stores the record's local location; false when the local update failed. */
  storeIcon(icon: BusinessData): Promise<boolean>;
  storeContent(content: BusinessData): Promise<boolean>;
  /** The re-download question: true for "Yes". */
  ask(): Promise<boolean>;
  employeeCode(): string | null;
}

export interface RunOutcome {
  readonly stored: number;
  readonly failed: number;
  readonly skipped: number;
  /** "No" was the answer to the re-download question in this run. */
  readonly answeredNo: boolean;
  readonly iconHistory: BusinessData[];
  readonly contentHistory: BusinessData[];
}

export interface RestoreOutcome {
  readonly restored: number;
  readonly failed: number;
}

export const RE_DOWNLOAD_QUESTION = "The content file is already exists. Do u want to again download?";

function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** The folder of a server file: its location, less the file's own name when the location ends in it. */
export function serverFolderOf(filePath: string | null, fileName: string): string {
  const path = filePath ?? "";
  if (path === fileName) return "";
  return path.endsWith(`/${fileName}`) ? path.slice(0, -fileName.length - 1) : path;
}

function isHtml(kind: ContentKind, record: BusinessData): boolean {
  return text(record.get(kind.field.mimeType))?.toLowerCase() === "html";
}

/**
 * Where a record's file lies on the device: the probed path, and the local location the row
 * keeps once the file is there. Null when the server's name or location is refused.
 */
export function devicePlaceOf(
  kind: ContentKind,
  record: BusinessData,
  asContent: boolean,
): { probe: string; store: string | null; folder: string | null; name: string; location: string } | null {
  const name = text(record.get(kind.field.fileName));
  if (name === null) return null;
  const location = serverFolderOf(text(record.get(kind.field.filePath)), name);
  const target = downloadTargetPath(kind.retailer, location, name);
  if (target === null) return null;
  if (asContent && isHtml(kind, record)) {
    const folder = packageFolder(name, kind.retailer);
    if (folder === null) return null;
    return { probe: `${folder}/html/index.html`, store: target, folder, name, location };
  }
  return { probe: target, store: target, folder: null, name, location };
}

async function present(files: DeviceFileSystem, path: string): Promise<boolean> {
  const entry = await files.lookUp(path);
  return entry !== null && entry.size > 0;
}

/** The run over the files of one or more presentations. */
export class ContentDownloadRun {
  #promptAsked = false;
  #answeredYes = false;
  #answeredNo = false;
  #stored = 0;
  #failed = 0;
  #skipped = 0;
  readonly iconHistory: BusinessData[] = [];
  readonly contentHistory: BusinessData[] = [];
  /** The position in the icon list, then in the content list, as the screen shows it. */
  currentIndex = 0;

  constructor(
    readonly kind: ContentKind,
    readonly ports: DownloadPorts,
  ) {}

  /** Downloads the presentations one after another and ends the run. */
  async run(presentations: readonly BusinessData[]): Promise<RunOutcome> {
    for (const detailing of presentations) {
      const files = await this.ports.todayFiles(detailing);
      if (files === null) {
        this.#failed++;
        continue;
      }
      const code = text(detailing.get(this.kind.field.detailingCode));
      this.currentIndex = 0;
      for (const icon of files.icons) {
        await this.#icon(icon, code);
        this.currentIndex++;
      }
      this.currentIndex = 0;
      for (const content of files.contents) {
        await this.#content(content, code);
        this.currentIndex++;
      }
    }
    this.currentIndex = 0;
    return {
      stored: this.#stored,
      failed: this.#failed,
      skipped: this.#skipped,
      answeredNo: this.#answeredNo,
      iconHistory: this.iconHistory,
      contentHistory: this.contentHistory,
    };
  }

  async #icon(icon: BusinessData, code: string | null): Promise<void> {
    const place = devicePlaceOf(this.kind, icon, false);
    const files = await this.ports.fileSystem();
    if (place === null || files === null) {
      this.#failed++;
      return;
    }
    if (await present(files, place.probe)) {
      this.#skipped++;
      const local = files.rootUrl + place.probe;
      if (text(icon.get(this.kind.field.localFilePath)) !== local) {
        this.#setLocal(icon, place.name, local);
        await this.ports.storeIcon(icon);
      }
      return;
    }
    const result = await this.ports.download(place.name, place.location);
    if (!stored(result)) {
      this.#failed++;
      return;
    }
    this.#setLocal(icon, place.name, result.localPath as string);
    if (!(await this.ports.storeIcon(icon))) {
      this.#failed++;
      return;
    }
    this.#stored++;
    this.iconHistory.push(this.#history("Icon", icon, code));
  }

  async #content(content: BusinessData, code: string | null): Promise<void> {
    const place = devicePlaceOf(this.kind, content, true);
    const files = await this.ports.fileSystem();
    if (place === null || files === null) {
      this.#failed++;
      return;
    }
    if (await present(files, place.probe)) {
      if (!this.#promptAsked) {
        this.#promptAsked = true;
        if (await this.ports.ask()) this.#answeredYes = true;
        else this.#answeredNo = true;
      }
      if (!this.#answeredYes) {
        this.#skipped++;
        return;
      }
    }
    const result = await this.ports.download(place.name, place.location);
    if (!stored(result)) {
      this.#failed++;
      return;
    }
    let local = result.localPath as string;
    if (place.folder !== null) {
      const unpacked = await unpackContentPackage(files, place.store as string, place.folder);
      if (!unpacked.ok) {
        console.warn(`the package ${place.name} was not unpacked: ${unpacked.reason}`);
        this.#failed++;
        return;
      }
      local = `${files.rootUrl}${place.folder}/`;
    }
    this.#setLocal(content, place.name, local);
    if (!(await this.ports.storeContent(content))) {
      this.#failed++;
      return;
    }
    this.#stored++;
    this.contentHistory.push(this.#history("Content", content, code));
  }

  /**
   * The row's local name and path. Its `filePath` keeps the server's location: the local one is
   * in `localFilePath`, and a later pass over the same row must still find the file on the server.
   */
  #setLocal(record: BusinessData, name: string, local: string): void {
    record.set(this.kind.field.localFileName, name);
    record.set(this.kind.field.localFilePath, local);
  }

  #history(type: "Icon" | "Content", record: BusinessData, code: string | null): BusinessData {
    const entry = this.kind.newHistory();
    entry.set(DEVICE_USER_KEY, this.ports.employeeCode());
    entry.set("edetailingType", type);
    entry.set("fileName", text(record.get(this.kind.field.fileName)));
    entry.set("filePath", text(record.get(this.kind.field.localFilePath)));
    entry.set("brandCode", code);
    entry.set("detailingId", text(record.get(this.kind.field.id)));
    entry.set("downloadTime", new Date());
    if (this.kind.retailer) entry.set("partytype", "Retailer");
    return entry;
  }
}

function stored(result: DownloadResult): boolean {
  return (
    result.returnCode !== null &&
    result.returnCode !== undefined &&
    result.returnCode !== FILE_NOT_STORED &&
    text(result.localPath) !== null
  );
}

/**
 * The restore: every icon and content is looked up at once; each one found above 0 bytes gets
 * its local location written back. Answers once every write has finished.
 */
export async function restoreLocations(
  kind: ContentKind,
  ports: DownloadPorts,
  icons: readonly BusinessData[],
  contents: readonly BusinessData[],
): Promise<RestoreOutcome> {
  let restored = 0;
  let failed = 0;
  const one = async (record: BusinessData, asContent: boolean): Promise<void> => {
    const files = await ports.fileSystem();
    const place = devicePlaceOf(kind, record, asContent);
    if (files === null || place === null || !(await present(files, place.probe))) return;
    const local = place.folder !== null ? `${files.rootUrl}${place.folder}/` : files.rootUrl + place.probe;
    record.set(kind.field.localFileName, place.name);
    record.set(kind.field.localFilePath, local);
    if (await (asContent ? ports.storeContent(record) : ports.storeIcon(record))) restored++;
    else failed++;
  };
  await Promise.all([...icons.map((icon) => one(icon, false)), ...contents.map((content) => one(content, true))]);
  return { restored, failed };
}
