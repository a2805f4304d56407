// Public surface of push for screens: the notifications screen.
export { NotificationsScreen } from './ui/NotificationsScreen';
export type { NotificationsScreenProps } from './ui/NotificationsScreen';
