import { EventType, KitEvent } from "./kit-event";

/** Fired right after a check box or radio button and its input were disabled. */
export class DisableEvent extends KitEvent {
  static readonly TYPE = new EventType<DisableEvent>("DisableEvent");
  static getType(): EventType<DisableEvent> {
    return DisableEvent.TYPE;
  }
  getAssociatedType(): EventType<this> {
    return DisableEvent.TYPE as EventType<this>;
  }
}

/** Fired right after a check box or radio button was enabled again. */
export class EnableEvent extends KitEvent {
  static readonly TYPE = new EventType<EnableEvent>("EnableEvent");
  static getType(): EventType<EnableEvent> {
    return EnableEvent.TYPE;
  }
  getAssociatedType(): EventType<this> {
    return EnableEvent.TYPE as EventType<this>;
  }
}
