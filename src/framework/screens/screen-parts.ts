/*
 * Builds the small widgets that screens are put together from: icons, text and password fields, an
 * alert box, a header bar and labels. Each function makes a new widget and returns it, so the
 * caller can go on styling it or attach handlers, and nothing is kept between calls. Both field
 * builders pass through one helper that sets placeholder and style, while the header builder
 * returns its parts beside the finished header.
 */
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import type { BaseTextField } from "../../ui/form/base-text-field";
import { PasswordField } from "../../ui/form/password-field";
import { TextField } from "../../ui/form/text-field";
import { MobileAlertMessageBox } from "../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../ui/screen/header-panel";
import { SlideMenuOverlay } from "../../ui/screen/slide-menu-overlay";
import { ImageButton } from "../../ui/widget/image-button";

/** The small building blocks the framework's screens share. */

export function iconImage(url: string, size = 20): HTMLElement {
  const icon = new Image(url);
  icon.setPixelSize(size, size);
  return icon.getElement();
}

/**
 * The type parameter hands back the same field class that came in, so passwordField gets a
 * PasswordField without a cast.
 */
function withPlaceholder<F extends BaseTextField>(field: F, placeholder: string, style?: string): F {
  field.getInputElement().setAttribute("placeholder", placeholder);
  if (style) field.addStyleName(style);
  return field;
}

export function textField(
  placeholder: string,
  options: { icon?: string; style?: string; type?: string } = {},
): TextField {
  const field = withPlaceholder(
    new TextField(options.icon ? iconImage(options.icon) : null),
    placeholder,
    options.style,
  );
  // Without a type the input keeps the one its field class gave it.
  if (options.type) (field.getInputElement() as HTMLInputElement).type = options.type;
  return field;
}

export function passwordField(placeholder: string, options: { icon?: string; style?: string } = {}): PasswordField {
  return withPlaceholder(new PasswordField(options.icon ? iconImage(options.icon) : null), placeholder, options.style);
}

/** The field's text; empty when it has none. */
export function fieldText(field: BaseTextField): string {
  return field.getText() ?? "";
}

export function showAlert(message: string | null): MobileAlertMessageBox {
  const box = new MobileAlertMessageBox();
  box.setMessage(message);
  box.show();
  return box;
}

export interface HeaderParts {
  readonly header: HeaderPanel;
  /**
   * Null unless a back image was asked for; a menu button is not reported here, because its click
   * is already wired.
   */
  readonly back: ImageButton | null;
  readonly tools: HeaderToolBar | null;
}

/** A header bar with an optional back image, a title and an optional tool bar of images. */
export function screenHeader(
  title: string | null,
  options: { back?: string; tools?: readonly ImageButton[]; menu?: boolean } = {},
): HeaderParts {
  const header = new HeaderPanel();
  header.setTitle(title);
  let back: ImageButton | null = null;
  // Back wins over menu: given both, only the back image is placed; given neither, the left side
  // stays unset.
  if (options.back) {
    back = new ImageButton(options.back);
    back.addStyleName("header-back");
    header.setLeftWidget(back);
  } else if (options.menu) {
    const menu = new ImageButton("resources/images/menu.png");
    menu.addStyleName("header-menu");
    menu.setTitle("Menu");
    menu.addClickHandler(() => SlideMenuOverlay.getInstance().open());
    header.setLeftWidget(menu);
  }
  let tools: HeaderToolBar | null = null;
  // An empty list counts as no tools, so the result's tools is null and the right side stays
  // unset.
  if (options.tools && options.tools.length > 0) {
    tools = new HeaderToolBar();
    for (const tool of options.tools) tools.add(tool);
    header.setRightWidget(tools);
  }
  return { header, back, tools };
}

export function toolImage(url: string, title: string): ImageButton {
  const image = new ImageButton(url);
  image.setTitle(title);
  return image;
}

export function fullWidthLabel(text: string): Label {
  const label = new Label(text);
  label.setSize("100%", "20px");
  return label;
}
