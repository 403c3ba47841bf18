/*
 * Checks how user names are chosen and kept apart when letter case is ignored, through sign-in,
 * social login, profile updates and the database itself. The first test crowds the table directly
 * and then asks for new accounts, the second tries to take a name in another case, and the third
 * opens a database built with only the early migrations. Rows are read and written through the
 * running server's own database handle where the API would be too slow or would hide the rule.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { MIGRATIONS } from '../src/db/migrations';
import { signInWithCode, startServer, updateProfile, type TestServer } from './helpers';

/** Gives every name from `base`1000 to `base`99999 to an account of its own. */
function useUpBase(server: TestServer, base: string): void {
  const { db } = server.app.ctx;
  const insert = db.prepare(
    `INSERT INTO users (user_name, where_from, created_at, updated_at) VALUES (?, 'msisdn', 0, 0)`,
  );
  // One transaction for all 99,000 rows (1000 to 99999); committing each insert separately would
  // be far slower.
  db.transaction(() => {
    for (let n = 1000; n < 100000; n++) insert.run(`${base}${n}`);
  })();
}

describe('user names', () => {
  it('are still found, promptly, when every short name of a base is taken', async () => {
    const server = await startServer();
    try {
      useUpBase(server, 'listener');
      // Taken in another case counts as taken.
      useUpBase(server, 'ADA');
      // The clock starts after the table is filled, so only the two sign-ins count towards the
      // limit.
      const started = Date.now();
      const byPhone = await signInWithCode(server);
      const social = await server.call('POST', 'subscriber/social-login', {
        email: 'ada@example.com',
        name: 'Ada Lovel',
        where_from: 'google',
      });
      assert.equal(social.status, 200);
      // Ten characters follow the base, where the names used up above had four or five digits.
      assert.match(byPhone.answer.body.response.data.user_name, /^listener[0-9a-z]{10}$/);
      assert.match(social.body.response.data.user_name, /^ada[0-9a-z]{10}$/);
      assert.ok(Date.now() - started < 5000, 'found without a long search');
    } finally {
      await server.close();
    }
  });

  it('are unique whatever their case', async () => {
    const server = await startServer();
    try {
      const first = await signInWithCode(server);
      const second = await signInWithCode(server);
      const taken: string = first.answer.body.response.data.user_name;
      // Two spellings of one name: for listener1234 they are LISTENER1234 and Listener1234.
      for (const name of [taken.toUpperCase(), taken[0]!.toUpperCase() + taken.slice(1)]) {
        const answer = await updateProfile(server, second.token, { user_name: name });
        assert.equal(answer.status, 422, name);
        assert.deepEqual(answer.body.errors.user_name, ['This username is taken.'], name);
      }
      // One's own name in another case is still one's own.
      const own = await updateProfile(server, first.token, { user_name: taken.toUpperCase() });
      assert.equal(own.status, 200);
      assert.equal(own.body.response.data.user_name, taken.toUpperCase());
    } finally {
      await server.close();
    }
  });

  it('that an older database holds twice but for the case are told apart when it is opened', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirava-names-'));
    // Builds the database file by hand before a server opens it, under the name the server looks
    // for in its data directory.
    const old = new BetterSqlite3(path.join(dir, 'lirava.db'));
    old.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
    // Applies the first three versions only and records them as done, so that opening the file has
    // just the later ones left to run.
    for (const m of MIGRATIONS.filter((m) => m.version <= 3)) {
      old.exec(m.sql);
      old
        .prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
        .run(m.version, m.name, 'then');
    }
    const add = old.prepare(
      `INSERT INTO users (user_name, where_from, created_at, updated_at, deleted_at) VALUES (?, 'msisdn', 0, 0, ?)`,
    );
    // Three live names differ only in case, and a deleted row repeats the third. "zed" has no
    // rival and must come through unchanged.
    for (const [name, deleted] of [
      ['Listener8185', null],
      ['LISTENER8185', null],
      ['listener8185', null],
      ['listener8185', 1],
      ['zed', null],
    ] as const) {
      add.run(name, deleted);
    }
    // Closed before the server opens the same file.
    old.close();

    const server = await startServer({}, dir);
    try {
      // Ids follow the order of insertion, so the names come back as listed above, without the
      // deleted one.
      const rows = server.app.ctx.db
        .prepare('SELECT user_name FROM users WHERE deleted_at IS NULL ORDER BY id')
        .all() as { user_name: string }[];
      const names = rows.map((r) => r.user_name);
      assert.equal(names[0], 'Listener8185', 'the oldest keeps the name');
      assert.match(names[1]!, /^LISTENER8185[0-9a-f]{10}$/);
      assert.match(names[2]!, /^listener8185[0-9a-f]{10}$/);
      assert.equal(names[3], 'zed');
      assert.equal(new Set(names.map((n) => n.toLowerCase())).size, names.length);
      // Bypasses the API: "ZED" must be refused by the database's own unique rule, because "zed"
      // is live.
      assert.throws(
        () =>
          server.app.ctx.db
            .prepare(
              `INSERT INTO users (user_name, where_from, created_at, updated_at) VALUES ('ZED', 'msisdn', 0, 0)`,
            )
            .run(),
        /UNIQUE/,
      );
    } finally {
      await server.close();
    }
  });
});
