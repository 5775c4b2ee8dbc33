/**
 * File transfer between the client's helper and the emulated server's content store over real
 * HTTP on 127.0.0.1: the device files live on a folder of their own, the server's store on
 * another, and hostile names must reach neither anything outside them.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../../server/db/security-seed";
import { DEMO_DOCUMENT } from "../../../server/device/content-store";
import {
  contentAddress,
  type DownloadResult,
  FILE_NOT_STORED,
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  sessionHeaders,
  type UploadOutcome,
} from "../../../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { clearStartPageOverrides, setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import type { DeviceFileSystem } from "../../../src/platform/device/device-files";
import { FakeDeviceBridge } from "../../../src/platform/device/fake-device-bridge";
import { folderDeviceFiles } from "../../../src/platform/device/node-folder-files";
import { setTransferHeaderSource } from "../../../src/platform/device/transfer-headers";
import { logInClient, logInOverHttp } from "../support/server-login";

/**
 * Parent of both stores and of the secret file. Listing it shows a file written in the wrong place
 * as well as one in the right place.
 */
let work: string;
let server: EmulatedServer;
let url: string;
let deviceRoot: string;
let contentRoot: string;
let bridge: FakeDeviceBridge;
/** The session header of a logged-in user, for the requests the tests make themselves. */
let session: Record<string, string>;

/** Every file under a folder, as paths relative to it. */
function filesUnder(root: string): string[] {
  // Collects paths only, not contents, so writes inside the server's database file do not disturb
  // a before-and-after comparison. Folders are not listed, and an empty one leaves no trace in the
  // result.
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(root, path).split("\\").join("/"));
    }
  };
  walk(root);
  // Sorted, because the order in which a folder is read is not fixed and the lists are compared
  // element by element.
  return found.sort();
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "ff-transfer-"));
  deviceRoot = join(work, "device");
  contentRoot = join(work, "server", "content");
  mkdirSync(deviceRoot, { recursive: true });
  server = await buildServer({
    clientDir: join(work, "no-client"),
    databaseFile: join(work, "server", "server.sqlite"),
  });
  // These devices log in with a plain login; with registration on it would wait for approval.
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
  // Port 0 lets the system pick a free one, so the address is known only from here on and both
  // logins must come after it.
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  // Beside both folders, where a hostile name would land if it escaped.
  writeFileSync(join(work, "secret.txt"), "not for the client");
  // Two users log in: this id serves the requests the tests send by hand, while the client's own
  // login below serves the helper's transfers.
  session = { sessionID: await logInOverHttp(url, "demo.moved", { deviceId: "tablet-of-farah" }) };
  await logInClient(url, "demo.rep", { deviceId: "transfer-test-device" });
  // The device layer asks this source for the headers of its transfers, which is how the helper's
  // requests come to carry the session.
  setTransferHeaderSource(sessionHeaders);
});

afterAll(async () => {
  LoginSession.clear();
  // The header source and the login are module state that would outlive this suite, so both are
  // put back to empty.
  setTransferHeaderSource(() => ({}));
  // The server is undefined if the setup failed before building it. It closes before the folder
  // goes, because its database lies inside.
  await server?.app.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Puts a new emulated device in place on the shared device folder. Files written by an earlier
 * test are still there; only the bridge and the helper's state are new. Call it before ready(),
 * which waits on the bridge assigned here.
 */
function useDevice(os = "Android"): void {
  bridge = new FakeDeviceBridge(
    () => {
      // The bridge needs a way to open a database; throwing makes an unexpected use show up at
      // once.
      throw new Error("no database in these tests");
    },
    true,
    { files: folderDeviceFiles(deviceRoot) },
  );
  // The platform is set before the bridge is handed out and started, so nothing sees the device
  // under another type.
  bridge.deviceInfo = { ...bridge.deviceInfo, platform: os };
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  bridge.start();
  FileTransferHelper.reset();
  // Points the client at the port chosen for this run; the override is removed after each test.
  setStartPageOverride("server-path", `${url}/sfa/sfa/`);
}

afterEach(() => {
  clearStartPageOverrides();
  FileTransferHelper.reset();
});

async function ready(): Promise<FileTransferHelper> {
  // The helper is created only once the device reports ready, since it works through the device's
  // file system.
  await new Promise<void>((resolve) => bridge.onReady(resolve));
  return new FileTransferHelper();
}

/**
 * Turns the helper's callback into a promise. A failed transfer resolves too, with a return code
 * in the result, so the tests look at that code and do not expect a rejection.
 */
const download = (helper: FileTransferHelper, name: string, location: string, retailer = false) =>
  new Promise<DownloadResult>((resolve) =>
    FileTransferHelper.download(helper, new FileDescriptor(name, location), retailer, resolve),
  );

/**
 * upload is handed an object whose run starts the actual sending; the outcome arrives through the
 * callback given to sendFile.
 */
const send = (name: string, localPath: string, location: string) =>
  new Promise<UploadOutcome>((resolve) =>
    FileTransferHelper.upload({
      run: () => FileTransferHelper.sendFile(new FileDescriptor(name, localPath), location, resolve),
    }),
  );

/**
 * Names that must be refused, shared by the server's download and upload and by the helper's
 * download. The first row would hit a real file: from work/server/content, "../.." leads to work,
 * where secret.txt lies. The same two steps up from device/VestrolinFiles end there too.
 */
const HOSTILE: ReadonlyArray<{ case: string; fileName: string; fileLocation: string }> = [
  { case: "a parent folder in the location", fileName: "secret.txt", fileLocation: "../.." },
  { case: "a parent folder inside the location", fileName: "a.pdf", fileLocation: "tamsa/../../../x" },
  { case: "a parent folder as the name", fileName: "..", fileLocation: "tamsa" },
  { case: "an absolute location", fileName: "passwd.txt", fileLocation: "/etc" },
  { case: "back-slashes", fileName: "a.pdf", fileLocation: "..\\..\\x" },
  { case: "a back-slash in the name", fileName: "..\\secret.txt", fileLocation: "tamsa" },
  { case: "a drive letter", fileName: "boot.txt", fileLocation: "C:" },
  { case: "a hidden file", fileName: ".profile.txt", fileLocation: "tamsa" },
  { case: "shell characters", fileName: "a;rm -rf.pdf", fileLocation: "tamsa" },
  { case: "markup in the name", fileName: "<script>.pdf", fileLocation: "tamsa" },
  { case: "a control character", fileName: "a\u0000.pdf", fileLocation: "tamsa" },
  { case: "an extension the client does not keep", fileName: "tool.exe", fileLocation: "tamsa" },
  { case: "no extension", fileName: "README", fileLocation: "tamsa" },
];

describe("the content endpoints refuse hostile names", () => {
  it.each(HOSTILE)("download: $case → 400", async ({ fileName, fileLocation }) => {
    // URLSearchParams encodes the values, so slashes, back-slashes and the control character reach
    // the server as data and do not alter the request's own path.
    const query = new URLSearchParams({ fileName, fileLocation });
    const response = await fetch(`${url}/sfa/sfa/edetailingDownload?${query}`, { headers: session });
    expect(response.status).toBe(400);
    // Looks for the secret file's text, so an error answer that quoted the file would fail as
    // well.
    expect(await response.text()).not.toContain("not for the client");
  });

  it.each(HOSTILE)("upload: $case → 400, nothing written", async ({ fileName, fileLocation }) => {
    // The listing covers the whole work folder, not just the content store, because an escaped
    // name would land outside the store.
    const before = filesUnder(work);
    const query = new URLSearchParams({ fileName, fileLocation });
    const response = await fetch(`${url}/sfa/sfa/fileUpload?${query}`, {
      method: "POST",
      headers: { "Content-Type": "application/octet-stream", ...session },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(response.status).toBe(400);
    expect(filesUnder(work)).toEqual(before);
  });

  it("answers 400 to a repeated or missing name and 404 to a name it does not hold", async () => {
    const status = async (query: string) =>
      (await fetch(`${url}/sfa/sfa/edetailingDownload?${query}`, { headers: session })).status;
    // A repeated fileName leaves no single name to check, so it counts as malformed. The last
    // query is well formed and merely unknown, which is why it gets 404.
    expect(await status("fileName=a.pdf&fileName=b.pdf&fileLocation=x")).toBe(400);
    expect(await status("fileLocation=x")).toBe(400);
    expect(await status("fileName=none.pdf&fileLocation=tamsa")).toBe(404);
  });

  it("refuses an empty upload", async () => {
    // Name and location are acceptable here, so the missing body is the reason for the refusal.
    const response = await fetch(`${url}/sfa/sfa/fileUpload?fileName=empty.jpg&fileLocation=tamsa/CustomerImages`, {
      method: "POST",
      headers: session,
    });
    expect(response.status).toBe(400);
  });

  it.each([
    { case: "no session", headers: {} },
    { case: "a session this server never issued", headers: { sessionID: "f".repeat(64) } },
  ] as Array<{ case: string; headers: Record<string, string> }>)(
    "answers 401 to $case and touches no file",
    async ({ headers }) => {
      const before = filesUnder(work);
      // Names a document the server does hold, so the 401 comes from the session and not from the
      // lookup.
      const query = new URLSearchParams({ fileName: DEMO_DOCUMENT.fileName, fileLocation: DEMO_DOCUMENT.location });
      expect((await fetch(`${url}/sfa/sfa/edetailingDownload?${query}`, { headers })).status).toBe(401);
      // The upload is valid apart from its session; accepted, it would show up as new.jpg in the
      // listing.
      const upload = await fetch(`${url}/sfa/sfa/fileUpload?fileName=new.jpg&fileLocation=tamsa`, {
        method: "POST",
        headers: { "Content-Type": "image/jpeg", ...headers },
        body: new Uint8Array([1, 2, 3]),
      });
      expect(upload.status).toBe(401);
      expect(filesUnder(work)).toEqual(before);
    },
  );
});

describe("the helper against the server", () => {
  it("downloads the demo document into the base folder and answers its local path", async () => {
    useDevice();
    const helper = await ready();
    const result = await download(helper, DEMO_DOCUMENT.fileName, DEMO_DOCUMENT.location);
    expect(result.returnCode).toBe(FILE_TRANSFER_DONE);
    // localPath is a file URL, not a plain path, and has to be converted before it can be compared
    // with the device folder.
    const stored = fileURLToPath(result.localPath as string);
    expect(relative(deviceRoot, stored).split("\\").join("/")).toBe(
      `VestrolinFiles/${DEMO_DOCUMENT.location}/${DEMO_DOCUMENT.fileName}`,
    );
    // A PDF begins with these five characters, so an error page saved under the document's name
    // would not pass.
    expect(readFileSync(stored).subarray(0, 5).toString()).toBe("%PDF-");
    // The retailer flag only changes where the copy is kept: the same document goes under an extra
    // Retailer folder.
    const retailer = await download(helper, DEMO_DOCUMENT.fileName, DEMO_DOCUMENT.location, true);
    expect(retailer.localPath).toContain(`VestrolinFiles/Retailer/${DEMO_DOCUMENT.location}/`);
  });

  it("asks for the file system with the device's type and 5242880 bytes", async () => {
    for (const [os, type] of [
      ["iOS", 1],
      ["Android", 0],
    ] as const) {
      // A new device for each round, as the platform has to be set before the helper asks for its
      // file system.
      useDevice(os);
      const helper = await ready();
      await download(helper, DEMO_DOCUMENT.fileName, DEMO_DOCUMENT.location);
      expect(helper.fileSystemType).toBe(type);
      // The cast reaches the list of requests recorded by the emulated files, which their declared
      // type does not offer. 5242880 is 5 × 1024 × 1024.
      expect((bridge.files as unknown as { requests: unknown[] }).requests).toContainEqual({ type, size: 5242880 });
    }
  });

  it.each(HOSTILE)("download of $case ends in 99999 and writes nothing", async ({ fileName, fileLocation }) => {
    useDevice();
    const helper = await ready();
    const before = filesUnder(work);
    const result = await download(helper, fileName, fileLocation);
    // The caller gets one code and a null path whether the helper or the server refused the name;
    // the test does not tell the two apart.
    expect(result).toMatchObject({ returnCode: FILE_NOT_STORED, localPath: null });
    expect(filesUnder(work)).toEqual(before);
  });

  it("a download without the login's session ends in 99999", async () => {
    useDevice();
    const helper = await ready();
    // The login is made once for the whole suite, so the session is put back even if the
    // expectation fails; otherwise later transfers would go out without one.
    const kept = LoginSession.sessionId;
    LoginSession.sessionId = null;
    try {
      expect((await download(helper, DEMO_DOCUMENT.fileName, DEMO_DOCUMENT.location)).returnCode).toBe(FILE_NOT_STORED);
    } finally {
      LoginSession.sessionId = kept;
    }
  });

  it("a file the server does not hold, or a server that cannot be reached, ends in 99999", async () => {
    useDevice();
    const helper = await ready();
    // Three different causes, an answer of 404, an address where no server is expected and a
    // device without a connection, reach the caller as the same code.
    expect((await download(helper, "missing.pdf", "tamsa/Edetailing")).returnCode).toBe(FILE_NOT_STORED);
    setStartPageOverride("server-path", "http://127.0.0.1:9/sfa/sfa/");
    expect((await download(helper, DEMO_DOCUMENT.fileName, DEMO_DOCUMENT.location)).returnCode).toBe(FILE_NOT_STORED);
    bridge.connectionType = "none";
    expect((await download(helper, DEMO_DOCUMENT.fileName, DEMO_DOCUMENT.location)).returnCode).toBe(FILE_NOT_STORED);
  });

  it("uploads a device file and the same bytes come back from the content endpoint", async () => {
    useDevice();
    await ready();
    // Starts with the bytes of a JPEG header, including 0xff and 0, which would not survive being
    // decoded as text on the way. That makes the comparison a test of the raw bytes.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Buffer.from("JFIF photo of D'Souza (1)")]);
    const name = `Customer_DSouza-1_${Date.now()}.jpg`;
    // The photo is stored through the device's own file system, with the type and size the helper
    // uses on Android.
    const fileSystem = await new Promise<DeviceFileSystem>((resolve, reject) =>
      bridge.requestFileSystem(0, 5242880, resolve, reject),
    );
    // The file lies under VestrolinFiles, the base folder the helper sends from; a path outside it
    // is refused in the last test.
    const stored = await fileSystem.writeFile(`VestrolinFiles/camera/${name}`, photo);
    const outcome = await send(name, stored.localPath, "tamsa/CustomerImages/");
    expect(outcome).toMatchObject({
      returnCode: FILE_TRANSFER_DONE,
      fileName: name,
      fileLocation: "tamsa/CustomerImages/",
    });
    // Fetched by hand, not through the helper, so the status and content type can be checked too.
    const back = await fetch(contentAddress(name, "tamsa/CustomerImages/"), { headers: session });
    expect(back.status).toBe(200);
    expect(back.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await back.arrayBuffer())).toEqual(photo);
    // Reads the store directly, which also fixes the layout: the location's parts become folders
    // below the content root.
    expect(readFileSync(join(contentRoot, "tamsa", "CustomerImages", name))).toEqual(photo);
  });

  it.each([
    { case: "a hostile name", name: "../../secret.txt", location: "tamsa" },
    { case: "a hostile location", name: "photo.jpg", location: "../../" },
    { case: "an absolute location", name: "photo.jpg", location: "/tmp" },
  ])("an upload with $case ends in 99999 without a request", async ({ name, location }) => {
    useDevice();
    await ready();
    const before = filesUnder(work);
    const outcome = await send(name, pathUrl(join(work, "secret.txt")), location);
    expect(outcome.returnCode).toBe(FILE_NOT_STORED);
    expect(filesUnder(work)).toEqual(before);
  });

  it("does not send a local file from outside the device's base folder", async () => {
    useDevice();
    await ready();
    // Name and location are both acceptable here, so only the local path can be the reason for the
    // refusal.
    const outcome = await send("secret.txt", pathUrl(join(work, "secret.txt")), "tamsa/CustomerImages");
    expect(outcome.returnCode).toBe(FILE_NOT_STORED);
    // 404 for an accepted name shows that nothing was stored under it.
    expect((await fetch(contentAddress("secret.txt", "tamsa/CustomerImages"), { headers: session })).status).toBe(404);
  });
});

function pathUrl(path: string): string {
  return new URL(`file://${path.split("\\").join("/")}`).href;
}
