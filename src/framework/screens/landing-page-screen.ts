/*
 * Shows a header with a back tool and one clickable label that leads to the password change. The
 * context given to the constructor is only held here and handed on to that next screen.
 */
import type { FrameworkContext } from "../../records/framework/framework-context";
import { Label } from "../../ui/core/label";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { ChangePasswordScreen } from "./change-password-screen";
import { screenHeader, toolImage } from "./screen-parts";

/** A plain landing page with the way to change the password. */
export class LandingPageScreen extends PageContainer {
  static readonly PAGE_ID = "LandingPage";

  readonly changePassword = new Label("change password");

  constructor(readonly argument: FrameworkContext) {
    super();
    this.setPageId(LandingPageScreen.PAGE_ID);
    this.getElement().id = LandingPageScreen.PAGE_ID;
    const back = toolImage("resources/images/icon/back.png", "Back");
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    // Back is passed as an ordinary tool, so its handler is attached by hand above and only the
    // header is taken from the result.
    this.setHeader(screenHeader("Landing Page", { tools: [back] }).header);
    const panel = new VerticalPanel();
    this.changePassword.addStyleName("lost-password");
    // The next screen is created inside the handler, so each click gets a fresh form with the same
    // context.
    this.changePassword.addClickHandler(() =>
      ScreenManager.getInstance().navigateTo(new ChangePasswordScreen(this.argument), true),
    );
    panel.add(this.changePassword);
    this.setContent(panel);
  }
}
