/*
 * Runs content downloads and the restore of file locations against an in-memory file store and a
 * fetch that answers from a map. A test fills the map and the store, passes icon and content
 * records through the ports, and then inspects the outcome, the files and the locations written
 * into the records. Further cases check the device path of a package or file without any download.
 * The shared state is rebuilt before each test, because the bridge and the transfer helper are
 * global.
 */
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type DownloadResult,
  FileDescriptor,
  FileTransferHelper,
} from "../../../../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { clearStartPageOverrides, setStartPageOverride } from "../../../../src/framework/config/start-page";
import {
  ContentDownloadRun,
  type DownloadPorts,
  devicePlaceOf,
  restoreLocations,
} from "../../../../src/modules/content/download/content-download-run";
import { PRESENTATION_KIND } from "../../../../src/modules/content/download/content-download-screen";
import { packageEntryPath, packageFolder } from "../../../../src/platform/device/content-package";
import { MemoryFileStore, StoreDeviceFiles } from "../../../../src/platform/device/device-files";
import { FAKE_FILES_ROOT, FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { DEVICE_USER_KEY } from "../../../../src/records/framework/foundation";
import { DetailingContent, DetailingIcon } from "../../../../src/records/sfa/product";

const text = (s: string) => new TextEncoder().encode(s);
const PAGE = text("<!doctype html><p>page</p><script>1</script>");

let store: MemoryFileStore;
/** What the server holds, by "location|name"; a missing key answers 404. */
let server: Map<string, Uint8Array>;
/**
 * The keys asked for, in order; an empty list proves that a run did without the server.
 */
let fetched: string[];
let stored: BusinessData[];
let asked: number;
/**
 * The reply to the question about existing files; a test has to set it before the run starts.
 */
let answer: boolean;

beforeEach(async () => {
  store = new MemoryFileStore();
  server = new Map();
  fetched = [];
  stored = [];
  asked = 0;
  answer = true;
  // Answers in place of the network and logs each request before looking it up, so failed requests
  // are recorded as well.
  const scriptedFetch = async (input: string) => {
    const url = new URL(input);
    const key = `${url.searchParams.get("fileLocation")}|${url.searchParams.get("fileName")}`;
    fetched.push(key);
    const bytes = server.get(key);
    return bytes ? new Response(bytes as BodyInit) : new Response("no such file", { status: 404 });
  };
  // The bridge works on the same store the tests write to, so a file put there beforehand counts
  // as already on the device.
  const bridge = new FakeDeviceBridge(() => openNodeDatabase(":memory:"), true, {
    files: new StoreDeviceFiles(store, FAKE_FILES_ROOT, scriptedFetch),
  });
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  bridge.start();
  await new Promise<void>((resolve) => bridge.onReady(resolve));
  // The reset follows the installation of the new bridge, so the instance that ports() fetches
  // belongs to this test's bridge and store.
  FileTransferHelper.reset();
  setStartPageOverride("server-path", "http://server.test/sfa/sfa/");
});

afterEach(() => {
  clearStartPageOverrides();
  FileTransferHelper.reset();
});

/**
 * Supplies what a run needs from outside: the file system, the transfers, the lists of files, the
 * local updates and the question to the user. With storeOk false, both updates report failure
 * although the record is still logged in stored.
 */
function ports(icons: BusinessData[], contents: BusinessData[], storeOk = true): DownloadPorts {
  const helper = FileTransferHelper.instance();
  return {
    fileSystem: () => FileTransferHelper.requestFileSystem(helper.bridge, helper.fileSystemType),
    download: (name, location) =>
      new Promise<DownloadResult>((resolve) =>
        FileTransferHelper.download(helper, new FileDescriptor(name, location), false, resolve),
      ),
    // The same lists come back on each call, so a run over two presentations meets the same files
    // twice.
    todayFiles: async () => ({ icons, contents }),
    storeIcon: async (icon) => {
      stored.push(icon);
      return storeOk;
    },
    storeContent: async (content) => {
      stored.push(content);
      return storeOk;
    },
    ask: async () => {
      asked++;
      return answer;
    },
    employeeCode: () => "EMP-1",
  };
}

function icon(name: string): BusinessData {
  const record = new DetailingIcon();
  record.set("id", `I-${name}`);
  record.set("fileName", name);
  record.set("filePath", `edetailing/CARD/icons/${name}`);
  return record;
}

/**
 * The path is built from the name once, so a test that later changes fileName leaves filePath as
 * it was. The mimeType decides whether the file is kept as it is or treated as an HTML package.
 */
function content(name: string, mimeType = "Image"): BusinessData {
  const record = new DetailingContent();
  record.set("id", `C-${name}`);
  record.set("contentID", `CNT-${name}`);
  record.set("detailingId", "DET-CARD");
  record.set("fileName", name);
  record.set("filePath", `edetailing/CARD/pages/${name}`);
  record.set("mimeType", mimeType);
  return record;
}

/**
 * Only the code is set; it returns as brandCode in the history entries.
 */
const card = (() => {
  const record = new DetailingContent();
  record.set("detailingCode", "CARD");
  return record;
})();

/**
 * The folder and the name are separate parts of the key because the client sends them as separate
 * query parameters: "edetailing/CARD/pages|a.jpg" for the first picture.
 */
function onServer(name: string, bytes: Uint8Array, folder = "pages"): void {
  server.set(`edetailing/CARD/${folder}|${name}`, bytes);
}

describe("a download run", () => {
  it("stores present, missing and empty files, counts the failing one and logs only what it stored", async () => {
    onServer("card.png", text("icon"), "icons");
    for (const name of ["a.jpg", "b.pdf", "c.webm"]) onServer(name, text(name));
    // b.pdf lies on the device empty: it counts as missing and is fetched without a question.
    await store.write("VestrolinFiles/edetailing/CARD/pages/b.pdf", new Uint8Array());
    // gone.jpg is listed but not put on the server. Its 404 has to be counted without stopping the
    // run, which c.webm, placed after it, shows.
    const contents = [content("a.jpg"), content("b.pdf", "pdf"), content("gone.jpg"), content("c.webm", "Video")];
    const run = new ContentDownloadRun(PRESENTATION_KIND, ports([icon("card.png")], contents));
    const outcome = await run.run([card]);
    // One icon and three contents arrive, which makes 4 stored, and gone.jpg is the 1 failure.
    expect(outcome).toMatchObject({ stored: 4, failed: 1, answeredNo: false });
    expect(asked).toBe(0);
    expect(outcome.iconHistory.map((h) => h.get("fileName"))).toEqual(["card.png"]);
    expect(outcome.contentHistory.map((h) => h.get("fileName"))).toEqual(["a.jpg", "b.pdf", "c.webm"]);
    const [entry] = outcome.contentHistory;
    expect(entry?.get(DEVICE_USER_KEY)).toBe("EMP-1");
    expect(entry?.get("edetailingType")).toBe("Content");
    expect(entry?.get("brandCode")).toBe("CARD");
    // The history names the full path on the device, not the path on the server that the record
    // carries in the same field.
    expect(entry?.get("filePath")).toBe(`${FAKE_FILES_ROOT}VestrolinFiles/edetailing/CARD/pages/a.jpg`);
    // The failed file keeps no local location.
    expect(contents[2]?.get("localFilePath") ?? null).toBeNull();
    expect(await store.read("VestrolinFiles/edetailing/CARD/pages/b.pdf")).toEqual(text("b.pdf"));
    expect(run.currentIndex).toBe(0);
  });

  it("does not fetch an icon that is on the device again, and writes its location back", async () => {
    await store.write("VestrolinFiles/edetailing/CARD/icons/card.png", text("icon"));
    const the = icon("card.png");
    const outcome = await new ContentDownloadRun(PRESENTATION_KIND, ports([the], [])).run([card]);
    expect(fetched).toEqual([]);
    // A file found on the device counts as skipped, not stored, yet its record still goes through
    // storeIcon so that the local database learns the location.
    expect(outcome).toMatchObject({ stored: 0, failed: 0, skipped: 1 });
    expect(the.get("localFilePath")).toBe(`${FAKE_FILES_ROOT}VestrolinFiles/edetailing/CARD/icons/card.png`);
    expect(stored).toEqual([the]);
  });

  it.each([
    // Two passes over the same presentation: the file new in the first pass exists in the second.
    ["Yes", true, 6, 0],
    ["No", false, 1, 5],
  ])("asks once per run and applies %s to every existing file", async (_name, yes, storedCount, skipped) => {
    answer = yes;
    for (const name of ["a.jpg", "b.jpg"]) {
      onServer(name, text(`new ${name}`));
      await store.write(`VestrolinFiles/edetailing/CARD/pages/${name}`, text("old"));
    }
    onServer("new.jpg", text("new"));
    const contents = [content("a.jpg"), content("new.jpg"), content("b.jpg")];
    // With "Yes" all three files are stored in both passes, which gives 6. With "No" the first
    // pass stores new.jpg and skips two, and the second skips all three, so 1 is stored and 5 are
    // skipped. The question comes up once although existing files are met several times.
    const outcome = await new ContentDownloadRun(PRESENTATION_KIND, ports([], contents)).run([card, card]);
    expect(asked).toBe(1);
    expect(outcome.stored).toBe(storedCount);
    expect(outcome.skipped).toBe(skipped);
    expect(outcome.answeredNo).toBe(!yes);
    // "No" keeps the files as they were, and the history still holds what the run stored.
    expect(await store.read("VestrolinFiles/edetailing/CARD/pages/a.jpg")).toEqual(text(yes ? "new a.jpg" : "old"));
    expect(outcome.contentHistory.map((h) => h.get("fileName"))).toContain("new.jpg");
  });

  it("counts a file whose local update failed as not stored", async () => {
    onServer("a.jpg", text("a"));
    // The download itself succeeds, but storeContent reports failure. The file then counts as
    // failed and gets no history entry, so the history does not claim a file that the local data
    // does not know.
    const outcome = await new ContentDownloadRun(PRESENTATION_KIND, ports([], [content("a.jpg")], false)).run([card]);
    expect(outcome).toMatchObject({ stored: 0, failed: 1 });
    expect(outcome.contentHistory).toEqual([]);
  });
});

describe("HTML packages", () => {
  it("unpacks a package into its own folder, with the start page at html/index.html", async () => {
    // The entry "html/" is a bare folder without content, as zip archives often hold, and must not
    // make the package fail.
    onServer(
      "brochure.final.zip",
      zipSync({ "html/index.html": PAGE, "html/img/logo.png": text("png"), "html/": new Uint8Array() }),
    );
    const the = content("brochure.final.zip", "Html");
    const outcome = await new ContentDownloadRun(PRESENTATION_KIND, ports([], [the])).run([card]);
    expect(outcome).toMatchObject({ stored: 1, failed: 0 });
    expect(await store.read("VestrolinFiles/html/brochure.final/html/index.html")).toEqual(PAGE);
    expect(await store.read("VestrolinFiles/html/brochure.final/html/img/logo.png")).toEqual(text("png"));
    // Only the last extension is dropped, so the folder is brochure.final. The record points to
    // that folder with a closing slash, not to the start page.
    expect(the.get("localFilePath")).toBe(`${FAKE_FILES_ROOT}VestrolinFiles/html/brochure.final/`);
  });

  // Except for the last one, these archives also hold a valid start page, so it is the other entry
  // that causes the refusal. The last one has its index.html outside the html folder, where it
  // does not count as a start page.
  it.each([
    ["a parent folder", { "html/index.html": PAGE, "../../evil.html": PAGE }],
    ["an absolute path", { "html/index.html": PAGE, "/etc/evil.html": PAGE }],
    ["a drive path", { "html/index.html": PAGE, "C:/evil.html": PAGE }],
    ["a back-slash", { "html/index.html": PAGE, "html\\..\\evil.html": PAGE }],
    ["a type the client does not keep", { "html/index.html": PAGE, "html/run.exe": PAGE }],
    ["no start page", { "index.html": PAGE }],
  ])("refuses a package with %s and writes none of it", async (_name, entries) => {
    onServer("bad.zip", zipSync(entries as Record<string, Uint8Array>));
    const the = content("bad.zip", "Html");
    const outcome = await new ContentDownloadRun(PRESENTATION_KIND, ports([], [the])).run([card]);
    expect(outcome).toMatchObject({ stored: 0, failed: 1 });
    // The downloaded archive itself may remain, but none of its entries may, not even the valid
    // start page that most of them contain.
    expect([...store.files.keys()].filter((path) => !path.endsWith("/bad.zip"))).toEqual([]);
    expect(the.get("localFilePath") ?? null).toBeNull();
  });

  it.each([
    ["a corrupt zip", text("PK not really a zip")],
    ["an empty file", new Uint8Array()],
  ])("counts %s as a failed file and goes on", async (_name, bytes) => {
    // Empty bytes are still an existing entry in the map, so the server answers with success and
    // an empty body. That is a different failure from a 404.
    onServer("bad.zip", bytes);
    onServer("after.jpg", text("after"));
    const outcome = await new ContentDownloadRun(
      PRESENTATION_KIND,
      ports([], [content("bad.zip", "Html"), content("after.jpg")]),
    ).run([card]);
    // The good file stands after the bad one in the list, so its arrival shows that a broken
    // package does not end the run.
    expect(outcome).toMatchObject({ stored: 1, failed: 1 });
    expect(await store.read("VestrolinFiles/edetailing/CARD/pages/after.jpg")).toEqual(text("after"));
  });

  it("refuses a server file name that holds a path before anything is fetched", async () => {
    const the = content("x.zip", "Html");
    // Only the name is changed and filePath stays valid, so the name alone has to cause the
    // refusal. No request may go out for it.
    the.set("fileName", "../../x.zip");
    const outcome = await new ContentDownloadRun(PRESENTATION_KIND, ports([], [the])).run([card]);
    expect(outcome.failed).toBe(1);
    expect(fetched).toEqual([]);
  });

  it.each([
    ["brochure.final.zip", "VestrolinFiles/html/brochure.final"],
    ["a/b.zip", null],
    ["..zip", null],
    [".hidden.zip", null],
  ])("the folder of %s", (name, folder) => {
    // The name without .zip has to be usable as a single folder. "..zip" would leave "." and
    // ".hidden.zip" would leave a name starting with a dot, so both give null, as does a name
    // containing a slash.
    expect(packageFolder(name, false)).toBe(folder);
  });

  it("keeps the retailer's packages in their own folder", () => {
    expect(packageFolder("x.zip", true)).toBe("VestrolinFiles/Retailer/html/x");
    expect(packageEntryPath("VestrolinFiles/html/x", "html/index.html")).toBe("VestrolinFiles/html/x/html/index.html");
  });
});

describe("the restore", () => {
  it("writes back the locations of the files found on the device, and only those", async () => {
    await store.write("VestrolinFiles/edetailing/CARD/icons/card.png", text("icon"));
    await store.write("VestrolinFiles/edetailing/CARD/pages/a.jpg", text("a"));
    await store.write("VestrolinFiles/edetailing/CARD/pages/empty.jpg", new Uint8Array());
    await store.write("VestrolinFiles/html/pkg/html/index.html", PAGE);
    const pkg = content("pkg.zip", "html");
    // A package is recognised by its unpacked start page; the zip itself need not be there. The
    // type is written "html" here and "Html" elsewhere, and both are treated as a package.
    const outcome = await restoreLocations(
      PRESENTATION_KIND,
      ports([], []),
      [icon("card.png"), icon("none.png")],
      [content("a.jpg"), content("empty.jpg"), pkg],
    );
    // The icon, the picture and the package are found, which makes 3. The absent icon and the
    // empty picture are passed over and do not count as failures.
    expect(outcome).toEqual({ restored: 3, failed: 0 });
    // Sorted so that the check does not depend on the order in which the restore handles the
    // records.
    expect(stored.map((r) => r.get("fileName")).sort()).toEqual(["a.jpg", "card.png", "pkg.zip"]);
    expect(pkg.get("localFilePath")).toBe(`${FAKE_FILES_ROOT}VestrolinFiles/html/pkg/`);
    expect(fetched).toEqual([]);
  });
});

describe("where a content's file is kept on the device", () => {
  // The name is taken from the last segment of the path, so the two agree in each case.
  function row(filePath: string, mimeType: string | null): BusinessData {
    const record = new DetailingContent();
    record.set("fileName", filePath.slice(filePath.lastIndexOf("/") + 1));
    record.set("filePath", filePath);
    record.set("mimeType", mimeType);
    return record;
  }

  it.each([
    [
      "a picture",
      "edetailing/BR-CARDIVA/pages/cardiva_01.jpg",
      "Image",
      "VestrolinFiles/edetailing/BR-CARDIVA/pages/cardiva_01.jpg",
      null,
    ],
    [
      "a lone HTML start page, kept as its folder's html/index.html",
      "edetailing/BR-CARDIVA/pages/cardiva_mechanism.html",
      "Html",
      "VestrolinFiles/html/cardiva_mechanism/html/index.html",
      "VestrolinFiles/html/cardiva_mechanism",
    ],
    [
      "a zip package, kept unpacked in its own folder",
      "edetailing/BR-CARDIVA/pages/cardiva_mechanism.zip",
      "Html",
      "VestrolinFiles/html/cardiva_mechanism/html/index.html",
      "VestrolinFiles/html/cardiva_mechanism",
    ],
    [
      "an icon",
      "edetailing/WEL001/icons/wel001_icon.png",
      null,
      "VestrolinFiles/edetailing/WEL001/icons/wel001_icon.png",
      null,
    ],
  ])("%s", (_name, filePath, mimeType, probe, folder) => {
    // The probe is the file whose presence shows that the content is on the device, and the folder
    // is set only for HTML content. A lone page and a zip of the same name lead to the same place,
    // so both are found by the same start page.
    expect(devicePlaceOf(PRESENTATION_KIND, row(filePath, mimeType), true)).toMatchObject({ probe, folder });
  });

  it.each([
    ["a parent folder", "edetailing/../../etc/passwd.jpg"],
    ["an absolute path", "/etc/hosts.jpg"],
    ["a type the client does not keep", "edetailing/BR-X/pages/run.exe"],
  ])("refuses %s", (_name, filePath) => {
    // A refused path gives null and does not throw, so a caller has to handle null before using
    // the place. The type is "Image" in each case, which leaves the path as the reason for the
    // refusal.
    expect(devicePlaceOf(PRESENTATION_KIND, row(filePath, "Image"), true)).toBeNull();
  });
});
