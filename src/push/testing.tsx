// Test harness of push: device ports in memory, bindings over them, and a provider that hands
// given bindings to screens that read `usePush` without the whole push owner. For tests only.
import type { ReactNode } from 'react';
import { fakeNotifications, memoryVault, type FakeNotifications, type MemoryVault } from '../platform/fakes';
import { PUSH_PROJECT_ID } from '../shell';
import { PushBinding, type PushPorts, type PushTarget } from './binding';
import type { PushRole } from './destinations';
import { createPushDevice, type PushDeviceLayer } from './device';
import type { PushScope } from './installation';
import { PushContext } from './pushContext';

export const TEST_INSTALLATION_ID = '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f';

export interface TestPushDevice {
  layer: PushDeviceLayer;
  devices: Record<PushScope, PushPorts>;
  notifications: FakeNotifications;
  vault: MemoryVault;
}

/** The real device ports over a phone in memory: an Android build configured for the build's project. */
export function testPushDevice(notifications: FakeNotifications = fakeNotifications()): TestPushDevice {
  notifications.projectId = PUSH_PROJECT_ID;
  const vault = memoryVault();
  const layer = createPushDevice({ notifications, vault, newUuid: () => TEST_INSTALLATION_ID, projectId: PUSH_PROJECT_ID });
  return { layer, devices: { customer: layer.ports('customer'), business: layer.ports('business') }, notifications, vault };
}

/** A binding whose target is signed out: it never calls a server. */
export const SIGNED_OUT_TARGET: PushTarget = {
  account: () => null,
  register: () => Promise.reject(new Error('unexpected registration')),
  remove: () => Promise.reject(new Error('unexpected removal')),
};

export function PushBindingsProvider({ bindings, children }: { bindings: Record<PushRole, PushBinding>; children?: ReactNode }) {
  return <PushContext.Provider value={bindings}>{children}</PushContext.Provider>;
}

/** Bindings over the given devices and targets (signed out where none is given). */
export function testBindings(
  devices: Record<PushScope, PushPorts>,
  targets: Partial<Record<PushRole, PushTarget>> = {},
): Record<PushRole, PushBinding> {
  return {
    customer: new PushBinding(devices.customer, targets.customer ?? SIGNED_OUT_TARGET),
    business: new PushBinding(devices.business, targets.business ?? SIGNED_OUT_TARGET),
  };
}
