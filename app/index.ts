/*
 * Registers `Boot` as the root component, then calls `keepAppFilesOffline()`.
 */
import { registerRootComponent } from 'expo';

import { Boot } from './src/boot';
import { keepAppFilesOffline } from './src/platform/offlineFiles';

registerRootComponent(Boot);
keepAppFilesOffline();
