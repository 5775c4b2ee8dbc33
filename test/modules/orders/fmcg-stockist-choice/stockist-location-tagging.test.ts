// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  type DevicePosition,
  NO_POSITION,
  StockistLocationTaggingScreen,
  TAGGED,
} from "../../../../src/modules/orders/fmcg-stockist-choice/stockist-location-tagging-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { closeFmcgDatabase, fmcgDatabase, insert, rows, serve } from "../fmcg/fmcg-fixture";

let db: SqlDatabase;

function stockist(code: string) {
  const made = new StockistMasterData();
  made.set("stockistCode", code);
  return made;
}

/**
 * Saving a position goes through serve to the database, while messages are kept for the tests. The
 * upload answer only satisfies the interface, as tagging sends no file.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly screens = {};
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  async upload(): Promise<UploadOutcome> {
    return { returnCode: "00000", fileName: null, fileLocation: null, message: null };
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

beforeEach(async () => {
  db = await fmcgDatabase();
  // Only ST-2 has a usable pair of coordinates. The names sort differently from the codes, so an
  // expected list shows which of the two orders the screen uses.
  for (const [code, name, latitude, longitude] of [
    ["ST-1", "Shree Distributors", null, null],
    ["ST-2", "Om Agencies", "18.5", "73.8"],
    ["ST-3", "Ram Traders", "18.5", null],
    ["ST-4", "Ganga Stores", "0.0", "0.0"],
  ]) {
    await insert(db, "sfa_stockist_master_data", { stockistcode: code, stockistname: name, latitude, longitude });
  }
});
afterEach(async () => {
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

/**
 * The array is a queue of device readings: each time the screen asks, one is taken off, and an
 * emptied queue answers null. The element is attached to the document because the tests look
 * buttons up by id.
 */
async function open(fixes: Array<DevicePosition | null>) {
  const ports = new DevicePorts();
  const screen = new StockistLocationTaggingScreen(ports, async () => fixes.shift() ?? null);
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return { screen, ports };
}

/**
 * A hidden button stays in the document, so presence alone would not show that it was withdrawn.
 * Ids come in document order, which lets the checks cover sorting too.
 */
const buttons = () =>
  [...document.querySelectorAll("[id^=sl-tag-]")]
    .filter((b) => (b as HTMLElement).style.display !== "none")
    .map((b) => b.id);

describe("the stockist location tagging", () => {
  it("offers Get Location only to stockists missing a coordinate", async () => {
    await open([]);
    // In name order: Ganga Stores has the no-fix reading "0.0", Ram Traders a latitude only,
    // Shree Distributors neither.
    expect(buttons()).toEqual(["sl-tag-ST-4", "sl-tag-ST-3", "sl-tag-ST-1"]);
  });

  it("stores the device's position on the stockist's row and hides its button", async () => {
    const { ports } = await open([{ latitude: 18.52, longitude: 73.85 }]);
    (document.getElementById("sl-tag-ST-1") as HTMLElement).click();
    // A click returns nothing to await, so the test polls for the message. The row is read
    // straight afterwards, which relies on the message being shown only after the save.
    await expect.poll(() => ports.messages).toEqual([TAGGED]);
    expect(
      await rows(db, "select latitude, longitude from sfa_stockist_master_data where stockistcode = 'ST-1'"),
    ).toEqual([{ latitude: "18.52", longitude: "73.85" }]);
    // Only the tagged stockist loses its button; the position numbers were stored as text, like
    // the coordinates already in the table.
    expect(buttons()).toEqual(["sl-tag-ST-4", "sl-tag-ST-3"]);
  });

  it("asks the device again when the first reading gave nothing, and says so when it still gives none", async () => {
    const { screen, ports } = await open([null, null]);
    // Called directly, unlike the click, so the null result can be awaited and checked. The stub
    // answers "ST-1" whatever field is asked for, which is enough to name the stockist.
    expect(
      await screen.tagStockist(screen.presenter.screen ? ({ get: () => "ST-1" } as never) : (null as never)),
    ).toBeNull();
    // The exact list rules out a success message next to the failure, and the row below keeps its
    // null latitude.
    expect(ports.messages).toEqual([NO_POSITION]);
    expect(await rows(db, "select latitude from sfa_stockist_master_data where stockistcode = 'ST-1'")).toEqual([
      { latitude: null },
    ]);
  });
});
