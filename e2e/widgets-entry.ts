// What the widget browser tests reach in the page, as `window.app`.
export { MClientConfig } from "../src/framework/config/m-client-config";
export * as charts from "../src/ui/chart/index";
export * as kit from "../src/ui/index";
export * as spinner from "../src/ui/spinner/index";
export * as widgets from "../src/widgets/index";
