import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './server';

/**
 * Exports the app's web build into `app/<outputDir>` with the given shop address; the
 * reason it failed, or undefined. --clear: Metro's cache does not key on the build settings,
 * and a cached bundle would keep the shop address of an earlier build.
 */
export function exportWebApp(options: {
  baseUrl: string;
  outputDir: string;
  quiet?: boolean;
}): string | undefined {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', options.outputDir, '--clear'],
    {
      cwd: path.join(REPO_ROOT, 'app'),
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        SHOP_BASE_URL: options.baseUrl,
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        CI: '1',
      },
    },
  );
  if (result.error) return result.error.message;
  if (result.status !== 0) return `it ended with exit code ${result.status}`;
  return undefined;
}
