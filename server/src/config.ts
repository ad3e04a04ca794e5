import path from 'node:path';

/** Settings of the server process, from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  dbFile: string;
  imagesDir: string;
  appDir: string;
  currency: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8100);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8100,
    host: env.HOST || '127.0.0.1',
    dbFile: path.resolve(env.DB_FILE || 'var/saruvel.db'),
    imagesDir: path.resolve(env.IMAGES_DIR || 'var/images'),
    appDir: path.resolve(env.APP_DIR || 'dist/saruvel/browser'),
    currency: (env.PAYMENT_CURRENCY || 'usd').toLowerCase(),
  };
}
