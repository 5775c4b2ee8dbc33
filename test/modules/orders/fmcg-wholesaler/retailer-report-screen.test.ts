// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  NO_RETAILER_PICTURE,
  NO_RETAILER_REPORT,
  RETAILER_LOCATED,
  RETAILER_PICTURE_SAVED,
  RetailerReportScreen,
} from "../../../../src/modules/orders/fmcg-retailer-report/retailer-report-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { closeFmcgDatabase, fmcgDatabase, insert, rows, serve } from "../fmcg/fmcg-fixture";

/** The retailer report on a real device database: its list, position and picture saves are the local services. */

let db: SqlDatabase;

/**
 * Device side of the report: requests reach the local services, while messages and uploaded file
 * names are kept for the assertions. Whether it is offline is decided per instance and defaults to
 * true.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly uploads: string[] = [];
  readonly screens = {};
  constructor(readonly offline = true) {}
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    this.uploads.push(String(descriptor.getName()));
    return { returnCode: "00000", fileName: descriptor.getName(), fileLocation: folder, message: null };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return this.offline;
  }
}

/**
 * The position the screen is given in place of a real reading. These are numbers, while the table
 * returns them as the texts 18.5 and 73.9.
 */
const HERE = { latitude: 18.5, longitude: 73.9 };

/**
 * Either coordinate may be null on its own, which is what the half-located case needs.
 */
async function retailer(code: string, name: string, latitude: string | null, longitude: string | null) {
  await insert(db, "sfa_dealer_detail", {
    dealercode: code,
    dealername: name,
    dealertype: "Retailer",
    latitude,
    longitude,
  });
}

beforeEach(async () => {
  db = await fmcgDatabase();
});
afterEach(async () => {
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

/**
 * Passes false, so the tests run online and a picture has to be uploaded before it is stored.
 */
async function open(ports = new DevicePorts(false)) {
  const screen = new RetailerReportScreen(ports, async () => HERE);
  await screen.loaded;
  return { screen, ports };
}

describe("the retailer report", () => {
  it("says so when there are no retailers", async () => {
    const { screen } = await open();
    expect(screen.list.getElement().textContent).toBe(NO_RETAILER_REPORT);
  });

  it("shows the location icon for no position, hides it for both coordinates and leaves it out for one", async () => {
    await retailer("R-NONE", "ANAND", null, null);
    await retailer("R-BOTH", "BHARAT", "18.1", "73.1");
    await retailer("R-ONE", "CHETAN", "18.1", null);
    const { screen } = await open();
    expect(screen.list.getElement().textContent).toContain("Retailer Report: ");
    const icon = (code: string) => screen.locationIcons.get(code);
    // The three cases differ: a visible icon, an icon that exists but is hidden, and no entry in
    // the map at all when just one coordinate is known.
    expect([icon("R-NONE")?.isVisible(), icon("R-BOTH")?.isVisible(), icon("R-ONE")]).toEqual([true, false, undefined]);
  });

  it("stores the device's position as the retailer's and hides its icon", async () => {
    await retailer("R-NONE", "ANAND", null, null);
    const { screen, ports } = await open();
    const reply = await screen.locateRetailer(screen.retailers.get("R-NONE")!);
    // Checked first because the next line would let a null reply through: its missing code falls
    // back to 00000 as well. There an empty return code counts as success.
    expect(reply).not.toBeNull();
    expect(reply?.getReturnStatus().getReturnCode() || "00000").toBe("00000");
    expect(ports.messages).toEqual([RETAILER_LOCATED]);
    expect(await rows(db, "select latitude, longitude, isupdated from sfa_dealer_detail")).toEqual([
      { latitude: "18.5", longitude: "73.9", isupdated: "true" },
    ]);
    // The icon has to disappear on the open screen, without loading the list again.
    expect(screen.locationIcons.get("R-NONE")?.isVisible()).toBe(false);
  });

  it("asks for a picture before saving, and online uploads it first and stores it as the retailer's dealer picture", async () => {
    await retailer("R-NONE", "ANAND", null, null);
    const { screen, ports } = await open();
    const card = screen.retailers.get("R-NONE")!;
    // No picture has been taken yet, so the save ends with null and a message before anything is
    // uploaded.
    expect(await screen.savePicture(card)).toBeNull();
    expect(ports.messages).toEqual([NO_RETAILER_PICTURE]);
    screen.cameras.get("R-NONE")?.setImagePath("blob:shop-picture");
    const reply = await screen.savePicture(card);
    expect(reply).not.toBeNull();
    expect(reply?.getReturnStatus().getReturnCode() || "00000").toBe("00000");
    // The earlier refusal is still first in the list, so the newest message is the one compared.
    expect(ports.messages.at(-1)).toBe(RETAILER_PICTURE_SAVED);
    // One upload after two save attempts confirms that the attempt without a picture sent nothing.
    expect(ports.uploads).toHaveLength(1);
    expect(ports.uploads[0]).toMatch(/^DealerR-NONE\d+\.jpg$/);
    // The owner type is Dealer although the row in the dealer table has the type Retailer; the
    // path contains the uploaded file's name.
    expect(await rows(db, "select ownerid, ownertype, imagepath from sfa_customer_image_map")).toEqual([
      { ownerid: "R-NONE", ownertype: "Dealer", imagepath: expect.stringContaining("DealerR-NONE") },
    ]);
  });
});
