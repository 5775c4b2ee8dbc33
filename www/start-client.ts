import { installPageScripts } from "../src/device/page-scripts";
import { installFrameworkFactories } from "../src/framework/factory/framework-rows";
import { ZintMclient } from "../src/framework/start/zint-mclient";
import { installAppFactories } from "../src/wiring/install-app-factories";

// Both halves of the locator are bound before the framework starts, so that the first screen and
// the first request find their rows; feature modules load later, on their first use.
installFrameworkFactories();
installAppFactories();
// The page's own position, tracking, distance, route and document functions, which screens call by name.
installPageScripts();
ZintMclient.onModuleLoad();
