import type { DeviceBridge } from "../../platform/device/device-bridge";
import { type DeviceFileSystem, FILE_SYSTEM_BYTES, FileSystemType } from "../../platform/device/device-files";
import { textOf } from "../../records/property-text";
import { MClientConfig } from "../config/m-client-config";

/** A content's file as the page can show it, or why it cannot. */
export type ContentFile =
  | { readonly kind: "ready"; readonly url: string; readonly localPath: string }
  /** The path does not lie inside the client's content folder: never opened. */
  | { readonly kind: "refused" }
  /** No path, or no file at it. */
  | { readonly kind: "missing" };

export const CONTENT_REFUSED_TEXT = "This content cannot be opened.";
export const CONTENT_MISSING_TEXT = "This content is not available.";

/** Where an HTML package keeps its start page, below the package's folder. */
export const HTML_START_PAGE = "/html/index.html";

function fileSystem(bridge: DeviceBridge): Promise<DeviceFileSystem | null> {
  return new Promise((resolve) =>
    bridge.requestFileSystem(FileSystemType.PERSISTENT, FILE_SYSTEM_BYTES, resolve, () => resolve(null)),
  );
}

/**
 * Resolves a content's local file through the device's file layer. Every path passes the file
 * layer's containment check first: a "..", an absolute path or another origin's address is
 * refused without being looked up, whatever the record says.
 */
export async function resolveContentFile(
  localPath: unknown,
  suffix = "",
  bridge: DeviceBridge = MClientConfig.phoneBridge(),
): Promise<ContentFile> {
  const base = textOf(localPath);
  if (base === null) return { kind: "missing" };
  const path = base.replace(/\/+$/, "") + suffix;
  const files = await fileSystem(bridge);
  if (files === null) return { kind: "missing" };
  if (files.pathOf(path) === null) return { kind: "refused" };
  const url = await files.resolveUrl(path);
  return url === null ? { kind: "missing" } : { kind: "ready", url, localPath: path };
}

/** The text a page shows in place of a content it cannot open. */
export function unavailableText(file: ContentFile): string {
  return file.kind === "refused" ? CONTENT_REFUSED_TEXT : CONTENT_MISSING_TEXT;
}
