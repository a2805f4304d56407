export { BusinessFinance as default } from '../../../business/screens';
export { ErrorBoundary } from '../../../shell/screens';
