/*
 * Compares the protocol's lists of scripts and actions with the tables the server dispatches from,
 * in both directions, so that neither side names one the other lacks.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_SCRIPT, SCRIPTS } from '../../protocol/scripts';
import { SCRIPT_ACTIONS, UPLOADS } from '../src/scripts';

describe('script registry', () => {
  it.each(Object.entries(ACTION_SCRIPT))('%s is served by %s', (action, script) => {
    const table = (SCRIPT_ACTIONS as Record<string, Record<string, unknown>>)[script];
    // Checked first, so that a missing script is named instead of failing inside Object.keys.
    expect(table, `no script ${script}`).toBeDefined();
    expect(Object.keys(table)).toContain(action);
  });

  it('serves no action under a script the client does not send it to', () => {
    for (const [script, table] of Object.entries(SCRIPT_ACTIONS)) {
      for (const action of Object.keys(table)) {
        // An action the protocol does not know looks up undefined and fails here too.
        expect(ACTION_SCRIPT[action as keyof typeof ACTION_SCRIPT]).toBe(script);
      }
    }
  });

  it('answers every script path of the client, uploads included', () => {
    const served = [...Object.keys(SCRIPT_ACTIONS), ...Object.keys(UPLOADS)].sort();
    expect(served).toEqual(Object.values(SCRIPTS).sort());
    // Upload tables come from functions; they are called just to read the action names, and no
    // handler runs.
    expect(Object.keys(UPLOADS[SCRIPTS.tripImageUpload](undefined))).toEqual(['create_image_post']);
    expect(Object.keys(UPLOADS[SCRIPTS.profilePhotoUpload](undefined))).toEqual(['upload_profile_photo']);
  });
});
