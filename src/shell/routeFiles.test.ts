/*
 * Compares the route table with the files present under the routes directory, then loads each
 * listed module to check its exports; a route added on one side only makes the tests fail.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ReactNode } from 'react';
import { ROUTE_FILES } from './routes';

// Loading route modules that import the customer owners would otherwise run the real module; this
// provider just passes its children through.
jest.mock('../customer/owners', () => ({ AuthProvider: ({ children }: { children: ReactNode }) => children }));

const ROUTES_DIR = join(__dirname, '..', 'routes');

/**
 * Walks directories recursively but keeps names relative to ROUTES_DIR, so nested files come out
 * as "(customer)/index.tsx".
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [relative(ROUTES_DIR, join(dir, entry.name))],
  );
}

const TABLE = ROUTE_FILES;

test('the route tree holds exactly the routes of the table', () => {
  const names = routeFiles(ROUTES_DIR).map((file) => file.replace(/\.tsx?$/, ''));
  // Sorting both sides removes the directory order; the table is copied first because sort works
  // in place.
  expect(names.sort()).toEqual([...TABLE].sort());
});

// A failing screen is caught by its own route's fallback, so the owners above the stack stay.
test.each(TABLE)('%s renders a component and carries the error fallback', (name) => {
  const route = jest.requireActual(join(ROUTES_DIR, name)) as { default?: unknown; ErrorBoundary?: unknown };
  expect(typeof route.default).toBe('function');
  expect(typeof route.ErrorBoundary).toBe('function');
});

test('the root layout anchors the customer group beneath deep links', () => {
  expect(jest.requireActual(join(ROUTES_DIR, '_layout')).unstable_settings).toEqual({ anchor: '(customer)' });
});
