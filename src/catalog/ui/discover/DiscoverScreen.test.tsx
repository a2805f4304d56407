/*
 * Mounts the home route with a real mode state over fake storage and checks where it leads.
 * renderHome feeds the stored mode in, renders the screen and hands back the server, whose
 * recorded URLs show whether the catalog was asked for. Navigation is observed through the mocked
 * router, and focus through a shared object the tests set before rendering.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppModeState } from '../../../shell';
import { AppModeProvider } from '../../../shell/owners';
import { answeringServer, renderWithStore } from '../card/testing/store';
import { catalog } from '../../testing/fixtures';
import { DiscoverScreen } from './DiscoverScreen';
import { focus } from '../../../shell/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);

async function renderHome(stored: string | null) {
  const appMode = new AppModeState({ read: async () => stored, write: async () => undefined });
  // Awaited before rendering, so the screen starts from the stored mode and not from one that is
  // still loading.
  await appMode.bootstrap();
  const server = answeringServer(catalog());
  await renderWithStore(
    <AppModeProvider state={appMode}>
      <DiscoverScreen send={server.send} />
    </AppModeProvider>,
  );
  return server;
}

beforeEach(() => {
  jest.mocked(router.replace).mockClear();
  // The focus object is shared by the tests in this file, and one of them sets it to false;
  // without this reset that value would leak into whichever test runs next.
  focus.focused = true;
});

test('in business mode the home route leads to the business area without showing the list', async () => {
  const server = await renderHome('business');
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/isletme'));
  expect(screen.queryByTestId('discover-list')).toBeNull();
  // An empty list proves that discovery was never mounted: the screen returns null before it, so
  // no catalog request starts.
  expect(server.urls).toEqual([]);
});

test('in customer mode it shows discovery', async () => {
  await renderHome('customer');
  expect(await screen.findByTestId('restaurant-kebapci')).toBeOnTheScreen();
  expect(router.replace).not.toHaveBeenCalled();
});

test('in business mode a home route beneath another screen leaves the user where they are', async () => {
  focus.focused = false;
  const server = await renderHome('business');
  expect(screen.queryByTestId('discover-list')).toBeNull();
  expect(router.replace).not.toHaveBeenCalled();
  expect(server.urls).toEqual([]);
});
