/** The framework's one remote service and how its calls travel over HTTP. */

/** Qualified name of the service; every request names it. */
export const FRAMEWORK_SERVICE_NAME = "wex.client.client.common.rpc.FrameworkService";
/** Its one operation: takes the request's context and answers with the finished context. */
export const FRAMEWORK_SERVICE_EXECUTE = "execute";
/** The service's path below the module directory. */
export const FRAMEWORK_SERVICE_PATH = "framework-service";
/**
 * The client module's directory below the start page: the emulated server serves the start page at
 * its root and answers the module's typed calls below this directory.
 */
export const MODULE_DIRECTORY = "sfa/sfa/";

export const RPC_CONTENT_TYPE = "text/x-typed-rpc; charset=utf-8";
/** Request headers: the module base the request names, and the serialization policy it was written with. */
export const MODULE_BASE_HEADER = "x-rpc-module-base";
export const POLICY_HEADER = "x-rpc-policy";
