export { CustomerTabs as default } from '../../layout/screens';
export { ErrorBoundary } from '../../shell/screens';
