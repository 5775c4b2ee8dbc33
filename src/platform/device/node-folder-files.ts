import { mkdir, readFile, realpath, rm, stat, writeFile } from "node:fs/promises";
import { dirname, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { type FileStore, StoreDeviceFiles } from "./device-files";

/**
 * Device files on a folder of the machine, for Node: the tests and the server's own tooling run
 * the client's file transfer against real files. Paths arrive contained already; the resolved
 * location is checked once more against the folder (and its real path, so a link placed inside
 * cannot lead out of it).
 */
export class FolderFileStore implements FileStore {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private async locate(path: string): Promise<string> {
    const target = resolve(this.root, ...path.split("/"));
    if (!target.startsWith(this.root + sep)) throw new Error(`${path} lies outside ${this.root}`);
    await mkdir(this.root, { recursive: true });
    const realRoot = await realpath(this.root);
    const parent = await realpath(dirname(target)).catch(() => null);
    if (parent !== null && parent !== realRoot && !parent.startsWith(realRoot + sep)) {
      throw new Error(`${path} leads outside ${this.root}`);
    }
    return target;
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(await this.locate(path)));
    } catch (cause) {
      if ((cause as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw cause;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = await this.locate(path);
    await mkdir(dirname(target), { recursive: true });
    await this.locate(path);
    await writeFile(target, bytes);
  }

  async size(path: string): Promise<number | null> {
    try {
      const info = await stat(await this.locate(path));
      return info.isFile() ? info.size : null;
    } catch (cause) {
      if ((cause as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw cause;
    }
  }

  async remove(path: string): Promise<boolean> {
    const target = await this.locate(path);
    const existed = (await this.size(path)) !== null;
    await rm(target, { force: true });
    return existed;
  }
}

/** The device's files and file transfer on a folder; local locations are file URLs under it. */
export function folderDeviceFiles(root: string, fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>) {
  const store = new FolderFileStore(root);
  const rootUrl = pathToFileURL(store.root + sep).href;
  return new StoreDeviceFiles(store, rootUrl, fetchImpl);
}
