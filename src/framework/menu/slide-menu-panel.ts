import type { Widget } from "../../ui/core/widget";
import { FlowPanel } from "./flow-panel";

const PROFILE_HEIGHT = 80;

/** The slide menu's body: the profile area above the scrolling menu area. */
export class SlideMenuPanel extends FlowPanel {
  readonly profileArea = new FlowPanel();
  readonly menuArea = new FlowPanel();

  constructor() {
    super();
    this.addStyleName("slideMenuPanel");
    const style = this.getElement().style;
    style.width = "100%";
    style.height = "100%";
    style.cssFloat = "left";
    this.profileArea.getElement().style.height = `${PROFILE_HEIGHT}px`;
    const menu = this.menuArea.getElement().style;
    menu.width = "100%";
    menu.overflowY = "auto";
    menu.height = `calc(100% - ${PROFILE_HEIGHT}px)`;
    menu.minHeight = `calc(100vh - ${PROFILE_HEIGHT}px)`;
    menu.maxHeight = `calc(100vh - ${PROFILE_HEIGHT}px)`;
    this.add(this.profileArea);
    this.add(this.menuArea);
  }

  setProfile(profile: Widget): void {
    this.profileArea.clear();
    this.profileArea.add(profile);
  }

  setMenuList(list: Widget): void {
    this.menuArea.clear();
    this.menuArea.add(list);
  }
}
