/*
 * Exercises the database wrapper on a real file: its settings, parameter binding, row shapes and
 * transactions. Each test gets a new folder and an empty table t, so ids start at 1 and no test
 * sees another's rows. A file is needed because write-ahead logging does not work in memory and
 * the lock test opens the same database twice.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../src/db';
import { Database } from '../src/sqlite';

let dir: string;
let db: DB;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saruvel-sqlite-'));
  db = openDatabase(path.join(dir, 'test.db'));
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, note TEXT)');
});

afterEach(() => {
  // Closed before the folder is removed, since some systems refuse to delete a file that is still
  // open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const names = () => (db.prepare('SELECT name FROM t ORDER BY id').all() as { name: string }[]).map((r) => r.name);

describe('the database connection', () => {
  it('opens with write-ahead logging, foreign keys and a busy wait', () => {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
  });

  it('binds positional and named parameters; unused keys are ignored and undefined is NULL', () => {
    const first = db.prepare('INSERT INTO t (name, note) VALUES (?, ?)').run('a', undefined);
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
    const second = db.prepare('INSERT INTO t (name, note) VALUES (@name, :note)').run({ name: 'b', note: 'x', extra: 1 });
    expect(second.lastInsertRowid).toBe(2);
    // Both kinds can be mixed in one call: the array fills the question marks and the object fills
    // the names.
    expect(db.prepare('SELECT ? + ? AS sum, @k AS k').get([1, 2], { k: 'named' })).toEqual({ sum: 3, k: 'named' });
    // changes counts the rows the update touched, so row 1 counts although its note was NULL
    // already.
    expect(db.prepare('UPDATE t SET note = $note').run({ note: undefined }).changes).toBe(2);

    const row = db.prepare('SELECT * FROM t WHERE id = ?').get(2);
    expect(row).toStrictEqual({ id: 2, name: 'b', note: null });
    // Rows must be ordinary objects, not ones without a prototype.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(db.prepare('SELECT * FROM t WHERE id = ?').get(99)).toBeUndefined();
    expect([...db.prepare('SELECT name FROM t ORDER BY id').iterate()]).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(db.prepare('SELECT name FROM t ORDER BY id').pluck().all()).toEqual(['a', 'b']);
    expect(db.prepare('SELECT COUNT(*) FROM t').pluck().get()).toBe(2);
  });

  it('commits a transaction, rolls all of it back when it throws, and passes the error on', () => {
    const add = db.prepare('INSERT INTO t (name) VALUES (?)');
    const addTwo = db.transaction((a: string, b: string) => {
      add.run(a);
      // Thrown after the first insert, so that the rollback has a row to undo.
      if (b === 'fail') throw new Error('refused');
      add.run(b);
      return 'done';
    });
    expect(addTwo('a', 'b')).toBe('done');
    expect(() => addTwo.immediate('c', 'fail')).toThrow('refused');
    // Here the failure comes from SQLite: 'd' is inserted, then the null name breaks the
    // constraint and 'd' must go as well.
    expect(() => addTwo('d', null as unknown as string)).toThrow(/NOT NULL/);
    expect(names()).toEqual(['a', 'b']);
    expect(db.inTransaction).toBe(false);
  });

  it('runs a transaction inside another as a savepoint of it', () => {
    const add = db.prepare('INSERT INTO t (name) VALUES (?)');
    const inner = db.transaction((name: string) => {
      add.run(name);
      if (name === 'bad') throw new Error('inner refused');
    });
    const outer = db.transaction(() => {
      add.run('outer');
      inner('kept');
      // The row 'bad' is inserted before the throw. The error is caught inside the outer function,
      // so only the savepoint is undone and 'outer' and 'kept' are committed.
      expect(() => inner('bad')).toThrow('inner refused');
    });
    outer();
    expect(names()).toEqual(['outer', 'kept']);

    expect(() =>
      db.transaction(() => {
        // The inner transaction succeeds, yet its row is lost: finishing a savepoint commits
        // nothing until the outer transaction does.
        inner('lost');
        throw new Error('outer refused');
      })(),
    ).toThrow('outer refused');
    expect(names()).toEqual(['outer', 'kept']);
  });

  it('refuses an async transaction function and keeps none of its writes', () => {
    const tx = db.transaction(async () => {
      db.prepare('INSERT INTO t (name) VALUES (?)').run('async');
    });
    // The insert runs before the function returns its promise, so the refusal also has to undo a
    // write already made.
    expect(() => tx()).toThrow(TypeError);
    expect(names()).toEqual([]);
  });

  it('an immediate transaction holds the write lock against another connection', () => {
    const other = new Database(path.join(dir, 'test.db'));
    // With a wait, the second connection would block this thread, and the first could not commit
    // until it gave up.
    other.pragma('busy_timeout = 0');
    try {
      db.transaction(() => {
        db.prepare('INSERT INTO t (name) VALUES (?)').run('mine');
        expect(() => other.transaction(() => other.prepare('INSERT INTO t (name) VALUES (?)').run('theirs')).immediate()).toThrow(
          /locked|busy/i,
        );
      }).immediate();
      // One row, 'mine': the other connection sees the commit, and its own insert left nothing.
      expect(other.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 1 });
    } finally {
      other.close();
    }
  });
});
