// Public surface of connection diagnostics for screens: the device screen.
export { DeviceScreen } from './ui/DeviceScreen';
export type { DeviceScreenProps } from './ui/DeviceScreen';
