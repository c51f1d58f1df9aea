import './builder_base/widgets/fonts';
import { main } from './builder/main';
import { registerOfflineCache } from './platform/offline_cache_web';

void main();
registerOfflineCache();
