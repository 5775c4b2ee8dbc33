import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { defaultBridgeFactory, MClientConfig } from "../../../../src/framework/config/m-client-config";
import { clearStartPageOverrides, setStartPageOverride } from "../../../../src/framework/config/start-page";
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import type { LoadingIndicator } from "../../../../src/framework/service/loading-indicator";
import { type RequestRouting, ServiceManager } from "../../../../src/framework/service/service-manager";
import { HttpClient } from "../../../../src/framework/transport/http-client";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";

/** Counts what service calls do with the loading indicator. */
export class RecordingIndicator implements LoadingIndicator {
  shows = 0;
  hides = 0;
  show(): void {
    this.shows++;
  }
  hide(): void {
    this.hides++;
  }
}

export interface Harness {
  bridge: FakeDeviceBridge;
  indicator: RecordingIndicator;
}

/** Fresh service state, a scripted bridge with network, and start-page values for the given server. */
export function setUpClient(settings: Record<string, string>): Harness {
  ServiceManager.reset();
  const indicator = new RecordingIndicator();
  ServiceManager.setLoadingIndicator(indicator);
  const bridge = new FakeDeviceBridge(() => openNodeDatabase(":memory:"));
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  for (const [id, value] of Object.entries(settings)) setStartPageOverride(id, value);
  return { bridge, indicator };
}

export function tearDownClient(): void {
  clearStartPageOverrides();
  CoreFactory.setAppServiceFactory(null);
  HttpClient.setTimeoutMillis(null);
  ServiceManager.setRpcInvoker(null);
  MClientConfig.setBridgeFactory(defaultBridgeFactory);
  MClientConfig.setDatabase(undefined);
  ServiceManager.reset();
}

export interface CallOutcome {
  context: FrameworkContext;
  /** How many times the callback ran, counted a while after the first. */
  calls: number;
}

/**
 * Runs one request through `start` and waits for its callback, then a little longer, so that a
 * second callback would be counted.
 */
export function awaitCallback(
  start: (callback: { onSuccess(context: FrameworkContext): void }) => void,
): Promise<CallOutcome> {
  return new Promise((resolve) => {
    let calls = 0;
    start({
      onSuccess(context) {
        calls++;
        if (calls === 1) setTimeout(() => resolve({ context, calls }), 80);
      },
    });
  });
}

export function send(context: FrameworkContext, routing?: RequestRouting): Promise<CallOutcome> {
  return awaitCallback((callback) => ServiceManager.execute(context, callback, routing));
}

/**
 * A server that misbehaves in the way its address names: /close drops the connection, /hang
 * never answers, /status/<n> answers that status, /body/<name> answers 200 with a canned body.
 */
export const CANNED_BODIES: Record<string, string> = {
  empty: "",
  text: "<html>gateway error</html>",
  array: "[1,2]",
  noheader: JSON.stringify({ _RESPONSE_DATA: {} }),
  nostatus: JSON.stringify({ _header: { module: "X" } }),
  badmember: JSON.stringify({ _header: { returnStatus: {} }, _RESPONSE_DATA: "not an object" }),
};

export interface FaultServer {
  url: string;
  stop(): Promise<void>;
}

export async function startFaultServer(): Promise<FaultServer> {
  const server: Server = createServer((request, response) => {
    request.resume();
    const path = (request.url ?? "").split("/").filter(Boolean);
    const kind = path.at(-2);
    const name = path.at(-1) ?? "";
    if (name === "close") {
      request.socket.destroy();
    } else if (name === "hang") {
      // no answer at all
    } else if (kind === "status") {
      response.writeHead(Number(name), { "Content-Type": "text/plain" }).end("failure");
    } else if (kind === "body") {
      response.writeHead(200, { "Content-Type": "application/json" }).end(CANNED_BODIES[name]);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
