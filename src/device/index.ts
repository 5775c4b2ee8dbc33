// The start page's own scripts and the location test screen, as the wiring loads them by name.
export { GeolocationTestScreen } from "./geolocation-test-screen";
export { installPageScripts, useNewDistanceScript } from "./page-scripts";
