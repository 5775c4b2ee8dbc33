/**
 * The one gate between a file name (typed by a user, built from a customer's name, or sent by the
 * server) and a path on the device or in the server's content store. Every file the client keeps
 * lives under one fixed base folder; a path is made only of plain name segments, and a file's
 * name ends in one of the extensions the client actually stores. Anything else (a "..", an
 * absolute path, a back-slash, a drive letter, control or shell characters) is refused rather
 * than cleaned, so that a refused name can never be mistaken for another file.
 */

/** The folder under the device file system's root that holds every file of the client. */
export const DEVICE_FILES_FOLDER = "VestrolinFiles";

/** The extensions of what the client downloads and uploads: pictures, documents, media, content packages. */
export const ALLOWED_FILE_EXTENSIONS: ReadonlySet<string> = new Set([
  "jpg",
  "jpeg",
  "png",
  "gif",
  "webp",
  "bmp",
  "pdf",
  "txt",
  "csv",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "mp3",
  "mp4",
  "m4v",
  "webm",
  "mov",
  "html",
  "htm",
  "zip",
]);

/** Longest segment accepted; file systems refuse names past 255 bytes. */
const MAX_SEGMENT_LENGTH = 180;

/**
 * Letters (with their vowel signs and accents) and digits of any script, since customer names are
 * not all Latin; blank; and the few marks that names carry: underscore, hyphen, dot, comma,
 * apostrophe, brackets and plus.
 */
const SEGMENT_CHARACTERS = /^[\p{L}\p{M}\p{N} _.,'()+-]+$/u;

/** A folder or file name that stands for itself: no separators, no "." or "..", nothing hidden or trimmed away. */
export function isSafePathSegment(segment: string): boolean {
  if (segment.length === 0 || segment.length > MAX_SEGMENT_LENGTH) return false;
  if (!SEGMENT_CHARACTERS.test(segment)) return false;
  // A leading dot hides a file (or is "." and ".."); a trailing dot or blank is dropped by some
  // file systems, which would make two names one file.
  if (segment.startsWith(".") || segment.endsWith(".") || segment.startsWith(" ") || segment.endsWith(" ")) {
    return false;
  }
  return !segment.includes("..");
}

/** The extension of a file name in lower case, or "" when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot <= 0 ? "" : fileName.slice(dot + 1).toLowerCase();
}

/** A safe segment whose extension is one the client stores. */
export function isSafeFileName(fileName: string): boolean {
  return isSafePathSegment(fileName) && ALLOWED_FILE_EXTENSIONS.has(extensionOf(fileName));
}

/**
 * The segments of a folder text such as "tamsa/CustomerImages/" ("/" between segments, empty
 * segments from a doubled or trailing "/" dropped), or null when the text is absolute, holds a
 * back-slash or an unsafe segment. An empty text is the empty folder.
 */
export function folderSegments(folder: string): string[] | null {
  if (folder.includes("\\") || folder.startsWith("/") || folder.includes("\0")) return null;
  const segments = folder.split("/").filter((segment) => segment !== "");
  return segments.every(isSafePathSegment) ? segments : null;
}

/**
 * The path as stored, when it lies inside the base folder and names an allowed file:
 * "VestrolinFiles/html/brochure.zip" stays as it is; anything else is null.
 */
export function containedPath(path: string): string | null {
  const segments = folderSegments(path);
  if (segments === null || segments.length < 2 || segments[0] !== DEVICE_FILES_FOLDER) return null;
  if (!isSafeFileName(segments[segments.length - 1] as string)) return null;
  return segments.join("/");
}

/**
 * Where a downloaded file is kept: the base folder, "Retailer/" for the retailer's content, the
 * server location's segments and the file name. Null when the server's location or name does not
 * pass the check; such a file is never written.
 */
export function downloadTargetPath(retailer: boolean, serverLocation: string, fileName: string): string | null {
  const location = folderSegments(serverLocation);
  if (location === null || !isSafeFileName(fileName)) return null;
  return [DEVICE_FILES_FOLDER, ...(retailer ? ["Retailer"] : []), ...location, fileName].join("/");
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  pdf: "application/pdf",
  txt: "text/plain",
  csv: "text/csv",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  mp3: "audio/mpeg",
  mp4: "video/mp4",
  m4v: "video/mp4",
  webm: "video/webm",
  mov: "video/quicktime",
  html: "text/html",
  htm: "text/html",
  zip: "application/zip",
};

/** The MIME type of an allowed file name, "application/octet-stream" for any other. */
export function mimeTypeOf(fileName: string): string {
  return MIME_TYPES[extensionOf(fileName)] ?? "application/octet-stream";
}
