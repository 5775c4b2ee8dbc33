const MOBILE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;

export const DeviceUtil = {
  /** True when the user-agent text names a phone or tablet system, in any letter case. */
  isMobileUserAgent(userAgent: string | undefined = globalThis.navigator?.userAgent): boolean {
    return typeof userAgent === "string" && MOBILE_AGENTS.test(userAgent);
  },
};
