import type { ConnectionType, ConnectivityService } from '../connectivity';
import { NetworkError } from '../http_client';
import { ListenerSet } from '../../foundation/listener_set';

type ProbeAnswer = boolean | Error;

/**
 * Connectivity driven by the test: `emit` a change, queue probe answers with `answerProbe`
 * (by default the probe succeeds), or hold probes open with `holdProbes` and settle them later.
 */
export class FakeConnectivity implements ConnectivityService {
  private readonly _listeners = new ListenerSet<[ConnectionType]>();
  private readonly _answers: ProbeAnswer[] = [];
  private readonly _held: Array<{ resolve: (reachable: boolean) => void; reject: (error: unknown) => void }> = [];
  private _holding = false;
  probeCount = 0;

  get listenerCount(): number {
    return this._listeners.size;
  }

  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void {
    return this._listeners.add(listener);
  }

  emit(type: ConnectionType): void {
    this._listeners.notify(type);
  }

  /** The next probes answer these, in order: true/false, or reject with the error. */
  answerProbe(...answers: ProbeAnswer[]): void {
    this._answers.push(...answers);
  }

  /** A socket failure, as an unreachable probe target gives. */
  static socketFailure(): NetworkError {
    return new NetworkError('Failed host lookup', 'socket');
  }

  /** From now on probes stay pending until `settleProbe`. */
  holdProbes(): void {
    this._holding = true;
  }

  settleProbe(answer: ProbeAnswer): void {
    const next = this._held.shift();
    if (!next) throw new Error('No probe is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
  }

  probe(): Promise<boolean> {
    this.probeCount++;
    if (this._holding) return new Promise((resolve, reject) => this._held.push({ resolve, reject }));
    const answer = this._answers.shift() ?? true;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
