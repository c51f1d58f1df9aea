import { ContextKey } from '../../toolkit/build_context';
import type { AppModel } from './app_model';

/** Where every screen finds the app's configuration record. */
export const AppModelContextKey = new ContextKey<AppModel>('AppModel');
