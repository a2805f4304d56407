export { CustomerTabs as default, ErrorBoundary } from '../../shell/screens';
