/**
 * The reply for a service this server does not offer: well formed, so the client reports it
 * as a failed request rather than a broken connection.
 */
export function unknownServiceReply(serviceId: string) {
  return {
    returnStatus: {
      returnCode: "SERVICE_NOT_FOUND",
      returnMessage: `Unknown service: ${serviceId}`,
    },
  };
}
