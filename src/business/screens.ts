// Public surface of the business workspace for screens: the area's layouts and screens, the page
// frame and the small controls business screens share.
export { BusinessLayout } from './ui/layout/BusinessLayout';
export { BusinessTabs } from './ui/layout/BusinessTabs';
export { BusinessLogin } from './ui/layout/BusinessLogin';
export { BusinessPage } from './ui/frame/BusinessPage';
export type { BusinessPageProps } from './ui/frame/BusinessPage';
// The labelled input and the check row are the app's one kit's, named here as the business kit.
export { Choice, Field } from '../shell/screens';
export type { ChoiceProps, FieldProps } from '../shell/screens';
export { Metric } from './ui/frame/Metric';
export type { MetricProps } from './ui/frame/Metric';
export { ResourceStatus } from './ui/frame/ResourceStatus';
export { BusinessLink } from './ui/frame/BusinessLink';
export type { BusinessLinkProps } from './ui/frame/BusinessLink';
export { useBusinessData } from './ui/data/useBusinessData';
export type { BusinessResource } from './ui/data/resourceState';
export { BusinessHome } from './ui/home/BusinessHome';
export { BusinessOrders } from './ui/orders/BusinessOrders';
export { BusinessOrderDetail } from './ui/orders/BusinessOrderDetail';
export { BusinessFinance } from './ui/finance/BusinessFinance';
export { BusinessSettings } from './ui/settings/BusinessSettings';
