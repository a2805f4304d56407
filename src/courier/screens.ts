// Public surface of the courier folder for screens: sign-in and enrolment, and the media panel the
// workspace's profile tab reuses.
export { CourierEnrollmentScreen } from './ui/CourierEnrollmentScreen';
export type { CourierEnrollmentScreenProps } from './ui/CourierEnrollmentScreen';
export { CourierLogin } from './ui/CourierLogin';
export { EnrollmentForm } from './ui/EnrollmentForm';
export type { EnrollmentFormProps } from './ui/EnrollmentForm';
export { CourierMediaPanel, MAX_MEDIA_IMAGE_LENGTH } from './ui/CourierMediaPanel';
export type { CourierMediaKind, CourierMediaPanelProps } from './ui/CourierMediaPanel';
export { CourierStatusPanel } from './ui/CourierStatusPanel';
