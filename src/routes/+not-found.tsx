export { NotFoundScreen as default, ErrorBoundary } from '../shell/screens';
