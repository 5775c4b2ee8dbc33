import type { FrameworkContext } from "../../records/framework/framework-context";
import { type RequestRouting, ServiceManager } from "./service-manager";

/** A request answered with a failure code: the code and the answer's message. */
export class RequestFailed extends Error {
  constructor(
    readonly code: string,
    readonly reason: string | null,
  ) {
    super(`${code}: ${reason ?? ""}`);
  }
}

/**
 * Sends a request that a screen or service makes beside its own work, without the loading
 * indicator, and settles with its reply; an answer with a failure code rejects with
 * `RequestFailed`, so the caller never reads a failed answer as an empty one.
 */
export function askQuietlyOrFail(context: FrameworkContext, routing?: RequestRouting): Promise<FrameworkContext> {
  return new Promise((resolve, reject) => {
    ServiceManager.loadingEnabled = false;
    ServiceManager.execute(
      context,
      {
        onSuccess: (reply) => {
          const status = reply.getReturnStatus();
          const code = status.getReturnCode();
          if (code) reject(new RequestFailed(code, status.getReturnMsg() ?? null));
          else resolve(reply);
        },
      },
      routing,
    );
  });
}
