// The real start page's script, run as it is, with the widgets reachable as `window.app` for the
// browser tests that act in the client after its own start (never starting a bridge by hand).
import "../www/app";
import { MClientConfig } from "../src/framework/config/m-client-config";
import * as kit from "../src/ui/index";
import * as widgets from "../src/widgets/index";

(globalThis as { app?: unknown }).app = { MClientConfig, kit, widgets };
