/*
 * Holds a gamification state that starts as disabled; nothing here emits another one.
 */
import { Cubit } from '../../state/cubit';

export abstract class GamificationState {}
export class GamificationDisabledState extends GamificationState {}

/** Gamification holder; disabled in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}
