/*
 * On each push or pop, replaces the player's state with a copy whose status is emptied if it was
 * 'stopped' and kept otherwise.
 */
import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Clears a stopped player's status text whenever the screen changes. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}

  didPush(_route: Route, _previousRoute: Route | null): void {
    this.clearStoppedStatus();
  }

  didPop(_route: Route, _previousRoute: Route | null): void {
    this.clearStoppedStatus();
  }

  private clearStoppedStatus(): void {
    const state = this.player.state;
    // The empty string survives copyWith because ?? falls back only on null or undefined.
    this.player.replaceState(state.copyWith({ status: state.status === 'stopped' ? '' : state.status }));
  }
}
