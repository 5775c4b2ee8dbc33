/**
 * The containment check every device path passes, and the file system and transfer the
 * emulations share: refused paths never reach the store, quotas are kept, camera addresses upload.
 */
import { describe, expect, it } from "vitest";
import {
  FetchFileTransfer,
  MemoryFileStore,
  NO_FILE_SPACE,
  StoreDeviceFiles,
  StoreFileSystem,
} from "../../../src/platform/device/device-files";
import { containedPath, downloadTargetPath, isSafeFileName } from "../../../src/platform/device/device-paths";

describe("the containment check", () => {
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

  it.each([
    { retailer: false, location: "tamsa/Edetailing/", name: "a.pdf", path: "VestrolinFiles/tamsa/Edetailing/a.pdf" },
    { retailer: true, location: "", name: "a.pdf", path: "VestrolinFiles/Retailer/a.pdf" },
    { retailer: false, location: "tamsa/../..", name: "a.pdf", path: null },
    { retailer: false, location: "tamsa", name: "a/b.pdf", path: null },
  ])("downloads of $name from '$location' (retailer $retailer) go to $path", ({ retailer, location, name, path }) => {
    expect(downloadTargetPath(retailer, location, name)).toBe(path);
  });

  it("takes the names the client builds, customers' names included", () => {
    expect(
      ["CustomerD'Souza, R. (Dr)1767000000000.jpg", "SecondarSalesP-01+21767000000000.jpg"].every(isSafeFileName),
    ).toBe(true);
    expect(["a%2e%2e.jpg", "a\u202e.jpg", "a\n.jpg", "a&b.jpg"].some(isSafeFileName)).toBe(false);
  });
});

describe("the shared file system and transfer", () => {
  it("refuses paths outside the base folder before the store sees them", async () => {
    const store = new MemoryFileStore();
    const files = new StoreFileSystem("temporary", "mem:///", store);
    await expect(files.writeFile("../outside.pdf", new Uint8Array([1]))).rejects.toThrow();
    expect(await files.lookUp("/etc/passwd.txt")).toBeNull();
    expect(files.pathOf("other:///VestrolinFiles/a.pdf")).toBeNull();
    const entry = await files.writeFile("VestrolinFiles/a.pdf", new Uint8Array([1, 2]));
    expect(entry).toEqual({ path: "VestrolinFiles/a.pdf", localPath: "mem:///VestrolinFiles/a.pdf", size: 2 });
    expect(files.pathOf(entry.localPath)).toBe("VestrolinFiles/a.pdf");
    expect([...store.files.keys()]).toEqual(["VestrolinFiles/a.pdf"]);
  });

  it("grants the asked size and refuses more than the quota", async () => {
    const files = new StoreDeviceFiles(new MemoryFileStore(), "mem:///", undefined, undefined, 5242880);
    const ask = (size: number) =>
      new Promise<string>((resolve) =>
        files.requestFileSystem(
          0,
          size,
          (granted) => resolve(granted.name),
          (message) => resolve(message),
        ),
      );
    expect(await ask(5242880)).toBe("temporary");
    expect(await ask(5242881)).toBe(NO_FILE_SPACE);
  });

  it("uploads a camera picture's inline address and reports a refusal with the server's status", async () => {
    const sent: Array<{ url: string; body: unknown; type: string | null }> = [];
    const transfer = new FetchFileTransfer(
      new StoreFileSystem("temporary", "mem:///", new MemoryFileStore()),
      async (url, init) => {
        if (url.startsWith("data:")) return fetch(url);
        sent.push({ url, body: init?.body, type: new Headers(init?.headers).get("content-type") });
        return new Response(url.includes("refuse") ? "no" : "{}", { status: url.includes("refuse") ? 400 : 201 });
      },
    );
    const upload = (target: string) =>
      new Promise<unknown>((resolve) =>
        transfer.upload("data:image/png;base64,iVBORw0K", target, { fileName: "a.png" }, resolve, resolve),
      );
    expect(await upload("http://server/ok")).toMatchObject({ responseCode: 201, bytesSent: 6 });
    expect(await upload("http://server/refuse")).toMatchObject({ httpStatus: 400, message: "no" });
    expect(sent[0]?.type).toBe("image/png");
    expect([...((sent[0]?.body ?? []) as Uint8Array)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });
});
