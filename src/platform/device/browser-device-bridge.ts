import { openBrowserDatabase } from "../sql/browser-sqlite-database";
import type { SqlDatabase } from "../sql/sql-database";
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
  PictureDestinationType,
  PictureMediaType,
  type PictureOptions,
  PictureSourceType,
  ReadyEventSource,
} from "./device-bridge";
import {
  type DeviceFileSystem,
  type DeviceFiles,
  type FileTransfer,
  MemoryFileStore,
  objectUrlOf,
  StoreDeviceFiles,
} from "./device-files";
import { BrowserDocumentViewer, type DocumentViewer } from "./document-viewer";
import { GeolocationLocationServices, type LocationServices, standardGeolocation } from "./location-services";
import { hasOpfs, OpfsFileStore } from "./opfs-file-store";

export const NO_PICTURE_CHOSEN = "No picture was chosen.";
export const NOT_A_PICTURE = "The chosen file is not a picture.";
export const NO_GEOLOCATION = "Location is not available in this browser.";

const INSTALLATION_KEY = "field-force.installation-id";

function installationId(): string {
  try {
    const stored = localStorage.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const created = crypto.randomUUID();
    localStorage.setItem(INSTALLATION_KEY, created);
    return created;
  } catch {
    // Storage can be switched off (private windows); the id then lives for this page only.
    return crypto.randomUUID();
  }
}

/** The desktop browser's stand-in for the shell: browser storage and the browser's own network state. */
export class BrowserDeviceBridge extends ReadyEventSource implements DeviceBridge {
  readonly kind = "browser" as const;
  private info: DeviceInfo | undefined;
  /** Where the last opened database keeps its data: "opfs" survives a reload, "memory" does not. */
  storage: "opfs" | "memory" | undefined;
  /** Whether the browser promised to keep that database under storage pressure, when it was asked. */
  storagePersisted: boolean | undefined;
  private files: DeviceFiles | undefined;
  /** Where the device files are kept, once they were first asked for. */
  fileStorage: "opfs" | "memory" | undefined;
  private location: LocationServices | undefined;
  private background: EmulatedBackgroundLocation | undefined;
  private minimizer: AppMinimizer | undefined;
  private viewer: DocumentViewer | undefined;

  isReal(): boolean {
    return false;
  }

  start(): void {
    // Nothing to wait for in a browser; report ready on a later turn as a shell would.
    setTimeout(() => this.markReady(), 0);
  }

  getConnectionType(): ConnectionType {
    return navigator.onLine === false ? "none" : "unknown";
  }

  getDeviceInfo(): DeviceInfo {
    this.info ??= {
      uuid: installationId(),
      model: navigator.userAgent.slice(0, 120),
      platform: "browser",
      osVersion: navigator.platform || "",
      manufacturer: navigator.vendor || "",
    };
    return this.info;
  }

  async openDatabase(name: string): Promise<SqlDatabase> {
    const opened = await openBrowserDatabase(name);
    this.storage = opened.storage;
    this.storagePersisted = opened.persisted;
    return opened.database;
  }

  /**
   * A file chooser stands in for the camera and the gallery: with the camera as source it asks
   * the browser for its camera (`capture`), which phones honour and desktops answer with the
   * file dialog. The picture's path is an object URL of the chosen file, or its data URL when
   * the options ask for the data itself.
   */
  getPicture(options: PictureOptions, onSuccess: (path: string) => void, onFailure: (message: string) => void): void {
    const input = document.createElement("input");
    input.type = "file";
    const wantsVideo = options.mediaType === PictureMediaType.VIDEO;
    // Any kind of file may be chosen for all media (a statement sheet as well as its picture).
    if (options.mediaType !== PictureMediaType.ALLMEDIA) input.accept = wantsVideo ? "video/*" : "image/*";
    if (options.sourceType === PictureSourceType.CAMERA) input.setAttribute("capture", "environment");
    input.className = "device-picture-input";
    input.style.display = "none";
    let settled = false;
    const finish = (report: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      report();
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) {
        finish(() => onFailure(NO_PICTURE_CHOSEN));
        return;
      }
      const kind = wantsVideo ? "video/" : "image/";
      if (!file.type.startsWith(kind) && options.mediaType !== PictureMediaType.ALLMEDIA) {
        finish(() => onFailure(NOT_A_PICTURE));
        return;
      }
      if (options.destinationType === PictureDestinationType.DATA_URL) {
        const reader = new FileReader();
        reader.onload = () => finish(() => onSuccess(String(reader.result)));
        reader.onerror = () => finish(() => onFailure(NO_PICTURE_CHOSEN));
        reader.readAsDataURL(file);
        return;
      }
      finish(() => onSuccess(URL.createObjectURL(file)));
    });
    input.addEventListener("cancel", () => finish(() => onFailure(NO_PICTURE_CHOSEN)));
    document.body.appendChild(input);
    input.click();
  }

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: GeoPositionOptions,
  ): void {
    const geolocation = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
    if (!geolocation) {
      onFailure(NO_GEOLOCATION);
      return;
    }
    geolocation.getCurrentPosition(
      (fix) =>
        onSuccess({
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
          accuracy: fix.coords.accuracy,
          timestamp: fix.timestamp,
        }),
      (error) => onFailure(error.message || NO_GEOLOCATION),
      options,
    );
  }

  /**
   * The device files of this browser: in the origin-private file system where the browser has
   * one (they survive a reload), in memory otherwise. Their local locations start with
   * "device-files:///", which only this bridge resolves (to object URLs).
   */
  private deviceFiles(): DeviceFiles {
    if (!this.files) {
      const opfs = hasOpfs();
      this.fileStorage = opfs ? "opfs" : "memory";
      this.files = new StoreDeviceFiles(
        opfs ? new OpfsFileStore() : new MemoryFileStore(),
        BROWSER_FILES_ROOT,
        undefined,
        objectUrlOf,
      );
    }
    return this.files;
  }

  requestFileSystem(
    type: number,
    size: number,
    onSuccess: (fileSystem: DeviceFileSystem) => void,
    onFailure: (message: string) => void,
  ): void {
    this.deviceFiles().requestFileSystem(type, size, onSuccess, onFailure);
  }

  fileTransfer(): FileTransfer {
    return this.deviceFiles().fileTransfer();
  }

  locationServices(): LocationServices {
    this.location ??= new GeolocationLocationServices();
    return this.location;
  }

  /** The emulated tracker; `emulatePosition` on it moves the device in a desk test or a demo. */
  backgroundLocation(): BackgroundLocationPlugin & EmulatedBackgroundLocation {
    this.background ??= new EmulatedBackgroundLocation(standardGeolocation);
    return this.background;
  }

  appMinimizer(): AppMinimizer {
    this.minimizer ??= new CountingAppMinimizer();
    return this.minimizer;
  }

  documentViewer(): DocumentViewer {
    this.viewer ??= new BrowserDocumentViewer(this.deviceFiles());
    return this.viewer;
  }
}

/** The root location of the browser's device files. */
export const BROWSER_FILES_ROOT = "device-files:///";
