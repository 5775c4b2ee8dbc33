import { unzipSync } from "fflate";
import type { DeviceFileSystem } from "./device-files";
import { containedPath, DEVICE_FILES_FOLDER, extensionOf, isSafePathSegment } from "./device-paths";

/**
 * HTML presentations come as zip packages (or, for older ones, as a lone start page) and are
 * kept unpacked in a folder of their own, "VestrolinFiles/html/" + base name (the retailer's under
 * "VestrolinFiles/Retailer/html/"), with their start page at "html/index.html". The same code
 * runs over every adapter's file system (browser, Node folder, test fake), so what is refused is
 * refused everywhere.
 *
 * A package is checked whole before anything is written: one entry that climbs out ("..", an
 * absolute or drive path, a back-slash) or names a file the containment check refuses makes the
 * whole package a failed file, so a hostile package never leaves part of itself behind.
 */

/** Where a package keeps its start page, below its folder. */
export const PACKAGE_START_PAGE = "html/index.html";

export type PackageOutcome =
  | { readonly ok: true; readonly folder: string; readonly files: readonly string[] }
  | { readonly ok: false; readonly reason: string };

/** The file name without the text from its last "." on: "brochure.final.zip" gives "brochure.final". */
export function packageBaseName(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot <= 0 ? fileName : fileName.slice(0, dot);
}

/**
 * The folder of an HTML content ("VestrolinFiles/html/brochure.final"), or null when the server's
 * file name holds a path or its base name does not pass the containment check.
 */
export function packageFolder(fileName: string, retailer: boolean): string | null {
  if (fileName.includes("/") || fileName.includes("\\")) return null;
  const base = packageBaseName(fileName);
  if (!isSafePathSegment(base)) return null;
  const folder = [DEVICE_FILES_FOLDER, ...(retailer ? ["Retailer"] : []), "html", base].join("/");
  return containedPath(`${folder}/${PACKAGE_START_PAGE}`) === null ? null : folder;
}

/** The path inside the folder of one package entry, or null when the entry is refused. */
export function packageEntryPath(folder: string, entry: string): string | null {
  if (entry.includes("\\") || entry.includes("\0") || entry.startsWith("/") || /^[A-Za-z]:/.test(entry)) return null;
  const segments = entry.split("/");
  if (segments.some((segment) => segment === "" || !isSafePathSegment(segment))) return null;
  return containedPath(`${folder}/${segments.join("/")}`);
}

function unzip(bytes: Uint8Array): Record<string, Uint8Array> | null {
  try {
    return unzipSync(bytes);
  } catch {
    return null;
  }
}

/**
 * Unpacks the downloaded file at `downloadedPath` into `folder`. A zip gives its entries (folder
 * entries are skipped, every file entry is checked first); a lone start page becomes the folder's
 * html/index.html. An empty or corrupt file, a package without a start page or with one refused
 * entry writes nothing.
 */
export async function unpackContentPackage(
  files: DeviceFileSystem,
  downloadedPath: string,
  folder: string,
): Promise<PackageOutcome> {
  const bytes = await files.readFile(downloadedPath);
  if (bytes === null || bytes.length === 0) return { ok: false, reason: "the package is empty" };
  const writes: Array<[string, Uint8Array]> = [];
  if (extensionOf(downloadedPath) === "zip") {
    const entries = unzip(bytes);
    if (entries === null) return { ok: false, reason: "the package is not a readable zip file" };
    for (const [name, content] of Object.entries(entries)) {
      if (name.endsWith("/") && content.length === 0) continue;
      const path = packageEntryPath(folder, name);
      if (path === null) return { ok: false, reason: `the package holds a refused entry: ${name}` };
      writes.push([path, content]);
    }
    if (!writes.some(([path]) => path === `${folder}/${PACKAGE_START_PAGE}`)) {
      return { ok: false, reason: `the package has no ${PACKAGE_START_PAGE}` };
    }
  } else {
    const start = containedPath(`${folder}/${PACKAGE_START_PAGE}`);
    if (start === null) return { ok: false, reason: "the package's folder is refused" };
    writes.push([start, bytes]);
  }
  try {
    for (const [path, content] of writes) await files.writeFile(path, content);
  } catch (cause) {
    return { ok: false, reason: cause instanceof Error ? cause.message : String(cause) };
  }
  return { ok: true, folder, files: writes.map(([path]) => path) };
}
