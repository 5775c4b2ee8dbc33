import { EventType, KitEvent } from "./kit-event";

/** Fired by text fields when the user changes the text and by combos when a record is chosen. */
export class ValueSelectionEvent<T = unknown> extends KitEvent {
  static readonly TYPE = new EventType<ValueSelectionEvent<any>>("ValueSelectionEvent");

  constructor(private readonly value: T) {
    super();
  }

  static getType(): EventType<ValueSelectionEvent<any>> {
    return ValueSelectionEvent.TYPE;
  }

  /** Fires a selection event carrying `value` at the handlers registered on `source`. */
  static fire<T>(source: { fireEvent(event: KitEvent): void }, value: T): void {
    source.fireEvent(new ValueSelectionEvent(value));
  }

  getValue(): T {
    return this.value;
  }

  getAssociatedType(): EventType<this> {
    return ValueSelectionEvent.TYPE as EventType<this>;
  }
}
