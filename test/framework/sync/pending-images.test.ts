/*
 * Runs uploadPendingImages on the day database with a fake sender, which reports each file as
 * stored or not stored by its name. The tests insert picture rows, start the upload, then compare
 * the returned counts and the tables left behind. The first follows the picture rows themselves;
 * the second follows invoice and wholesaler rows that hold the same device path. The database is
 * opened before each test and closed after it, and both tests number their pictures from 1.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FILE_NOT_STORED,
  FILE_TRANSFER_DONE,
  type FileDescriptor,
} from "../../../src/framework/common/file-transfer-helper";
import { uploadPendingImages } from "../../../src/framework/sync/pending-images";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import { closeDayDatabase, dayDatabase, insert, rows } from "../../modules/callmanager/landing/day-fixture";

/** Pictures saved offline are uploaded before the synchronisation selects its rows. */

let db: SqlDatabase;
beforeEach(async () => {
  db = await dayDatabase();
});
afterEach(() => closeDayDatabase(db));

/**
 * By default the row describes a picture still waiting, with no server path. The column isupdated
 * is left unset, so a "true" found there later comes from the upload.
 */
const picture = (id: number, local: string | null, imagePath: string | null = null) =>
  insert(db, "sfa_customer_image_map", {
    id,
    ownerid: "CUS-1",
    localfilepath: local,
    imagepath: imagePath,
    isnew: "true",
  });

describe("the upload of pending pictures", () => {
  it("sends each contained picture without a server path, sets its path, and keeps what failed or is refused", async () => {
    await picture(1, "VestrolinFiles/CustomerImages/CustomerDR_A1.jpg");
    await picture(2, "VestrolinFiles/CustomerImages/CustomerDR_B2.jpg");
    // This path climbs out of the picture folder, so it must not reach the sender.
    await picture(3, "../../etc/passwd.jpg");
    // Spaces in the file name are enough for this picture to be refused too.
    await picture(4, "VestrolinFiles/CustomerImages/Customer DR C3.jpg");
    // A row that already has its server path is done: it is neither sent nor counted.
    await picture(5, "VestrolinFiles/CustomerImages/Done.jpg", "tamsa/CustomerImages/Done.jpg");
    await picture(6, null);
    const sent: string[] = [];
    const outcome = await uploadPendingImages(db, async (descriptor: FileDescriptor, folder) => {
      // The folder ends in a slash, so the joined text is the whole server path, as in
      // tamsa/CustomerImages/CustomerDR_A1.jpg.
      sent.push(`${folder}${descriptor.getName()}`);
      const ok = descriptor.getName() !== "CustomerDR_B2.jpg";
      return {
        returnCode: ok ? FILE_TRANSFER_DONE : FILE_NOT_STORED,
        fileName: ok ? descriptor.getName() : null,
        fileLocation: ok ? folder : null,
        message: ok ? null : "server error",
      };
    });
    expect(sent).toEqual(["tamsa/CustomerImages/CustomerDR_A1.jpg", "tamsa/CustomerImages/CustomerDR_B2.jpg"]);
    // Row 1 is sent. Row 2 failed and rows 3 and 4 were refused, which makes 3 kept. Rows 5 and 6
    // had nothing to send and count in neither number.
    expect(outcome).toEqual({ sent: 1, kept: 3 });
    // Only the stored picture gets a path and the isupdated mark. Row 2 was tried but still has no
    // path, so it remains pending.
    expect(await rows(db, "select id, imagepath, isupdated from sfa_customer_image_map order by id")).toEqual([
      { id: 1, imagepath: "tamsa/CustomerImages/CustomerDR_A1.jpg", isupdated: "true" },
      { id: 2, imagepath: null, isupdated: null },
      { id: 3, imagepath: null, isupdated: null },
      { id: 4, imagepath: null, isupdated: null },
      { id: 5, imagepath: "tamsa/CustomerImages/Done.jpg", isupdated: null },
      { id: 6, imagepath: null, isupdated: null },
    ]);
  });

  it("points the invoice and wholesaler rows naming a sent picture's device file at the stored file", async () => {
    const local = "VestrolinFiles/CustomerImages/InvoiceWHS_1.jpg";
    const person = "VestrolinFiles/CustomerImages/Wholesaler_PersonWHS_1.jpg";
    const failed = "VestrolinFiles/CustomerImages/InvoiceWHS_2.jpg";
    await picture(1, local);
    await picture(2, person);
    await picture(3, failed);
    // INV-1 names a file that is stored, INV-2 one whose upload fails, and INV-3 one that has no
    // picture row.
    for (const [id, path] of [
      ["INV-1", local],
      ["INV-2", failed],
      ["INV-3", "VestrolinFiles/CustomerImages/Other.jpg"],
    ]) {
      await insert(db, "sfa_wholesaler_invoice_details", { id, filepath: path, filename: path.split("/").pop() });
    }
    await insert(db, "sfa_wholeseller_master", {
      wholesellerid: "WHS-1",
      personimagepath: person,
      firmimagepath: null,
    });
    const outcome = await uploadPendingImages(db, async (descriptor, folder) => {
      const ok = descriptor.getName() !== "InvoiceWHS_2.jpg";
      return {
        returnCode: ok ? FILE_TRANSFER_DONE : FILE_NOT_STORED,
        // The server keeps the file under a name of its own.
        fileName: ok ? `S_${descriptor.getName()}` : null,
        fileLocation: ok ? folder : null,
        message: ok ? null : "server error",
      };
    });
    expect(outcome).toEqual({ sent: 2, kept: 1 });
    // INV-1 takes both its path and its file name from the server's reply, not from the device's
    // name. INV-2 must keep the device path, as its file is still only there.
    expect(
      await rows(db, "select id, filepath, filename, isupdated from sfa_wholesaler_invoice_details order by id"),
    ).toEqual([
      {
        id: "INV-1",
        filepath: "tamsa/CustomerImages/S_InvoiceWHS_1.jpg",
        filename: "S_InvoiceWHS_1.jpg",
        isupdated: "true",
      },
      { id: "INV-2", filepath: failed, filename: "InvoiceWHS_2.jpg", isupdated: null },
      { id: "INV-3", filepath: "VestrolinFiles/CustomerImages/Other.jpg", filename: "Other.jpg", isupdated: null },
    ]);
    // The match is made per column: the person's picture moves to the server path while the empty
    // firm picture stays null.
    expect(await rows(db, "select personimagepath, firmimagepath, isupdated from sfa_wholeseller_master")).toEqual([
      { personimagepath: "tamsa/CustomerImages/S_Wholesaler_PersonWHS_1.jpg", firmimagepath: null, isupdated: "true" },
    ]);
  });
});
