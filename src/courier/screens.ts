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
export { CourierScreen } from './ui/workspace/CourierScreen';
export type { CourierDeviceLocation, CourierScreenProps } from './ui/workspace/CourierScreen';
export { CourierWorkspace } from './ui/workspace/CourierWorkspace';
export type { CourierWorkspaceProps } from './ui/workspace/CourierWorkspace';
export { CourierTabs } from './ui/workspace/CourierTabs';
export type { CourierTab, CourierTabsProps } from './ui/workspace/CourierTabs';
export { CourierJobDetail } from './ui/job/CourierJobDetail';
export type { CourierJobDetailProps } from './ui/job/CourierJobDetail';
export { CourierBadge, CourierButton, Section } from './ui/kit';
export { courierColors, densityColors } from './ui/colors';
export type { BadgeTone, ButtonTone, CourierButtonProps, SectionProps } from './ui/kit';
export { CourierOverview } from './ui/panels/CourierOverview';
export type { CourierOverviewProps } from './ui/panels/CourierOverview';
export { CourierMap } from './ui/panels/CourierMap';
export type { CourierMapProps } from './ui/panels/CourierMap';
export { CourierAnnouncementsPanel } from './ui/panels/CourierAnnouncementsPanel';
export type { CourierAnnouncementsPanelProps } from './ui/panels/CourierAnnouncementsPanel';
