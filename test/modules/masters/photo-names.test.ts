/*
 * Checks that a customer's typed name becomes part of a file name that the upload pattern and the
 * device check both accept.
 */
import { describe, expect, it } from "vitest";
import { photoFileName, safeNamePart } from "../../../src/modules/masters/shared/photo-names";
import { isSafeFileName } from "../../../src/platform/device/device-paths";

/** A photo's file name from a typed customer name: only what the upload endpoint takes. */

const UPLOAD_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

describe("the master photos' file names", () => {
  // Each character outside the set turns into one '_', and an emoji counts as one: blank, emoji,
  // blank give three.
  it.each([
    ["DR. ANIL", "DR__ANIL"],
    [`DR. O'NEIL "JOSÉ"`, "DR__O_NEIL__JOS__"],
    ["../../etc/passwd", "______etc_passwd"],
    ["DR 🩺 MEHTA", "DR___MEHTA"],
    ["KARVE-PATIL_2", "KARVE-PATIL_2"],
  ])("%j keeps only letters, digits, '_' and '-'", (name, part) => {
    expect(safeNamePart(name)).toBe(part);
  });

  it("keeps the form kind + name + time + '.jpg', a name the endpoint and the device both take, even from 2,000 characters", () => {
    // The time must survive at the end, so a long name is shortened before the time is added.
    for (const name of [`DR. O'NEIL "JOSÉ" 🩺`, "X".repeat(2000), ""]) {
      const file = photoFileName("VisitingCard", name, 1767312000000);
      expect(file.startsWith("VisitingCard")).toBe(true);
      expect(file.endsWith("1767312000000.jpg")).toBe(true);
      expect(file).toMatch(UPLOAD_NAME);
      expect(isSafeFileName(file)).toBe(true);
    }
  });
});
