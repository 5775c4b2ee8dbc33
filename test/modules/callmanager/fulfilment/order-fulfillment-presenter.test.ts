// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileTransferHelper } from "../../../../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { clearStartPageOverrides, setStartPageOverride } from "../../../../src/framework/config/start-page";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  CAMERA_LIST,
  MASTER_LIST,
  OrderFulfillmentPresenterImpl,
} from "../../../../src/modules/callmanager/fulfilment/order-fulfillment-presenter-impl";
import { ITEM_LIST } from "../../../../src/modules/callmanager/shared/call-keys";
import type { StoredInvoicePhoto } from "../../../../src/modules/callmanager/shared/screen-contracts";
import { MemoryFileStore, StoreDeviceFiles } from "../../../../src/platform/device/device-files";
import { FAKE_FILES_ROOT, FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";

/** A scripted server for the device's uploads: it answers each upload when the test lets it. */
interface Upload {
  /**
   * The name and the folder are read back from the query of the upload address, so the assertions
   * check what was really requested.
   */
  fileName: string;
  fileLocation: string;
  bytes: number;
  /**
   * Settles the pending response; without a status it answers 201, a success.
   */
  answer(status?: number): void;
}

/**
 * Uploads are listed in the order they were requested, across all saves of one test, so an index
 * stays tied to its request even when the answers come in another order.
 */
let uploads: Upload[];
let messages: string[];
let store: MemoryFileStore;

beforeEach(async () => {
  uploads = [];
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  store = new MemoryFileStore();
  // The response promise stays open until the test calls answer, so a test can look at the state
  // between two answers and choose their order.
  const scriptedFetch = (input: string, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      const url = new URL(input);
      uploads.push({
        fileName: url.searchParams.get("fileName") ?? "",
        fileLocation: url.searchParams.get("fileLocation") ?? "",
        bytes: (init?.body as Uint8Array | undefined)?.byteLength ?? 0,
        // Any status below 300 gets an empty JSON object. Others get the body "refused", which
        // comes back in the user's message as "(500: refused)".
        answer: (status = 201) => resolve(new Response(status < 300 ? "{}" : "refused", { status })),
      });
    });
  // The photo files live in the memory store and the uploads go to the scripted fetch, so neither
  // the disk nor a network is touched.
  const bridge = new FakeDeviceBridge(() => openNodeDatabase(":memory:"), true, {
    files: new StoreDeviceFiles(store, FAKE_FILES_ROOT, scriptedFetch),
  });
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  bridge.start();
  await new Promise<void>((resolve) => bridge.onReady(resolve));
  // The transfer helper is reset both before and after each test, so that nothing it holds carries
  // over into another one.
  FileTransferHelper.reset();
  // The scripted fetch parses its input with new URL, which throws on a relative address, so the
  // server path has to be an absolute one.
  setStartPageOverride("server-path", "http://server.test/sfa/sfa/");
  // Each photo is three bytes long, which the first test uses to check that the file's content is
  // sent.
  for (const name of ["inv-1.jpg", "inv-2.jpg", "inv-3.jpg"])
    await store.write(`VestrolinFiles/camera/${name}`, new Uint8Array([1, 2, 3]));
});

afterEach(() => {
  clearStartPageOverrides();
  FileTransferHelper.reset();
});

/**
 * In these entries eventId holds the order, attendeeId the id that goes into the uploaded file's
 * name, and attendeeType the path of the photo on the device. A null file leaves the path null,
 * the case that the save skips.
 */
const photo = (eventId: string | null, attendeeId: string | null, file: string | null) => {
  const entry = new CallManagerData();
  entry.set("eventId", eventId);
  entry.set("attendeeId", attendeeId);
  entry.set("attendeeType", file === null ? null : `${FAKE_FILES_ROOT}VestrolinFiles/camera/${file}`);
  return entry;
};

/**
 * Null leaves the photo list out of the context altogether, while an empty array adds a list with
 * no entries; the two are tested as separate cases.
 */
function saveContext(photos: BusinessData[] | null): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList(MASTER_LIST, [new CallManagerData()]);
  context.addOutputList(ITEM_LIST, [new CallManagerData()]);
  if (photos) context.addOutputList(CAMERA_LIST, photos);
  return context;
}

/** The order save behind the photos, counting its calls. */
function orderSave() {
  const calls: Array<{ context: FrameworkContext; photos: readonly StoredInvoicePhoto[] }> = [];
  return {
    calls,
    // The context is stored by reference, so a test can check that the very object given to the
    // presenter reaches the order save.
    save: (context: FrameworkContext, photos: readonly StoredInvoicePhoto[]) => calls.push({ context, photos }),
  };
}

/**
 * Polls every 5 ms for up to 15 seconds. It does not throw when the time runs out; the assertion
 * after it then fails with the real values.
 */
async function settle(until: () => boolean): Promise<void> {
  const end = Date.now() + 15_000;
  while (!until() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  // The extra 30 ms give an unwanted second upload, save or message time to appear, so that checks
  // for exactly one, or for none, mean something.
  await new Promise((r) => setTimeout(r, 30));
}

describe("the invoice photos of a fulfilment save", () => {
  it("two photos of one millisecond get two names, and the save goes on once, after both are stored", async () => {
    const save = orderSave();
    // The clock stands still, so both photos ask for a name in the same millisecond although they
    // share the id ORD-1_A. The second name has to move on by one, from 1767200000000 to
    // 1767200000001, or one upload would carry the other's name.
    const presenter = new OrderFulfillmentPresenterImpl(save.save, undefined, () => 1_767_200_000_000);
    const context = saveContext([photo("ORD-1", "ORD-1_A", "inv-1.jpg"), photo("ORD-1", "ORD-1_A", "inv-2.jpg")]);
    presenter.saveInvoicePhotos(context);
    await settle(() => uploads.length === 2);
    expect(uploads.map((u) => u.fileName)).toEqual(["INVORD-1_A1767200000000.jpg", "INVORD-1_A1767200000001.jpg"]);
    expect(uploads.map((u) => u.fileLocation)).toEqual(["InvoiceImages/", "InvoiceImages/"]);
    expect(uploads.every((u) => u.bytes === 3)).toBe(true);
    // The answers arrive in reverse order: the save must wait for the number of answers, not for
    // the last photo requested.
    uploads[1]?.answer();
    await settle(() => presenter.uploadCount === 1);
    expect(save.calls).toHaveLength(0);
    uploads[0]?.answer();
    await settle(() => save.calls.length > 0);
    expect(save.calls).toHaveLength(1);
    expect(save.calls[0]?.context).toBe(context);
    // Sorted because the photos may be listed in the order of their answers, which is reversed
    // here.
    expect(save.calls[0]?.photos.map((p) => p.fileName).sort()).toEqual([
      "INVORD-1_A1767200000000.jpg",
      "INVORD-1_A1767200000001.jpg",
    ]);
    expect(presenter.uploadCount).toBe(2);
    expect(messages).toEqual([]);
  });

  it("the time part follows the clock when it moves on by itself", async () => {
    // The first two readings differ and are used as they are. The third repeats 250, so it becomes
    // 251, even though the ids A, B and C would already keep the names apart.
    const times = [100, 250, 250];
    const presenter = new OrderFulfillmentPresenterImpl(orderSave().save, undefined, () => times.shift() ?? 0);
    presenter.saveInvoicePhotos(
      saveContext([photo("O1", "A", "inv-1.jpg"), photo("O2", "B", "inv-2.jpg"), photo("O3", "C", "inv-3.jpg")]),
    );
    await settle(() => uploads.length === 3);
    expect(uploads.map((u) => u.fileName)).toEqual(["INVA100.jpg", "INVB250.jpg", "INVC251.jpg"]);
  });

  // With nothing to upload no answer will ever arrive, so the save cannot depend on one to go on.
  // The last case also shows that an entry needs both a file and an order to count.
  it.each([
    ["no photo list", null],
    ["an empty photo list", []],
    ["entries without a file or an order", [photo("ORD-1", "A", null), photo(null, "B", "inv-1.jpg")]],
  ])("%s: nothing is uploaded and the order save goes on at once", async (_case, photos) => {
    const save = orderSave();
    new OrderFulfillmentPresenterImpl(save.save).saveInvoicePhotos(saveContext(photos));
    await settle(() => save.calls.length > 0);
    expect(uploads).toEqual([]);
    expect(save.calls).toHaveLength(1);
    expect(save.calls[0]?.photos).toEqual([]);
  });

  it("an entry without a file is skipped and the others are still uploaded", async () => {
    const save = orderSave();
    new OrderFulfillmentPresenterImpl(save.save).saveInvoicePhotos(
      saveContext([photo("O1", "A", null), photo("O2", "B", "inv-2.jpg")]),
    );
    await settle(() => uploads.length === 1);
    // This presenter runs on the real clock, so only the shape of the time part can be checked.
    expect(uploads[0]?.fileName).toMatch(/^INVB\d+\.jpg$/);
    uploads[0]?.answer();
    await settle(() => save.calls.length > 0);
    expect(save.calls).toHaveLength(1);
  });

  // The good photo comes first on purpose: its upload must not start either, which shows that the
  // ids of the whole list are checked before the first file is sent. The message names the order,
  // O2, and not the id that was refused.
  it.each([
    ["a path", "../../etc/passwd"],
    ["a dot", "ORD.1"],
    ["a blank", "ORD 1"],
    ["a slash", "A/B"],
    ["an empty id", ""],
    ["no id", null],
  ])("an id with %s is refused with a message before anything is uploaded", async (_case, id) => {
    const save = orderSave();
    new OrderFulfillmentPresenterImpl(save.save).saveInvoicePhotos(
      saveContext([photo("O1", "GOOD_1", "inv-1.jpg"), photo("O2", id, "inv-2.jpg")]),
    );
    await settle(() => messages.length > 0);
    expect(uploads).toEqual([]);
    expect(save.calls).toEqual([]);
    expect(messages).toEqual([
      'The invoice photo of order O2 has an id that cannot name a file: use only letters, digits, "_" and "-". Nothing was saved.',
    ]);
  });

  it("a failed upload stops the save with a message once every upload has answered, and the user can save again", async () => {
    const save = orderSave();
    const presenter = new OrderFulfillmentPresenterImpl(save.save);
    const photos = [photo("O1", "A", "inv-1.jpg"), photo("O2", "B", "inv-2.jpg")];
    presenter.saveInvoicePhotos(saveContext(photos));
    await settle(() => uploads.length === 2);
    uploads[0]?.answer(500);
    await settle(() => presenter.uploadCount === 1);
    // One upload has failed, but the other is still open. The message waits for it, so the user is
    // not asked to save again while a transfer is running.
    expect(messages).toEqual([]);
    uploads[1]?.answer();
    await settle(() => messages.length > 0);
    expect(save.calls).toEqual([]);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(
      /^The invoice photo INVA\d+\.jpg could not be uploaded \(500: refused\)\. Nothing was saved; please save again\.$/,
    );
    // The second save starts afresh and goes on.
    presenter.saveInvoicePhotos(saveContext(photos));
    await settle(() => uploads.length === 4);
    // The count starts again from 0; the answers of the failed save are not carried along.
    expect(presenter.uploadCount).toBe(0);
    uploads[2]?.answer();
    uploads[3]?.answer();
    await settle(() => save.calls.length > 0);
    expect(save.calls).toHaveLength(1);
    // Still the one message from the first attempt; the second save adds none.
    expect(messages).toHaveLength(1);
  });

  // No such file is written in the setup, so the transfer fails on the device itself and no
  // request reaches the server. The user gets the same kind of message as for a refused upload.
  it("a photo file missing on the device fails the save", async () => {
    const save = orderSave();
    new OrderFulfillmentPresenterImpl(save.save).saveInvoicePhotos(saveContext([photo("O1", "A", "gone.jpg")]));
    await settle(() => messages.length > 0);
    expect(uploads).toEqual([]);
    expect(save.calls).toEqual([]);
    expect(messages[0]).toMatch(/could not be uploaded .*Nothing was saved/);
  });

  // The second save begins while the first one's upload is still open. Request 0 belongs to the
  // first save, requests 1 and 2 to the second.
  it("answers of an earlier save do not count for the next one", async () => {
    const save = orderSave();
    const presenter = new OrderFulfillmentPresenterImpl(save.save);
    presenter.saveInvoicePhotos(saveContext([photo("O1", "A", "inv-1.jpg")]));
    await settle(() => uploads.length === 1);
    const second = saveContext([photo("O1", "A", "inv-1.jpg"), photo("O2", "B", "inv-2.jpg")]);
    presenter.saveInvoicePhotos(second);
    await settle(() => uploads.length === 3);
    uploads[0]?.answer();
    uploads[1]?.answer();
    // Two answers have come in but the count is 1, as the late one from the first save is ignored.
    // Counting it would reach 2 and save the second set before its last photo is stored.
    await settle(() => presenter.uploadCount === 1);
    expect(save.calls).toEqual([]);
    uploads[2]?.answer();
    await settle(() => save.calls.length > 0);
    // The first context is not saved at all, even though its upload was answered with success.
    expect(save.calls.map((c) => c.context)).toEqual([second]);
  });

  // The empty photo list leads straight to the order save, so the message comes from that step and
  // not from an upload.
  it("without an order save behind it the presenter says so instead of reporting the orders saved", async () => {
    new OrderFulfillmentPresenterImpl(null).saveInvoicePhotos(saveContext([]));
    await settle(() => messages.length > 0);
    expect(messages).toEqual(["The fulfilled orders cannot be saved here."]);
  });
});
