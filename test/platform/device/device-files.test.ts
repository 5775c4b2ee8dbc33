/**
 * The containment check every device path passes, and the file system and transfer the
 * emulations share: refused paths never reach the store, quotas are kept, camera addresses upload.
 */
import { describe, expect, it } from "vitest";
import { EmulatedBackgroundLocation } from "../../../src/platform/device/background-location";
import {
  FetchFileTransfer,
  MemoryFileStore,
  NO_FILE_SPACE,
  StoreDeviceFiles,
  StoreFileSystem,
} from "../../../src/platform/device/device-files";
import { containedPath, downloadTargetPath, isSafeFileName } from "../../../src/platform/device/device-paths";
import { NO_SHELL_FILES, ShellDeviceBridge, type ShellHost } from "../../../src/platform/device/shell-device-bridge";

describe("the containment check", () => {
  // Each row pairs an input with the path handed back, and null stands for a refusal. The check
  // also normalises: in the second row the doubled slash comes back as one, so callers must use
  // the returned string and not the one they passed in. Spaces and non-Latin letters pass
  // unchanged, while the bare folder name without a file below it is refused.
  it.each([
    ["VestrolinFiles/html/brochure.zip", "VestrolinFiles/html/brochure.zip"],
    ["VestrolinFiles//Retailer/html/a b.pdf", "VestrolinFiles/Retailer/html/a b.pdf"],
    ["VestrolinFiles/तस्वीर.jpg", "VestrolinFiles/तस्वीर.jpg"],
    ["VestrolinFiles/../secret.pdf", null],
    ["VestrolinFiles/html/..", null],
    ["Other/brochure.zip", null],
    ["/VestrolinFiles/a.pdf", null],
    ["VestrolinFiles\\a.pdf", null],
    ["VestrolinFiles/a.exe", null],
    ["VestrolinFiles/.hidden.pdf", null],
    ["VestrolinFiles/a.pdf.", null],
    ["VestrolinFiles/a:b.pdf", null],
    ["VestrolinFiles", null],
  ])("%s → %s", (path, contained) => {
    expect(containedPath(path)).toBe(contained);
  });

  // The target is built from the base folder, a Retailer folder when the flag is set, the location
  // and the name. An empty location or one ending in a slash must not leave a doubled slash
  // behind. A location that climbs upwards or a name holding a slash gives null instead of a
  // shortened path.
  it.each([
    { retailer: false, location: "tamsa/Edetailing/", name: "a.pdf", path: "VestrolinFiles/tamsa/Edetailing/a.pdf" },
    { retailer: true, location: "", name: "a.pdf", path: "VestrolinFiles/Retailer/a.pdf" },
    { retailer: false, location: "tamsa/../..", name: "a.pdf", path: null },
    { retailer: false, location: "tamsa", name: "a/b.pdf", path: null },
  ])("downloads of $name from '$location' (retailer $retailer) go to $path", ({ retailer, location, name, path }) => {
    expect(downloadTargetPath(retailer, location, name)).toBe(path);
  });

  it("takes the names the client builds, customers' names included", () => {
    // Apostrophe, comma, space, parentheses and plus sign have to stay allowed, because they occur
    // in names the client puts together.
    expect(
      ["CustomerD'Souza, R. (Dr)1767000000000.jpg", "SecondarSalesP-01+21767000000000.jpg"].every(isSafeFileName),
    ).toBe(true);
    // With some() expected to be false, each of the four names has to be refused: a percent
    // escape, a right-to-left override character, a line break and an ampersand.
    expect(["a%2e%2e.jpg", "a\u202e.jpg", "a\n.jpg", "a&b.jpg"].some(isSafeFileName)).toBe(false);
  });
});

describe("the shared file system and transfer", () => {
  it("refuses paths outside the base folder before the store sees them", async () => {
    // The store stays in a variable of its own so that its keys can be read at the end of the
    // test.
    const store = new MemoryFileStore();
    const files = new StoreFileSystem("temporary", "mem:///", store);
    await expect(files.writeFile("../outside.pdf", new Uint8Array([1]))).rejects.toThrow();
    // Looking up a refused path answers null, the same as for a file that is absent, whereas
    // writing to one rejects.
    expect(await files.lookUp("/etc/passwd.txt")).toBeNull();
    // An address under another root has no path here, even though the part after the root would
    // pass the containment check.
    expect(files.pathOf("other:///VestrolinFiles/a.pdf")).toBeNull();
    const entry = await files.writeFile("VestrolinFiles/a.pdf", new Uint8Array([1, 2]));
    expect(entry).toEqual({ path: "VestrolinFiles/a.pdf", localPath: "mem:///VestrolinFiles/a.pdf", size: 2 });
    // The local address leads back to the same contained path, so callers may keep either form.
    expect(files.pathOf(entry.localPath)).toBe("VestrolinFiles/a.pdf");
    // The single key shows that the refused write left nothing in the store.
    expect([...store.files.keys()]).toEqual(["VestrolinFiles/a.pdf"]);
  });

  it("grants the asked size and refuses more than the quota", async () => {
    // The last argument is the quota in bytes, 5 × 1024 × 1024.
    const files = new StoreDeviceFiles(new MemoryFileStore(), "mem:///", undefined, undefined, 5242880);
    // Success and failure resolve the same promise, so the string tells them apart: the file
    // system's name when granted, the message when refused.
    const ask = (size: number) =>
      new Promise<string>((resolve) =>
        files.requestFileSystem(
          0,
          size,
          (granted) => resolve(granted.name),
          (message) => resolve(message),
        ),
      );
    // The limit is inclusive: exactly the quota is granted, and one byte more is refused.
    expect(await ask(5242880)).toBe("temporary");
    expect(await ask(5242881)).toBe(NO_FILE_SPACE);
  });

  it("uploads a camera picture's inline address and reports a refusal with the server's status", async () => {
    const sent: Array<{ url: string; body: unknown; type: string | null }> = [];
    const transfer = new FetchFileTransfer(
      new StoreFileSystem("temporary", "mem:///", new MemoryFileStore()),
      async (url, init) => {
        // The inline address goes to the real fetch, which decodes it. It is not recorded, so the
        // sent list holds just the requests to the target server.
        if (url.startsWith("data:")) return fetch(url);
        sent.push({ url, body: init?.body, type: new Headers(init?.headers).get("content-type") });
        return new Response(url.includes("refuse") ? "no" : "{}", { status: url.includes("refuse") ? 400 : 201 });
      },
    );
    const upload = (target: string) =>
      new Promise<unknown>((resolve) =>
        transfer.upload("data:image/png;base64,iVBORw0K", target, { fileName: "a.png" }, resolve, resolve),
      );
    // The inline picture has 8 base64 characters without padding, and 8 × 3 / 4 gives the 6 bytes
    // reported.
    expect(await upload("http://server/ok")).toMatchObject({ responseCode: 201, bytesSent: 6 });
    expect(await upload("http://server/refuse")).toMatchObject({ httpStatus: 400, message: "no" });
    // The content type comes from the inline address, since the upload options name only the file.
    expect(sent[0]?.type).toBe("image/png");
    // These are the decoded bytes, the start of the PNG signature, and not the base64 text.
    expect([...((sent[0]?.body ?? []) as Uint8Array)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });
});

describe("the shell adapter's files, transfer and viewer", () => {
  // The spread comes last, so a test's plug-ins are added to the minimal host or replace its
  // parts.
  const host = (extra: Partial<ShellHost> = {}): ShellHost => ({
    device: { uuid: "u", model: "m", platform: "Android", osVersion: "14", manufacturer: "x" },
    connection: { type: "wifi" },
    sqlite: { run: async () => ({ rows: [], rowsAffected: 0 }) as never, open: async () => {}, close: async () => {} },
    ...extra,
  });

  // Resolves with the granted root or, through the second callback, with the failure message.
  const grant = (bridge: ShellDeviceBridge) =>
    new Promise<string>((resolve) =>
      bridge.requestFileSystem(0, 5242880, (granted) => resolve(granted.rootUrl), resolve),
    );

  it("without the file plug-ins the file system and transfers fail, once each", async () => {
    const bridge = new ShellDeviceBridge(host());
    expect(await grant(bridge)).toBe(NO_SHELL_FILES);
    const error = await new Promise((resolve) =>
      bridge.fileTransfer().download("http://s/f.pdf", "VestrolinFiles/f.pdf", {}, resolve, resolve),
    );
    expect(error).toMatchObject({ code: 1 });
  });

  it("downloads only into contained paths under the granted root", async () => {
    const targets: string[] = [];
    const bridge = new ShellDeviceBridge(
      host({
        files: {
          // The root is given without a closing slash. The bridge has to add it, or the base
          // folder's name would run into the last folder of the root.
          requestFileSystem: (_type, _size, ok) => ok({ url: "file:///data/app" }),
          stat: (_url, ok) => ok(null),
          read: (_url, _ok, fail) => fail("none"),
          write: (_url, _bytes, ok) => ok(),
          remove: (_url, ok) => ok(false),
        },
        fileTransfer: {
          // Records the address the plug-in is really handed, which shows whether a refused path
          // got that far.
          download: (_source, target, _headers, ok) => {
            targets.push(target);
            ok({ url: target, size: 3 });
          },
          upload: (_local, _target, _options, ok) => ok({ responseCode: 201, response: "", bytesSent: 3 }),
        },
      }),
    );
    expect(await grant(bridge)).toBe("file:///data/app/");
    const fetchInto = (path: string) =>
      new Promise((resolve) => bridge.fileTransfer().download("http://s/f.pdf", path, {}, resolve, resolve));
    expect(await fetchInto("VestrolinFiles/html/f.pdf")).toEqual({
      path: "VestrolinFiles/html/f.pdf",
      localPath: "file:///data/app/VestrolinFiles/html/f.pdf",
      size: 3,
    });
    expect(await fetchInto("VestrolinFiles/../../f.pdf")).toMatchObject({ code: 1 });
    // Still one entry after two downloads: the climbing path failed without the plug-in being
    // called.
    expect(targets).toEqual(["file:///data/app/VestrolinFiles/html/f.pdf"]);
  });

  it("passes the viewer plug-in's answers on, and falls back to the emulated tracker without its plug-in", async () => {
    const bridge = new ShellDeviceBridge(
      host({
        documentViewer: {
          showDocument: (_url, _type, _options, _shown, _closed, missing) => missing("viewer.id", () => {}),
          canViewDocument: (_url, _type, _options, _possible, _missing, impossible) => impossible(),
        },
      }),
    );
    const answers: string[] = [];
    bridge.documentViewer().showDocument("file:///a.pdf", "application/pdf", undefined, {
      onShow: () => answers.push("shown"),
      onClose: () => answers.push("closed"),
      onMissingApp: (appId) => answers.push(`missing ${appId}`),
      onError: () => answers.push("error"),
    });
    bridge.documentViewer().canViewDocument("file:///a.pdf", "application/pdf", undefined, {
      onPossible: () => answers.push("possible"),
      onMissingApp: () => answers.push("missing"),
      onImpossible: () => answers.push("impossible"),
      onError: () => answers.push("error"),
    });
    // The exact list also proves that no other callback fired, neither shown or closed nor an
    // error.
    expect(answers).toEqual(["missing viewer.id", "impossible"]);
    expect(bridge.backgroundLocation()).toBeInstanceOf(EmulatedBackgroundLocation);
  });
});
