import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { User, UserSecurity } from "../../records/framework/security";
import type { PasswordField } from "../../ui/form/password-field";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { LoginKeys, SECURITY_MODULE, SecurityActions } from "../security/login-keys";
import { OfflineLoginStore } from "../security/offline-login-store";
import { firstPasswordFailure } from "../security/password-rules";
import { ServiceManager } from "../service/service-manager";
import { fieldText, fullWidthLabel, passwordField, screenHeader, showAlert, toolImage } from "./screen-parts";

export const PASSWORD_CHANGED_MESSAGE = "Your password has been changed. Please log in with the new password.";

/** Change of the password that the server asked for at login; opened over the login screen. */
export class ChangePasswordScreen extends PageContainer {
  static readonly PAGE_ID = "ChangePassword";

  readonly oldPassword: PasswordField;
  readonly newPassword: PasswordField;
  readonly confirmPassword: PasswordField;
  readonly save = toolImage("resources/images/icon/save.png", "Save");
  readonly clearTool = toolImage("resources/images/icon/clear.png", "Clear");

  constructor(readonly reply: FrameworkContext) {
    super();
    this.setPageId(ChangePasswordScreen.PAGE_ID);
    this.getElement().id = ChangePasswordScreen.PAGE_ID;
    const { header, back } = screenHeader("Change Password", {
      back: "resources/images/back.png",
      tools: [this.save, this.clearTool],
    });
    this.setHeader(header);
    const panel = new VerticalPanel();
    panel.setWidth("99%");
    const field = (caption: string) => {
      const input = passwordField(caption);
      input.setSize("100%", "30px");
      panel.add(fullWidthLabel(caption));
      panel.add(input);
      return input;
    };
    this.oldPassword = field("Old Password");
    this.newPassword = field("New Password");
    this.confirmPassword = field("Confirm New Password");
    this.setContent(panel);
    back?.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.clearTool.addClickHandler(() => {
      for (const input of [this.oldPassword, this.newPassword, this.confirmPassword]) input.clear();
    });
    this.save.addClickHandler(() => this.onSave());
  }

  onSave(): void {
    const oldPassword = fieldText(this.oldPassword);
    const newPassword = fieldText(this.newPassword);
    const failure = firstPasswordFailure({ oldPassword, newPassword, confirmation: fieldText(this.confirmPassword) });
    if (failure) {
      showAlert(failure);
      return;
    }
    const user = (this.reply.getOutputBean(LoginKeys.USER) as User | undefined) ?? new User();
    const security =
      (this.reply.getOutputBean(LoginKeys.USER_SECURITY) as UserSecurity | undefined) ?? new UserSecurity();
    security.set("OldPassword", oldPassword);
    security.set("password", newPassword);
    security.set("lastChangeDate", new Date());
    const status = security.get("status");
    if (status === "New" || status === "Reset") {
      security.set("status", "Active");
      user.set("status", "Active");
    }
    const context = MClientConfig.newContext();
    context.setUserID(this.reply.userID);
    context.addInputBean(LoginKeys.USER, user);
    context.addInputBean(LoginKeys.USER_SECURITY, security);
    context.setModule(SECURITY_MODULE);
    context.setAction(SecurityActions.UPDATE_USER_SECURITY);
    ServiceManager.loadingEnabled = true;
    ServiceManager.execute(context, { onSuccess: (done) => this.onSaved(done, user, newPassword) });
    // The request has its own copy on the wire; the screen's records forget the passwords now.
    security.set("OldPassword", null);
    security.set("password", null);
  }

  private onSaved(reply: FrameworkContext, user: BusinessData, newPassword: string): void {
    const code = reply.returnStatus.returnCode;
    if (code !== null && code !== "") {
      showAlert(reply.returnStatus.returnMsg ?? code);
      return;
    }
    const userId = (user.get("userID") as string | null) ?? reply.userID;
    if (userId && MClientConfig.hasDatabase()) {
      OfflineLoginStore.replacePassword(userId, newPassword).catch((cause) =>
        console.error(
          "the kept login could not take the new password:",
          cause instanceof Error ? cause.message : cause,
        ),
      );
    }
    showAlert(PASSWORD_CHANGED_MESSAGE);
    ScreenManager.getInstance().goBack();
  }
}
