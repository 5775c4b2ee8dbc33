import { MClientConfig } from "../framework/config/m-client-config";
import { screenHeader } from "../framework/screens/screen-parts";
import type { GeoPosition, GeoPositionOptions } from "../platform/device/device-bridge";
import { MobileTextField } from "../ui/mobile/mobile-text-fields";
import { MobileButton } from "../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../ui/panel/cell-panel";
import { PageContainer } from "../ui/screen/page-container";

/**
 * The location test screen: the web view's standard geolocation (through the page's test script,
 * rows 1 and 2) side by side with the device bridge's own position (rows 3 and 4), each with and
 * without high accuracy, refreshed by four timers while the app runs.
 */

export const GeolocationTestTexts = {
  ROW_NEW: "GET_LOCATION_NEW",
  ROW_NEW_WITHOUT_ACCURACY: "GET_LOCATION_NEW_WITHOUT_ACCURACY",
  ROW_OLD: "GET_LOCATION_OLD",
  ROW_OLD_WITHOUT_ACCURACY: "GET_LOCATION_OLD_WITHOUT_ACCURACY",
} as const;

/** The timers: the test script's two requests, and the screen's own two rows. */
export const GeolocationTestTimers = {
  NEW: 5000,
  NEW_WITHOUT_ACCURACY: 10000,
  OLD: 7000,
  OLD_WITHOUT_ACCURACY: 12000,
} as const;

/** The bridge's requests of rows 3 and 4: the same ages as the test script's, with and without accuracy. */
export const OLD_ROW_OPTIONS: Readonly<Record<"accurate" | "coarse", GeoPositionOptions>> = {
  accurate: { enableHighAccuracy: true, maximumAge: 1_200_000 },
  coarse: { enableHighAccuracy: false, maximumAge: 1_200_000 },
};

type PageFunctions = { getPosition?: () => void; getPositionwithoutaccuracy?: () => void };

/** The test script's functions by name: the buttons and timers of rows 1 and 2 need no screen. */
function callTestScript(name: keyof PageFunctions): void {
  const run = (globalThis as PageFunctions)[name];
  if (typeof run === "function") run();
}

function box(placeholder: string, id?: string): MobileTextField {
  const field = new MobileTextField();
  field.setPlaceholder(placeholder);
  if (id) field.setInputId(id);
  field.getInputElement().classList.add("zint_gwt_input_Field");
  return field;
}

export class GeolocationTestScreen extends PageContainer {
  static readonly PAGE_ID = "LOCATION_NEW_CLS";

  readonly rows: ReadonlyArray<{ button: MobileButton; latitude: MobileTextField; longitude: MobileTextField }>;

  constructor() {
    super();
    this.setPageId(GeolocationTestScreen.PAGE_ID);
    this.getElement().id = GeolocationTestScreen.PAGE_ID;
    // Opened from the slide menu: its header leads back there.
    this.setHeader(screenHeader("Location Test", { menu: true }).header);
    const panel = new VerticalPanel();
    panel.setSize("99%", "98%");
    const row = (text: string, latitude: MobileTextField, longitude: MobileTextField) => {
      const button = new MobileButton(text);
      const line = new HorizontalPanel();
      line.add(button);
      line.add(latitude);
      line.add(longitude);
      panel.add(line);
      return { button, latitude, longitude };
    };
    this.rows = [
      row(GeolocationTestTexts.ROW_NEW, box("lat", "lat1test"), box("long", "long1test")),
      row(GeolocationTestTexts.ROW_NEW_WITHOUT_ACCURACY, box("lat", "lat11test"), box("long", "long11test")),
      row(GeolocationTestTexts.ROW_OLD, box("lat"), box("long")),
      row(GeolocationTestTexts.ROW_OLD_WITHOUT_ACCURACY, box("lat"), box("long")),
    ];
    this.setContent(panel);
    // A row (button and both boxes) is wider than a phone: it scrolls sideways rather than being cut off.
    this.contentArea.getElement().style.overflowX = "auto";

    const [first, second, third, fourth] = this.rows as typeof this.rows & { length: 4 };
    first.button.addClickHandler(() => callTestScript("getPosition"));
    second.button.addClickHandler(() => callTestScript("getPositionwithoutaccuracy"));
    third.button.addClickHandler(() => this.fillFromBridge(2, OLD_ROW_OPTIONS.accurate));
    fourth.button.addClickHandler(() => this.fillFromBridge(3, OLD_ROW_OPTIONS.coarse));

    setInterval(() => callTestScript("getPosition"), GeolocationTestTimers.NEW);
    setInterval(() => callTestScript("getPositionwithoutaccuracy"), GeolocationTestTimers.NEW_WITHOUT_ACCURACY);
    // These two hold the screen; while it is not shown a fix would only fill boxes no one sees.
    setInterval(() => {
      if (this.getElement().isConnected) this.fillFromBridge(2, OLD_ROW_OPTIONS.accurate);
    }, GeolocationTestTimers.OLD);
    setInterval(() => {
      if (this.getElement().isConnected) this.fillFromBridge(3, OLD_ROW_OPTIONS.coarse);
    }, GeolocationTestTimers.OLD_WITHOUT_ACCURACY);
  }

  /** Asks the device bridge for its own fix and writes it into the row's boxes; errors leave them as they are. */
  fillFromBridge(rowIndex: 2 | 3, options: GeoPositionOptions): void {
    const target = this.rows[rowIndex];
    if (!target) return;
    const bridge = MClientConfig.phoneBridge();
    if (!bridge.isReady()) return;
    bridge.getCurrentPosition(
      (position: GeoPosition) => {
        target.latitude.setText(String(position.latitude));
        target.longitude.setText(String(position.longitude));
      },
      () => {},
      { ...options },
    );
  }
}
