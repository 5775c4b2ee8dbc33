import type { SqlDatabase } from "../sql/sql-database";
import type { AppMinimizer, BackgroundLocationPlugin } from "./background-location";
import type { DeviceFileSystem, FileTransfer } from "./device-files";
import type { DocumentViewer } from "./document-viewer";
import type { LocationServices } from "./location-services";

/** What the device tells about itself; filled into this device's registration record. */
export interface DeviceInfo {
  /** Stable id of this installation. */
  readonly uuid: string;
  readonly model: string;
  /** Operating system name: "Android", "iOS", ... or "browser" in a desktop browser. */
  readonly platform: string;
  readonly osVersion: string;
  readonly manufacturer: string;
}

/** Network connection kinds as the shell reports them; "none" means no network at all. */
export type ConnectionType = "none" | "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "5g" | "cellular";

/** Where a picture comes from; the numbers are the shell camera's codes. */
export const PictureSourceType = Object.freeze({ PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 });
/** What the camera hands back: the picture's data inline, or a file path on the device. */
export const PictureDestinationType = Object.freeze({ DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 });
export const PictureEncodingType = Object.freeze({ JPEG: 0, PNG: 1 });
export const PictureMediaType = Object.freeze({ PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 });

/** How a picture is to be taken or chosen. */
export interface PictureOptions {
  /** 0 to 100. */
  quality: number;
  destinationType: number;
  sourceType: number;
  encodingType: number;
  mediaType: number;
  allowEdit: boolean;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
  targetWidth?: number;
  targetHeight?: number;
}

/** A fresh set of picture options: a camera picture as a JPEG file, upright, kept out of the album. */
export function newPictureOptions(): PictureOptions {
  return {
    quality: 50,
    destinationType: PictureDestinationType.FILE_URI,
    sourceType: PictureSourceType.CAMERA,
    encodingType: PictureEncodingType.JPEG,
    mediaType: PictureMediaType.PICTURE,
    allowEdit: false,
    saveToPhotoAlbum: false,
    correctOrientation: true,
  };
}

/** One position fix. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
}

export interface GeoPositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  /** Age in milliseconds of a cached fix that is still acceptable. */
  maximumAge?: number;
}

/**
 * The port to everything the web-view shell provides. The client starts the bridge, waits
 * for its ready event and only then touches the database or any device service.
 */
export interface DeviceBridge {
  /** "shell" inside the phone's shell, "browser" for the desktop emulation, "fake" in tests. */
  readonly kind: "shell" | "browser" | "fake";
  /** True when this bridge talks to real device plug-ins. */
  isReal(): boolean;
  isReady(): boolean;
  /** Registers a handler that runs once when the bridge is ready (at once, later, if it already is). */
  onReady(handler: () => void): void;
  /** Starts the bridge; the ready handlers run once it reports ready. */
  start(): void;
  getConnectionType(): ConnectionType;
  getDeviceInfo(): DeviceInfo;
  /** Opens (creating when missing) the named local database. */
  openDatabase(name: string): Promise<SqlDatabase>;
  /**
   * Takes a picture with the camera or lets the user choose one, as the options' source type
   * says; exactly one of the callbacks is called, with the picture's path or a message.
   */
  getPicture(options: PictureOptions, onSuccess: (path: string) => void, onFailure: (message: string) => void): void;
  /** One position fix; exactly one of the callbacks is called. */
  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: GeoPositionOptions,
  ): void;
  /**
   * Asks for the device file system of a type (`FileSystemType`) and size in bytes; exactly one
   * of the callbacks is called, with the granted file system or a message.
   */
  requestFileSystem(
    type: number,
    size: number,
    onSuccess: (fileSystem: DeviceFileSystem) => void,
    onFailure: (message: string) => void,
  ): void;
  /** Downloads into and uploads from the device file system. */
  fileTransfer(): FileTransfer;
  /** The fused position service of the device, beside the web view's standard geolocation. */
  locationServices(): LocationServices;
  /** The plug-in that records and uploads positions while the app is in the background. */
  backgroundLocation(): BackgroundLocationPlugin;
  /** Sends the app to the background. */
  appMinimizer(): AppMinimizer;
  /** Shows documents in the device's viewer. */
  documentViewer(): DocumentViewer;
}

/** Shared ready-event bookkeeping: handlers run once, in registration order. */
export abstract class ReadyEventSource {
  private ready = false;
  private handlers: Array<() => void> = [];

  isReady(): boolean {
    return this.ready;
  }

  onReady(handler: () => void): void {
    if (this.ready) {
      queueMicrotask(handler);
      return;
    }
    this.handlers.push(handler);
  }

  protected markReady(): void {
    if (this.ready) return;
    this.ready = true;
    const handlers = this.handlers;
    this.handlers = [];
    for (const handler of handlers) {
      try {
        handler();
      } catch (cause) {
        console.error("a bridge ready handler failed", cause);
      }
    }
  }
}
