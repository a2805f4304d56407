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
// The courier area itself: the gated screen, its workspace and tab bar, the job detail with the
// area's badge, button and card section, the overview panels with the map, and the announcements.
export { CourierScreen } from './workspace/CourierScreen';
export type { CourierDeviceLocation, CourierScreenProps } from './workspace/CourierScreen';
export { CourierWorkspace } from './workspace/CourierWorkspace';
export type { CourierWorkspaceProps } from './workspace/CourierWorkspace';
export { CourierTabs } from './workspace/CourierTabs';
export type { CourierTab, CourierTabsProps } from './workspace/CourierTabs';
export { CourierJobDetail } from './job/CourierJobDetail';
export type { CourierJobDetailProps } from './job/CourierJobDetail';
export { CourierBadge, CourierButton, Section } from './ui/kit';
export { courierColors, densityColors } from './ui/colors';
export type { BadgeTone, ButtonTone, CourierButtonProps, SectionProps } from './ui/kit';
export { CourierOverview } from './panels/CourierOverview';
export type { CourierOverviewProps } from './panels/CourierOverview';
export { CourierMap } from './panels/CourierMap';
export type { CourierMapProps } from './panels/CourierMap';
export { CourierAnnouncementsPanel } from './panels/CourierAnnouncementsPanel';
export type { CourierAnnouncementsPanelProps } from './panels/CourierAnnouncementsPanel';
