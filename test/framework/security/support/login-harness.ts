import { vi } from "vitest";
import { type RunningServer, startServer } from "../../../../e2e/support/server";
import { defaultBridgeFactory, MClientConfig } from "../../../../src/framework/config/m-client-config";
import { clearStartPageOverrides, setStartPageOverride } from "../../../../src/framework/config/start-page";
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import { DeviceKey, newDeviceKey } from "../../../../src/framework/security/device-key";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { bindKit } from "../../../../src/framework/start/bind-kit";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import "../../../../src/records/all-records";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import type { PageContainer } from "../../../../src/ui/screen/page-container";
import { PageContainer as Page } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";

/** A stand-in for a module's landing screen: just its id. */
export class StandInScreen extends Page {
  constructor(id: string) {
    super();
    this.setPageId(id);
    this.getElement().id = id;
  }
}

export interface Client {
  bridge: FakeDeviceBridge;
  db: SqlDatabase;
}

/** The emulated server over real HTTP, with the page's origin set to it so fetch is same-origin. */
export async function startLoginServer(): Promise<RunningServer> {
  const server = await startServer();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
  return server;
}

export function setUpClient(server: RunningServer, settings: Record<string, string> = {}): Client {
  ServiceManager.reset();
  ServiceManager.setLoadingIndicator({ show() {}, hide() {} });
  const db = openNodeDatabase(":memory:");
  const bridge = new FakeDeviceBridge(() => db);
  // One device for every test: the server approves it for each user at that user's first login.
  bridge.deviceInfo = { ...bridge.deviceInfo, uuid: "test-device-1", platform: "browser" };
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  bindKit(bridge);
  MClientConfig.setDatabase(db);
  DeviceKey.setKeySource(() => newDeviceKey());
  const base = {
    tenantId: "tamsa",
    "communication-mode": "OFFLINE-ONLINE",
    "app-version": "9",
    registration: "false",
    "web-service-server-path": `${server.url}/sfa/rest/`,
  };
  for (const [id, value] of Object.entries({ ...base, ...settings })) setStartPageOverride(id, value);
  // Module landing screens are stood in for by screens that carry their id.
  CoreFactory.setAppScreenFactory((_context, id) => (["OF001", "OF601"].includes(id) ? new StandInScreen(id) : null));
  return { bridge, db };
}

export function tearDownClient(): void {
  clearStartPageOverrides();
  CoreFactory.setAppScreenFactory(null);
  MClientConfig.setBridgeFactory(defaultBridgeFactory);
  MClientConfig.setDatabase(undefined);
  DeviceKey.setKeySource(null);
  LoginSession.clear();
  ServiceManager.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
}

/** The session's values, as a plain object to compare. */
export function sessionValues(): Record<string, string | null> {
  const { employeeCode, employeeName, roleId, roleName, divisionCode, userId } = LoginSession;
  return { employeeCode, employeeName, roleId, roleName, divisionCode, userId };
}

export function shown(): PageContainer | null {
  return ScreenManager.getInstance().getShownScreen();
}

export async function until<T>(
  read: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  what: string | (() => string),
  timeout = 5000,
): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() - start > timeout)
      throw new Error(`timed out waiting for ${typeof what === "string" ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function untilShown(pageId: string): Promise<PageContainer> {
  return until(() => (shown()?.pageId === pageId ? shown() : null), `screen ${pageId}`);
}

/** The text of the message box on top, if one shows. */
export function messageBoxText(): string | null {
  const boxes = document.querySelectorAll(".zint_gwt_message_box_message");
  return boxes.length === 0 ? null : (boxes[boxes.length - 1].textContent ?? null);
}

/** Takes every message box off the page, so the next one can be told apart. */
export function dismissBoxes(): void {
  for (const box of document.querySelectorAll(".zint_gwt_message_box")) box.remove();
}

export function clickButton(caption: string): void {
  const buttons = [...document.querySelectorAll<HTMLElement>(".zint_gwt_message_box .zint_gwt_button, .Message-Box")];
  const button = buttons.reverse().find((element) => element.textContent === caption);
  if (!button) throw new Error(`no ${caption} button`);
  button.click();
}

/** Records every service call with the route flag it was sent with. */
export interface RecordedCall {
  serviceId: string | null;
  serverRequest: boolean;
  context: FrameworkContext;
  /** The request records as sent (the reply replaces them in the context). */
  inputs: Map<string, BusinessData>;
}

export function recordCalls(): RecordedCall[] {
  const calls: RecordedCall[] = [];
  const original = ServiceManager.execute.bind(ServiceManager);
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback, routing) => {
    calls.push({
      serviceId: context.effectiveServiceId(),
      serverRequest: routing?.serverRequest === true,
      context,
      inputs: new Map(context.inputData),
    });
    original(context, callback, routing);
  });
  return calls;
}
