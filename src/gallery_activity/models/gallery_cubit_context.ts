import { ContextKey } from '../../toolkit/build_context';
import type { GalleryCubit } from './gallery_cubit';

/** The gallery screen's state holder, for the elements of its body. */
export const GalleryCubitContextKey = new ContextKey<GalleryCubit>('GalleryCubit');
