export { BusinessStackStandIn as default, ErrorBoundary } from '../../shell/screens';
