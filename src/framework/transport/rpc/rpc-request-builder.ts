import { fetchText, type HttpReply } from "../http-client";
import { MODULE_BASE_HEADER, POLICY_HEADER, RPC_CONTENT_TYPE } from "./framework-service";

/** One typed call as HTTP: where it goes, its payload, and what the server needs to read it. */
export interface RpcHttpRequest {
  readonly url: string;
  readonly payload: string;
  readonly policyName: string;
  /** The proxy's module base address. */
  readonly moduleBase: string;
}

/**
 * Makes and sends the HTTP request of each call. The server finds the serialization policy by the
 * module base that the request names; this builder names the proxy's own. A reply that does not
 * begin, or that stalls, within the transport's timeout, or a refused connection, rejects with an
 * HttpRequestError.
 */
export class RpcRequestBuilder {
  /** The module base the request names. */
  moduleBaseFor(request: RpcHttpRequest): string {
    return request.moduleBase;
  }

  send(request: RpcHttpRequest): Promise<HttpReply> {
    return fetchText(request.url, {
      method: "POST",
      headers: {
        "Content-Type": RPC_CONTENT_TYPE,
        [MODULE_BASE_HEADER]: encodeURI(this.moduleBaseFor(request)),
        [POLICY_HEADER]: request.policyName,
      },
      body: request.payload,
    });
  }
}

/**
 * The builder of a page loaded from the device's files: such a page has no module base on the
 * server, so its requests name the configured server path instead.
 */
export class ServerPathRequestBuilder extends RpcRequestBuilder {
  constructor(readonly serverPath: string) {
    super();
  }

  override moduleBaseFor(): string {
    return this.serverPath;
  }
}
