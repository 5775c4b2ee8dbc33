/**
 * The kit's own event family. Each event class owns one `EventType` handle; widgets keep
 * their handlers per handle and fire events to them in registration order.
 */
export class EventType<E> {
  // The phantom field keeps handles of different event classes apart for the type checker.
  declare readonly eventShape?: E;
  constructor(readonly name: string) {}
}

export type EventHandler<E> = (event: E) => void;

export interface HandlerRegistration {
  removeHandler(): void;
}

export abstract class KitEvent {
  private source: unknown = null;

  abstract getAssociatedType(): EventType<this>;

  getSource(): unknown {
    return this.source;
  }

  /** Set by the firing widget just before the handlers run. */
  setSource(source: unknown): void {
    this.source = source;
  }
}

/** Handlers per event type, as held by every widget. */
export class HandlerManager {
  private readonly handlers = new Map<EventType<any>, EventHandler<any>[]>();

  constructor(private readonly source: unknown) {}

  addHandler<E>(type: EventType<E>, handler: EventHandler<E>): HandlerRegistration {
    const list = this.handlers.get(type) ?? [];
    list.push(handler);
    this.handlers.set(type, list);
    return {
      removeHandler: () => {
        const current = this.handlers.get(type);
        if (!current) return;
        const at = current.indexOf(handler);
        if (at >= 0) current.splice(at, 1);
      },
    };
  }

  fireEvent(event: KitEvent): void {
    event.setSource(this.source);
    // A copy, so that a handler that removes itself does not skip the next one.
    for (const handler of [...(this.handlers.get(event.getAssociatedType()) ?? [])]) handler(event);
  }

  getHandlerCount(type: EventType<any>): number {
    return this.handlers.get(type)?.length ?? 0;
  }
}
