/*
 * Starts the app; the fonts module is imported first, so it is evaluated before the builder.
 */
import './builder_base/widgets/fonts';
import { main } from './builder/main';

void main();
