export { BusinessTabs as default } from '../../../business/screens';
export { ErrorBoundary } from '../../../shell/screens';
