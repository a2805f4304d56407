// Public surface of the business workspace for screens: the area's layouts and screens, the page
// frame and the small controls business screens share.
export { BusinessLayout } from './ui/layout/BusinessLayout';
export { BusinessTabs } from './ui/layout/BusinessTabs';
export { BusinessLogin } from './ui/layout/BusinessLogin';
export { BusinessPage } from './ui/frame/BusinessPage';
export type { BusinessPageProps } from './ui/frame/BusinessPage';
export { Field } from './ui/kit/Field';
export type { FieldProps } from './ui/kit/Field';
export { Choice } from './ui/kit/Choice';
export type { ChoiceProps } from './ui/kit/Choice';
export { Metric } from './ui/kit/Metric';
export type { MetricProps } from './ui/kit/Metric';
export { ResourceStatus } from './ui/kit/ResourceStatus';
export { BusinessLink } from './ui/kit/BusinessLink';
export type { BusinessLinkProps } from './ui/kit/BusinessLink';
export { useBusinessData } from './ui/data/useBusinessData';
export type { BusinessResource } from './ui/data/resourceState';
export { BusinessHome } from './ui/home/BusinessHome';
export { BusinessOrders } from './ui/orders/BusinessOrders';
export { BusinessOrderDetail } from './ui/orders/BusinessOrderDetail';
export { BusinessFinance } from './ui/finance/BusinessFinance';
export { BusinessSettings } from './ui/settings/BusinessSettings';
