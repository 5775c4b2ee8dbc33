// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import {
  PendingUploadScreenHandler,
  pendingPictureName,
  pendingPicturePath,
  WholeSellerPendingUploadScreen,
} from "../../../../src/modules/orders/fmcg-pending-upload/pending-upload-screen";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { isSafeFileName } from "../../../../src/platform/device/device-paths";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { closeFmcgDatabase, fmcgDatabase, insert, record, request, rows, serve } from "../fmcg/fmcg-fixture";

// Both functions are called on their own here, without a database or screen, so a failing case
// points straight at the naming or path rule.
describe("the name a pending picture goes up under", () => {
  // The name comes from the last path segment. The part after its last dot is lowercased and kept
  // for jpg, jpeg and png, while pdf, sh or no extension at all end as jpg. Each unsuitable UTF-16
  // unit in the rest becomes one underscore, so two emoji give four. A leading dot starts no
  // extension, hence "_jpg.jpg", an empty segment falls back to "picture", and 300 letters are cut
  // to 80 before the extension.
  it.each([
    ["VestrolinFiles/CustomerImages/Dealer123.jpg", "Dealer123.jpg"],
    ["VestrolinFiles/CustomerImages/shop front.JPEG", "shop_front.jpeg"],
    ['VestrolinFiles/CustomerImages/o\'neil "x".png', "o_neil__x_.png"],
    ["VestrolinFiles/CustomerImages/a.b.c.jpg", "a_b_c.jpg"],
    ["VestrolinFiles/CustomerImages/cheque.pdf", "cheque.jpg"],
    ["VestrolinFiles/CustomerImages/run.sh", "run.jpg"],
    ["VestrolinFiles/CustomerImages/noextension", "noextension.jpg"],
    ["VestrolinFiles/CustomerImages/🙂🙂.jpg", "____.jpg"],
    ["VestrolinFiles/CustomerImages/.jpg", "_jpg.jpg"],
    ["VestrolinFiles/CustomerImages/", "picture.jpg"],
    [`VestrolinFiles/CustomerImages/${"x".repeat(300)}.jpg`, `${"x".repeat(80)}.jpg`],
  ])("%s goes up as %s, a name the upload endpoint takes", (path, name) => {
    expect(pendingPictureName(path)).toBe(name);
    // The expected name has just been shown equal to the function's output, so this check covers
    // the output as well as the table.
    expect(isSafeFileName(name)).toBe(true);
  });

  // A path comes back unchanged or as null, never repaired. The nulls cover a step up with "..",
  // an absolute path, another top folder, an extension that is no picture, and a missing path.
  it.each([
    ["VestrolinFiles/CustomerImages/a.jpg", "VestrolinFiles/CustomerImages/a.jpg"],
    ["VestrolinFiles/../etc/passwd.jpg", null],
    ["/storage/VestrolinFiles/a.jpg", null],
    ["Other/a.jpg", null],
    ["VestrolinFiles/a.exe", null],
    [null, null],
  ])("the device path %j is sent from %j", (path, sent) => {
    expect(pendingPicturePath(path)).toBe(sent);
  });
});

/**
 * Set by beforeEach and read by picture() and the tests, so rows can be inserted only once a test
 * is under way.
 */
let db: SqlDatabase;

/**
 * Database requests go through serve, so the handler's effects can be read back from the tables.
 * Uploads and messages are only recorded, in the order they arrive.
 */
class UploadPorts implements FmcgPorts {
  readonly uploads: Array<{ name: string; path: string; folder: string }> = [];
  readonly messages: string[] = [];
  readonly screens = {};
  /**
   * Holds names as they are sent, not device paths, because upload looks them up by the
   * descriptor's name. A test must add them before it builds the screen.
   */
  refuse = new Set<string>();
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    this.uploads.push({ name: descriptor.getName() ?? "", path: descriptor.getPath() ?? "", folder });
    const refused = this.refuse.has(descriptor.getName() ?? "");
    // A refusal is an answer with another return code, not a thrown error. The "srv-" prefix makes
    // the server's name differ from the sent one, so a test can tell which of the two was stored.
    return {
      returnCode: refused ? "99999" : "00000",
      fileName: `srv-${descriptor.getName()}`,
      fileLocation: folder,
      message: null,
    };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

/**
 * A row is pending when it has a local path and no server path, so leaving out the third argument
 * makes a pending picture, and a null local path makes one with nothing to send.
 */
async function picture(id: number, local: string | null, server: string | null = null): Promise<void> {
  await insert(db, "sfa_customer_image_map", {
    id,
    ownerid: `DLR-${id}`,
    ownertype: "Dealer",
    imagepath: server,
    localfilepath: local,
  });
}

// Tests reuse id 1 and read whole tables, so no rows may carry over from one test to the next.
beforeEach(async () => {
  db = await fmcgDatabase();
});
afterEach(async () => {
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

describe("the pending-upload screen on a real device database", () => {
  // The five rows take one path each: 1 is sent, 2 has a path that steps out of its folder, 3 is
  // refused by the server, 4 already has a server path, and 5 has no local file.
  it("sends the pending pictures from inside the device's files, stores the server's paths, and lists the rest as failed", async () => {
    await picture(1, "VestrolinFiles/CustomerImages/front view.jpg");
    await picture(2, "VestrolinFiles/../secret.jpg");
    await picture(3, "VestrolinFiles/CustomerImages/cheque.png");
    await picture(4, "VestrolinFiles/CustomerImages/done.jpg", "tamsa/CustomerImages/done.jpg");
    await picture(5, null);
    const ports = new UploadPorts();
    ports.refuse.add("cheque.png");
    const screen = new WholeSellerPendingUploadScreen(null, new PendingUploadScreenHandler(), ports);
    // Building the screen starts the upload pass, and this promise marks its end. Checks made
    // earlier could see a half-finished pass.
    await screen.loaded;
    // The cleaned name is used only for sending, while the path keeps its space so the file can
    // still be found on the device. Row 2 never reaches upload.
    expect(ports.uploads).toEqual([
      {
        name: "front_view.jpg",
        path: "VestrolinFiles/CustomerImages/front view.jpg",
        folder: "tamsa/CustomerImages/",
      },
      { name: "cheque.png", path: "VestrolinFiles/CustomerImages/cheque.png", folder: "tamsa/CustomerImages/" },
    ]);
    // Only row 1 changes: the returned folder "tamsa/CustomerImages/" and the returned name are
    // joined into its path. Rows 2 and 3 keep a null imagepath and so stay pending.
    expect(await rows(db, "select id, imagepath, isupdated from sfa_customer_image_map order by id")).toEqual([
      { id: 1, imagepath: "tamsa/CustomerImages/srv-front_view.jpg", isupdated: "true" },
      { id: 2, imagepath: null, isupdated: null },
      { id: 3, imagepath: null, isupdated: null },
      { id: 4, imagepath: "tamsa/CustomerImages/done.jpg", isupdated: null },
      { id: 5, imagepath: null, isupdated: null },
    ]);
    // A rejected path and a refused upload both count as failures, whereas rows 4 and 5 were not
    // pending and appear in neither count. Ids read back through the records are bigints, hence 2n
    // and 3n.
    expect(screen.failed.map((p) => p.get("id"))).toEqual([2n, 3n]);
    expect(ports.messages).toEqual(["1 uploaded, 2 failed"]);
  });

  it("with nothing pending sends nothing", async () => {
    await picture(4, "VestrolinFiles/CustomerImages/done.jpg", "tamsa/CustomerImages/done.jpg");
    const ports = new UploadPorts();
    const screen = new WholeSellerPendingUploadScreen(null, new PendingUploadScreenHandler(), ports);
    await screen.loaded;
    expect(ports.uploads).toEqual([]);
    expect(document.body.textContent).toContain("No Image to upload!!!");
  });

  // The cast gives each case one tuple type, which inference would lose because the picture lists
  // mix numbers, strings and nulls and one of them is empty.
  it.each([
    ["one picture pending", [[1, "VestrolinFiles/CustomerImages/a.jpg", null]], "true", "1"],
    ["none pending", [[1, "VestrolinFiles/CustomerImages/a.jpg", "tamsa/a.jpg"]], "false", "0"],
    ["no pictures at all", [], "false", "0"],
  ] as Array<[string, Array<[number, string, string | null]>, string, string]>)(
    "the check answers %s",
    async (_case, pictures, pending, count) => {
      for (const [id, local, server] of pictures) await picture(id, local, server);
      // The check takes no input, so the callback that would fill the request does nothing. Its
      // answer carries the yes or no in code and the number of pending pictures in description,
      // both as text.
      const reply = await serve(request("CHECK_IMAGE_UPLOAD_PENDING_DETAILS", () => {}, "WHOLE_SELLER"));
      const answer = reply.getOutputBean("IMAGE_UPLOAD_PENDING");
      expect([answer?.get("code"), answer?.get("description")]).toEqual([pending, count]);
    },
  );

  // The report is taken whole or not at all: id 1 exists and would be valid alone, yet the unknown
  // id 99 keeps its path from being stored too.
  it("an upload report naming a picture the device lacks changes nothing", async () => {
    await picture(1, "VestrolinFiles/CustomerImages/a.jpg");
    const reply = await serve(
      request(
        "UPDATE_UPLOAD_LIST",
        (context) =>
          context.addInputList("UPLOADED_IMAGE_LIST", [
            record(CustomerImageMap, { id: 1n, imagePath: "tamsa/CustomerImages/a.jpg" }),
            record(CustomerImageMap, { id: 99n, imagePath: "tamsa/CustomerImages/b.jpg" }),
          ]),
        "WHOLE_SELLER",
      ),
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe("NOT_UPLOADED");
    // The single row also shows that no record was created for id 99.
    expect(await rows(db, "select imagepath from sfa_customer_image_map")).toEqual([{ imagepath: null }]);
  });

  // Other tables refer to a picture by its device path, so storing the server path must update
  // them as well. INV-2 holds a path that no sent picture has and must stay as it is.
  it("an invoice and a wholesaler naming a sent picture's device file name the stored file afterwards", async () => {
    const invoiceFile = "VestrolinFiles/CustomerImages/InvoiceWHS_1.jpg";
    const personFile = "VestrolinFiles/CustomerImages/Wholesaler_PersonWHS_1.jpg";
    await picture(1, invoiceFile);
    await picture(2, personFile);
    await insert(db, "sfa_wholesaler_invoice_details", {
      id: "INV-1",
      filepath: invoiceFile,
      filename: "InvoiceWHS_1.jpg",
    });
    await insert(db, "sfa_wholesaler_invoice_details", {
      id: "INV-2",
      filepath: "VestrolinFiles/CustomerImages/x.jpg",
    });
    await insert(db, "sfa_wholeseller_master", { wholesellerid: "WHS-1", personimagepath: personFile });
    const ports = new UploadPorts();
    const screen = new WholeSellerPendingUploadScreen(null, new PendingUploadScreenHandler(), ports);
    await screen.loaded;
    expect(ports.messages).toEqual(["2 uploaded, 0 failed"]);
    // On INV-1 the file name follows the path, so the two columns still agree. INV-2 keeps its
    // null name.
    expect(await rows(db, "select id, filepath, filename from sfa_wholesaler_invoice_details order by id")).toEqual([
      { id: "INV-1", filepath: "tamsa/CustomerImages/srv-InvoiceWHS_1.jpg", filename: "srv-InvoiceWHS_1.jpg" },
      { id: "INV-2", filepath: "VestrolinFiles/CustomerImages/x.jpg", filename: null },
    ]);
    expect(await rows(db, "select personimagepath from sfa_wholeseller_master")).toEqual([
      { personimagepath: "tamsa/CustomerImages/srv-Wholesaler_PersonWHS_1.jpg" },
    ]);
  });

  it("after its one pass the screen gives the previous screen back, with the counts told", async () => {
    await picture(1, "VestrolinFiles/CustomerImages/a.jpg");
    await picture(2, "VestrolinFiles/../b.jpg");
    // The manager is one shared instance, so the spy catches the screen's own call, and the empty
    // replacement keeps real navigation from running.
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    try {
      const ports = new UploadPorts();
      const screen = new WholeSellerPendingUploadScreen(null, new PendingUploadScreenHandler(), ports);
      await screen.loaded;
      expect(ports.messages).toEqual(["1 uploaded, 1 failed"]);
      // One picture sent and one rejected still lead back exactly once, so a failure does not hold
      // the user on the screen.
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally because the spy sits on the shared instance and would otherwise
      // outlive a failed check.
      back.mockRestore();
    }
  });
});
