import type { PickedImage } from '@/platform/imagePicker/types';
import { asRecord, pictureAddress } from '@/services';
import type { UserProfile } from '@/services/types';

/** "YYYY-MM-DD" from whatever is typed: digits only, at most eight, dashes before the fifth and seventh. */
export function formatDOBText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/** The editable copy of the profile, taken when the edit screen opens. */
export interface ProfileForm {
  name: string;
  user_name: string;
  email: string;
  /** As the record has it: absent (undefined or null) is not the same as emptied. */
  dob: string | null | undefined;
  number: string;
  gender: string;
  /** The picked picture, once one has been picked. */
  profile_img?: PickedImage;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function formFrom(record: UserProfile | undefined): ProfileForm {
  // A date that is not text (an odd answer) counts as none: nothing to show or resend.
  const dob = typeof record?.dob === 'string' ? record.dob : undefined;
  return {
    name: text(record?.name),
    user_name: text(record?.user_name),
    email: text(record?.email),
    dob,
    number: text(record?.number),
    gender: text(record?.gender),
  };
}

/** The record's large picture address, the one the edit screen starts with. */
export const mainPicture = (record: UserProfile | undefined): string =>
  pictureAddress(asRecord(record?.profile_img).Main) ?? '';

const sameDob = (a: string | null | undefined, b: unknown) =>
  (a ?? null) === (typeof b === 'string' ? b : null);

/** Whether "Save" has something to save: name, date, gender or picture differ from the record. */
export function hasChanges(form: ProfileForm, record: UserProfile | undefined): boolean {
  const current = formFrom(record);
  return (
    form.name !== current.name ||
    !sameDob(form.dob, record?.dob) ||
    form.gender !== current.gender ||
    (form.profile_img !== undefined && form.profile_img.uri !== mainPicture(record))
  );
}

/** One multipart field: a text, or the picked picture sent as a file. */
export type FormPart =
  { field: string; value: string } | { field: 'profile_img'; file: PickedImage; name: 'image' };

/**
 * What a save sends, in this order: the changed texts among name, user name and e-mail,
 * the gender always, the changed number and date, then the picked picture.
 */
export function changedParts(form: ProfileForm, record: UserProfile | undefined): FormPart[] {
  const current = formFrom(record);
  const parts: FormPart[] = [];
  for (const field of ['name', 'user_name', 'email'] as const) {
    if (form[field] !== current[field]) parts.push({ field, value: form[field] });
  }
  parts.push({ field: 'gender', value: form.gender });
  if (form.number !== current.number) parts.push({ field: 'number', value: form.number });
  if (!sameDob(form.dob, record?.dob)) parts.push({ field: 'dob', value: form.dob ?? '' });
  if (form.profile_img && form.profile_img.uri !== mainPicture(record)) {
    parts.push({ field: 'profile_img', file: form.profile_img, name: 'image' });
  }
  return parts;
}

/** Pictures the service takes: PNG or JPEG, at most 5 MB. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg'];
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Why a picked file cannot be the profile picture, or undefined when it can. */
export function pictureProblem(image: PickedImage): string | undefined {
  if (!PICTURE_TYPES.includes(image.type)) return 'Please choose a PNG or JPEG picture.';
  if (image.size !== null && image.size > MAX_PICTURE_BYTES) {
    return 'Please choose a picture of 5 MB or less.';
  }
  return undefined;
}
