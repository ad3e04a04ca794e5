/*
 * Runs the TypeScript compiler in a child process on the server's project and passes only if it
 * prints nothing.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');

describe('type check', () => {
  it('the server, its tests and the protocol compile', () => {
    let output = '';
    try {
      execFileSync(process.execPath, [path.join(ROOT, 'node_modules/typescript/bin/tsc'), '-p', 'server/tsconfig.json'], {
        cwd: ROOT,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (err) {
      // The compiler exits with an error code on type errors, which makes execFileSync throw; its
      // messages are in stdout. Comparing them with '' shows them in the failed test.
      output = String((err as { stdout?: string }).stdout ?? err);
    }
    expect(output).toBe('');
  }, 120_000);
});
