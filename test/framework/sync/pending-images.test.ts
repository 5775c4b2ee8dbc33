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
    await picture(3, "../../etc/passwd.jpg");
    await picture(4, "VestrolinFiles/CustomerImages/Customer DR C3.jpg");
    await picture(5, "VestrolinFiles/CustomerImages/Done.jpg", "tamsa/CustomerImages/Done.jpg");
    await picture(6, null);
    const sent: string[] = [];
    const outcome = await uploadPendingImages(db, async (descriptor: FileDescriptor, folder) => {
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
    expect(outcome).toEqual({ sent: 1, kept: 3 });
    expect(await rows(db, "select id, imagepath, isupdated from sfa_customer_image_map order by id")).toEqual([
      { id: 1, imagepath: "tamsa/CustomerImages/CustomerDR_A1.jpg", isupdated: "true" },
      { id: 2, imagepath: null, isupdated: null },
      { id: 3, imagepath: null, isupdated: null },
      { id: 4, imagepath: null, isupdated: null },
      { id: 5, imagepath: "tamsa/CustomerImages/Done.jpg", isupdated: null },
      { id: 6, imagepath: null, isupdated: null },
    ]);
  });
});
