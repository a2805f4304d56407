// Development seed: the courier fleets, two approved fleet accounts and a pending invitation. The
// passwords and the invitation code here are preview values for this local development database
// only; the database keeps nothing but their hashes and digests, and the development tools list
// them (only with --dev) so the courier area can be tried.

export interface SeedFleet {
  id: string;
  name: string;
  personnelNotice: string | null;
  employeeAddress: boolean;
  taxNotice: string | null;
  tracksLocation: boolean;
  announcements: boolean;
  zone: { lat: number; lng: number };
}

export interface SeedCourier {
  customerId: string;
  /** Digits with the country code. */
  phone: string;
  fleetId: string;
  username: string;
  /** Development preview password. */
  password: string;
  name: string;
  zone: { lat: number; lng: number };
}

export interface SeedInvitation {
  id: string;
  fleetId: string;
  phone: string;
  /** Development preview code: 48 hexadecimal digits. */
  code: string;
}

export const PERSONNEL_NOTICE_PATH = '/kurye-personel.html';
export const TAX_NOTICE_PATH = '/vergi-levhasi.html';

const BESIKTAS = { lat: 41.0428, lng: 29.0075 };
const SISLI = { lat: 41.0608, lng: 28.9875 };

export const SEED_FLEETS: readonly SeedFleet[] = [
  {
    // Freelance couriers working by zone: no location session, so a shift works in the web preview.
    id: 'fleet-avrupa',
    name: 'DALVE Filo Avrupa',
    personnelNotice: PERSONNEL_NOTICE_PATH,
    employeeAddress: false,
    taxNotice: TAX_NOTICE_PATH,
    tracksLocation: false,
    announcements: true,
    zone: BESIKTAS,
  },
  {
    // Employed couriers: residence address at enrolment, positions from the phone during shifts.
    id: 'fleet-ekip',
    name: 'DALVE Kurye Ekibi',
    personnelNotice: PERSONNEL_NOTICE_PATH,
    employeeAddress: true,
    taxNotice: null,
    tracksLocation: true,
    announcements: true,
    zone: SISLI,
  },
];

export const DEV_COURIERS: readonly SeedCourier[] = [
  {
    customerId: 'cus_kurye0001',
    phone: '905550100001',
    fleetId: 'fleet-avrupa',
    username: 'kurye',
    password: 'kurye-filo-2025',
    name: 'Emre Kaya',
    zone: BESIKTAS,
  },
  {
    customerId: 'cus_kurye0002',
    phone: '905550100002',
    fleetId: 'fleet-ekip',
    username: 'kurye.takip',
    password: 'kurye-takip-2025',
    name: 'Ayşe Nur Yılmaz',
    zone: SISLI,
  },
];

export const DEV_INVITATIONS: readonly SeedInvitation[] = [
  { id: 'inv-seed-1', fleetId: 'fleet-avrupa', phone: '905550100011', code: 'c9aedcedab24504a5fca56693a4ed94dd38f681a5426aebc' },
];

/** An invitation is good for one enrolment within this time. */
export const INVITATION_LIFETIME_MS = 24 * 3_600_000;

export const SEED_ANNOUNCEMENT = {
  text: 'Hoş geldin! Akşam yoğunluğunda Beşiktaş ve Şişli’de hazır paketler artıyor; vardiyanı erken açabilirsin.',
  lifetimeMs: 24 * 3_600_000,
};
