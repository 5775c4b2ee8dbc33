import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { LoginKeys } from "./login-keys";

const text = (record: BusinessData | null | undefined, name: string): string | null => {
  const value = record?.get(name);
  return typeof value === "string" && value !== ""
    ? value
    : value === null || value === undefined
      ? null
      : String(value);
};

export interface LandingChoice {
  /** The screen id to land on, or null when the reply names none. */
  readonly id: string | null;
  /** The sync page was chosen because the local database holds nothing yet. */
  readonly syncPage: boolean;
}

/** The landing id that the reply's parameters give for the mode and the local database's state. */
export function chooseLanding(reply: FrameworkContext, databaseAvailable: boolean): LandingChoice {
  const mode = MClientConfig.getCommunicationMode();
  const value = (key: string) => (reply.getOutputBean(key) ? text(reply.getOutputBean(key), "value") : undefined);
  const home = value(LoginKeys.MOBILE_HOME_PAGE);
  if (mode === "ONLINE" && home !== undefined) return { id: home, syncPage: false };
  const sync = value(LoginKeys.MOBILE_SYNC_PAGE);
  if (mode === "OFFLINE-ONLINE" && !databaseAvailable && sync !== undefined) return { id: sync, syncPage: true };
  const offline = value(LoginKeys.OFFLINE_HOME_PAGE);
  if (offline !== undefined) return { id: offline, syncPage: false };
  return { id: null, syncPage: false };
}

/** The per-role parameter as the override reads it: switch, role list and screen id. */
export interface RoleLanding {
  readonly value: string | null;
  readonly dataFormat: string | null;
  readonly dataType: string | null;
}

export function roleLandingOf(config: BusinessData | null | undefined): RoleLanding | null {
  if (!config) return null;
  return { value: text(config, "value"), dataFormat: text(config, "dataFormat"), dataType: text(config, "dataType") };
}

/**
 * The role's own landing id: when the switch says "true" and the comma-separated role list holds
 * the logged-in role's id as a whole entry; otherwise null.
 */
export function roleOverride(config: RoleLanding | null, reply: FrameworkContext): string | null {
  if (!config || (config.value ?? "").toLowerCase() !== "true" || config.dataFormat === null) return null;
  const roleId = text(reply.getInputBean(LoginKeys.LOOGED_IN_EMPROLE), "roleID");
  if (roleId === null) return null;
  return config.dataFormat.split(",").includes(roleId) ? config.dataType : null;
}
