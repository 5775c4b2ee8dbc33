import { CommonUtil } from "../../framework/common/common-util";
import { SystemParameterUtil } from "../../framework/common/system-parameter-util";
import { newPictureOptions } from "../../platform/device/device-bridge";
import type { SystemParameterData } from "../../records/framework/foundation";
import { Alignment } from "../../ui/core/enums";
import { CameraWidget, type PictureTarget } from "./camera-widget";

export type LocationMode = "primary" | "secondary";

export const PRIMARY_ALREADY_ADDED = "Already added primary Location..";
export const SECONDARY_ALREADY_ADDED = "Already added Secondary Location..";

/**
 * The camera of a customer's primary or secondary location. With its switch on, it refuses a
 * second picture of a location that already has one.
 */
export class LocationCameraWidget extends CameraWidget {
  mode: LocationMode;
  /** Turns the one-picture rule on when present and its first detail value is "true". */
  switchParameter: SystemParameterData | null = null;
  protected primaryAdded = false;
  protected secondaryAdded = false;

  constructor(targetPanel: PictureTarget, mode: LocationMode = "primary", alignment: Alignment = Alignment.HORIZONTAL) {
    super(alignment, targetPanel);
    this.addStyleName("location-camera-widget");
    this.mode = mode;
  }

  setMode(mode: LocationMode): void {
    this.mode = mode;
  }

  setSwitch(parameter: SystemParameterData | null): void {
    this.switchParameter = parameter;
  }

  /** Takes the switch from the loaded system parameters. */
  setSwitchParameter(module: string, subModule: string, key: string): void {
    this.switchParameter = SystemParameterUtil.getParameter(module, subModule, key);
  }

  /** Whether the primary location has its picture; screens that know override this. */
  isPrimaryAdded(): boolean {
    return this.primaryAdded;
  }

  isSecondaryAdded(): boolean {
    return this.secondaryAdded;
  }

  setPrimaryAdded(added: boolean): void {
    this.primaryAdded = added;
  }

  setSecondaryAdded(added: boolean): void {
    this.secondaryAdded = added;
  }

  protected switchHolds(): boolean {
    const detail = this.switchParameter?.getDataType() ?? null;
    return detail !== null && detail.toLowerCase() === "true";
  }

  protected override onCameraClick(): void {
    this.primaryAdded = this.isPrimaryAdded();
    this.secondaryAdded = this.isSecondaryAdded();
    const rule = this.switchHolds();
    if (rule && this.primaryAdded && this.mode === "primary") {
      CommonUtil.showMessage(PRIMARY_ALREADY_ADDED);
      return;
    }
    if (rule && this.secondaryAdded && this.mode === "secondary") {
      CommonUtil.showMessage(SECONDARY_ALREADY_ADDED);
      return;
    }
    this.requestPicture(newPictureOptions());
  }
}
