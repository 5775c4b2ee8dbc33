import { installFrameworkFactories } from "../../src/framework/factory/framework-rows";

// Start-up binds the framework's own rows before the first screen; every test starts from there.
installFrameworkFactories();
