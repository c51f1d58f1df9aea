import { Cubit } from '../../state/cubit';

/** State of the app-wide audio player; `status` is empty when nothing has played. */
export class GlobalAudioPlayerState {
  constructor(readonly status: string = '') {}

  copyWith({ status }: { status?: string }): GlobalAudioPlayerState {
    return new GlobalAudioPlayerState(status ?? this.status);
  }
}

/** The app-wide audio player's holder; no screen of this app plays audio. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  replaceState(state: GlobalAudioPlayerState): void {
    this.emit(state);
  }
}
