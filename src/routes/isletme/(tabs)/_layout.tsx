export { BusinessTabsStandIn as default, ErrorBoundary } from '../../../shell/screens';
