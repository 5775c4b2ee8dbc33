import { ZintMclient } from "../src/framework/start/zint-mclient";

ZintMclient.onModuleLoad();
