import { registerRootComponent } from 'expo';

import { Main } from './src/main';
import { keepAppFilesOffline } from './src/platform/offlineFiles';

registerRootComponent(Main);
keepAppFilesOffline();
