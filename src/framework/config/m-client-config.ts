import { BrowserDeviceBridge } from "../../platform/device/browser-device-bridge";
import type { DeviceBridge } from "../../platform/device/device-bridge";
import { findShellHost, ShellDeviceBridge } from "../../platform/device/shell-device-bridge";
import type { SqlDatabase } from "../../platform/sql/sql-database";
import { FrameworkContext } from "../../records/framework/framework-context";
import { UserDevice } from "../../records/framework/mobile";
import { DeviceUtil } from "../util/device-util";
import { readStartPageInput } from "./start-page";

/** The label the start page's version input carries in its name attribute. */
const DEFAULT_APP_ID = "VestrolinV0.1";

type BridgeFactory = () => DeviceBridge;

/** Picks the shell's bridge where its plug-ins are present and the browser emulation elsewhere. */
export const defaultBridgeFactory: BridgeFactory = () => {
  const host = findShellHost();
  return host ? new ShellDeviceBridge(host) : new BrowserDeviceBridge();
};

let bridgeFactory: BridgeFactory = defaultBridgeFactory;
let phoneBridge: DeviceBridge | undefined;
let database: SqlDatabase | undefined;
let deviceRecord: UserDevice | undefined;

/**
 * The client's configuration (read live from the start page), its device bridge and its open
 * local database.
 */
export const MClientConfig = {
  isPhone(): boolean {
    return DeviceUtil.isMobileUserAgent();
  },

  /**
   * The one device bridge of the run: start-up starts it and waits for it, and every widget and
   * service asks it here. Made on first use, by whoever asks first, so that a widget built before
   * start-up still holds the bridge that start-up then starts. A second bridge would never be
   * started, never report ready, and leave its callers' controls doing nothing.
   */
  phoneBridge(): DeviceBridge {
    phoneBridge ??= bridgeFactory();
    return phoneBridge;
  },

  /**
   * Tests and other hosts choose the bridge (a fake, for instance). The shared bridge is then
   * `shared`, or the factory's next one when none is given.
   */
  setBridgeFactory(factory: BridgeFactory, shared?: DeviceBridge): void {
    bridgeFactory = factory;
    phoneBridge = shared;
    deviceRecord = undefined;
  },

  getAppId(): string {
    const doc = (globalThis as { document?: Document }).document;
    const name = doc?.getElementById("app-version")?.getAttribute("name");
    return name || DEFAULT_APP_ID;
  },

  /** The build's version as a whole number, or null when the input is missing or not a number. */
  getAppVersion(): number | null {
    const text = readStartPageInput("app-version");
    if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
    return Number.parseInt(text, 10);
  },

  getCommunicationMode(): string | null {
    return readStartPageInput("communication-mode");
  },

  getServerPath(): string | null {
    return readStartPageInput("server-path");
  },

  getTenantId(): string | null {
    return readStartPageInput("tenantId");
  },

  getDatabaseName(): string | null {
    return readStartPageInput("db-name");
  },

  isRegistrationEnabled(): boolean {
    return readStartPageInput("registration") === "true";
  },

  getWebServiceServerPath(): string | null {
    return readStartPageInput("web-service-server-path");
  },

  getNewSyncWebServiceServerPath(): string | null {
    return readStartPageInput("new-sync-web-service-server-path");
  },

  /** Any other switch of the start page (`RPC_CALL`, `WEB_SQL`, `ONE_TIME_REG`, ...), as text. */
  getSetting(id: string): string | null {
    return readStartPageInput(id);
  },

  /** True when a switch of the start page says "true" (ignoring letter case). */
  isSettingOn(id: string): boolean {
    return (readStartPageInput(id) ?? "").toLowerCase() === "true";
  },

  /** A new request context stamped with the client's channel, data source and tenant. */
  newContext(): FrameworkContext {
    const context = new FrameworkContext();
    context.setChannelID("MOBILE");
    context.setDataSource("RealTime");
    context.setEntityId(MClientConfig.getTenantId());
    return context;
  },

  /** This device's registration record, filled from the bridge's device information on first use. */
  deviceRecord(): UserDevice {
    if (!deviceRecord) {
      const info = MClientConfig.phoneBridge().getDeviceInfo();
      const record = new UserDevice();
      record.setDeviceId(info.uuid);
      record.setDeviceModel(info.model);
      record.setDeviceOS(info.platform);
      record.setDeviceOSVersion(info.osVersion);
      record.setGcmId(MClientConfig.getSetting("gcmregid"));
      record.setEntityID(MClientConfig.getTenantId());
      deviceRecord = record;
    }
    return deviceRecord;
  },

  getDatabase(): SqlDatabase {
    if (!database) throw new Error("the local database is not open yet");
    return database;
  },

  hasDatabase(): boolean {
    return database !== undefined;
  },

  setDatabase(db: SqlDatabase | undefined): void {
    database = db;
  },
};
