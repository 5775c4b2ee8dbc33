import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import {
  CALLMANAGER_DATA,
  NO_CALL_ROW_MESSAGE,
  SELECTED_EMPLOYEE_DETAILS,
} from "../landing/dcr-landing-presenter-impl";
import { CALL_MANAGER, CALL_MANAGER_DATA, HOSPITAL_CALL_MANAGER_DATA } from "../shared/call-keys";
import { showMessage } from "../shared/replies";
import type { CallScreenOpener, HospitalDetailsScreen } from "../shared/screen-contracts";

/**
 * The hospital call screen's presenter: a tap on one of the hospital's doctors or chemists opens
 * that party's call inside the hospital call, with the hospital screen to come back to.
 */
export class HospitalCallPresenterImpl {
  constructor(
    readonly hospitalScreen: HospitalDetailsScreen,
    readonly screens: CallScreenOpener,
  ) {}

  openPartyCall(
    row: BusinessData | null,
    hospitalRow: BusinessData | null,
    hospitalScreen: HospitalDetailsScreen = this.hospitalScreen,
  ): void {
    if (!row) {
      showMessage(NO_CALL_ROW_MESSAGE);
      return;
    }
    const context = MClientConfig.newContext();
    context.addInputBean(CALLMANAGER_DATA, row);
    if (hospitalRow) context.addInputBean(HOSPITAL_CALL_MANAGER_DATA, hospitalRow);
    context.setModule(CALL_MANAGER);
    const employees = hospitalScreen.getSelectedEmployees();
    if (employees) context.addInputBean(SELECTED_EMPLOYEE_DETAILS, employees);
    context.addOutputBean(CALL_MANAGER_DATA, row);
    // Exactly "Customer": any other spelling is a chemist's call, as the hospital's rows are written.
    if (row.get("partyType") === "Customer") {
      const screen = this.screens.newCustomerCallScreen(row);
      screen.setLanding(hospitalScreen);
      screen.setCallRow(row);
      screen.load(context);
      this.screens.navigateTo(screen, true);
      return;
    }
    const screen = this.screens.newChemistCallScreen(row, null);
    screen.setCallRow(row);
    screen.setLanding(hospitalScreen);
    screen.load(context);
    this.screens.navigateTo(screen, true);
  }
}
