import { MClientConfig } from "../config/m-client-config";

/** A device fix as the screens keep it. */
export interface DeviceFix {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * One fix of the device's position, or null when the device gives none. A refusal or a missing
 * bridge is only logged, naming who asked: every screen goes on without the position.
 */
export function devicePosition(asker: string): Promise<DeviceFix | null> {
  return new Promise((resolve) => {
    const missed = (cause: unknown) => {
      console.warn(`no position for the ${asker}:`, cause);
      resolve(null);
    };
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (fix) => resolve({ latitude: fix.latitude, longitude: fix.longitude }),
        missed,
      );
    } catch (cause) {
      missed(cause);
    }
  });
}
