import { EventType, KitEvent } from "./kit-event";

/** The Yes button of a message box was pressed. */
export class YesEvent extends KitEvent {
  static readonly TYPE = new EventType<YesEvent>("YesEvent");
  static getType(): EventType<YesEvent> {
    return YesEvent.TYPE;
  }
  getAssociatedType(): EventType<this> {
    return YesEvent.TYPE as EventType<this>;
  }
}

/** The No button of a message box was pressed. */
export class NoEvent extends KitEvent {
  static readonly TYPE = new EventType<NoEvent>("NoEvent");
  static getType(): EventType<NoEvent> {
    return NoEvent.TYPE;
  }
  getAssociatedType(): EventType<this> {
    return NoEvent.TYPE as EventType<this>;
  }
}

/** The Ok button of a message box was pressed. */
export class OkEvent extends KitEvent {
  static readonly TYPE = new EventType<OkEvent>("OkEvent");
  static getType(): EventType<OkEvent> {
    return OkEvent.TYPE;
  }
  getAssociatedType(): EventType<this> {
    return OkEvent.TYPE as EventType<this>;
  }
}

/** A popup was hidden, whatever the cause; `isAutoClosed` tells a press outside from a program call. */
export class CloseEvent extends KitEvent {
  static readonly TYPE = new EventType<CloseEvent>("CloseEvent");
  constructor(private readonly autoClosed: boolean) {
    super();
  }
  static getType(): EventType<CloseEvent> {
    return CloseEvent.TYPE;
  }
  isAutoClosed(): boolean {
    return this.autoClosed;
  }
  getAssociatedType(): EventType<this> {
    return CloseEvent.TYPE as EventType<this>;
  }
}
