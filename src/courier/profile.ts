/*
 * Reads the courier's profile and media records from untyped answers, giving null for anything
 * outside the accepted shapes. The profile is a union keyed by status, and each branch copies only
 * the fields of its own variant. Both readers tie a claim to a notice: an address request or an
 * uploaded tax document needs a link that is not null.
 */
import { bounded, has, isRecord, nullableNoticeLink } from './rules';

export type CourierProfile =
  | { status: 'disabled'; dispatchReady: false }
  | { status: 'pending' | 'approved'; name: string; fleetName: string; dispatchReady: false }
  | {
      status: 'not_registered';
      personnelNoticeUrl: string | null;
      dispatchReady: false;
      employeeAddressRequired?: true;
    };

export type CourierProfileStatus = CourierProfile['status'];

/** The courier profile; dispatch readiness is never granted through this answer. */
export function readCourierProfile(body: unknown): CourierProfile | null {
  // A missing flag is refused like true, since only a literal false passes.
  if (!isRecord(body) || body.dispatchReady !== false) return null;
  switch (body.status) {
    case 'disabled':
      return { status: 'disabled', dispatchReady: false };
    case 'pending':
    case 'approved':
      if (!bounded(body.name, 100) || !bounded(body.fleetName, 120)) return null;
      return { status: body.status, name: body.name, fleetName: body.fleetName, dispatchReady: false };
    case 'not_registered': {
      const url = body.personnelNoticeUrl;
      // An account without a notice must say so with null; leaving the key out is refused.
      if (!has(body, 'personnelNoticeUrl') || !nullableNoticeLink(url)) return null;
      // Returns separately so that the record has no address key at all when none was sent.
      if (body.employeeAddressRequired === undefined) {
        return { status: 'not_registered', personnelNoticeUrl: url, dispatchReady: false };
      }
      // The address form comes with the personnel notice that explains why it is asked.
      if (body.employeeAddressRequired !== true || url === null) return null;
      return {
        status: 'not_registered',
        personnelNoticeUrl: url,
        dispatchReady: false,
        employeeAddressRequired: true,
      };
    }
    default:
      return null;
  }
}

export interface CourierMedia {
  photo: string | null;
  taxNoticeUrl: string | null;
  taxDocumentUploaded: boolean;
}

/**
 * Demands at least one character after the prefix and at most two padding signs. It tests the
 * text's form only; nothing is decoded.
 */
const JPEG_BASE64 = /^\/9j\/[A-Za-z0-9+/]+={0,2}$/;
/**
 * Counts units of the encoded text, not bytes of the image.
 */
export const MAX_PHOTO_LENGTH = 256_000;

function nullableJpeg(value: unknown): value is string | null {
  // The length is compared first, so the pattern never scans a text over the limit.
  return value === null || (typeof value === 'string' && value.length <= MAX_PHOTO_LENGTH && JPEG_BASE64.test(value));
}

export function readCourierMedia(body: unknown): CourierMedia | null {
  if (!isRecord(body)) return null;
  const { photo, taxNoticeUrl, taxDocumentUploaded } = body;
  if (!nullableJpeg(photo) || !nullableNoticeLink(taxNoticeUrl)) return null;
  if (typeof taxDocumentUploaded !== 'boolean') return null;
  // An uploaded tax document always comes with the notice it was uploaded under.
  if (taxDocumentUploaded && taxNoticeUrl === null) return null;
  return { photo, taxNoticeUrl, taxDocumentUploaded };
}
