// The real start page's script, run as it is, with what the device scripts' browser tests reach
// as `window.app` (never starting a bridge or installing a page function by hand).
import "../www/app";
import { BackgroundTracking } from "../src/framework/common/background-tracking";
import { contentAddress, FileDescriptor, FileTransferHelper } from "../src/framework/common/file-transfer-helper";
import { PositionInputs } from "../src/framework/common/position-inputs";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { LoginSession } from "../src/framework/security/login-session";
import * as kit from "../src/ui/index";
import * as widgets from "../src/widgets/index";
import { ScreenFactory } from "../src/wiring/screen-factory";

(globalThis as { app?: unknown }).app = {
  MClientConfig,
  LoginSession,
  kit,
  widgets,
  ScreenFactory,
  FileTransferHelper,
  FileDescriptor,
  contentAddress,
  PositionInputs,
  BackgroundTracking,
};
