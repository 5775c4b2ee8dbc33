// The application's shared widgets, built on the widget kit.
export * from "./app-header-panel";
export * from "./capture/camera-widget";
export * from "./capture/location-camera-widget";
export * from "./collapsible/collapsible-panel";
export * from "./collapsible/collapsible-panel-for-sales";
export * from "./collapsible/sales-records";
export * from "./collapsible/sales-rows";
export * from "./label-block-tile";
export * from "./party/party-details-panel";
export * from "./party/party-images";
export * from "./party/party-row-filler";
export * from "./resizable-chart-panel";
export * from "./tab/deck-panel";
export * from "./tab/header-tab-panel";
export * from "./three-part-layout-panel";
export * from "./toast";
export * from "./widget-util";
