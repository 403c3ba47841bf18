import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AttemptWindow, attempt, tooManyTries } from '../auth/attempts';
import { checkCode, CODE_TTL_MS, destinationKey, issueCode, spendCode } from '../auth/codes';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  normalizePassword,
  verifyPassword,
} from '../auth/passwords';
import { digest, endSessions, newSecret, SESSION_TTL_MS, startSession } from '../auth/tokens';
import {
  createUser,
  findByEmail,
  findByNumber,
  hasPreferences,
  profileOf,
  type UserRow,
} from '../auth/users';
import type { AppContext } from '../context';
import { clientKey } from '../http/clients';
import { ApiError, ok } from '../http/envelope';
import { profileNameFrom } from '../http/names';
import { body } from '../http/schemas';
import { itemsFor } from './common';

/** The address pattern the app checks before it sends an e-mail address. */
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})?$/;
/** Mobile numbers: "+92" and ten digits. */
const MSISDN = /^\+92\d{10}$/;
const RESET_TTL_MS = 10 * 60 * 1000;
/** Wrong passwords a minute for one e-mail address from every client together. */
export const WRONG_PASSWORDS_PER_ADDRESS = 50;

type Kind = 'MSISDN' | 'EMAIL';

interface DestinationBody {
  value: string;
  type: Kind;
}
interface VerifyDetailsBody extends DestinationBody {
  password?: string;
}
interface OtpVerifyBody extends VerifyDetailsBody {
  otp: string;
  password_confirmation?: string;
  profile_by?: string;
  profile_from?: string;
  msisdn_network?: string;
}

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
const kind = { type: 'string', enum: ['MSISDN', 'EMAIL'] } as const;
const password = { type: 'string', maxLength: MAX_PASSWORD_LENGTH } as const;

function checkDestination(b: DestinationBody): { key: string; value: string } {
  const value = b.value.trim();
  if (b.type === 'MSISDN') {
    if (!MSISDN.test(value)) throw ApiError.invalid('value', 'Please enter a valid mobile number.');
    return { key: destinationKey('MSISDN', value), value };
  }
  if (!EMAIL.test(value)) throw ApiError.invalid('value', 'Please enter a valid e-mail address.');
  return { key: destinationKey('EMAIL', value), value: value.toLowerCase() };
}

function checkNewPassword(pw: string, field = 'password'): string {
  const clean = normalizePassword(pw);
  if (clean.length < MIN_PASSWORD_LENGTH) {
    throw ApiError.invalid(
      field,
      `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
    );
  }
  return clean;
}

function checkConfirmation(pw: string, confirmation: string | undefined): void {
  if (confirmation === undefined || normalizePassword(confirmation) !== pw) {
    throw ApiError.invalid('password_confirmation', 'The passwords do not match.');
  }
}

function mask(destination: string): string {
  return destination.includes('@')
    ? destination.replace(/^(.).*(@.*)$/, '$1***$2')
    : destination.replace(/^(\+\d{2}).*(\d{4})$/, '$1******$2');
}

/** The sign-in answer: a fresh bearer token, the profile, and whether preferences are still to be chosen. */
function signedIn(app: FastifyInstance, req: FastifyRequest, user: UserRow) {
  const { ctx } = app;
  const token = startSession(ctx.db, user.id, ctx.now());
  return ok(
    {
      access_token: token,
      token_type: 'Bearer',
      expires_in: SESSION_TTL_MS / 1000,
      data: profileOf(user, itemsFor(app, req)),
      is_preference: !hasPreferences(ctx.db, user.id),
    },
    'Signed in successfully.',
  );
}

function setPassword(ctx: AppContext, userId: number, hash: string): void {
  ctx.db
    .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
    .run(hash, ctx.now(), userId);
}

/** Sign-in with codes, e-mail and password, social accounts, and password recovery. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;
  // Per-address limits on asking for codes live with the codes; this caps each client address.
  const perClient = (max: number) => Math.max(max, ctx.authRequestsPerMinute);
  const perIp = (max: number) => ({ rateLimit: { max: perClient(max), timeWindow: '1 minute' } });
  // Password tries: a few a minute per client, whatever addresses they are spread over; wrong
  // passwords a minute per address and client, so that someone guessing at an address from
  // elsewhere does not keep its owner out; and a higher ceiling of wrong passwords a minute per
  // address from every client together, for guesses spread over many clients.
  const passwordTriesByClient = new AttemptWindow(perClient(10), 60000);
  const wrongPasswordsByAddressAndClient = new AttemptWindow(10, 60000);
  const wrongPasswordsByAddress = new AttemptWindow(WRONG_PASSWORDS_PER_ADDRESS, 60000);
  // Wrong codes: for each client as many a minute as one number or address can take.
  const wrongCodesByClient = new AttemptWindow(perClient(15), 60000);

  const checkCodeFrom = (req: FastifyRequest, destination: string, otp: string): number => {
    const now = ctx.now();
    const client = clientKey(req.ip);
    if (wrongCodesByClient.isSpent(client, now)) throw tooManyTries();
    try {
      return checkCode(ctx, destination, otp);
    } catch (err) {
      wrongCodesByClient.count(client, now);
      throw err;
    }
  };

  app.post<{ Body: VerifyDetailsBody }>(
    '/subscriber/verify-details',
    {
      config: perIp(20),
      schema: { body: body({ value: text(254), type: kind, password }, ['value', 'type']) },
    },
    async (req) => {
      const { key, value } = checkDestination(req.body);
      if (req.body.type === 'EMAIL' && req.body.password !== undefined) {
        // Sign-up: the password must be good enough before a code goes out. Whether the address
        // is taken is told only to whoever shows with the code that it is theirs.
        checkNewPassword(req.body.password);
      }
      issueCode(ctx, key, value);
      return ok(
        { value, type: req.body.type, expires_in: CODE_TTL_MS / 1000 },
        `A code has been sent to ${mask(value)}.`,
      );
    },
  );

  app.post<{ Body: OtpVerifyBody }>(
    '/subscriber/otp-verify',
    {
      config: perIp(30),
      schema: {
        body: body(
          {
            value: text(254),
            type: kind,
            otp: { type: 'string', pattern: '^[0-9]{4}$' },
            password,
            password_confirmation: password,
            profile_by: text(20),
            profile_from: text(20),
            msisdn_network: text(20),
          },
          ['value', 'type', 'otp'],
        ),
      },
    },
    async (req) => {
      const b = req.body;
      const { key, value } = checkDestination(b);
      let newPassword: string | null = null;
      if (b.type === 'EMAIL' && b.password !== undefined) {
        newPassword = checkNewPassword(b.password);
        checkConfirmation(newPassword, b.password_confirmation);
      }
      const codeId = checkCodeFrom(req, key, b.otp);
      let hash: string | null = null;
      if (newPassword !== null) {
        if (findByEmail(db, value)?.password_hash) {
          spendCode(ctx, codeId);
          throw ApiError.invalid(
            'value',
            'This e-mail address is already registered. Please sign in.',
          );
        }
        // Hashed before the code is spent: when hashing is refused (429) the code still works.
        hash = await hashPassword(newPassword, clientKey(req.ip));
      }
      spendCode(ctx, codeId);
      let user: UserRow;
      if (b.type === 'MSISDN') {
        user = findByNumber(db, value) ?? createUser(ctx, { number: value, whereFrom: 'msisdn' });
      } else {
        const existing = findByEmail(db, value);
        if (existing) {
          if (hash && !existing.password_hash) setPassword(ctx, existing.id, hash);
          user = existing;
        } else {
          user = createUser(ctx, { email: value, passwordHash: hash, whereFrom: 'email' });
        }
      }
      return signedIn(app, req, user);
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/subscriber/email-login',
    {
      schema: { body: body({ email: text(254), password }, ['email', 'password']) },
    },
    async (req) => {
      const email = req.body.email.trim().toLowerCase();
      const client = clientKey(req.ip);
      const pair = `${email} ${client}`;
      const now = ctx.now();
      if (
        wrongPasswordsByAddressAndClient.isSpent(pair, now) ||
        wrongPasswordsByAddress.isSpent(email, now)
      ) {
        throw tooManyTries();
      }
      attempt([[passwordTriesByClient, client]], now);
      const user = findByEmail(db, email);
      const good = await verifyPassword(
        normalizePassword(req.body.password),
        user?.password_hash ?? null,
        client,
      );
      if (!user || !good) {
        wrongPasswordsByAddressAndClient.count(pair, ctx.now());
        wrongPasswordsByAddress.count(email, ctx.now());
        throw new ApiError(422, 'These credentials do not match our records.', {
          credential: ['These credentials do not match our records.'],
        });
      }
      return signedIn(app, req, user);
    },
  );

  app.post<{
    Body: { email: string; name?: string; profile_img?: string; where_from: 'google' | 'apple' };
  }>(
    '/subscriber/social-login',
    {
      config: perIp(20),
      schema: {
        body: body(
          {
            email: text(254),
            name: text(60),
            profile_img: text(2048),
            where_from: { type: 'string', enum: ['google', 'apple'] },
          },
          ['email', 'where_from'],
        ),
      },
    },
    async (req) => {
      // Trusted as sent: this demo has no provider to check a sign-in token with.
      const b = req.body;
      const email = b.email.trim().toLowerCase();
      if (!EMAIL.test(email))
        throw ApiError.invalid('email', 'Please enter a valid e-mail address.');
      const picture =
        b.profile_img && /^https?:\/\/\S+$/.test(b.profile_img) ? b.profile_img : null;
      const name = profileNameFrom(b.name ?? '');
      let user = findByEmail(db, email);
      if (user) {
        db.prepare(
          `UPDATE users SET name = CASE WHEN name = '' THEN ? ELSE name END,
             picture_url = COALESCE(picture_url, ?), updated_at = ? WHERE id = ?`,
        ).run(name, picture, ctx.now(), user.id);
        user = findByEmail(db, email)!;
      } else {
        user = createUser(ctx, { email, name, pictureUrl: picture, whereFrom: b.where_from });
      }
      return signedIn(app, req, user);
    },
  );

  app.post<{ Body: DestinationBody }>(
    '/subscriber/forgot-password',
    {
      config: perIp(20),
      schema: {
        body: body({ value: text(254), type: { type: 'string', enum: ['EMAIL'] } }, [
          'value',
          'type',
        ]),
      },
    },
    async (req) => {
      const { key, value } = checkDestination(req.body);
      // The same answer whether or not an account uses the address.
      issueCode(ctx, key, value);
      return ok(
        { value, expires_in: CODE_TTL_MS / 1000 },
        `If an account uses ${mask(value)}, a code has been sent to it.`,
      );
    },
  );

  app.post<{ Body: DestinationBody & { otp: string } }>(
    '/subscriber/verify-otp',
    {
      config: perIp(30),
      schema: {
        body: body({ otp: text(10), type: { type: 'string', enum: ['EMAIL'] }, value: text(254) }, [
          'otp',
          'type',
          'value',
        ]),
      },
    },
    async (req) => {
      const { key, value } = checkDestination(req.body);
      spendCode(ctx, checkCodeFrom(req, key, req.body.otp.trim()));
      const user = findByEmail(db, value);
      if (!user) throw ApiError.invalid('value', 'No account uses this e-mail address.');
      const token = newSecret();
      const now = ctx.now();
      db.prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        user.id,
      );
      db.prepare(
        'INSERT INTO reset_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(digest(token), user.id, now, now + RESET_TTL_MS);
      return ok({ data: { token, expires_in: RESET_TTL_MS / 1000 } }, 'The code is correct.');
    },
  );

  app.post<{ Body: { password: string; password_confirmation: string; token: string } }>(
    '/subscriber/reset-password',
    {
      config: perIp(20),
      schema: {
        body: body({ password, password_confirmation: password, token: text(200) }, [
          'password',
          'password_confirmation',
          'token',
        ]),
      },
    },
    async (req) => {
      const clean = checkNewPassword(req.body.password);
      checkConfirmation(clean, req.body.password_confirmation);
      const tokenHash = digest(req.body.token);
      const expired = () =>
        ApiError.invalid('token', 'This reset request has expired. Please ask for a new code.');
      const liveToken = () =>
        db
          .prepare(
            `SELECT r.user_id FROM reset_tokens r JOIN users u ON u.id = r.user_id
             WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ? AND u.deleted_at IS NULL`,
          )
          .get(tokenHash, ctx.now()) as { user_id: number } | undefined;
      if (!liveToken()) throw expired();
      // Hashed before the token is spent, so that a refused hash (429) leaves it usable; the
      // token is then spent and the password set in one step, so that it works only once.
      const hash = await hashPassword(clean, clientKey(req.ip));
      const userId = db.transaction(() => {
        const row = liveToken();
        if (!row) return null;
        db.prepare('UPDATE reset_tokens SET used_at = ? WHERE token_hash = ?').run(
          ctx.now(),
          tokenHash,
        );
        setPassword(ctx, row.user_id, hash);
        endSessions(db, row.user_id);
        return row.user_id;
      })();
      if (userId === null) throw expired();
      return ok({}, 'Password reset successfully.');
    },
  );
}
