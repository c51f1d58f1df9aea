/*
 * Hands a pager's crop cubit to the crop widgets through `useProvided`.
 */
import { ContextKey } from '../../toolkit/build_context';
import type { CropCubit } from './crop_cubit';

export const CropCubitContextKey = new ContextKey<CropCubit>('CropCubit');
