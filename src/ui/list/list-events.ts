import { EventType, KitEvent } from "../event/kit-event";

/** A row of a list view was chosen by a click, Enter or Tab. */
export class RowChosenEvent<T = unknown> extends KitEvent {
  static readonly TYPE = new EventType<RowChosenEvent<any>>("RowChosenEvent");

  constructor(
    /** Absolute row index. */
    readonly index: number,
    readonly value: T | null,
    readonly nativeEvent: Event,
  ) {
    super();
  }

  getAssociatedType(): EventType<this> {
    return RowChosenEvent.TYPE as EventType<this>;
  }
}

/** The visible range of a list view changed. */
export class RangeChangeEvent extends KitEvent {
  static readonly TYPE = new EventType<RangeChangeEvent>("RangeChangeEvent");

  constructor(
    readonly start: number,
    readonly length: number,
  ) {
    super();
  }

  getAssociatedType(): EventType<this> {
    return RangeChangeEvent.TYPE as EventType<this>;
  }
}
