/*
 * Keeps device files as bytes in the browser's origin-private file system, inside one folder of
 * the origin's root. A slash-separated path is walked folder by folder: reading, sizing and
 * removing do not make folders on the way, writing does. Something missing comes back as null or
 * false, while other failures reject. The handle of the store's root folder is requested once and
 * shared by its calls.
 */
import type { FileStore } from "./device-files";

/** The folder of the origin-private file system that holds the device files, apart from the database's. */
const OPFS_FOLDER = "device-files";

/** Whether this browser offers the origin-private file system with writable files. */
export function hasOpfs(): boolean {
  const storage = (globalThis as { navigator?: Navigator }).navigator?.storage;
  // The typeof test comes first because naming an undeclared global would throw, while typeof only
  // answers "undefined".
  return typeof storage?.getDirectory === "function" && typeof FileSystemFileHandle !== "undefined"
    ? "createWritable" in FileSystemFileHandle.prototype
    : false;
}

/**
 * A TypeMismatchError means the name exists but as the other kind, so a folder found where a file
 * is expected also counts as missing.
 */
const isMissing = (cause: unknown) =>
  cause instanceof DOMException && (cause.name === "NotFoundError" || cause.name === "TypeMismatchError");

/** Device files kept in the browser's origin-private file system, so they survive a reload. */
export class OpfsFileStore implements FileStore {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  private root(): Promise<FileSystemDirectoryHandle> {
    // The promise is kept, not the handle, so calls arriving while the first is still pending
    // share the same request.
    this.rootHandle ??= navigator.storage
      .getDirectory()
      .then((top) => top.getDirectoryHandle(OPFS_FOLDER, { create: true }));
    return this.rootHandle;
  }

  /** The folder of the path's last segment, made on the way when asked. */
  private async folderOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string] | null> {
    const segments = path.split("/");
    // The path "a/b/c.jpg" leaves the folders a and b to walk and the name c.jpg. Splitting gives
    // at least one segment, so there is always a name.
    const name = segments.pop() as string;
    let folder = await this.root();
    try {
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    } catch (cause) {
      if (isMissing(cause)) return null;
      throw cause;
    }
    return [folder, name];
  }

  private async file(path: string): Promise<File | null> {
    const found = await this.folderOf(path, false);
    if (found === null) return null;
    try {
      const handle = await found[0].getFileHandle(found[1]);
      return await handle.getFile();
    } catch (cause) {
      if (isMissing(cause)) return null;
      throw cause;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const [folder, name] = (await this.folderOf(path, true)) as [FileSystemDirectoryHandle, string];
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as BufferSource);
    // The new content replaces the old only when the stream closes; a read before that still sees
    // the previous bytes.
    await writable.close();
  }

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  async remove(path: string): Promise<boolean> {
    const found = await this.folderOf(path, false);
    if (found === null) return false;
    try {
      await found[0].removeEntry(found[1]);
      return true;
    } catch (cause) {
      if (isMissing(cause)) return false;
      throw cause;
    }
  }
}
