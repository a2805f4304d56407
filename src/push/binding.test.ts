/*
 * Drives PushBinding through a simulated phone whose mutable world object stands for the vault,
 * the permission, the device record, the signed-in account and its server. Tests change the world
 * between calls, then check three things: the snapshot shown to the user, the preference left in
 * the vault, and the calls that reached the server. Much of it concerns timing: tasks run in a
 * queue, and one whose owner or epoch has moved must apply nothing more.
 */
import { deferred, memoryVault, type Deferred } from '../platform/fakes';
import { PushBinding, type PushAccount, type PushPorts } from './binding';
import { consentStore, installationIdSource } from './installation';
import type { PushDevice } from '../rules';

const INSTALLATION = '3b241101-e2bb-4255-8caf-4136c566a962';
const DEVICE: PushDevice = {
  installationId: INSTALLATION,
  expoPushToken: 'ExponentPushToken[abcdefghijklmnop]',
  platform: 'android',
  notificationProfile: 'dalve_order_v1',
};
/**
 * The vault key behind the 'customer' consent store, used to read or seed the stored preference
 * directly.
 */
const SLOT = 'consent.customer';

/** One phone with one binding: the push vault, the phone's permission and the account's server. */
function phone(initial: { account?: PushAccount | null } = {}) {
  const vault = memoryVault();
  const consent = consentStore(vault, 'customer');
  const world = {
    vault,
    supported: true,
    granted: true,
    device: DEVICE as PushDevice,
    account: initial.account === undefined ? ({ owner: 'X', enabled: true } as PushAccount | null) : initial.account,
    asks: [] as boolean[],
    registered: [] as { owner: string | undefined; device: PushDevice }[],
    removed: [] as { owner: string | undefined; installationId: string }[],
    offline: false,
    /** When set, the next permission check waits for the test. */
    pendingPermission: null as Deferred<boolean> | null,
  };
  // The ports look at world when called, not when built, so a test can change the permission,
  // device or support between two tasks.
  const ports: PushPorts = {
    supported: () => world.supported,
    installationId: installationIdSource(vault, () => INSTALLATION),
    read: consent.read,
    write: consent.write,
    permission: async (ask) => {
      world.asks.push(ask);
      // Looked up at each check: clearing the field frees later checks, while one already waiting
      // keeps its own promise.
      return world.pendingPermission ? world.pendingPermission.promise : world.granted;
    },
    device: async () => world.device,
  };
  const binding = new PushBinding(ports, {
    account: () => world.account,
    register: async (device) => {
      // Throws before recording, so the registered and removed lists hold only calls that got
      // through.
      if (world.offline) throw new Error('NETWORK_ERROR');
      world.registered.push({ owner: world.account?.owner, device });
    },
    remove: async (installationId) => {
      if (world.offline) throw new Error('NETWORK_ERROR');
      world.removed.push({ owner: world.account?.owner, installationId });
    },
  });
  const stored = () => {
    const text = vault.entries.get(SLOT);
    return text === undefined ? undefined : JSON.parse(text);
  };
  /** What the push owner does when someone else signs in on the phone. */
  const signIn = (account: PushAccount | null) => {
    // The account changes first, so the refresh that follows captures the new owner, while
    // identityChanged moves the epoch and resets the view.
    world.account = account;
    binding.identityChanged();
    return binding.refresh();
  };
  return { world, binding, stored, signIn };
}

test('turning notifications on registers the device and shows the confirmation', async () => {
  const { world, binding, stored } = phone();
  await binding.enable();
  expect(world.asks).toEqual([true]);
  expect(world.registered).toEqual([{ owner: 'X', device: DEVICE }]);
  expect(stored()).toStrictEqual({ version: 1, owner: 'X', enabled: true });
  expect(binding.getSnapshot()).toEqual({
    status: 'active',
    busy: false,
    message:
      'Bu hesap için cihaz kaydı doğrulandı. Bildirimlerin ulaşması telefon iznine, internete ve bildirim servislerine bağlıdır.',
  });
});

test("another owner on the same phone starts off and is not registered with the first owner's choice", async () => {
  const { world, binding, signIn } = phone();
  await binding.enable();
  await signIn({ owner: 'Y', enabled: true });
  // The stored record still belongs to X. Read for owner Y it counts as not enabled, so refresh
  // stops at 'off' before any permission check.
  expect(binding.getSnapshot()).toEqual({ status: 'off', busy: false, message: 'Bu hesap için telefon bildirimleri kapalı.' });
  expect(world.registered.map((entry) => entry.owner)).toEqual(['X']);
  expect(world.asks).toEqual([true]);
  // Back to X: the stored choice is X's again and re-registers without asking.
  await signIn({ owner: 'X', enabled: true });
  // Y's refresh wrote nothing, so X's choice survived in the vault and leads straight back to
  // registration.
  expect(binding.getSnapshot().status).toBe('active');
  expect(world.registered.map((entry) => entry.owner)).toEqual(['X', 'X']);
  expect(world.asks).toEqual([true, false]);
});

test('a task of the previous owner stops at its next wait', async () => {
  const { world, binding, signIn } = phone();
  world.pendingPermission = deferred<boolean>();
  const enabling = binding.enable();
  // run() sets busy synchronously, before the queued body starts.
  expect(binding.getSnapshot().busy).toBe(true);
  // Account and epoch both move before the queued step gets its turn, so run() finds the task no
  // longer current and skips its body.
  world.account = { owner: 'Y', enabled: true };
  binding.identityChanged();
  // identityChanged has to clear busy itself, because a superseded task leaves the view alone,
  // including its final busy: false.
  expect(binding.getSnapshot()).toEqual({ status: 'idle', busy: false, message: '' });
  world.pendingPermission.resolve(true);
  await enabling;
  expect(world.registered).toEqual([]);
  expect(binding.getSnapshot().status).toBe('idle');
  world.pendingPermission = null;
  await signIn({ owner: 'Y', enabled: true });
  expect(binding.getSnapshot().status).toBe('off');
  expect(world.registered).toEqual([]);
});

test('a removal lost offline stays owed until a refresh with network completes it', async () => {
  const { world, binding, stored } = phone();
  await binding.enable();
  world.offline = true;
  await binding.disable();
  expect(binding.getSnapshot()).toEqual({
    status: 'error',
    busy: false,
    message: 'Bildirim bağlantısı doğrulanamadı. Siparişlerin etkilenmedi; bağlantını kontrol ederek tekrar dene.',
  });
  // disable writes the owed removal before calling the server. The call threw, so the later write
  // that drops pendingRemoval was not reached.
  expect(stored()).toStrictEqual({ version: 1, owner: 'X', enabled: false, pendingRemoval: true });

  // Still offline: refresh finds the debt, fails at the same removal and leaves the record as it
  // was.
  await binding.refresh();
  expect(binding.getSnapshot().status).toBe('error');
  expect(stored()).toHaveProperty('pendingRemoval', true);

  world.offline = false;
  await binding.refresh();
  // One entry although removal was tried three times, since the two offline attempts threw.
  expect(world.removed).toEqual([{ owner: 'X', installationId: INSTALLATION }]);
  expect(stored()).toStrictEqual({ version: 1, owner: 'X', enabled: false });
  expect(binding.getSnapshot()).toEqual({ status: 'off', busy: false, message: 'Bu hesap için telefon bildirimleri kapalı.' });
});

test('turning notifications off removes the device and says so', async () => {
  const { world, binding, stored } = phone();
  await binding.enable();
  await binding.disable();
  expect(world.removed).toEqual([{ owner: 'X', installationId: INSTALLATION }]);
  expect(stored()).toStrictEqual({ version: 1, owner: 'X', enabled: false });
  // This wording belongs to disable; a later refresh of the same stored choice shows the plainer
  // 'off' message.
  expect(binding.getSnapshot()).toEqual({
    status: 'off',
    busy: false,
    message: 'Bu hesap için bu telefondaki bildirimler kapatıldı.',
  });
});

test('a refused permission removes the device and shows "blocked" until the permission is allowed', async () => {
  const { world, binding } = phone();
  world.granted = false;
  await binding.enable();
  // bind removes the device on a refused permission even if nothing was registered in this run,
  // since an earlier registration may still exist on the server.
  expect(world.removed).toEqual([{ owner: 'X', installationId: INSTALLATION }]);
  expect(world.registered).toEqual([]);
  expect(binding.getSnapshot()).toEqual({
    status: 'blocked',
    busy: false,
    message: 'Telefon bildirim izni kapalı. Açmak için telefon ayarlarını kullanabilirsin.',
  });
  // Allowed in the phone settings; returning to the app refreshes.
  world.granted = true;
  // Being blocked left the stored choice enabled, so refresh binds again, this time with ask
  // false.
  await binding.refresh();
  expect(world.asks).toEqual([true, false]);
  expect(world.registered).toEqual([{ owner: 'X', device: DEVICE }]);
  expect(binding.getSnapshot().status).toBe('active');
});

test.each([
  ['a token not of the relay form', { ...DEVICE, expoPushToken: 'fcm-token-123456' }],
  ['an iOS device claiming the Android sound profile', { ...DEVICE, platform: 'ios' as const }],
])('%s fails the binding instead of being sent', async (_label, device) => {
  const { world, binding } = phone();
  world.device = device;
  await binding.enable();
  // bind checks the record before register and throws; run() turns that into the 'error' status.
  expect(world.registered).toEqual([]);
  expect(binding.getSnapshot()).toMatchObject({ status: 'error', busy: false });
});

test.each([
  [
    'unsupported',
    { supported: false },
    'Push bildirimleri kurulu iOS ve Android uygulamasında kullanılabilir. Web önizlemesi bildirim izni istemez.',
  ],
  ['login_required', { account: null }, 'Bildirimleri açmak için önce bu hesaba giriş yap.'],
  [
    'unavailable',
    { account: { owner: 'X', enabled: false } },
    'Bildirim bağlantısı sunucuda henüz açılmadı. Siparişlerini uygulamadan kontrol edebilirsin.',
  ],
])('enable answers "%s" at once, touching nothing', (status, change, message) => {
  const { world, binding } = phone();
  Object.assign(world, change);
  // Not awaited on purpose: run() settles these three cases synchronously, before it queues
  // anything or sets busy.
  void binding.enable();
  expect(binding.getSnapshot()).toEqual({ status, busy: false, message });
  expect(world.vault.entries.size).toBe(0);
  expect(world.asks).toEqual([]);
});

test('a refresh for an account without server push still completes an owed removal', async () => {
  const { world, binding, stored } = phone();
  // Seeds the state a failed disable leaves behind.
  world.vault.entries.set(SLOT, JSON.stringify({ version: 1, owner: 'X', enabled: false, pendingRemoval: true }));
  world.account = { owner: 'X', enabled: false };
  await binding.refresh();
  // refresh doesn't require server push to start, and it settles the debt before looking at the
  // enabled flag.
  expect(world.removed).toHaveLength(1);
  expect(stored()).toStrictEqual({ version: 1, owner: 'X', enabled: false });
  expect(binding.getSnapshot()).toEqual({
    status: 'unavailable',
    busy: false,
    message: 'Bildirim bağlantısı sunucuda henüz açılmadı.',
  });
});

test('enable and disable are ignored while a task runs; a refresh waits its turn', async () => {
  const { world, binding } = phone();
  world.pendingPermission = deferred<boolean>();
  const enabling = binding.enable();
  // Both return at once because busy is already true; neither joins the queue.
  void binding.enable();
  void binding.disable();
  const refreshing = binding.refresh();
  // A timer fires after the pending promise callbacks, so by now enable is held at its permission
  // check. A single ask shows that the refresh is still behind it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(world.asks).toEqual([true]);
  const permission = world.pendingPermission;
  // The deferred was kept in a local first, so the held check can still be resolved while the
  // queued refresh gets world.granted directly.
  world.pendingPermission = null;
  permission.resolve(true);
  await Promise.all([enabling, refreshing]);
  // The enable, then the queued refresh re-registering under the stored choice; no removal.
  expect(world.asks).toEqual([true, false]);
  expect(world.registered).toHaveLength(2);
  expect(world.removed).toEqual([]);
  expect(binding.getSnapshot()).toMatchObject({ status: 'active', busy: false });
});

test('a storage failure is an error and does not stop the next task', async () => {
  const { world, binding } = phone();
  world.vault.failReads = new Error('keychain locked');
  await binding.refresh();
  expect(binding.getSnapshot()).toMatchObject({ status: 'error', busy: false });
  world.vault.failReads = null;
  // run() caught the read error, so the queue goes on. With nothing stored, the preference reads
  // as not enabled.
  await binding.refresh();
  expect(binding.getSnapshot().status).toBe('off');
});

test('listeners hear every change until they unsubscribe', async () => {
  const { binding } = phone();
  const seen: string[] = [];
  const unsubscribe = binding.subscribe(() => seen.push(`${binding.getSnapshot().status}:${binding.getSnapshot().busy}`));
  await binding.refresh();
  unsubscribe();
  binding.identityChanged();
  // One refresh makes three updates: busy on with the status still idle, then the status 'off',
  // then busy off. The identityChanged after unsubscribing adds none.
  expect(seen).toEqual(['idle:true', 'off:true', 'off:false']);
});
