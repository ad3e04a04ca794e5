import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { describe, expect, it } from 'vitest';

import { ROOT } from './support';

interface CapConfig {
  app: { appId: string; appName: string; webDir: string; webDirAbs: string };
  android: { platformDirAbs: string };
  ios: { platformDirAbs: string };
}

describe('the phone build', () => {
  it('is configured so that Capacitor copies what the production build writes', async () => {
    const { stdout } = await promisify(execFile)(join(ROOT, 'node_modules/.bin/cap'), ['config', '--json'], {
      cwd: ROOT,
      env: { ...process.env, CI: 'true' },
    });
    const config = JSON.parse(stdout) as CapConfig;
    expect(config.app).toMatchObject({ appId: 'app.saruvel', appName: 'Saruvel', webDir: 'dist/saruvel/browser' });

    // the build's output folder, as angular.json names it; the browser build goes into its "browser" folder
    const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
    const outputPath: string = angular.projects.saruvel.architect.build.options.outputPath;
    expect(join(ROOT, outputPath, 'browser')).toBe(config.app.webDirAbs);

    // and the build has written the app there (the browser tests run against the same folder)
    const index = join(config.app.webDirAbs, 'index.html');
    expect(existsSync(index)).toBe(true);
    expect(readFileSync(index, 'utf8')).toContain('<app-root');
    expect(config.android.platformDirAbs).toBe(join(ROOT, 'android'));
    expect(config.ios.platformDirAbs).toBe(join(ROOT, 'ios'));
  });
});
