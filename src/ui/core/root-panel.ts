import { ComplexPanel } from "./complex-panel";

/** The page's body as a panel: screens, popups and the menu layers are added here. */
export class RootPanel extends ComplexPanel {
  private static instance: RootPanel | null = null;

  private constructor() {
    super(document.body);
  }

  static get(): RootPanel {
    // A test page may replace the body; follow it.
    if (!RootPanel.instance || RootPanel.instance.getElement() !== document.body) {
      RootPanel.instance = new RootPanel();
    }
    return RootPanel.instance;
  }
}
