import { FrameworkContext } from "../../../records/framework/framework-context";
import { RpcDecodeError } from "../../../records/rpc/rpc-stream";
import { RpcFailure } from "../../../records/rpc/rpc-type-operations";
import { RpcTypeTable } from "../../../records/rpc/rpc-type-table";
import { FRAMEWORK_SERVICE_EXECUTE, FRAMEWORK_SERVICE_NAME, FRAMEWORK_SERVICE_PATH } from "./framework-service";
import { decodeReply, encodeRequest } from "./rpc-message";
import { RpcRequestBuilder } from "./rpc-request-builder";

/** Receives the outcome of one typed call: the decoded reply, or why there is none. */
export interface RpcCallback<T> {
  onSuccess(result: T): void;
  onFailure(cause: unknown): void;
}

/** The server answered, but not with a reply this client can take. */
export class RpcReplyError extends Error {
  override name = "RpcReplyError";
}

/**
 * The client side of `FrameworkService`. A proxy starts with the module base address followed by
 * the service's path as its entry point and with the default request builder; the caller may
 * re-point both before the call. Every call makes a new proxy, so nothing outlives a call.
 */
export class FrameworkService_Proxy {
  #serviceEntryPoint: string;
  #requestBuilder: RpcRequestBuilder = new RpcRequestBuilder();
  readonly typeTable: RpcTypeTable = RpcTypeTable.current();

  constructor(readonly moduleBaseAddress: string) {
    this.#serviceEntryPoint = moduleBaseAddress + FRAMEWORK_SERVICE_PATH;
  }

  get serializationPolicyName(): string {
    return this.typeTable.policyName;
  }

  getServiceEntryPoint(): string {
    return this.#serviceEntryPoint;
  }

  setServiceEntryPoint(address: string): void {
    this.#serviceEntryPoint = address;
  }

  getRpcRequestBuilder(): RpcRequestBuilder {
    return this.#requestBuilder;
  }

  setRpcRequestBuilder(builder: RpcRequestBuilder): void {
    this.#requestBuilder = builder;
  }

  /**
   * Sends the context to `FrameworkService.execute`. The callback hears once, in a later turn: the
   * reply's context, or the failure (no request, a status other than 200, an empty or undecodable
   * reply, one that is neither a result nor a failure, or a failure thrown by the server).
   */
  execute(context: FrameworkContext, callback: RpcCallback<FrameworkContext>): void {
    this.#call(context).then(
      (reply) => callback.onSuccess(reply),
      (cause) => callback.onFailure(cause),
    );
  }

  async #call(context: FrameworkContext): Promise<FrameworkContext> {
    const payload = encodeRequest(this.typeTable, {
      serviceName: FRAMEWORK_SERVICE_NAME,
      methodName: FRAMEWORK_SERVICE_EXECUTE,
      parameterSignatures: [FrameworkContext.signature],
      parameters: [context],
    });
    const response = await this.#requestBuilder.send({
      url: this.#serviceEntryPoint,
      payload,
      policyName: this.serializationPolicyName,
      moduleBase: this.moduleBaseAddress,
    });
    if (response.status !== 200) throw new RpcReplyError(`the server answered with status ${response.status}`);
    if (response.text === "") throw new RpcReplyError("the server's reply is empty");
    const reply = decodeReply(this.typeTable, response.text);
    if (reply.outcome === "failure") {
      throw reply.value instanceof RpcFailure
        ? new RpcReplyError(reply.value.toString())
        : new RpcReplyError("the server failed");
    }
    if (!(reply.value instanceof FrameworkContext)) throw new RpcDecodeError("the reply is not a service context");
    return reply.value;
  }
}
