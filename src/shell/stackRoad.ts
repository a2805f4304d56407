// How a screen of the root stack leaves for another one without piling up the road behind it.
// The customer tabs are one group at the bottom of the root stack; opening a tab by replacing a
// screen would stack a second group on top, so tabs are reached by going back down to the group.
import { useEffect } from 'react';
import { router, useNavigation } from 'expo-router';
import { CUSTOMER_TABS, ROOT_STACK } from './routes';

const TAB_PATHS: readonly (string | null)[] = CUSTOMER_TABS.map((tab) => tab.path);
const TABS_GROUP = ROOT_STACK[0].name;
const DISCOVER_TAB = CUSTOMER_TABS[0].name;

/** Leaves the current screen for `target`: back down to the tab group for a tab, a replacement otherwise. */
export function leaveFor(target: string): void {
  if (TAB_PATHS.includes(target)) router.dismissTo(target);
  else router.replace(target);
}

/** What this module reads and writes of a navigator's state. */
interface RouteState {
  readonly key?: string;
  readonly name: string;
  readonly state?: NavigatorState;
}

interface NavigatorState {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly RouteState[];
  readonly history?: readonly unknown[];
  readonly stale?: boolean;
}

interface StackNavigation {
  isFocused(): boolean;
  getState(): (NavigatorState & { readonly index: number }) | undefined;
  reset(state: NavigatorState & { readonly index: number }): void;
}

/** The tab group showing the discover tab; its screens keep their keys, so none is drawn anew. */
function onDiscover(group: RouteState): RouteState {
  const tabs = group.state;
  if (!tabs || typeof tabs.index !== 'number') return group;
  const discover = tabs.routes.findIndex((route) => route.name === DISCOVER_TAB);
  if (discover < 0 || discover === tabs.index) return group;
  // Stale, so that the tab navigator rebuilds its back history around the new index.
  return { ...group, state: { ...tabs, index: discover, history: undefined, stale: true } };
}

/**
 * While `active`, the focused screen has only the customer tabs (on discover) beneath it: the road
 * that led to it (a menu, a cart, a sign-in) is forgotten, so Back leads to discover. Used once an
 * order is placed, when going back to the cart that was just emptied would make no sense.
 */
export function useOnlyTabsBeneath(active: boolean): void {
  const navigation = useNavigation<StackNavigation>();
  useEffect(() => {
    if (!active || !navigation.isFocused()) return;
    const state = navigation.getState();
    if (!state || state.type !== 'stack') return;
    const current = state.routes[state.index];
    const group = state.routes.find((route) => route.name === TABS_GROUP);
    if (group === current) return;
    // Opened without the tabs beneath (which the stack's anchor normally rules out): a fresh group.
    const beneath: RouteState[] = [group ? onDiscover(group) : { name: TABS_GROUP }];
    if (beneath.length === state.index && beneath.every((route, index) => route === state.routes[index])) return;
    const routes = [...beneath, current];
    navigation.reset({ ...state, index: routes.length - 1, routes });
  }, [active, navigation]);
}
