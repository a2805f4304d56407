// The enrolment form's rules, free of React: what the digit fields keep, which typed values pass,
// and the request body built from them.
import { courierBirthDate } from '../birthDate';

export const ENROLLMENT_MESSAGES = {
  basics: 'Adını soyadını ve filonun gönderdiği davet kodunu kontrol et.',
  personnel: 'Kimlik alanlarını ve doğum tarihini kontrol et. Bilgilendirme metnini okuduğunu belirt.',
  address: 'İl, ilçe, mahalle, sokak ve kapı bilgilerini içeren açık adresini yaz.',
  failed: 'Başvuru gönderilemedi.',
} as const;

/** What the form holds as typed. */
export interface EnrollmentFields {
  name: string;
  invite: string;
  nationalId: string;
  taxNumber: string;
  birthDate: string;
  address: string;
  consent: boolean;
}

export const EMPTY_ENROLLMENT: EnrollmentFields = {
  name: '',
  invite: '',
  nationalId: '',
  taxNumber: '',
  birthDate: '',
  address: '',
  consent: false,
};

/** Which questions the profile asks besides the name and the invite code. */
export interface EnrollmentAsks {
  /** The personnel notice link; null when no personnel details are asked. */
  notice: string | null;
  /** The courier must give a residence address (instead of an optional tax number). */
  employee: boolean;
}

export interface EnrollmentBody {
  invitationCode: string;
  displayName: string;
  personnel?: {
    nationalId: string;
    address?: string;
    taxNumber?: string;
    birthDate: string;
    noticeRead: true;
  };
}

const INVITE = /^[0-9a-f]{48}$/;
const NATIONAL_ID = /^[1-9][0-9]{10}$/;
const TAX_NUMBER = /^[0-9]{10}$/;
/** Control, format, unassigned, private-use and surrogate characters; a tab is one. */
const OTHER_CHARACTER = /\p{C}/u;
const MIN_ADDRESS_LENGTH = 12;

/** Keeps the digits of whatever was typed or pasted, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The address on one line: trimmed, each run of line breaks one space. */
export function oneLineAddress(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').trim();
}

/** The request body of an enrolment, or the message that says what to correct. */
export function enrollmentRequest(
  fields: EnrollmentFields,
  asks: EnrollmentAsks,
  now: number = Date.now(),
): { body: EnrollmentBody } | { message: string } {
  const invitationCode = fields.invite.trim().toLowerCase();
  const displayName = fields.name.trim();
  if (displayName.length < 2 || !INVITE.test(invitationCode)) return { message: ENROLLMENT_MESSAGES.basics };
  if (asks.notice === null) return { body: { invitationCode, displayName } };

  const birthDate = courierBirthDate(fields.birthDate, now);
  const taxNumber = fields.taxNumber;
  if (
    !NATIONAL_ID.test(fields.nationalId) ||
    !(taxNumber === '' || TAX_NUMBER.test(taxNumber)) ||
    birthDate === null ||
    !fields.consent
  ) {
    return { message: ENROLLMENT_MESSAGES.personnel };
  }
  const address = oneLineAddress(fields.address);
  if (asks.employee && (address.length < MIN_ADDRESS_LENGTH || OTHER_CHARACTER.test(address))) {
    return { message: ENROLLMENT_MESSAGES.address };
  }
  const personnel: NonNullable<EnrollmentBody['personnel']> = asks.employee
    ? { nationalId: fields.nationalId, address, birthDate, noticeRead: true }
    : taxNumber === ''
      ? { nationalId: fields.nationalId, birthDate, noticeRead: true }
      : { nationalId: fields.nationalId, taxNumber, birthDate, noticeRead: true };
  return { body: { invitationCode, displayName, personnel } };
}
