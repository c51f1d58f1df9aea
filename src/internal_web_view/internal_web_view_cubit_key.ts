/*
 * The key under which the screen provides its cubit and the page area finds it.
 */
import { ContextKey } from '../toolkit/build_context';
import type { InternalWebViewCubit } from './internal_web_view_cubit';

export const InternalWebViewCubitKey = new ContextKey<InternalWebViewCubit>('InternalWebViewCubit');
