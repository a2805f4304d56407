// Public surface of the shell for screens: the UI kit, the error fallback and the navigation looks.
import { lazyScreen } from './ui/lazyScreen';

export { Page } from './ui/Page';
export type { PageProps } from './ui/Page';
export { Copy, Eyebrow, ScreenHeading, Title } from './ui/text';
export type { TitleProps } from './ui/text';
export { Field, SearchField } from './ui/Field';
export type { FieldProps, SearchFieldProps } from './ui/Field';
export { Panel } from './ui/Panel';
export { Button, IconButton } from './ui/buttons';
export type { ButtonProps, IconButtonProps } from './ui/buttons';
export { Brand } from './ui/Brand';
export { EmptyState, FullScreenLoading, Loading, Notice } from './ui/feedback';
export type { EmptyStateProps, NoticeProps } from './ui/feedback';
export { useRevealOnAnswer } from './ui/reveal';
export type { RevealAlign } from './ui/reveal';
export { Dialog } from './ui/Dialog';
export type { DialogProps } from './ui/Dialog';
export { font, overlay, palette, space } from './theme';
export { decorative, decorativeOnWeb, pressOnSpace, toggleState } from './ui/a11y';
export { stackScreenOptions, tabScreenOptions } from './ui/navigationLook';
export { landmarkTabBar } from './ui/tabBar';
export { ErrorBoundary } from './ui/ErrorBoundary';
// Only an address the app does not know shows it, so its code arrives when it does.
export const NotFoundScreen = lazyScreen(() => import('./ui/NotFoundScreen').then((screen) => screen.NotFoundScreen));
export { NotYetAvailable } from './ui/NotYetAvailable';
export { lazyScreen, usePreloadWhenIdle } from './ui/lazyScreen';
export type { LazyComponent, LazyOptions } from './ui/lazyScreen';
export { DocumentTitle, ScreenTitle } from './ui/DocumentTitle';
export { standardScrollTo } from './ui/webScroll';
