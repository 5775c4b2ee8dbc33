import { ComplexPanel } from "../../ui/core/complex-panel";

/** A plain block container: its children one after the other. */
export class FlowPanel extends ComplexPanel {
  constructor(tag: "div" | "ul" = "div") {
    super(document.createElement(tag));
  }
}
