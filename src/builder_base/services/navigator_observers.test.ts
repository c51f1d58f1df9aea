/*
 * Feeds route changes straight to two navigator observers, with no navigator mounted, and checks
 * what each passes on: the first to the audio player's state, the second to the callbacks
 * subscribed for a route.
 */
import { PageRoute, PopupRoute, type Route } from '../../toolkit/navigator';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './audio_player/global_audio_player_cubit';
import { PlayerNavigatorObserver } from './audio_player/player_navigator_observer';
import { Html5GameNavigationObserver } from './html5_game/html5_game_navigation_observer';

const page = () => new PageRoute({ builder: () => null }) as Route;
const popup = () => new PopupRoute({ builder: () => null }) as Route;

describe('PlayerNavigatorObserver', () => {
  // In these rows only `playing` outlasts the push; `stopped` is replaced by the empty status.
  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    ['', ''],
  ])('on a route change turns the status %j into %j', (status, expected) => {
    const player = new GlobalAudioPlayerCubit();
    player.replaceState(new GlobalAudioPlayerState(status));
    new PlayerNavigatorObserver(player).didPush(page(), page());
    expect(player.state.status).toBe(expected);
  });
});

describe('Html5GameNavigationObserver', () => {
  it('tells the subscribers of the uncovered route, else of the previous one, about changes between pages only', () => {
    const observer = new Html5GameNavigationObserver();
    const below = page();
    const above = page();
    const events: string[] = [];
    observer.subscribe({ didPushNext: () => events.push('below covered'), didPopNext: () => events.push('below uncovered') }, below);
    observer.didPush(above, below);
    // The popup push must add no event. `above` has no subscriber, so its pop is told to `below`,
    // which makes two entries in total.
    observer.didPush(popup(), above);
    observer.didPop(above, below);
    expect(events).toEqual(['below covered', 'below uncovered']);
  });
});
