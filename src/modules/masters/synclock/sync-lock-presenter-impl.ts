/**
 * The sync lock screen's presenter: the load, the decision at the period's end, the lock check
 * and the unlock request. The server keeps the lock (its synchronisation refuses a locked user
 * whatever screen asks); this presenter only leads the user to the synchronisation or to the
 * request for its unlock.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { UserSyncLog } from "../../../records/framework/mobile";
import { SyncLockApproval } from "../../../records/sfa/common/request-records";
import { SYNC_LOCK_MODULE, SyncLockActions, SyncLockCodes, SyncLockKeys, SyncLockServices } from "./sync-lock-keys";

export interface SyncLockView {
  /** Opens the synchronisation screen. */
  openSync(): void;
  /** Tells the user something (a server's text, shown as text). */
  showMessage(text: string): void;
  /** Asks the user the lock check's question; true for yes. */
  confirm(question: string): Promise<boolean>;
  /** Whether the unlock request may be offered again (after a "No" or a failure). */
  offerUnlock(offered: boolean): void;
}

/** The validity period in days from the parameter's text; null (no lock) when it is not a whole number. */
export function periodDays(value: unknown): number | null {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Whether the synchronisation may open without the lock check: with no period, or for a user
 * who never synchronised, yes; otherwise while today comes before the day of the last
 * synchronisation plus the period (period 3, last on the 10th: up to the 12th).
 */
export function withinPeriod(period: number | null, last: Date | null, now: Date): boolean {
  if (period === null || last === null) return true;
  const limit = CommonUtil.addDays(ClientUtil.truncateTime(last), period);
  return ClientUtil.truncateTime(now).getTime() < limit.getTime();
}

/** The unlock request: its days counted from the day of the last synchronisation to now. */
export function unlockRequest(last: Date | null, now: Date): SyncLockApproval {
  const approval = new SyncLockApproval();
  approval.set("requesteddate", ClientUtil.truncateTime(now));
  approval.set("requestorcode", LoginSession.employeeCode);
  approval.set("requestorname", LoginSession.employeeName);
  approval.set("reporttostatus", "rts001");
  approval.set("todate", now);
  if (last !== null) {
    const from = ClientUtil.truncateTime(last);
    approval.set("fromdate", from);
    approval.set("totaldays", CommonUtil.daysBetween(from, now));
  }
  return approval;
}

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" || (typeof value === "string" && value !== "")) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

function send(serviceId: string, action: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule(SYNC_LOCK_MODULE);
  context.setAction(action);
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  fill(context);
  return new Promise((resolve) =>
    ServiceManager.execute(context, { onSuccess: (reply) => resolve(reply) }, { serverRequest: true }),
  );
}

function messageOf(reply: FrameworkContext): string {
  return reply.returnStatus.getReturnMsg() ?? reply.returnStatus.getReturnCode() ?? "No answer from the server.";
}

export class SyncLockPresenterImpl {
  /** The day of the last synchronisation, as the load read it. */
  last: Date | null = null;
  #unlocking = false;

  constructor(
    readonly view: SyncLockView,
    readonly now: () => Date = () => new Date(),
  ) {}

  /** The load on opening: the period and the last synchronisation, then the decision. */
  async load(): Promise<void> {
    const reply = await send(SyncLockServices.load, SyncLockActions.load, (context) => {
      const parameter = new SystemParameterData();
      parameter.set("module", "SYNC");
      parameter.set("subModule", "SYNC_LOCK");
      context.addInputBean(SyncLockKeys.parameterInput, parameter);
      const log = new UserSyncLog();
      log.set("employeeCode", LoginSession.employeeCode);
      context.addInputBean(SyncLockKeys.logInput, log);
    });
    const code = reply.returnStatus.getReturnCode();
    if (code !== SyncLockCodes.ok) {
      this.view.showMessage(messageOf(reply));
      return;
    }
    const period = periodDays(first(reply.getOutputList(SyncLockKeys.parameters))?.get("value"));
    this.last = dateOf(first(reply.getOutputList(SyncLockKeys.logs))?.get("lastSyncTime"));
    if (withinPeriod(period, this.last, this.now())) {
      this.view.openSync();
      return;
    }
    await this.lockCheck();
  }

  /** Past the period: the server's lock check, and its question or message. */
  async lockCheck(): Promise<void> {
    const now = this.now();
    const reply = await send(SyncLockServices.lockCheck, SyncLockActions.lockCheck, (context) => {
      const approval = new SyncLockApproval();
      approval.set("requesteddate", ClientUtil.truncateTime(now));
      approval.set("requestorcode", LoginSession.employeeCode);
      approval.set("requestorname", LoginSession.employeeName);
      if (this.last !== null) approval.set("fromdate", this.last);
      approval.set("reporttostatus", "rts001");
      context.addInputBean(SyncLockKeys.request, approval);
    });
    const code = reply.returnStatus.getReturnCode();
    if (code === SyncLockCodes.open) {
      this.view.openSync();
      return;
    }
    if (code !== SyncLockCodes.locked) {
      this.view.showMessage(messageOf(reply));
      return;
    }
    this.view.offerUnlock(true);
    if (await this.view.confirm(messageOf(reply))) await this.requestUnlock();
  }

  /** The unlock request; a second tap while one runs does nothing. */
  async requestUnlock(): Promise<void> {
    if (this.#unlocking) return;
    this.#unlocking = true;
    try {
      const reply = await send(SyncLockServices.unlock, SyncLockActions.unlock, (context) =>
        context.addInputBean(SyncLockKeys.request, unlockRequest(this.last, this.now())),
      );
      const code = reply.returnStatus.getReturnCode();
      if (code === SyncLockCodes.open) {
        this.view.openSync();
        return;
      }
      this.view.offerUnlock(code !== SyncLockCodes.ok && code !== SyncLockCodes.pending);
      this.view.showMessage(messageOf(reply));
    } finally {
      this.#unlocking = false;
    }
  }
}

function first(list: readonly BusinessData[] | null | undefined): BusinessData | undefined {
  return list?.[0];
}
