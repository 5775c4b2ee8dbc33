/**
 * The weekly planner's presenter: for now its twins of the monthly one, the action options of a
 * week's status and the other-plan-type save. The weekly screen brings its further operations.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { actionOptionsFor } from "../monthly/action-options";
import { NO_EMPLOYEE_CODE, type RequestRunner, SAVED_MESSAGE } from "../monthly/call-planner-presenter-impl";
import { CRM } from "../shared/planner-keys";

/** The weekly planner screen as these operations see it. */
export interface CallWeeklyPlannerScreen {
  getOwnAccountManagerCode(): string | null;
  showMessage(text: string): void;
  onOtherPlanTypeSaved(reply: FrameworkContext): void;
}

export class CallWeeklyPlannerPresenterImpl {
  private saving = false;

  constructor(
    readonly screen: CallWeeklyPlannerScreen,
    private readonly run: RequestRunner = (context, callback) => ServiceManager.execute(context, callback),
  ) {}

  /** The monthly table, with the status read from a week's status record (`processstatus`). */
  getActionOptions(
    person: BusinessData | null,
    weekStatus: BusinessData | null,
    list: BusinessData[],
    actions: readonly BusinessData[],
  ): BusinessData[] {
    const status = textOf(weekStatus?.get("processstatus")) ?? textOf(weekStatus?.get("processStatus"));
    return actionOptionsFor(person, this.screen.getOwnAccountManagerCode(), status, list, actions);
  }

  /** `OHTER_PLAN_TYPE_INSERT_SERVICE` for a week's day; a second tap while it runs sends nothing. */
  async saveOtherPlanType(context: FrameworkContext): Promise<void> {
    if (this.saving) return;
    if (textOf(context.getInputBean("OTHER_TYPE_PLAN_SAVE_INPUT")?.get("attendeeCode")) === null) {
      this.screen.showMessage(NO_EMPLOYEE_CODE);
      return;
    }
    this.saving = true;
    try {
      context.setModule(CRM);
      context.setServiceId("OHTER_PLAN_TYPE_INSERT_SERVICE");
      context.setAction("OHTER_PLAN_TYPE_INSERT_SERVICE");
      CommonUtil.stampContext(context);
      const reply = await new Promise<FrameworkContext>((resolve) => this.run(context, { onSuccess: resolve }));
      const code = reply.getReturnStatus().getReturnCode();
      if (code) {
        this.screen.showMessage(`The plan could not be saved: ${reply.getReturnStatus().getReturnMsg() || code}`);
        return;
      }
      this.screen.showMessage(SAVED_MESSAGE);
      this.screen.onOtherPlanTypeSaved(reply);
    } finally {
      this.saving = false;
    }
  }
}
