import { ZintMclient } from "../src/framework/start/zint-mclient";
import { installAppFactories } from "../src/wiring/install-app-factories";

// The application's factories are bound before the framework starts, so that the first request
// already finds the modules' records, services and screens.
void installAppFactories();
ZintMclient.onModuleLoad();
