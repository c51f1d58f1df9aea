import { Cubit } from '../../../state/cubit';
import { BannerStateInitial, type BannerState } from './banner_state';

/** The state holder of one bottom banner slot; nothing moves it out of its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
