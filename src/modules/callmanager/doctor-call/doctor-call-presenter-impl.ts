import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CALL_MANAGER, CALL_MANAGER_DATA, CALL_MANAGER_DETAIL } from "../shared/call-keys";
import { isOfflineWithoutNetwork } from "../shared/communication-mode";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { askQuietly, newRequest, send, setKeyByMode } from "../shared/requests";
import type { CustomerCallScreen as CustomerCallScreenContract } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { CALL_TYPE_LIST, CustomerCallPresenterImpl } from "./customer-call-presenter-impl";

/** The doctor's load of a group call's further doctors, answered with the territory's doctors of the day. */
export const LOAD_DOCTOR_LIST = "LOAD_DOCTOR_LIST";

/** The doctor call screen as its presenter drives it: the contract, and the end of a save that was not stored. */
export interface DoctorCallSaveScreen extends CustomerCallScreenContract {
  saveEnded(): void;
  showValidationErrors(messages: readonly string[]): void;
}

/** The doctor call presenter, telling the screen when a save ends without being stored. */
export class DoctorCallPresenter extends CustomerCallPresenterImpl {
  #sent = false;

  constructor(readonly callScreen: DoctorCallSaveScreen) {
    super(callScreen);
  }

  override checkLimitAndSave(): void {
    this.#sent = false;
    super.checkLimitAndSave();
    if (this.#sent) return;
    // Without the save request out, either the limit check is on its way or the call was refused.
    const limitAsked =
      isSwitchOn(this.settings.sampleLimitSwitch, "status") &&
      this.callScreen.getPlannedItems().length > 0 &&
      !isOfflineWithoutNetwork() &&
      this.callScreen.getCallRow() !== null;
    if (!limitAsked) this.callScreen.saveEnded();
  }

  override onLimitChecked(reply: FrameworkContext): void {
    super.onLimitChecked(reply);
    if (!isSuccess(reply)) this.callScreen.saveEnded();
  }

  override save(): void {
    this.#sent = true;
    super.save();
  }

  override onSaved(reply: FrameworkContext, orderContext: FrameworkContext | null): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      this.callScreen.saveEnded();
      this.callScreen.showValidationErrors([replyMessage(reply)]);
      return;
    }
    super.onSaved(reply, orderContext);
  }
}

/** Asks for the call types of the call's row; the reply goes to `then`, once. */
export function requestCallTypes(row: BusinessData, then: (reply: FrameworkContext) => void): void {
  const context = newRequest(CALL_MANAGER);
  context.setServiceId(CALL_TYPE_LIST);
  context.addInputBean(CALL_MANAGER_DATA, row);
  send(context, then);
}

/**
 * Asks for the territory's doctors of the call's day (the account manager's doctors listed on the
 * day, by name), through the service manager; a failed read rejects with its code.
 */
export async function requestDoctorsOfDay(row: BusinessData): Promise<BusinessData[]> {
  const detail = new CallManagerData();
  detail.set("accountManagerCode", row.get("accountManagerCode"));
  detail.set("startDate", row.get("selectedDate") ?? row.get("startDate"));
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, LOAD_DOCTOR_LIST);
  context.addInputBean(CALL_MANAGER_DETAIL, detail);
  const reply = await askQuietly(context);
  const failed = reply.getReturnStatus().getReturnCode();
  if (failed) throw new Error(`${failed}: ${reply.getReturnStatus().getReturnMsg() ?? ""}`);
  return [...(reply.getOutputList(QUERY_DATA_LIST) ?? [])];
}
