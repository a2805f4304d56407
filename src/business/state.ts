// The business operator's session: learns whether the business API is open, restores or opens a
// session, serves the screens' reads and sends every change through one guarded path with a
// write-ahead pending record. An open outcome blocks further changes until the operator has read
// the server's state (reconcile) and confirmed it (acknowledge); nothing is re-sent by itself.
import { systemClock, type Clock } from '../platform';
import { NewerWins, timeMs, validInstallationId, validPushDevice, type PushDevice } from '../rules';
import type { BusinessRequest } from './client';
import { BUSINESS_MESSAGES, BusinessError } from './errors';
import { pendingText, readPendingRecord, type PendingRecord } from './pending';
import {
  businessPath,
  isGuardedOperation,
  isReadOperation,
  type BusinessOperation,
  type BusinessParameters,
  type BusinessReadOperation,
  type GuardedOperation,
} from './routes';
import { SnapshotHolder, type BusinessSnapshot, type GuardedBodies, type LoginBody } from './snapshot';
import { SESSION_MESSAGES, orderSummary, settingsSummary } from './summary';
import type { BusinessVault } from './vault';
import {
  safeBusinessProfile,
  safeBusinessTenant,
  validBusinessProfile,
  validBusinessToken,
  type BusinessAnswers,
  type BusinessSettings,
} from './validators';

/**
 * The result is typed unknown because the session does not wait for it: remember() looks at it
 * just to swallow the rejection of a returned Promise.
 */
export type RememberBusiness = () => unknown;

const noop = () => undefined;

/**
 * Status 0 keeps this apart from a 401, so a dropped answer is not taken for a refused session.
 */
function sessionChanged(): BusinessError {
  return new BusinessError('SESSION_CHANGED', 0);
}

/**
 * Raised on the device before any request goes out. Although it carries 401, it is thrown outside
 * signedIn's try block, so it does not run loseSession.
 */
function lacksLogin(): BusinessError {
  return new BusinessError('LOGIN_REQUIRED', 401);
}

export class BusinessState extends SnapshotHolder {
  private token: string | null = null;
  private readonly epoch = new NewerWins();
  private pending: PendingRecord | null = null;
  private readonly clock: Clock;

  constructor(
    private readonly request: BusinessRequest,
    private readonly vault: BusinessVault,
    private readonly rememberBusiness: RememberBusiness | null = null,
    clock: Clock = systemClock,
  ) {
    super();
    this.clock = clock;
  }

  /** The held pending record (a copy), for the screens that name the open change. */
  pendingRecord(): PendingRecord | null {
    return this.pending ? { ...this.pending } : null;
  }

  async bootstrap(): Promise<void> {
    if (this.getSnapshot().busy) return;
    const current = this.epoch.begin();
    this.set({ busy: true, error: '' });
    // What the capabilities said, published in every outcome once they have answered. It waits
    // until the session call is on its way: a change of the snapshot makes the screens render
    // first, and the session call would wait behind that.
    let reached: Partial<BusinessSnapshot> | null = null;
    try {
      // The capabilities call needs nothing from the pending slot, so both are under way at once;
      // a slot that cannot be read still decides the outcome, as if it had been read first.
      const capabilities = this.request('capabilities', null);
      const restored = this.restorePending();
      const [answered, pending] = await Promise.allSettled([capabilities, restored]);
      if (pending.status === 'rejected') throw pending.reason;
      if (answered.status === 'rejected') throw answered.reason;
      if (!current()) return;
      const enabled = answered.value.enabled === true;
      reached = {
        enabled,
        pushEnabled: enabled && answered.value.push === true,
        deviceSessionEnabled: enabled && answered.value.deviceSession === true,
      };
      if (!enabled) return this.set({ status: 'guest', profile: null });
      const stored = await this.vault.read();
      if (!current()) return;
      if (stored === null || stored === '') return this.set({ status: 'guest', profile: null });
      const record = JSON.parse(stored) as unknown;
      const token = typeof record === 'object' && record !== null ? (record as { token?: unknown }).token : undefined;
      const expiresAt = typeof record === 'object' && record !== null ? (record as { expiresAt?: unknown }).expiresAt : undefined;
      if (!validBusinessToken(token) || !(timeMs(expiresAt) > this.clock.now())) {
        await this.vault.clear();
        if (current()) this.set({ status: 'guest', profile: null });
        return;
      }
      this.token = token;
      const session = this.request('session', token);
      // Published while the call waits; settled below, so its failure is never left unheard.
      session.catch(noop);
      this.set(reached);
      const answer = await session;
      if (!current()) return;
      if (!validBusinessProfile(answer)) throw new BusinessError('INVALID_RESPONSE', 0);
      this.set({ status: 'authenticated', profile: safeBusinessProfile(answer) });
    } catch (error) {
      if (!current()) return;
      if (error instanceof BusinessError && error.status === 401) {
        this.token = null;
        await this.vault.clear().catch(noop);
        if (current()) this.set({ status: 'guest', profile: null, error: '' });
      } else {
        this.set({ status: 'guest', profile: null, error: SESSION_MESSAGES.unverified });
      }
    } finally {
      // Cleared whoever moved the epoch: `busy` keeps every other busy operation out, so only a
      // lost session can have overtaken this bootstrap, and it must not lock the form for ever.
      this.set(reached ? { ...reached, busy: false } : { busy: false });
    }
  }

  async login(identifier: string, password: string): Promise<void> {
    if (this.getSnapshot().busy) return;
    const current = this.epoch.begin();
    this.set({ busy: true, error: '', profile: null });
    let carriedToken: unknown;
    try {
      await this.restorePending();
      const body: LoginBody = { email: String(identifier ?? '').trim(), password: String(password ?? '') };
      if (this.getSnapshot().deviceSessionEnabled) body.rememberDevice = true;
      const answer = await this.request('login', null, body);
      carriedToken = answer.sessionToken;
      const { sessionToken, expiresAt } = answer;
      if (!validBusinessProfile(answer) || !validBusinessToken(sessionToken) || !(timeMs(expiresAt) > this.clock.now())) {
        throw new BusinessError('INVALID_RESPONSE', 0);
      }
      await this.vault.write(JSON.stringify({ token: sessionToken, expiresAt }));
      // A newer operation wins; the written record stays for a later bootstrap to pick up.
      if (!current()) return;
      this.token = sessionToken;
      this.set({ status: 'authenticated', enabled: true, profile: safeBusinessProfile(answer) });
      this.remember();
    } catch (error) {
      // The server must not keep a session the device did not take.
      if (carriedToken !== undefined && carriedToken !== null) {
        this.request('logout', typeof carriedToken === 'string' ? carriedToken : null, {}).catch(noop);
      }
      if (!current()) return;
      const message = error instanceof BusinessError ? error.message : SESSION_MESSAGES.unverified;
      this.set({ status: 'guest', profile: null, error: message });
    } finally {
      this.set({ busy: false });
    }
  }

  /**
   * Deliberately checks neither `busy` nor `uncertain`: reconcile() calls it while it holds `busy`
   * itself, and screens can go on reading while a change is open.
   */
  async read<K extends BusinessReadOperation>(
    operation: K,
    parameters: BusinessParameters | null = {},
  ): Promise<BusinessAnswers[K]> {
    if (!isReadOperation(operation) || !this.getSnapshot().profile) throw lacksLogin();
    return this.signedIn(operation, undefined, parameters);
  }

  async mutate<K extends GuardedOperation>(
    operation: K,
    body: GuardedBodies[K],
    parameters: BusinessParameters | null = {},
  ): Promise<BusinessAnswers[K]> {
    const snapshot = this.getSnapshot();
    const profile = snapshot.profile;
    if (!profile || snapshot.busy || snapshot.uncertain) {
      throw new BusinessError('REQUEST_BLOCKED', 0, BUSINESS_MESSAGES.blocked);
    }
    // Refused before any record is written: a record naming no valid order would fail its own
    // check at every later start and block every sign-in.
    if (!isGuardedOperation(operation)) throw new Error('INVALID_INPUT');
    businessPath(operation, parameters);
    const current = this.epoch.observe();
    const token = this.token;
    this.set({ busy: true, error: '', reconciled: '' });
    try {
      const record: PendingRecord = { tenantId: profile.tenant.id, op: operation, at: this.clock.now() };
      if (operation === 'status') record.id = parameters?.id;
      await this.vault.writePending(pendingText(record));
      this.pending = record;
      this.set({ uncertain: true });
      const answer = await this.request(operation, token, body, parameters);
      if (!current()) throw sessionChanged();
      await this.vault.clearPending();
      this.pending = null;
      this.set({ uncertain: false });
      if (operation === 'saveSettings' || operation === 'availability') {
        const held = this.getSnapshot().profile;
        const tenant = safeBusinessTenant(answer as BusinessSettings);
        if (held) this.set({ profile: { ...held, tenant } });
      }
      return answer;
    } catch (error) {
      this.set({ error: SESSION_MESSAGES.uncertain });
      throw error;
    } finally {
      this.set({ busy: false });
    }
  }

  /**
   * Reads what the pending change touched and publishes it as text, but does not lift the block.
   * If the read fails, `reconciled` stays empty and acknowledge() remains without effect.
   */
  async reconcile(): Promise<void> {
    const pending = this.pending;
    const snapshot = this.getSnapshot();
    if (!pending || snapshot.busy) return;
    // Another tenant's order or settings would say nothing about this change, so the operator must
    // be signed in to the restaurant that made it.
    if (!snapshot.profile || snapshot.profile.tenant.id !== pending.tenantId) {
      throw new BusinessError('WRONG_ACCOUNT', 0, BUSINESS_MESSAGES.wrongAccount);
    }
    this.set({ busy: true, reconciled: '' });
    try {
      const reconciled =
        pending.op === 'status'
          ? orderSummary(await this.read('order', { id: pending.id }))
          : settingsSummary(await this.read('settings'));
      this.set({ reconciled });
    } finally {
      this.set({ busy: false });
    }
  }

  /**
   * Returns silently unless a summary is present, nothing is running and the tenant matches. The
   * vault is cleared first: if that throws, the block holds in memory as well as on the device.
   */
  async acknowledge(): Promise<void> {
    const snapshot = this.getSnapshot();
    const pending = this.pending;
    if (snapshot.reconciled === '' || snapshot.busy || !pending) return;
    if (!snapshot.profile || snapshot.profile.tenant.id !== pending.tenantId) return;
    await this.vault.clearPending();
    this.pending = null;
    this.set({ uncertain: false, reconciled: '', error: '' });
  }

  async logout(): Promise<void> {
    if (this.getSnapshot().busy) return;
    this.epoch.begin();
    const token = this.token;
    this.token = null;
    this.set({ status: 'guest', profile: null, busy: true, error: '' });
    try {
      try {
        await this.request('logout', token, {});
      } catch {
        this.set({ error: SESSION_MESSAGES.signOutUnconfirmed });
      }
      try {
        await this.vault.clear();
      } catch {
        this.set({ error: SESSION_MESSAGES.signOutStorage });
      }
    } finally {
      this.set({ busy: false });
    }
  }

  async registerPush(device: PushDevice): Promise<void> {
    if (!this.getSnapshot().pushEnabled || !validPushDevice(device)) throw new BusinessError('PUSH_NOT_READY', 0);
    await this.pushCall('pushRegister', device);
  }

  /**
   * Does not look at pushEnabled, unlike registerPush, so a registration can still be removed
   * while push is switched off.
   */
  async removePush(installationId: string): Promise<void> {
    if (!validInstallationId(installationId)) throw new BusinessError('INVALID_INPUT', 0);
    await this.pushCall('pushRemove', { installationId });
  }

  private async pushCall(operation: 'pushRegister' | 'pushRemove', body: object): Promise<void> {
    // The status is checked besides the token because bootstrap holds a token before the server
    // has confirmed it.
    if (this.getSnapshot().status !== 'authenticated' || !this.token) throw lacksLogin();
    await this.signedIn(operation, body, {});
  }

  /** One token-bearing call; a 401 for the session it was sent with ends that session. */
  private async signedIn<K extends BusinessOperation>(
    operation: K,
    body: unknown,
    parameters: BusinessParameters | null,
  ): Promise<BusinessAnswers[K]> {
    const current = this.epoch.observe();
    let answer: BusinessAnswers[K];
    try {
      answer = await this.request(operation, this.token, body, parameters);
    } catch (error) {
      if (current() && error instanceof BusinessError && error.status === 401) await this.loseSession();
      throw error;
    }
    if (!current()) throw sessionChanged();
    return answer;
  }

  /** The server refused the session: forget it here and in the vault; the pending record stays. */
  private async loseSession(): Promise<void> {
    this.epoch.begin();
    this.token = null;
    this.set({ status: 'guest', profile: null });
    await this.vault.clear().catch(noop);
  }

  /** Reads the pending slot; an unreadable record fails without a code and is left in place. */
  private async restorePending(): Promise<void> {
    const text = await this.vault.readPending();
    if (text === null) {
      this.pending = null;
      this.set({ uncertain: false });
      return;
    }
    this.pending = readPendingRecord(text);
    this.set({ uncertain: true });
  }

  /**
   * Must not throw: login() calls it inside its try block, whose catch would log out the session
   * that has just been opened.
   */
  private remember(): void {
    if (!this.rememberBusiness) return;
    try {
      const outcome = this.rememberBusiness();
      if (outcome instanceof Promise) outcome.catch(noop);
    } catch {
      // The app mode reports its own storage failures; the session is open either way.
    }
  }
}
