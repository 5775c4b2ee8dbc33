import type { SqlDatabase } from "../sql/sql-database";
import {
  type ConnectionType,
  type DeviceBridge,
  type DeviceInfo,
  type GeoPosition,
  type GeoPositionOptions,
  type PictureOptions,
  ReadyEventSource,
} from "./device-bridge";

/** What the fake answers to one picture or position request. */
export type FakeAnswer<T> = { value: T } | { failure: string };

export const FAKE_NOTHING_SCRIPTED = "nothing scripted";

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

  constructor(
    private readonly databaseFactory: (name: string) => SqlDatabase | Promise<SqlDatabase>,
    private readonly readyOnStart = true,
  ) {
    super();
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
}
