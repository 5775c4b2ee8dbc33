import type { SqlDatabase } from "../sql/sql-database";
import { CountingAppMinimizer, FakeBackgroundLocation } from "./background-location";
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
  type DeviceFileSystem,
  type DeviceFiles,
  type FileTransfer,
  MemoryFileStore,
  StoreDeviceFiles,
} from "./device-files";
import { FakeDocumentViewer } from "./document-viewer";
import type { LocationServices, LocationServicesOptions } from "./location-services";

/** What the fake answers to one picture or position request. */
export type FakeAnswer<T> = { value: T } | { failure: string };

export const FAKE_NOTHING_SCRIPTED = "nothing scripted";

/** The root location of the fake's in-memory device files. */
export const FAKE_FILES_ROOT = "fake-files:///";

/** The fake's location services: answers taken first in first out, every request kept. */
export class FakeLocationServices implements LocationServices {
  readonly requests: Array<LocationServicesOptions | undefined> = [];
  readonly answers: FakeAnswer<GeoPosition>[] = [];

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: LocationServicesOptions,
  ): void {
    this.requests.push(options);
    const answer = this.answers.shift();
    queueMicrotask(() => {
      if (answer && "value" in answer) onSuccess(answer.value);
      else onFailure(answer?.failure ?? FAKE_NOTHING_SCRIPTED);
    });
  }
}

export interface FakeBridgeParts {
  /** The device files; in memory unless a test gives others (a folder, for real HTTP). */
  readonly files?: DeviceFiles;
}

/** A bridge that tests script: they decide when it is ready, what network it has and which database it opens. */
export class FakeDeviceBridge extends ReadyEventSource implements DeviceBridge {
  readonly kind = "fake" as const;
  connectionType: ConnectionType = "wifi";
  started = false;
  openedNames: string[] = [];
  deviceInfo: DeviceInfo = {
    uuid: "fake-device-0001",
    model: "Test Phone",
    platform: "Android",
    osVersion: "14",
    manufacturer: "Test",
  };

  /** Every picture request, in order. */
  pictureRequests: PictureOptions[] = [];
  /** Answers to the next picture requests, taken first in first out; an empty queue fails. */
  pictureAnswers: FakeAnswer<string>[] = [];
  positionRequests: Array<GeoPositionOptions | undefined> = [];
  positionAnswers: FakeAnswer<GeoPosition>[] = [];
  readonly files: DeviceFiles;
  /** The in-memory store behind the default files, for tests that look at what was written. */
  readonly fileStore = new MemoryFileStore();
  readonly location = new FakeLocationServices();
  readonly background = new FakeBackgroundLocation();
  readonly minimizer = new CountingAppMinimizer();
  readonly viewer = new FakeDocumentViewer();

  constructor(
    private readonly databaseFactory: (name: string) => SqlDatabase | Promise<SqlDatabase>,
    private readonly readyOnStart = true,
    parts: FakeBridgeParts = {},
  ) {
    super();
    this.files = parts.files ?? new StoreDeviceFiles(this.fileStore, FAKE_FILES_ROOT);
  }

  isReal(): boolean {
    return false;
  }

  start(): void {
    this.started = true;
    if (this.readyOnStart) queueMicrotask(() => this.markReady());
  }

  /** Fires the ready event by hand, for tests that start the bridge not ready. */
  fireReady(): void {
    this.markReady();
  }

  getConnectionType(): ConnectionType {
    return this.connectionType;
  }

  getDeviceInfo(): DeviceInfo {
    return this.deviceInfo;
  }

  async openDatabase(name: string): Promise<SqlDatabase> {
    this.openedNames.push(name);
    return this.databaseFactory(name);
  }

  getPicture(options: PictureOptions, onSuccess: (path: string) => void, onFailure: (message: string) => void): void {
    this.pictureRequests.push({ ...options });
    const answer = this.pictureAnswers.shift();
    queueMicrotask(() => {
      if (answer && "value" in answer) onSuccess(answer.value);
      else onFailure(answer?.failure ?? FAKE_NOTHING_SCRIPTED);
    });
  }

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: GeoPositionOptions,
  ): void {
    this.positionRequests.push(options);
    const answer = this.positionAnswers.shift();
    queueMicrotask(() => {
      if (answer && "value" in answer) onSuccess(answer.value);
      else onFailure(answer?.failure ?? FAKE_NOTHING_SCRIPTED);
    });
  }

  requestFileSystem(
    type: number,
    size: number,
    onSuccess: (fileSystem: DeviceFileSystem) => void,
    onFailure: (message: string) => void,
  ): void {
    this.files.requestFileSystem(type, size, onSuccess, onFailure);
  }

  fileTransfer(): FileTransfer {
    return this.files.fileTransfer();
  }

  locationServices(): FakeLocationServices {
    return this.location;
  }

  backgroundLocation(): FakeBackgroundLocation {
    return this.background;
  }

  appMinimizer(): CountingAppMinimizer {
    return this.minimizer;
  }

  documentViewer(): FakeDocumentViewer {
    return this.viewer;
  }
}
