// Timing, not a test: `DALVE_BENCH=1 npx jest --selectProjects app -- src/catalog/ui/discover/discover.bench`.
// How long the discover list takes from a 1,000-restaurant answer to its first screen of cards.
import { Dimensions } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { catalogServer, renderWithStore } from '../card/testing/store';
import { catalog, restaurant } from '../../testing/fixtures';
import { CustomerDiscovery } from './CustomerDiscovery';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);
// Only the first screen is measured: the list's later batches wait on timers that stay still.
jest.useFakeTimers({ doNotFake: ['performance'] });

const RESTAURANTS = 1_000;
const CUISINES = ['Kebap', 'Izgara', 'Pide', 'Lahmacun', 'Döner', 'Tatlı', 'Künefe', 'Burger', 'Pizza', 'Tost'];
const bench = process.env.DALVE_BENCH ? test : test.skip;

const answer = catalog({
  restaurants: Array.from({ length: RESTAURANTS }, (_, i) =>
    restaurant({
      id: `rest-${i}`,
      slug: `restoran-${i}`,
      name: `Ustanın Yeri ${i}`,
      tags: Array.from({ length: 6 }, (_, t) => CUISINES[(i + t * 3) % CUISINES.length]),
      isOpen: i % 5 !== 0,
    }),
  ),
  categories: CUISINES.map((name, i) => ({ id: `cat-${i}`, name })),
});

interface Timing {
  /** From the catalog answer to the list showing its first screen of cards. */
  firstScreen: number;
  /** A keystroke that keeps the shown cards, with the deferred filtering it leads to. */
  sameCards: number;
  /** A keystroke that brings other cards, with the deferred re-render of the list. */
  newCards: number;
}

async function measure(width: number): Promise<Timing> {
  Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 } });
  const server = catalogServer();
  const view = await renderWithStore(<CustomerDiscovery send={server.send} />);
  let started = performance.now();
  await server.respond(answer);
  const firstScreen = performance.now() - started;
  expect(screen.getByText(`${RESTAURANTS} restoran`)).toBeOnTheScreen();
  // Virtualised: only the first screen of cards is built, not the thousand.
  expect(screen.queryAllByTestId(/^restaurant-/).length).toBeLessThanOrEqual(20);
  const field = screen.getByLabelText('Restoran veya mutfak ara');
  started = performance.now();
  fireEvent.changeText(field, 'u');
  const sameCards = performance.now() - started;
  expect(screen.getByText(`${RESTAURANTS} restoran`)).toBeOnTheScreen();
  started = performance.now();
  fireEvent.changeText(field, 'ustanin yeri 99');
  const newCards = performance.now() - started;
  expect(screen.getByText('11 restoran')).toBeOnTheScreen();
  view.unmount();
  return { firstScreen, sameCards, newCards };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

bench('first render of 1,000 restaurants', async () => {
  const lines: string[] = [];
  for (const width of [400, 800]) {
    const runs: Timing[] = [];
    // The first run pays for loading the modules; it is not counted.
    for (let round = 0; round < 6; round++) runs.push(await measure(width));
    const counted = runs.slice(1);
    const figure = (pick: (run: Timing) => number) => `${median(counted.map(pick)).toFixed(1)} ms`;
    lines.push(
      `${width} wide (median of ${counted.length}, test renderer): answer to first screen ${figure((run) => run.firstScreen)}, ` +
        `key keeping the cards ${figure((run) => run.sameCards)}, key bringing new cards ${figure((run) => run.newCards)}`,
    );
  }
  console.log(`Discover list, ${RESTAURANTS} restaurants:\n  ${lines.join('\n  ')}`);
}, 120_000);
