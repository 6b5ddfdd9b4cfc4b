/*
 * Turns environment variables and command-line flags into one checked settings object, and can
 * delete the stored shop data. Defaults come from the environment first, flags then overwrite
 * them, and the checks run last on whichever value won. Secrets and the public URL are read from
 * the environment alone.
 */
import fs from 'node:fs';
import path from 'node:path';

import { WEB_APP_POLICY } from './contentSecurityPolicy';
import { REPO_ROOT, type ShopServerOptions } from './server';

// Settings the commands read from the environment and their flags.

export interface CliSettings {
  port: number;
  host: string;
  dataDir: string | ':memory:';
  reset: boolean;
  seedDir?: string;
  server: ShopServerOptions;
}

const ENV: Record<string, string | undefined> = process.env;

/**
 * An empty variable counts as unset: PORT="" gives 8080, where Number('') would have given 0.
 */
function env(name: string): string | undefined {
  const v = ENV[name];
  return v === undefined || v === '' ? undefined : v;
}

export class UsageError extends Error {}

export function readCli(argv: string[]): CliSettings {
  let port = Number(env('PORT') ?? 8080);
  let host = env('HOST') ?? '127.0.0.1';
  let dataDir: string | ':memory:' = path.resolve(
    env('SHOP_DATA') ?? path.join(REPO_ROOT, 'shop-data'),
  );
  let reset = false;
  let seedDir: string | undefined;
  let gatewayDelayMs = 0;
  let contentSecurityPolicy: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so the value is not read again as an option: after --port
    // 9000 the loop resumes behind 9000.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new UsageError(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') port = Number(value());
    else if (arg === '--host') host = value();
    else if (arg === '--data') dataDir = path.resolve(value());
    else if (arg === '--memory') dataDir = ':memory:';
    else if (arg === '--reset') reset = true;
    else if (arg === '--seed') seedDir = path.resolve(value());
    else if (arg === '--gateway-delay') gatewayDelayMs = Number(value());
    else if (arg === '--csp') contentSecurityPolicy = WEB_APP_POLICY;
    else throw new UsageError(`Unknown option ${arg}`);
  }
  // Text that is no number, such as "abc", became NaN and is refused here; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new UsageError(`Bad port: ${port}`);
  if (!Number.isInteger(gatewayDelayMs) || gatewayDelayMs < 0 || gatewayDelayMs > 60_000)
    throw new UsageError(`Bad gateway delay: ${gatewayDelayMs}`);
  if (seedDir && !fs.existsSync(seedDir)) throw new UsageError(`No seed folder ${seedDir}`);
  return {
    port,
    host,
    dataDir,
    reset,
    seedDir,
    server: {
      dataDir,
      seedDir,
      consumerKey: env('SHOP_CONSUMER_KEY'),
      consumerSecret: env('SHOP_CONSUMER_SECRET'),
      jwtSecret: env('SHOP_JWT_SECRET'),
      publicUrl: env('SHOP_PUBLIC_URL'),
      gatewayDelayMs,
      contentSecurityPolicy,
    },
  };
}

/** Removes the shop's data (and its generated token secret) so that the next start reseeds. */
export function resetData(dataDir: string): void {
  // The -wal and -shm files are SQLite's companions to the database and must go with it. With
  // force, a file that does not exist is no error.
  for (const name of ['shop.sqlite', 'shop.sqlite-wal', 'shop.sqlite-shm', 'jwt-secret']) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
}
