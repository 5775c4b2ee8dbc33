/*
 * Collects a user id and an e-mail address and sends them as a password reset request through
 * ServiceManager. The constructor lays out the two fields and wires the tools: clear empties both
 * fields, save runs onSave. That method stops at the first missing value, otherwise packs the
 * input into a user record inside a context and executes it. The return code of the reply then
 * decides between an alert on this form and moving on to the confirmation screen.
 */
import { FrameworkContext } from "../../records/framework/framework-context";
import { User } from "../../records/framework/security";
import { Label } from "../../ui/core/label";
import type { TextField } from "../../ui/form/text-field";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { MobileMessageBox } from "../../ui/popup/message-boxes";
import { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { LoginKeys, SECURITY_MODULE, SecurityActions } from "../security/login-keys";
import { ServiceManager } from "../service/service-manager";
import { ForgotPasswordMessageScreen } from "./forgot-password-message-screen";
import { fieldText, screenHeader, showAlert, textField, toolImage } from "./screen-parts";

export const ForgotPasswordMessages = {
  userIdEmpty: "Enter your User ID",
  mailEmpty: "Enter your email address",
} as const;

/** Asks the server to reset a forgotten password. */
export class ForgotPasswordScreen extends PageContainer {
  static readonly PAGE_ID = "forgotpassword";

  readonly userId: TextField;
  readonly mailId: TextField;
  readonly save = toolImage("resources/images/icon/save.png", "Save");
  readonly clearTool = toolImage("resources/images/icon/clear.png", "Clear");

  constructor() {
    super();
    this.setPageId(ForgotPasswordScreen.PAGE_ID);
    this.getElement().id = ForgotPasswordScreen.PAGE_ID;
    const { header, back } = screenHeader("ForgetPassword", {
      back: "resources/images/back.png",
      tools: [this.save, this.clearTool],
    });
    this.setHeader(header);
    const panel = new VerticalPanel();
    panel.setSize("100%", "100%");
    panel.getElement().style.padding = "0 6%";
    this.userId = textField("UserID", { style: "mobile-text-field" });
    this.mailId = textField("mailID", { style: "mobile-text-field" });
    for (const field of [this.userId, this.mailId]) field.setSize("80%", "30px");
    panel.add(new Label("User Id"));
    panel.add(this.userId);
    panel.add(new Label("Mail ID"));
    panel.add(this.mailId);
    this.setContent(panel);
    back?.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.clearTool.addClickHandler(() => {
      this.userId.clear();
      this.mailId.clear();
    });
    this.save.addClickHandler(() => this.onSave());
  }

  onSave(): void {
    const userId = fieldText(this.userId).trim();
    const mailId = fieldText(this.mailId).trim();
    // The user id is tested first, so with both fields empty only its message appears. Both values
    // were trimmed above, so an entry of blanks counts as missing.
    const missing =
      userId === "" ? ForgotPasswordMessages.userIdEmpty : mailId === "" ? ForgotPasswordMessages.mailEmpty : null;
    if (missing) {
      const box = new MobileMessageBox();
      box.setMessage(missing);
      box.show();
      return;
    }
    const user = new User();
    user.setUserID(userId);
    user.setEmailID(mailId);
    // The tenant comes from the configuration, not from the form, and is read back from this
    // record for the context below, so record and context name the same tenant.
    user.setEntityID(MClientConfig.getTenantId());
    const context = new FrameworkContext();
    context.setUserID(userId);
    context.setDataSource("RealTime");
    context.setEntityId(user.getEntityID());
    context.addInputBean(LoginKeys.USER, user);
    context.setModule(SECURITY_MODULE);
    context.setAction(SecurityActions.RESET_PASSWORD);
    ServiceManager.execute(context, {
      onSuccess: (reply) => {
        const code = reply.returnStatus.returnCode;
        // A null or empty code counts as success and leads to the confirmation. With any other
        // code the form stays open with its input: a code of "X" with a null message alerts "X",
        // while a message that is present is shown instead of the code.
        if (code !== null && code !== "") showAlert(reply.returnStatus.returnMsg ?? code);
        else ScreenManager.getInstance().navigateTo(new ForgotPasswordMessageScreen(), false);
      },
    });
  }
}
