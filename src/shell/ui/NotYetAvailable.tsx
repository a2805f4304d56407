import { Page } from './Page';
import { Notice } from './feedback';
import { ScreenHeading } from './text';

/**
 * Placeholder for a screen that this build does not contain yet. It says so plainly and offers
 * nothing that could look like a working feature.
 */
export function NotYetAvailable({ title, safeTop = false }: { title: string; safeTop?: boolean }) {
  return (
    <Page safeTop={safeTop}>
      <ScreenHeading title={title} />
      <Notice>Bu ekran henüz hazır değil. Bu sürümde kullanılamıyor.</Notice>
    </Page>
  );
}
