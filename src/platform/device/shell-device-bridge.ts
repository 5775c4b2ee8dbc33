/*
 * Adapts the plug-ins that a phone's shell injects into the web view to the interfaces of the
 * device layer. The bridge holds the host object and looks up an optional plug-in when it is asked
 * for; a missing one leads to a fixed message or to a substitute that works in the page.
 * Single-answer plug-in calls run behind a guard that lets the first answer win and turns a throw
 * into a failure. Root addresses granted by requestFileSystem are remembered, and downloads depend
 * on them: one started before any grant is refused.
 */
import { QueuedSqlDatabase } from "../sql/queued-database";
import type { SqlDatabase, SqlResultSet, SqlValue } from "../sql/sql-database";
import {
  type AppMinimizer,
  type BackgroundLocationPlugin,
  CountingAppMinimizer,
  EmulatedBackgroundLocation,
} from "./background-location";
import {
  type ConnectionType,
  type DeviceBridge,
  type DeviceInfo,
  type GeoPosition,
  type GeoPositionOptions,
  type PictureOptions,
  ReadyEventSource,
} from "./device-bridge";
import {
  type DeviceFileEntry,
  type DeviceFileSystem,
  type DeviceFiles,
  type FileStore,
  type FileTransfer,
  type FileTransferError,
  FileTransferErrorCode,
  REFUSED_PATH,
  StoreFileSystem,
  type UploadOptions,
  type UploadResult,
} from "./device-files";
import { containedPath, mimeTypeOf } from "./device-paths";
import {
  BrowserDocumentViewer,
  type CanViewAnswers,
  type DocumentViewer,
  type ShowDocumentAnswers,
} from "./document-viewer";
import {
  type LocationServices,
  type LocationServicesOptions,
  NO_LOCATION_SERVICES,
  standardGeolocation,
} from "./location-services";

/**
 * These messages serve twice: when the plug-in is missing, and when its failure carries no text of
 * its own.
 */
export const NO_SHELL_CAMERA = "The camera is not available on this device.";
export const NO_SHELL_GEOLOCATION = "Location is not available on this device.";
export const NO_SHELL_FILES = "The device file system is not available.";

/**
 * A failure is left unknown because plug-ins may report a string, an object with a message or
 * nothing useful; messageOf turns it into text.
 */
type Fail = (failure: unknown) => void;

/** The shell's file plug-in: a root per file-system type and byte access by file address. */
export interface ShellFiles {
  requestFileSystem(type: number, size: number, onSuccess: (root: { url: string }) => void, onFailure: Fail): void;
  /** The file's size, or null when there is no file at the address. */
  stat(url: string, onSuccess: (size: number | null) => void, onFailure: Fail): void;
  read(url: string, onSuccess: (bytes: ArrayBuffer) => void, onFailure: Fail): void;
  write(url: string, bytes: ArrayBuffer, onSuccess: () => void, onFailure: Fail): void;
  remove(url: string, onSuccess: (existed: boolean) => void, onFailure: Fail): void;
}

/** The shell's transfer plug-in. */
export interface ShellFileTransfer {
  /**
   * The target is a complete address, already joined from root and path. Each field of the error
   * may be absent; transferError fills the gaps.
   */
  download(
    source: string,
    targetUrl: string,
    headers: Readonly<Record<string, string>>,
    onSuccess: (entry: { url: string; size: number }) => void,
    onFailure: (error: { code?: number; http_status?: number; body?: string }) => void,
  ): void;
  upload(
    localUrl: string,
    target: string,
    options: { fileName: string; mimeType: string; headers: Readonly<Record<string, string>>; httpMethod: "POST" },
    onSuccess: (result: UploadResult) => void,
    onFailure: (error: { code?: number; http_status?: number; body?: string }) => void,
  ): void;
}

/** The shell's document-viewer plug-in, answer by answer. */
export interface ShellDocumentViewer {
  showDocument(
    url: string,
    contentType: string,
    options: object | undefined,
    onShow: () => void,
    onClose: (url?: string | null) => void,
    onMissingApp: (appId: string, install: () => void) => void,
    onError: Fail,
  ): void;
  canViewDocument(
    url: string,
    contentType: string,
    options: object | undefined,
    onPossible: () => void,
    onMissingApp: (appId: string, install: () => void) => void,
    onImpossible: () => void,
    onError: Fail,
  ): void;
}

/**
 * What the phone's shell injects into the web view. The shell announces itself with the
 * global `deviceShell` and fires "deviceready" on the document when its plug-ins are loaded.
 */
export interface ShellHost {
  device: DeviceInfo;
  /**
   * Free text from the shell; getConnectionType narrows it to the known names.
   */
  connection: { type: string };
  /**
   * Required, unlike the plug-ins below: openDatabase uses it without a check, and findShellHost
   * does not accept a host that lacks it.
   */
  sqlite: {
    /** Runs one statement on the named database. */
    run(database: string, sql: string, args: SqlValue[]): Promise<SqlResultSet>;
    open(database: string): Promise<void>;
    close(database: string): Promise<void>;
  };
  /** The camera plug-in, when the shell carries one. */
  camera?: {
    getPicture(onSuccess: (path: string) => void, onFailure: (message: unknown) => void, options: PictureOptions): void;
  };
  /** The location plug-in, when the shell carries one. */
  geolocation?: {
    getCurrentPosition(
      onSuccess: (position: {
        coords: { latitude: number; longitude: number; accuracy: number };
        timestamp: number;
      }) => void,
      onFailure: (error: { message?: string } | unknown) => void,
      options?: GeoPositionOptions,
    ): void;
  };
  files?: ShellFiles;
  fileTransfer?: ShellFileTransfer;
  /** The fused location-services plug-in. */
  locationServices?: {
    getCurrentPosition(
      onSuccess: (position: {
        coords: { latitude: number; longitude: number; accuracy: number };
        timestamp: number;
      }) => void,
      onFailure: Fail,
      options?: LocationServicesOptions,
    ): void;
  };
  backgroundGeolocation?: BackgroundLocationPlugin;
  appMinimize?: AppMinimizer;
  documentViewer?: ShellDocumentViewer;
}

/**
 * Takes a non-empty string as it is, then a non-empty message property, and otherwise the
 * fallback. So "denied" and { message: "denied" } both give "denied", while null, "" and {
 * message: "" } give the fallback.
 */
function messageOf(failure: unknown, fallback: string): string {
  if (typeof failure === "string" && failure !== "") return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : fallback;
}

export function findShellHost(): ShellHost | undefined {
  const candidate = (globalThis as { deviceShell?: ShellHost }).deviceShell;
  // The database plug-in decides whether the global counts as a shell; an object without it is
  // treated like no shell.
  return candidate && typeof candidate === "object" && candidate.sqlite ? candidate : undefined;
}

const CONNECTION_TYPES: ReadonlySet<string> = new Set([
  "none",
  "unknown",
  "ethernet",
  "wifi",
  "2g",
  "3g",
  "4g",
  "5g",
  "cellular",
]);

/** The real bridge: the shell's plug-ins. */
export class ShellDeviceBridge extends ReadyEventSource implements DeviceBridge {
  readonly kind = "shell" as const;

  constructor(private readonly host: ShellHost) {
    super();
  }

  isReal(): boolean {
    return true;
  }

  start(): void {
    // The listener removes itself after the first event, so a repeated "deviceready" does not mark
    // the bridge ready again.
    document.addEventListener("deviceready", () => this.markReady(), { once: true });
  }

  getConnectionType(): ConnectionType {
    // A missing type counts as "unknown" and case is ignored: "WiFi" becomes "wifi", while "4G
    // LTE" is not in the set and ends as "unknown".
    const type = String(this.host.connection.type ?? "unknown").toLowerCase();
    return (CONNECTION_TYPES.has(type) ? type : "unknown") as ConnectionType;
  }

  getDeviceInfo(): DeviceInfo {
    return this.host.device;
  }

  async openDatabase(name: string): Promise<SqlDatabase> {
    // The shell opens the database before the wrapper is made, so a failed open rejects and the
    // caller gets no database object.
    await this.host.sqlite.open(name);
    const sqlite = this.host.sqlite;
    // The shell addresses databases by name, so the name is bound into both callbacks. The
    // arguments are copied because the plug-in's signature wants a mutable array, which should not
    // be the caller's own.
    return new QueuedSqlDatabase(name, {
      run: (sql, args) => sqlite.run(name, sql, [...args]),
      close: () => sqlite.close(name),
    });
  }

  getPicture(options: PictureOptions, onSuccess: (path: string) => void, onFailure: (message: string) => void): void {
    const camera = this.host.camera;
    if (!camera) {
      onFailure(NO_SHELL_CAMERA);
      return;
    }
    let settled = false;
    // The flag is set before the report runs. If the plug-in answers synchronously and onSuccess
    // throws, the catch below finds the call settled and does not report a failure as well.
    const once = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    try {
      camera.getPicture(
        (path) => once(() => onSuccess(String(path))),
        (failure) => once(() => onFailure(messageOf(failure, NO_SHELL_CAMERA))),
        { ...options },
      );
    } catch (cause) {
      once(() => onFailure(messageOf(cause, NO_SHELL_CAMERA)));
    }
  }

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: GeoPositionOptions,
  ): void {
    // Follows the same pattern as getPicture: a missing plug-in is reported at once, otherwise the
    // first answer wins and a throw becomes a failure.
    const geolocation = this.host.geolocation;
    if (!geolocation) {
      onFailure(NO_SHELL_GEOLOCATION);
      return;
    }
    let settled = false;
    const once = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    try {
      geolocation.getCurrentPosition(
        (fix) =>
          once(() =>
            onSuccess({
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: fix.coords.accuracy,
              timestamp: fix.timestamp,
            }),
          ),
        (failure) => once(() => onFailure(messageOf(failure, NO_SHELL_GEOLOCATION))),
        options,
      );
    } catch (cause) {
      once(() => onFailure(messageOf(cause, NO_SHELL_GEOLOCATION)));
    }
  }

  /**
   * Root address by file-system type, written when a file system is granted and read when a
   * download starts. Each address ends in a slash, so a contained path can be appended directly.
   */
  private rootUrls = new Map<number, string>();
  /**
   * This field and the three after it are filled on first use and then kept, so later calls get
   * the same object. The viewer is filled only when the shell has no document viewer of its own.
   */
  private transfer: FileTransfer | undefined;
  private background: BackgroundLocationPlugin | undefined;
  private minimizer: AppMinimizer | undefined;
  private viewer: DocumentViewer | undefined;

  private shellFiles(): DeviceFiles {
    // The arrow functions keep the calls on this bridge, so a file system requested by the browser
    // viewer is recorded in the same rootUrls, and its transfers go through the same shared
    // object.
    return { requestFileSystem: (...args) => this.requestFileSystem(...args), fileTransfer: () => this.fileTransfer() };
  }

  requestFileSystem(
    type: number,
    size: number,
    onSuccess: (fileSystem: DeviceFileSystem) => void,
    onFailure: (message: string) => void,
  ): void {
    // Without the file plug-in the failure is reported before this method returns; with it, the
    // timing is the plug-in's.
    const files = this.host.files;
    if (!files) {
      onFailure(NO_SHELL_FILES);
      return;
    }
    settleOnce<{ url: string }>(
      (ok, fail) => files.requestFileSystem(type, size, ok, fail),
      (root) => {
        // Addresses are built by plain joining, so the slash is ensured here. With the root
        // "x/files" and the path "a.jpg" the result is "x/files/a.jpg"; without this step it would
        // be "x/filesa.jpg".
        const rootUrl = root.url.endsWith("/") ? root.url : `${root.url}/`;
        // Recorded before onSuccess runs, so a download started inside that callback already finds
        // its root. A second grant of the same type replaces the address.
        this.rootUrls.set(type, rootUrl);
        onSuccess(
          new StoreFileSystem(type === 1 ? "persistent" : "temporary", rootUrl, new ShellFileStore(files, rootUrl)),
        );
      },
      (failure) => onFailure(messageOf(failure, NO_SHELL_FILES)),
    );
  }

  fileTransfer(): FileTransfer {
    // The root is passed as a function because the transfer object may be made before a file
    // system is granted; each download asks again. The address of type 1 is preferred, and type 0
    // serves when there is none.
    this.transfer ??= new ShellTransfer(this.host, () => this.rootUrls.get(1) ?? this.rootUrls.get(0));
    return this.transfer;
  }

  locationServices(): LocationServices {
    // The plug-in is looked up when the service is requested, and the returned object keeps that
    // result for its later calls.
    const plugin = this.host.locationServices;
    return {
      getCurrentPosition: (onSuccess, onFailure, options) => {
        if (!plugin) {
          onFailure(NO_LOCATION_SERVICES);
          return;
        }
        settleOnce<{ coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }>(
          (ok, fail) => plugin.getCurrentPosition(ok, fail, options),
          (fix) =>
            onSuccess({
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: fix.coords.accuracy,
              timestamp: fix.timestamp,
            }),
          (failure) => onFailure(messageOf(failure, NO_LOCATION_SERVICES)),
        );
      },
    };
  }

  /** The shell's tracker; a shell without one tracks from the web view while the app is open. */
  backgroundLocation(): BackgroundLocationPlugin {
    // The geolocation lookup is handed over as a function and is not called here.
    this.background ??= this.host.backgroundGeolocation ?? new EmulatedBackgroundLocation(standardGeolocation);
    return this.background;
  }

  appMinimizer(): AppMinimizer {
    this.minimizer ??= this.host.appMinimize ?? new CountingAppMinimizer();
    return this.minimizer;
  }

  documentViewer(): DocumentViewer {
    const plugin = this.host.documentViewer;
    if (!plugin) {
      this.viewer ??= new BrowserDocumentViewer(this.shellFiles());
      return this.viewer;
    }
    return {
      // These answers are forwarded without the settle-once guard, because one showing can report
      // onShow and later onClose; a guard would drop the second. A close without an address
      // reaches the caller as null.
      showDocument: (url, contentType, options, answers: ShowDocumentAnswers) =>
        plugin.showDocument(
          url,
          contentType,
          options,
          () => answers.onShow(),
          (closed) => answers.onClose(closed ?? null),
          (appId, install) => answers.onMissingApp(appId, install),
          (error) => answers.onError(error),
        ),
      // An exception thrown by the plug-in goes to the caller here too; only the answers it gives
      // through callbacks are passed on.
      canViewDocument: (url, contentType, options, answers: CanViewAnswers) =>
        plugin.canViewDocument(
          url,
          contentType,
          options,
          () => answers.onPossible(),
          (appId, install) => answers.onMissingApp(appId, install),
          () => answers.onImpossible(),
          (error) => answers.onError(error),
        ),
    };
  }
}

/** Runs a plug-in call whose callbacks may fire twice or throw, reporting exactly once. */
function settleOnce<T>(
  call: (ok: (value: T) => void, fail: Fail) => void,
  onSuccess: (value: T) => void,
  onFailure: (failure: unknown) => void,
): void {
  let settled = false;
  // Both callbacks and the catch share this gate. If a plug-in calls ok(5) and then fail("late"),
  // only onSuccess(5) runs. The flag changes before the report, so a throw inside the report
  // cannot open the way for a second one.
  const once = (report: () => void) => {
    if (settled) return;
    settled = true;
    report();
  };
  try {
    call(
      (value) => once(() => onSuccess(value)),
      (failure) => once(() => onFailure(failure)),
    );
  } catch (cause) {
    // Has an effect only when the call throws before answering; after an answer the gate ignores
    // it.
    once(() => onFailure(cause));
  }
}

/**
 * Lets the store await callback-style plug-in calls: the first answer settles the promise and a
 * synchronous throw rejects it. There is no time-out, so it stays pending until the plug-in
 * answers.
 */
function promised<T>(call: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise((resolve, reject) => settleOnce(call, resolve, reject));
}

/** The shell's files as a store under one root. */
class ShellFileStore implements FileStore {
  /**
   * The root address must end in a slash, since the methods append the path without a separator;
   * requestFileSystem sees to that.
   */
  constructor(
    private readonly files: ShellFiles,
    private readonly rootUrl: string,
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    // The size is asked first because the plug-in's stat has an answer for a missing file, namely
    // null, while its read can only succeed or fail. A failure of either call rejects.
    if ((await this.size(path)) === null) return null;
    return new Uint8Array(await promised<ArrayBuffer>((ok, fail) => this.files.read(this.rootUrl + path, ok, fail)));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    // The plug-in takes a whole buffer, and a view may cover only part of one. For a 10-byte view
    // into a 1000-byte buffer, slice gives a new buffer of 10 bytes, where bytes.buffer would hand
    // over all 1000. Later changes to the caller's bytes do not reach the copy either.
    const copy = bytes.slice().buffer as ArrayBuffer;
    return promised<void>((ok, fail) => this.files.write(this.rootUrl + path, copy, () => ok(), fail));
  }

  size(path: string): Promise<number | null> {
    return promised<number | null>((ok, fail) => this.files.stat(this.rootUrl + path, ok, fail));
  }

  remove(path: string): Promise<boolean> {
    return promised<boolean>((ok, fail) => this.files.remove(this.rootUrl + path, ok, fail));
  }
}

/**
 * Brings a plug-in's error into the device layer's shape; a string body takes precedence over a
 * message, even when it is empty. { code: 3, http_status: 401, body: "expired" } becomes code 3,
 * status 401 and "expired". The bare string "offline" becomes the CONNECTION code, a null status
 * and "offline".
 */
function transferError(error: { code?: number; http_status?: number; body?: string } | unknown): FileTransferError {
  // Replacing null or undefined with an empty object lets the field tests below run without a
  // check of their own.
  const shaped = (error ?? {}) as { code?: number; http_status?: number; body?: string };
  return {
    code: typeof shaped.code === "number" ? shaped.code : FileTransferErrorCode.CONNECTION,
    httpStatus: typeof shaped.http_status === "number" ? shaped.http_status : null,
    message: typeof shaped.body === "string" ? shaped.body : messageOf(error, "The transfer failed."),
  };
}

/** The shell's transfer plug-in, writing only to contained paths under the granted root. */
class ShellTransfer implements FileTransfer {
  constructor(
    private readonly host: ShellHost,
    private readonly rootUrl: () => string | undefined,
  ) {}

  download(
    source: string,
    targetPath: string,
    headers: Readonly<Record<string, string>>,
    onSuccess: (entry: DeviceFileEntry) => void,
    onFailure: (error: FileTransferError) => void,
  ): void {
    const plugin = this.host.fileTransfer;
    // Read at the start of each download, so a root granted after this object was made is used.
    const root = this.rootUrl();
    const path = containedPath(targetPath);
    // A null path is one that containedPath refused. The plug-in is called only with an accepted
    // path and a granted root; when several conditions fail, the refused path decides the message.
    if (!plugin || root === undefined || path === null) {
      const message = path === null ? REFUSED_PATH : NO_SHELL_FILES;
      // Reported in a microtask, so the caller's code after the download call runs before
      // onFailure does.
      queueMicrotask(() => onFailure({ code: FileTransferErrorCode.FILE_NOT_FOUND, httpStatus: null, message }));
      return;
    }
    // The entry carries the contained path, not the text the caller passed, and falls back to the
    // requested address when the plug-in reports an empty one.
    settleOnce<{ url: string; size: number }>(
      (ok, fail) => plugin.download(source, root + path, headers, ok, fail),
      (entry) => onSuccess({ path, localPath: entry.url || root + path, size: entry.size }),
      (error) => onFailure(transferError(error)),
    );
  }

  /**
   * Needs the transfer plug-in but no granted root, so it works before any file system was
   * requested. Without a MIME type in the options, the type is derived from the file name. The
   * headers are copied, so the plug-in does not hold the caller's object.
   */
  upload(
    localPath: string,
    target: string,
    options: UploadOptions,
    onSuccess: (result: UploadResult) => void,
    onFailure: (error: FileTransferError) => void,
  ): void {
    const plugin = this.host.fileTransfer;
    if (!plugin) {
      // Deferred as in download, so that a missing plug-in does not call back while the caller is
      // still inside upload.
      queueMicrotask(() =>
        onFailure({ code: FileTransferErrorCode.FILE_NOT_FOUND, httpStatus: null, message: NO_SHELL_FILES }),
      );
      return;
    }
    // The camera's pictures live in the shell's own folders; the plug-in reads them there.
    settleOnce<UploadResult>(
      (ok, fail) =>
        plugin.upload(
          localPath,
          target,
          {
            fileName: options.fileName,
            mimeType: options.mimeType ?? mimeTypeOf(options.fileName),
            headers: { ...options.headers },
            httpMethod: "POST",
          },
          ok,
          fail,
        ),
      onSuccess,
      (error) => onFailure(transferError(error)),
    );
  }
}
