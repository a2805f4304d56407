// The courier's profile photo and tax document: base64 pictures kept with the courier record. The
// photo must be a JPEG small enough for the app's own check of the answer that carries it back.
import type { ServerContext } from '../context';
import { readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { storefrontPage, type CourierRow, type FleetRow } from './store';

/** The longest base64 text the app sends (about 750 KB of picture). */
export const MAX_IMAGE_CHARS = 1_000_000;
/** The longest photo the app accepts back in the media answer. */
export const MAX_PHOTO_CHARS = 256_000;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Fewer bytes than this cannot hold a picture. */
const MIN_PICTURE_BYTES = 16;

function refused(): ApiError {
  return new ApiError(400, 'COURIER_INVALID_INPUT');
}

export function mediaAnswer(ctx: ServerContext, courier: CourierRow, fleet: FleetRow) {
  const taxNoticeUrl = storefrontPage(ctx, fleet.taxNotice);
  return { photo: courier.photo, taxNoticeUrl, taxDocumentUploaded: taxNoticeUrl !== null && courier.taxDocument !== null };
}

/** The picture's bytes begin as one of `kinds`, its base64 text is canonical and within `max`. */
function picture(value: unknown, max: number, kinds: readonly Buffer[]): string {
  if (typeof value !== 'string' || value.length > max || value.length % 4 !== 0 || !BASE64.test(value)) throw refused();
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length < MIN_PICTURE_BYTES || bytes.toString('base64') !== value) throw refused();
  if (!kinds.some((magic) => bytes.subarray(0, magic.length).equals(magic))) throw refused();
  return value;
}

/** Stores or removes one picture; answers the media record as it now stands. */
export function changeMedia(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, body: unknown) {
  const input = readObject(body, ['kind', 'image']);
  const image = input.image;
  if (input.kind === 'photo') {
    const photo = image === null ? null : picture(image, MAX_PHOTO_CHARS, [JPEG]);
    ctx.db.prepare('UPDATE couriers SET photo = ? WHERE customer_id = ?').run(photo, courier.customerId);
    return mediaAnswer(ctx, { ...courier, photo }, fleet);
  }
  if (input.kind === 'tax-document') {
    // Only a fleet that asks for the document (and explains it) takes one.
    if (fleet.taxNotice === null) throw refused();
    const document = image === null ? null : picture(image, MAX_IMAGE_CHARS, [JPEG, PNG]);
    ctx.db.prepare('UPDATE couriers SET tax_document = ? WHERE customer_id = ?').run(document, courier.customerId);
    return mediaAnswer(ctx, { ...courier, taxDocument: document }, fleet);
  }
  throw refused();
}
