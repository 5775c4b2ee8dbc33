import { containedPath, mimeTypeOf } from "./device-paths";

/**
 * Files and file transfer of the device bridge: a file system asked for with a type and a size,
 * whose files are looked up, written and read by paths inside the client's base folder, and a
 * transfer that fetches a server file into it or sends a local file to the server.
 *
 * The browser emulation, the Node adapter on a folder and the test fake all keep their bytes in
 * a `FileStore` and share `StoreFileSystem` and `FetchFileTransfer`; the shell adapter hands the
 * same requests to the shell's plug-ins.
 */

/** The file-system kinds of the request: temporary (may be cleared by the system) and persistent. */
export const FileSystemType = Object.freeze({ TEMPORARY: 0, PERSISTENT: 1 });

/** The size every caller asks for: 5 MiB. */
export const FILE_SYSTEM_BYTES = 5242880;

/** A file found or written: its path inside the file system, its full local location and its size. */
export interface DeviceFileEntry {
  /** "VestrolinFiles/html/brochure.zip". */
  readonly path: string;
  /** The root's location followed by the path: what records keep as the local file path. */
  readonly localPath: string;
  readonly size: number;
}

/** The device file system granted by a request. Paths that do not pass the containment check are refused. */
export interface DeviceFileSystem {
  /** "temporary" or "persistent". */
  readonly name: string;
  /** The root's location, ending in "/". */
  readonly rootUrl: string;
  /** The file at the path, or null when there is none (or the path is refused). */
  lookUp(path: string): Promise<DeviceFileEntry | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  /** Writes the file, making its folders; rejects for a refused path. */
  writeFile(path: string, bytes: Uint8Array): Promise<DeviceFileEntry>;
  removeFile(path: string): Promise<boolean>;
  /** The path inside the file system of a local location of this root, or null for anything else. */
  pathOf(localPath: string): string | null;
  /**
   * An address the page can load for a local location (an object URL in the browser, the file
   * address itself on a device), or null when the file is not there.
   */
  resolveUrl(localPath: string): Promise<string | null>;
}

/** Why a transfer failed, in the codes the shell's transfer plug-in uses. */
export const FileTransferErrorCode = Object.freeze({
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORTED: 4,
  NOT_MODIFIED: 5,
});

export interface FileTransferError {
  readonly code: number;
  /** The server's HTTP status when it answered, else null. */
  readonly httpStatus: number | null;
  readonly message: string;
}

export interface UploadOptions {
  /** The name the server stores the file under. */
  readonly fileName: string;
  /** Defaults to the type of the file name's extension. */
  readonly mimeType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface UploadResult {
  readonly responseCode: number;
  /** The server's answer text. */
  readonly response: string;
  readonly bytesSent: number;
}

/** Moves files between the server and the device; exactly one callback per job. */
export interface FileTransfer {
  /** Fetches the source address into the path (inside the base folder) of the granted file system. */
  download(
    source: string,
    targetPath: string,
    headers: Readonly<Record<string, string>>,
    onSuccess: (entry: DeviceFileEntry) => void,
    onFailure: (error: FileTransferError) => void,
  ): void;
  /**
   * Sends a local file (a local location of the file system, or the address a camera handed back)
   * to the target address as the request body.
   */
  upload(
    localPath: string,
    target: string,
    options: UploadOptions,
    onSuccess: (result: UploadResult) => void,
    onFailure: (error: FileTransferError) => void,
  ): void;
}

/** Where a file system keeps its bytes; paths are already contained ("VestrolinFiles/..."). */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The size of the file, or null when there is none. */
  size(path: string): Promise<number | null>;
  remove(path: string): Promise<boolean>;
}

export const REFUSED_PATH = "The file path is not inside the client's folder or names a file it does not keep.";

/** Bytes in memory, lost with the page: the browser's stand-in where it has no private file system. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.byteLength ?? null;
  }

  async remove(path: string): Promise<boolean> {
    return this.files.delete(path);
  }
}

/** A file system over a store; every path passes the containment check before the store sees it. */
export class StoreFileSystem implements DeviceFileSystem {
  constructor(
    readonly name: string,
    readonly rootUrl: string,
    private readonly store: FileStore,
    /** Turns bytes into an address the page can load; the default keeps the local location. */
    private readonly toUrl: (localPath: string, bytes: Uint8Array, path: string) => string = (localPath) => localPath,
  ) {}

  private entry(path: string, size: number): DeviceFileEntry {
    return { path, localPath: this.rootUrl + path, size };
  }

  async lookUp(path: string): Promise<DeviceFileEntry | null> {
    const contained = containedPath(path);
    if (contained === null) return null;
    const size = await this.store.size(contained);
    return size === null ? null : this.entry(contained, size);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const contained = containedPath(path);
    return contained === null ? null : this.store.read(contained);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<DeviceFileEntry> {
    const contained = containedPath(path);
    if (contained === null) throw new Error(REFUSED_PATH);
    await this.store.write(contained, bytes);
    return this.entry(contained, bytes.byteLength);
  }

  async removeFile(path: string): Promise<boolean> {
    const contained = containedPath(path);
    return contained === null ? false : this.store.remove(contained);
  }

  pathOf(localPath: string): string | null {
    const relative = localPath.startsWith(this.rootUrl) ? localPath.slice(this.rootUrl.length) : localPath;
    return containedPath(relative);
  }

  async resolveUrl(localPath: string): Promise<string | null> {
    const path = this.pathOf(localPath);
    if (path === null) return null;
    const bytes = await this.store.read(path);
    return bytes === null ? null : this.toUrl(this.rootUrl + path, bytes, path);
  }
}

/** An object URL of the bytes, typed by the file's extension, for pages that show a stored file. */
export function objectUrlOf(_localPath: string, bytes: Uint8Array, path: string): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function failure(code: number, message: string, httpStatus: number | null = null): FileTransferError {
  return { code, httpStatus, message };
}

function reasonOf(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause);
  const inner = (cause as { cause?: unknown }).cause;
  return inner instanceof Error ? inner.message : cause.message;
}

/** Addresses that carry their bytes themselves: the browser camera's pictures. */
const isInlineAddress = (path: string) => path.startsWith("blob:") || path.startsWith("data:");

/**
 * File transfer over `fetch` into a file system: downloads are read whole and written when the
 * server answered 2xx; uploads send the file's bytes as the body of one POST.
 */
export class FetchFileTransfer implements FileTransfer {
  constructor(
    private readonly fileSystem: DeviceFileSystem,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
  ) {}

  download(
    source: string,
    targetPath: string,
    headers: Readonly<Record<string, string>>,
    onSuccess: (entry: DeviceFileEntry) => void,
    onFailure: (error: FileTransferError) => void,
  ): void {
    void this.fetchInto(source, targetPath, headers).then(
      (outcome) => ("error" in outcome ? onFailure(outcome.error) : onSuccess(outcome.entry)),
      (cause) => onFailure(failure(FileTransferErrorCode.CONNECTION, reasonOf(cause))),
    );
  }

  private async fetchInto(
    source: string,
    targetPath: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<{ entry: DeviceFileEntry } | { error: FileTransferError }> {
    // Checked before anything is fetched, so a refused name costs no request.
    if (containedPath(targetPath) === null)
      return { error: failure(FileTransferErrorCode.FILE_NOT_FOUND, REFUSED_PATH) };
    let response: Response;
    try {
      response = await this.fetchImpl(source, { method: "GET", headers: { ...headers } });
    } catch (cause) {
      return { error: failure(FileTransferErrorCode.CONNECTION, reasonOf(cause)) };
    }
    if (!response.ok) {
      const text = await response.text().catch(() => "");
      return {
        error: failure(FileTransferErrorCode.CONNECTION, text || response.statusText, response.status),
      };
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { entry: await this.fileSystem.writeFile(targetPath, bytes) };
  }

  upload(
    localPath: string,
    target: string,
    options: UploadOptions,
    onSuccess: (result: UploadResult) => void,
    onFailure: (error: FileTransferError) => void,
  ): void {
    void this.send(localPath, target, options).then(
      (outcome) => ("error" in outcome ? onFailure(outcome.error) : onSuccess(outcome.result)),
      (cause) => onFailure(failure(FileTransferErrorCode.CONNECTION, reasonOf(cause))),
    );
  }

  private async bytesOf(localPath: string): Promise<Uint8Array | null> {
    if (isInlineAddress(localPath)) {
      try {
        const response = await this.fetchImpl(localPath);
        return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
      } catch {
        return null;
      }
    }
    const path = this.fileSystem.pathOf(localPath);
    return path === null ? null : this.fileSystem.readFile(path);
  }

  private async send(
    localPath: string,
    target: string,
    options: UploadOptions,
  ): Promise<{ result: UploadResult } | { error: FileTransferError }> {
    const bytes = await this.bytesOf(localPath);
    if (bytes === null) return { error: failure(FileTransferErrorCode.FILE_NOT_FOUND, `No file at ${localPath}`) };
    let response: Response;
    try {
      response = await this.fetchImpl(target, {
        method: "POST",
        headers: { "Content-Type": options.mimeType ?? mimeTypeOf(options.fileName), ...options.headers },
        body: bytes as BodyInit,
      });
    } catch (cause) {
      return { error: failure(FileTransferErrorCode.CONNECTION, reasonOf(cause)) };
    }
    const text = await response.text().catch(() => "");
    if (!response.ok) return { error: failure(FileTransferErrorCode.CONNECTION, text, response.status) };
    return { result: { responseCode: response.status, response: text, bytesSent: bytes.byteLength } };
  }
}

/** A granted file system and its transfer, as the emulations and the fake hand them out. */
export interface DeviceFiles {
  requestFileSystem(
    type: number,
    size: number,
    onSuccess: (fileSystem: DeviceFileSystem) => void,
    onFailure: (message: string) => void,
  ): void;
  fileTransfer(): FileTransfer;
}

export const NO_FILE_SPACE = "The device cannot grant that much file space.";

/**
 * Files over one store for both file-system types (the browser and a folder keep no separate
 * temporary space); a request for more than the quota fails as the shell's does.
 */
export class StoreDeviceFiles implements DeviceFiles {
  private readonly systems = new Map<number, StoreFileSystem>();
  private transfer: FetchFileTransfer | undefined;
  /** Every request, in order (type and size), for the tests and the diagnostics. */
  readonly requests: Array<{ type: number; size: number }> = [];

  constructor(
    private readonly store: FileStore,
    private readonly rootUrl: string,
    private readonly fetchImpl?: Fetch,
    private readonly toUrl?: (localPath: string, bytes: Uint8Array, path: string) => string,
    private readonly quotaBytes = 50 * FILE_SYSTEM_BYTES,
  ) {}

  private system(type: number): StoreFileSystem {
    let system = this.systems.get(type);
    if (!system) {
      const name = type === FileSystemType.PERSISTENT ? "persistent" : "temporary";
      system = new StoreFileSystem(name, this.rootUrl, this.store, this.toUrl);
      this.systems.set(type, system);
    }
    return system;
  }

  requestFileSystem(
    type: number,
    size: number,
    onSuccess: (fileSystem: DeviceFileSystem) => void,
    onFailure: (message: string) => void,
  ): void {
    this.requests.push({ type, size });
    queueMicrotask(() => {
      if (!(size >= 0) || size > this.quotaBytes) onFailure(NO_FILE_SPACE);
      else onSuccess(this.system(type === FileSystemType.PERSISTENT ? type : FileSystemType.TEMPORARY));
    });
  }

  fileTransfer(): FileTransfer {
    this.transfer ??= new FetchFileTransfer(this.system(FileSystemType.TEMPORARY), this.fetchImpl);
    return this.transfer;
  }
}
