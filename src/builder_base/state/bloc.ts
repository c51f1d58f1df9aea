import { Cubit } from './cubit';

export type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events: each added event is mapped to zero or more states by
 * the handler registered for its class. Events added after `close` are dropped.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: Array<[abstract new (...args: never[]) => E, EventHandler<E, S>]> = [];

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: EventHandler<T, S>): void {
    this._handlers.push([type, handler as EventHandler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this._handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    void entry[1](event, (state) => this.emit(state));
  }
}
