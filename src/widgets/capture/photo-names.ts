/**
 * The file names of master photos. The name part comes from what a user typed (a customer's name),
 * while the upload endpoint takes only letters, digits, "_" and "-" before its one ".jpg": every
 * other character of the name becomes "_", so a name with blanks, quotes, accents or emoji still
 * gives a file the server stores, and never a path.
 */

/** The longest name part kept: the whole name stays well inside a file system's limit. */
const MAX_NAME_PART = 120;

export function safeNamePart(text: string): string {
  return Array.from(text, (c) => (/^[A-Za-z0-9_-]$/.test(c) ? c : "_"))
    .join("")
    .slice(0, MAX_NAME_PART);
}

/** "Customer" / "VisitingCard" (the kind) + the name + the time + ".jpg". */
export function photoFileName(kind: string, name: string, time: number = Date.now()): string {
  return `${safeNamePart(kind)}${safeNamePart(name)}${time}.jpg`;
}
