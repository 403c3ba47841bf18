import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/guard';
import { endSessions } from '../auth/tokens';
import { findUser, isUserNameTaken, profileOf } from '../auth/users';
import { ApiError, ok, type FieldErrors } from '../http/envelope';
import { FULL_NAME, normaliseName } from '../http/names';
import { checkPicture, MAX_PICTURE_PIXELS } from '../media/uploads';
import { itemsFor } from './common';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** A form with the largest picture: its other fields and boundaries take far less than this. */
const MAX_FORM_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

export function profilePictureDir(dataDir: string): string {
  return path.join(dataDir, 'uploads', 'profile');
}

const FIELDS = ['name', 'user_name', 'email', 'gender', 'number', 'dob'] as const;
type Field = (typeof FIELDS)[number];

/** How long a refused upload's connection may still take to receive its answer. */
const LINGER_MS = 2000;

/**
 * Reads nothing more of the request once its answer is out: the connection stops reading,
 * says it is done, and is closed a moment later (at once would reset it, and a client still
 * sending could lose the answer).
 */
function readNoFurther(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Connection', 'close');
  reply.raw.once('finish', () => {
    const socket = request.raw.socket;
    request.raw.unpipe();
    socket.pause();
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  });
}

function validDob(dob: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return false;
  const d = new Date(`${dob}T00:00:00Z`);
  return (
    !Number.isNaN(d.getTime()) &&
    d.toISOString().slice(0, 10) === dob &&
    Number(m[1]) >= 1900 &&
    d.getTime() <= now
  );
}

/** Reading and changing one's own profile, and deleting the account. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;
  const pictures = profilePictureDir(ctx.config.dataDir);

  app.get('/subscriber/profile', async (req) => {
    const user = findUser(db, requireUser(req));
    if (!user) throw new ApiError(401, 'Please sign in to continue.');
    return ok({ data: profileOf(user, itemsFor(app, req)) });
  });

  app.post('/subscriber/update-profile', async (req, reply) => {
    const userId = requireUser(req);
    const user = findUser(db, userId);
    if (!user) throw new ApiError(401, 'Please sign in to continue.');
    if (!req.isMultipart()) throw new ApiError(415, 'Please send the profile as a multipart form.');

    const fields: Partial<Record<Field, string>> = {};
    let picture: Buffer | null = null;
    // Refused as soon as it is known to be too large, and the rest of it is not read.
    const tooLarge = () => {
      readNoFurther(req, reply);
      return new ApiError(413, 'The picture must be at most 5 MB.', {
        profile_img: ['The picture must be at most 5 MB.'],
      });
    };
    if (Number(req.headers['content-length']) > MAX_FORM_BYTES) throw tooLarge();
    try {
      // The form reader's own limit lies a byte beyond ours: the picture is counted as it
      // arrives and refused at its first byte too many.
      for await (const part of req.parts({
        limits: { fileSize: MAX_PICTURE_BYTES + 1, files: 1, fields: 12, fieldSize: 2000 },
      })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'profile_img') {
            part.file.resume();
            throw ApiError.invalid(part.fieldname, 'Only the profile_img file is accepted.');
          }
          const chunks: Buffer[] = [];
          let size = 0;
          for await (const chunk of part.file as AsyncIterable<Buffer>) {
            size += chunk.length;
            if (size > MAX_PICTURE_BYTES) throw tooLarge();
            chunks.push(chunk);
          }
          picture = Buffer.concat(chunks);
        } else if (
          (FIELDS as readonly string[]).includes(part.fieldname) &&
          typeof part.value === 'string'
        ) {
          fields[part.fieldname as Field] = part.value;
        }
      }
    } catch (err) {
      if (err instanceof ApiError) throw err;
      // The size limit can surface from the file stream or from the form reader.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      const status = (err as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw err;
      // Anything else the form reader trips on is a form that cannot be read: no boundary,
      // a body cut off, or no form at all. What may still come of it is not read.
      readNoFurther(req, reply);
      throw new ApiError(400, 'The form could not be read. Please send it again.');
    }

    const errors: FieldErrors = {};
    const fail = (field: string, message: string) => (errors[field] ??= []).push(message);
    const now = ctx.now();
    const changes: Partial<Record<'name' | 'user_name' | 'gender' | 'dob', string | null>> = {};

    if (fields.name !== undefined) {
      const name = normaliseName(fields.name);
      if (name === '') fail('name', 'Full name cannot be empty.');
      else if (name.length < 3 || name.length > 30)
        fail('name', 'Full name must be from 3 to 30 characters long.');
      // Letters and plain spaces: no line breaks, tabs or other separators.
      else if (!FULL_NAME.test(name))
        fail('name', 'Full name can only contain letters and spaces.');
      else changes.name = name;
    }
    if (fields.user_name !== undefined && fields.user_name !== user.user_name) {
      const userName = fields.user_name.trim();
      if (!/^[A-Za-z0-9_.]{3,30}$/.test(userName))
        fail('user_name', 'The username may hold 3 to 30 letters, digits, "_" and ".".');
      else if (isUserNameTaken(db, userName, userId)) {
        fail('user_name', 'This username is taken.');
      } else changes.user_name = userName;
    }
    // The e-mail address and the mobile number are the account's proven identities: they are
    // changed only by signing in with the new one, never by a form.
    if (fields.email !== undefined && fields.email.trim().toLowerCase() !== (user.email ?? '')) {
      fail('email', 'The e-mail address cannot be changed here.');
    }
    if (fields.number !== undefined && fields.number.trim() !== (user.number ?? '')) {
      fail('number', 'The mobile number cannot be changed here.');
    }
    if (fields.gender !== undefined) {
      if (!['', 'Male', 'Female'].includes(fields.gender))
        fail('gender', 'Gender must be Male or Female.');
      else changes.gender = fields.gender === '' ? null : fields.gender;
    }
    if (fields.dob !== undefined) {
      if (fields.dob === '') changes.dob = null;
      else if (!validDob(fields.dob, now))
        fail('dob', 'Date of birth must be a past date written YYYY-MM-DD.');
      else changes.dob = fields.dob;
    }
    // The upload's name and declared type are not trusted: the picture is read itself.
    let pictureExt: 'png' | 'jpg' | null = null;
    if (picture !== null) {
      const checked = await checkPicture(picture);
      if (checked.ok) {
        pictureExt = checked.ext;
        picture = checked.image;
      } else if (checked.reason === 'too-many-pixels') {
        fail(
          'profile_img',
          `The picture can have at most ${MAX_PICTURE_PIXELS / 1e6} million pixels.`,
        );
      } else fail('profile_img', 'The picture must be a PNG or JPEG image.');
    }
    const first = Object.values(errors)[0]?.[0];
    if (first !== undefined) throw new ApiError(422, first, errors);

    let fileName: string | null = null;
    if (picture !== null && pictureExt !== null) {
      fs.mkdirSync(pictures, { recursive: true });
      fileName = `${crypto.randomBytes(16).toString('hex')}.${pictureExt}`;
      fs.writeFileSync(path.join(pictures, fileName), picture, { flag: 'wx', mode: 0o600 });
    }
    db.prepare(
      `UPDATE users SET name = COALESCE(?, name), user_name = COALESCE(?, user_name),
         gender = CASE WHEN ? THEN ? ELSE gender END, dob = CASE WHEN ? THEN ? ELSE dob END,
         picture_file = COALESCE(?, picture_file), updated_at = ? WHERE id = ?`,
    ).run(
      changes.name ?? null,
      changes.user_name ?? null,
      'gender' in changes ? 1 : 0,
      changes.gender ?? null,
      'dob' in changes ? 1 : 0,
      changes.dob ?? null,
      fileName,
      now,
      userId,
    );
    if (fileName !== null && user.picture_file) {
      fs.rm(path.join(pictures, user.picture_file), { force: true }, () => undefined);
    }
    return ok(
      { data: profileOf(findUser(db, userId)!, itemsFor(app, req)) },
      'Profile updated successfully',
    );
  });

  app.post('/subscriber/delete-my-account', async (req) => {
    const userId = requireUser(req);
    db.transaction(() => {
      db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(ctx.now(), userId);
      endSessions(db, userId);
    })();
    return ok({}, 'Your account will be deleted within 48 hours.');
  });
}
