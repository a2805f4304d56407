// Development seed: the restaurant operator accounts of the local server and their working
// settings. The passwords here are preview passwords for this local development database only;
// the database keeps nothing but their scrypt hashes, and the development panel lists them
// (only with --dev) so the business area can be tried.

export interface SeedOperator {
  id: string;
  restaurantId: string;
  username: string;
  email: string;
  name: string;
  /** Development preview password. */
  password: string;
}

export interface SeedBusinessSettings {
  restaurantId: string;
  workHoursStart: string;
  workHoursEnd: string;
  autoAcceptOrders: boolean;
  autoPrintEnabled: boolean;
  orderNotificationSound: 'tolven' | 'ding';
  deliveryProvider: string;
  commissionPercent: number;
}

export const REPORT_TIMEZONE = 'Europe/Istanbul';

export const DEV_OPERATORS: readonly SeedOperator[] = [
  { id: 'op-r102-1', restaurantId: 'r102', username: 'garaj', email: 'mert@garajburger.example', name: 'Mert Aydın', password: 'garaj-burger-2025' },
  { id: 'op-r102-2', restaurantId: 'r102', username: 'garaj.kasa', email: 'kasa@garajburger.example', name: 'Selin Kara', password: 'garaj-kasa-2025' },
  { id: 'op-r103-1', restaurantId: 'r103', username: 'usta', email: 'hakan@ustadonerci.example', name: 'Hakan Usta', password: 'usta-doner-2025' },
  { id: 'op-r104-1', restaurantId: 'r104', username: 'tantuni', email: 'zeynep@tantunievi.example', name: 'Zeynep Demir', password: 'mersin-tantuni-2025' },
  { id: 'op-r105-1', restaurantId: 'r105', username: 'pilav', email: 'ali@pilavduragi.example', name: 'Ali Yıldız', password: 'eminonu-pilav-2025' },
];

const OWN_COURIER = 'İşletmenin kendi kuryesi';

export const SEED_BUSINESS_SETTINGS: readonly SeedBusinessSettings[] = [
  { restaurantId: 'r102', workHoursStart: '08:00', workHoursEnd: '02:00', autoAcceptOrders: false, autoPrintEnabled: true, orderNotificationSound: 'tolven', deliveryProvider: OWN_COURIER, commissionPercent: 12 },
  { restaurantId: 'r103', workHoursStart: '00:00', workHoursEnd: '00:00', autoAcceptOrders: false, autoPrintEnabled: false, orderNotificationSound: 'ding', deliveryProvider: OWN_COURIER, commissionPercent: 10 },
  { restaurantId: 'r104', workHoursStart: '08:00', workHoursEnd: '04:00', autoAcceptOrders: false, autoPrintEnabled: false, orderNotificationSound: 'tolven', deliveryProvider: OWN_COURIER, commissionPercent: 15 },
  { restaurantId: 'r105', workHoursStart: '08:00', workHoursEnd: '04:00', autoAcceptOrders: false, autoPrintEnabled: true, orderNotificationSound: 'ding', deliveryProvider: OWN_COURIER, commissionPercent: 12 },
];
