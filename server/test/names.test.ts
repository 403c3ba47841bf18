/*
 * Sends names to a live server by three ways in, profile update, playlist creation and social
 * sign-in, and checks what is refused and what is stored. The first two share the session opened
 * in `before` and the `BREAKING` table; each social sign-in brings a token of its own, used to
 * save the returned name again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInWithCode, startServer, updateProfile, type TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  ({ token } = await signInWithCode(server));
});
after(() => server.close());

// Characters that break a line, move the cursor or hide themselves when a name is shown.
const BREAKING = [
  ['a line feed', 'Ada\nLovelace'],
  ['a carriage return', 'Ada\rLovelace'],
  ['a tab', 'Ada\tLovelace'],
  ['a line separator', 'Ada\u2028Lovelace'],
  ['a paragraph separator', 'Ada\u2029Lovelace'],
  ['a NUL', 'Ada\u0000Lovelace'],
  ['a right-to-left override', '\u202eecalevoL adA'],
  ['a zero-width space', 'Ada\u200bLovelace'],
] as const;

describe('names', () => {
  it('of a profile hold only letters and plain spaces, other spaces made plain', async () => {
    for (const [label, name] of BREAKING) {
      const answer = await updateProfile(server, token, { name });
      assert.equal(answer.status, 422, label);
      assert.deepEqual(
        answer.body.errors.name,
        ['Full name can only contain letters and spaces.'],
        label,
      );
    }
    // The ideographic space U+3000 between the words becomes a plain one, while the leading space
    // and the trailing no-break space U+00A0 are trimmed away.
    const wide = await updateProfile(server, token, { name: ' Ada\u3000Lovelace\u00a0' });
    assert.equal(wide.status, 200);
    assert.equal(wide.body.response.data.name, 'Ada Lovelace');
  });

  it('of playlists refuse what breaks a line, and keep emoji whole', async () => {
    for (const [label, name] of BREAKING) {
      const answer = await server.call(
        'POST',
        'content/create-playlist',
        { type: 'track', name },
        token,
      );
      assert.equal(answer.status, 422, label);
      assert.deepEqual(
        answer.body.errors.name,
        ['A playlist name cannot hold line breaks, tabs or other control characters.'],
        label,
      );
    }
    // The family emoji is held together by zero-width joiners, so a rule that refuses the
    // zero-width space must still let those through. The accent U+0301 is joined to its letter.
    const cases: [string, string][] = [
      ['Road\u3000trip', 'Road trip'],
      ['Family 👨‍👩‍👧 mix', 'Family 👨‍👩‍👧 mix'],
      ['Cafe\u0301 songs', 'Café songs'],
    ];
    for (const [name, kept] of cases) {
      const answer = await server.call(
        'POST',
        'content/create-playlist',
        { type: 'track', name },
        token,
      );
      assert.equal(answer.status, 200, name);
      assert.equal(answer.body.response.name, kept);
    }
  });

  it('from social sign-in are kept only in a form the profile can save again', async () => {
    // Accents are dropped to leave plain letters and runs of spaces shrink to one. A name that
    // cannot be used becomes empty, not cut or partly kept, yet sign-in still succeeds.
    const cases: [string, string][] = [
      ['Zoë Ångström', 'Zoe Angstrom'],
      ['  Mira   Tavesh ', 'Mira Tavesh'],
      ['<b>Ada</b><script>x()</script>', ''],
      ['Ada\nLovelace', ''],
      ['\u202eecalevoL adA', ''],
      ['李小龍', ''],
      ['A'.repeat(40), ''],
    ];
    let n = 0;
    for (const [name, kept] of cases) {
      // A new address per case gives each name its own account, so an earlier name cannot show up
      // in a later answer.
      n++;
      const signedIn = await server.call('POST', 'subscriber/social-login', {
        email: `names.${n}@example.com`,
        name,
        where_from: 'google',
      });
      assert.equal(signedIn.status, 200, name);
      const profile = signedIn.body.response.data;
      assert.equal(profile.name, kept, name);
      if (kept === '') continue;
      const saved = await updateProfile(server, signedIn.body.response.access_token, {
        name: profile.name,
        gender: '',
      });
      assert.equal(saved.status, 200, `${name}: saved back unchanged`);
    }
  });
});
