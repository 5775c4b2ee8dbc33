import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import { FlowPanel } from "./flow-panel";

/** The slide menu's head: the user's picture, name and role. */
export class ProfilePanel extends FlowPanel {
  private readonly nameLabel = new Label();
  private readonly roleLabel = new Label();

  constructor() {
    super();
    this.setStyleName("mobileProfilePanelStyles");
    const icon = new Image("resources/images/User Icon.png");
    icon.setStyleName("userIconStyles");
    const names = new FlowPanel();
    names.setStyleName("nameRoleContainerStyles");
    this.nameLabel.setStyleName("setEllipse");
    this.nameLabel.addStyleName("menuNameLabel");
    this.roleLabel.setStyleName("setEllipse");
    this.roleLabel.addStyleName("menuRoleLabel");
    names.add(this.nameLabel);
    names.add(this.roleLabel);
    this.add(icon);
    this.add(names);
  }

  setName(name: string | null): void {
    this.nameLabel.setText(name);
  }

  setRole(role: string | null): void {
    this.roleLabel.setText(role);
  }

  getName(): string {
    return this.nameLabel.getText();
  }

  getRole(): string {
    return this.roleLabel.getText();
  }
}
