// The signed-in account on the phone, in the order it is used: the snapshot, the session operations
// (restore at launch, the WhatsApp challenge, sign-out, courier password sign-in), then the
// customer's token-bearing calls, and the authenticated-call port the courier's and push's calls
// are made through. The state itself lives in one AuthState; the epoch rule is its advance/observe pair.
import type { CourierAccountCalls } from '../courier';
import { MobileApiError, callsOnFirstUse, type AuthenticatedCall } from '../mobileApi';
import { systemClock, type AppStatePort, type Clock } from '../platform';
import type { PushAccountCalls } from '../push';
import { COURIER_ACCOUNT_CALLS, PUSH_ACCOUNT_CALLS, createMobileApi, type MobileApi } from './api';
import { AuthState, type AuthSnapshot, type StillCurrent } from './authState';
import { authVault, type AuthVault } from './vault';
import {
  CLOSED_MOBILE,
  readSavedAuth,
  type MobileCapabilities,
  type MobileOrder,
  type MobileQuote,
  type MobileSession,
  type PaymentMethod,
  type PublicChallenge,
  type SavedAuth,
} from './validators';

/**
 * Texts shown through the snapshot's `error` field. A failure that is a `MobileApiError` brings
 * its own message instead, except in `logout`, which uses the two logout texts here.
 */
export const AUTH_MESSAGES = {
  vaultUnreadable: 'Güvenli cihaz kaydı okunamadı. Tekrar deneyebilirsin.',
  challengeExpired: 'Giriş isteğinin süresi doldu. Yeniden başlatabilirsin.',
  challengeUsed: 'Giriş sonucu bu cihazda doğrulanamadı. Yeni bir giriş başlat.',
  challengeLocked: 'Giriş denemesi kilitlendi. Yeniden başlatabilirsin.',
  logoutVault: 'Oturum cihazdan silinemedi. Cihaz kilidini kontrol edip tekrar dene.',
  logoutServer:
    'Bu cihazdaki oturum kapatıldı. Sunucu çıkışı doğrulanamadı; bağlantı gelince yeniden giriş yapabilirsin.',
} as const;

/**
 * Verify failures after which the challenge cannot be used again. A code typed before the WhatsApp
 * message went out (LOGIN_NOT_READY) is not among them: the message asks the customer to send it
 * and then type the code, which needs the same challenge.
 */
const CHALLENGE_ENDING_CODES = new Set(['LOGIN_LOCKED', 'LOGIN_EXPIRED', 'STORAGE_UNAVAILABLE']);
const SIX_DIGITS = /^[0-9]{6}$/;

type Flag = keyof MobileCapabilities;

/**
 * A `MobileApiError` passes through with its code and status; anything else, such as a vault
 * exception, is replaced by one with the given code. `start`, `verify` and `loginCourier` rethrow
 * the result, so their callers can read `code`.
 */
function asApiError(error: unknown, code: string): MobileApiError {
  return error instanceof MobileApiError ? error : new MobileApiError(code);
}

/**
 * The record of a fresh sign-in drops the challenge and moves `lastCustomerId` to the new
 * customer, which a later `verify` compares against.
 */
function signedIn(session: MobileSession): SavedAuth {
  return { version: 1, session, challenge: null, lastCustomerId: session.customer.id };
}

const noop = () => {};

// The courier's and push's account calls are the holder's own operations, made over its port.
export interface MobileAuth extends CourierAccountCalls, PushAccountCalls {}

export class MobileAuth {
  private readonly state: AuthState;

  constructor(
    private readonly api: MobileApi,
    vault: AuthVault,
    private identityChanged: () => void = noop,
    now: Clock | (() => number) = systemClock,
  ) {
    this.state = new AuthState(vault, typeof now === 'function' ? { now } : now);
    // Made over the port once their areas' code has arrived, at the first such call.
    Object.assign(
      this,
      callsOnFirstUse<CourierAccountCalls>(COURIER_ACCOUNT_CALLS, () =>
        import('../courier').then((courier) => courier.courierAccountCalls(this.authenticatedCall, api)),
      ),
      callsOnFirstUse<PushAccountCalls>(PUSH_ACCOUNT_CALLS, () =>
        import('../push').then((push) => push.pushAccountCalls(this.authenticatedCall, api)),
      ),
    );
  }

  // ── Snapshot access ──

  getSnapshot = (): AuthSnapshot => this.state.getSnapshot();

  /**
   * An arrow property, like `getSnapshot`, so both can be passed on as bare functions without
   * losing `this`.
   */
  subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  /**
   * There is one slot, so the earlier callback is dropped. The field is read at the moment of
   * notifying, so a callback set during a pending sign-in is the one that runs.
   */
  setIdentityChanged(callback: () => void): void {
    this.identityChanged = callback;
  }

  // ── Session operations ──

  /** Polls the challenge each time the app comes back to the foreground; returns the unsubscribe. */
  pollOnForeground(appState: AppStatePort): () => void {
    return appState.subscribe((status) => {
      // `poll` handles request failures itself, so its promise is left unawaited.
      if (status === 'active') void this.poll();
    });
  }

  /**
   * Reads the saved record, fetches the capabilities and confirms a saved session with the server
   * before showing it as signed in. It ends as `anonymous`, `authenticated` or `unavailable`, and
   * a second run takes over from one still going.
   */
  async bootstrap(): Promise<void> {
    const current = this.state.advance();
    if (!this.state.vaultSupported) {
      // `start` and `loginCourier` refuse without a vault as well, so the server is not asked for
      // its capabilities here.
      this.state.set({ status: 'anonymous', capabilities: CLOSED_MOBILE, busy: false, error: '' });
      return;
    }
    this.state.set({ status: 'loading', customer: null, busy: true, error: '' });
    try {
      // Writes already under way finish before the read; otherwise it could pick up a record from
      // before a sign-out and revive that session.
      await this.state.settledWrites();
      const text = await this.state.readVault();
      if (!current()) return;
      // A status noted by an earlier poll belongs to the old record, so it goes before the saved
      // one takes over.
      this.state.forgetPolledStatus();
      this.state.replaceRecord(readSavedAuth(text, this.state.now()));
      const capabilities = await this.api.capabilities();
      if (!current()) return;
      // Published before the session check, so the capabilities remain known even if that request
      // fails.
      this.state.set({ capabilities });
      const saved = this.state.record.session;
      if (!capabilities.auth) {
        // Only the snapshot changes here. The record keeps its session and challenge, so a later
        // run with sign-in open can still use them.
        this.state.set({ status: 'anonymous', customer: null, challenge: null, busy: false });
      } else if (saved) {
        const customer = await this.api.session(saved.sessionToken);
        if (!current()) return;
        // A different customer counts as a refusal: with `cus_1` saved and `cus_2` answered, this
        // 401 reaches the catch below, which drops the session.
        if (customer.id !== saved.customer.id) throw new MobileApiError('LOGIN_REQUIRED', 401);
        this.state.set({ status: 'authenticated', customer, challenge: null, busy: false });
      } else {
        this.state.set({ status: 'anonymous', customer: null, challenge: this.state.publicChallenge(), busy: false });
      }
    } catch (error) {
      if (!current()) return;
      if (error instanceof MobileApiError && error.status === 401) {
        // The spread keeps `lastCustomerId`, so the next `verify` still notices when somebody else
        // signs in.
        this.state.replaceRecord({ ...this.state.record, session: null, challenge: null });
        await this.state.persistQuietly(this.state.record);
        if (!current()) return;
        this.state.set({ status: 'anonymous', customer: null, challenge: null, busy: false, error: error.message });
      } else {
        // Anything short of a refusal keeps the saved session, so a launch offline loses nothing.
        const message = error instanceof MobileApiError ? error.message : AUTH_MESSAGES.vaultUnreadable;
        // The record may still hold a token in this state, yet `authenticated` refuses account
        // calls until the status is `authenticated` again.
        this.state.set({ status: 'unavailable', customer: null, challenge: null, busy: false, error: message });
      }
    }
  }

  /**
   * Asks for a challenge, saves it and only then shows it, so the challenge a user takes to
   * WhatsApp is already in the vault if the app is closed meanwhile.
   */
  async start(): Promise<PublicChallenge> {
    const before = this.getSnapshot();
    if (!before.capabilities.auth || !this.state.vaultSupported) throw new MobileApiError('MOBILE_NOT_READY', 503);
    if (before.busy || before.status === 'authenticated') throw new MobileApiError('REQUEST_BUSY');
    // Taken after the refusals above, so a refused `start` does not overtake work that is already
    // running.
    const current = this.state.advance();
    this.state.set({ busy: true, error: '' });
    try {
      const challenge = await this.api.createChallenge();
      // Expiry is judged by this device's clock, so a challenge can be refused on arrival if that
      // clock runs far ahead.
      if (!current() || this.state.expired(challenge.expiresAt)) throw new MobileApiError('LOGIN_EXPIRED', 410);
      // Built beside the held record and swapped in after the save; a failed write leaves the
      // record in memory as it was.
      const record: SavedAuth = { ...this.state.record, session: null, challenge };
      await this.state.persist(record);
      if (!current()) throw new MobileApiError('LOGIN_EXPIRED', 410);
      this.state.replaceRecord(record);
      // The cast holds because the record received its challenge on the line before.
      const shown = this.state.publicChallenge() as PublicChallenge;
      this.state.set({ status: 'anonymous', customer: null, challenge: shown, busy: false });
      return shown;
    } catch (error) {
      const failure = asApiError(error, 'STORAGE_UNAVAILABLE');
      // An overtaken `start` still rejects for its caller but leaves `error` and `busy` to the
      // newer operation.
      if (current()) this.state.set({ error: failure.message, busy: false });
      throw failure;
    }
  }

  /**
   * Asks the server how the challenge stands. It returns without a request when there is no
   * challenge, another poll is running, an operation is busy or sign-in is closed.
   */
  async poll(): Promise<void> {
    const challenge = this.state.record.challenge;
    const current = this.state.observe();
    const snapshot = this.getSnapshot();
    if (!challenge || this.state.polling || snapshot.busy || !snapshot.capabilities.auth) return;
    // An expired challenge is ended on the device, without a request.
    if (this.state.expired(challenge.expiresAt)) {
      await this.endChallenge(AUTH_MESSAGES.challengeExpired);
      return;
    }
    // Set before the await, so a second call, say from returning to the foreground, stops at the
    // guard above until `finally` clears it.
    this.state.polling = true;
    try {
      const answer = await this.api.challengeStatus(challenge);
      // The challenge may have been replaced during the request. Comparing ids keeps a late `used`
      // for the old one from ending the new one.
      if (!current() || this.state.record.challenge?.challengeId !== challenge.challengeId) return;
      if (answer.status === 'used') await this.endChallenge(AUTH_MESSAGES.challengeUsed);
      else if (answer.status === 'locked') await this.endChallenge(AUTH_MESSAGES.challengeLocked);
      else {
        // The polled status is noted apart from the record and no save follows, so the snapshot's
        // challenge has to be built again to show it.
        this.state.notePolledStatus(challenge.challengeId, answer.status);
        this.state.set({ challenge: this.state.publicChallenge() });
      }
    } catch (error) {
      // 403 and 410 end the challenge; a 500 or a lost connection keeps it.
      const ends = error instanceof MobileApiError && (error.status === 403 || error.status === 410);
      if (ends && current()) await this.endChallenge(error.message);
      // Anything else: the next poll tries again.
    } finally {
      this.state.polling = false;
    }
  }

  /**
   * Trades the challenge and the code for a session. The order is server, vault, record, snapshot,
   * so nothing shows as signed in before its token is saved.
   */
  async verify(code: string): Promise<void> {
    const challenge = this.state.record.challenge;
    if (this.getSnapshot().busy) throw new MobileApiError('REQUEST_BUSY');
    if (!challenge || this.state.expired(challenge.expiresAt)) throw new MobileApiError('LOGIN_EXPIRED', 410);
    if (typeof code !== 'string' || !SIX_DIGITS.test(code)) throw new MobileApiError('LOGIN_CODE_INVALID', 400);
    const current = this.state.advance();
    this.state.set({ busy: true, error: '' });
    try {
      const session = await this.api.verify(challenge, code);
      if (!current()) {
        // The grant came too late and is not kept on the device, so the token is handed back
        // without waiting. The caller sees a normal return, not a failure.
        void this.signOutQuietly(session.sessionToken);
        return;
      }
      if (this.state.expired(session.expiresAt)) {
        await this.signOutQuietly(session.sessionToken);
        throw new MobileApiError('LOGIN_EXPIRED', 410);
      }
      // Read before the record is replaced, because `signedIn` overwrites `lastCustomerId`.
      const previousCustomer = this.state.record.lastCustomerId;
      const record = signedIn(session);
      await this.writeGrantedSession(record);
      if (!current()) {
        void this.signOutQuietly(session.sessionToken);
        return;
      }
      this.state.replaceRecord(record);
      // From `cus_1` to `cus_2` the callback runs; from `cus_1` to `cus_1`, or from null, it does
      // not. It runs before subscribers see the new customer.
      if (previousCustomer !== null && previousCustomer !== session.customer.id) this.notifyIdentityChanged();
      this.state.set({ status: 'authenticated', customer: session.customer, challenge: null, busy: false });
    } catch (error) {
      const failure = asApiError(error, 'NETWORK_ERROR');
      if (current()) {
        // With other codes, such as `LOGIN_CODE_INVALID`, the challenge stays for another try.
        // `STORAGE_UNAVAILABLE` ends it because `writeGrantedSession` raises it after the server
        // has already accepted the code.
        if (CHALLENGE_ENDING_CODES.has(failure.code)) {
          this.state.replaceRecord({ ...this.state.record, session: null, challenge: null });
          await this.state.persistQuietly(this.state.record);
        }
        // Asked again because the save above awaited and a newer operation may have begun.
        if (current()) this.state.set({ error: failure.message, challenge: this.state.publicChallenge(), busy: false });
      }
      throw failure;
    }
  }

  /**
   * Drops the challenge but keeps the session and `lastCustomerId`. Because it advances, a `start`
   * still waiting for its answer rejects with `LOGIN_EXPIRED` and a waiting `verify` gives its
   * token back; `busy` is therefore cleared here on their behalf.
   */
  async endChallenge(error = ''): Promise<void> {
    const current = this.state.advance();
    this.state.replaceRecord({ ...this.state.record, challenge: null });
    await this.state.persistQuietly(this.state.record);
    if (current()) this.state.set({ challenge: null, busy: false, error });
  }

  /**
   * Signs out in memory first, then in the vault, then on the server, so the account disappears
   * from view even offline. Failures of the last two steps become a message instead of a
   * rejection.
   */
  async logout(): Promise<void> {
    // Taken before the record is replaced, since the server call below still needs the token.
    const token = this.state.record.session?.sessionToken ?? null;
    const current = this.state.advance();
    // `lastCustomerId` is cleared too, unlike after a 401: the identity change is reported right
    // here, so the next `verify` has nothing to compare.
    this.state.replaceRecord({ version: 1, session: null, challenge: null, lastCustomerId: null });
    this.notifyIdentityChanged();
    this.state.set({ status: 'anonymous', customer: null, challenge: null, busy: true, error: '' });
    let message = '';
    try {
      await this.state.persist(null);
    } catch {
      message = AUTH_MESSAGES.logoutVault;
    }
    if (token !== null) {
      try {
        await this.api.logout(token);
      } catch {
        // A vault failure takes precedence, because then the saved session may still be on the
        // device.
        if (message === '') message = AUTH_MESSAGES.logoutServer;
      }
    }
    if (current()) this.state.set({ busy: false, error: message });
  }

  /**
   * Unlike `start`, this works while another account is signed in. The old session stays held
   * until the new one is saved, so a wrong password does not sign anyone out.
   */
  async loginCourier(username: string, password: string): Promise<void> {
    const before = this.getSnapshot();
    if (before.busy) throw new MobileApiError('REQUEST_BUSY');
    if (
      before.capabilities.courierPasswordLogin !== true ||
      typeof this.api.courierLogin !== 'function' ||
      !this.state.vaultSupported
    ) {
      throw new MobileApiError('COURIER_ACCOUNT_CLOSED', 503);
    }
    const current = this.state.advance();
    const previousToken = this.state.record.session?.sessionToken ?? null;
    this.state.set({ busy: true, error: '' });
    try {
      const session = await this.api.courierLogin(username, password);
      // The scope must be `courier` because `account` relies on it to keep couriers out of
      // customer calls. A grant that fails any of the three tests is signed out again.
      if (!current() || session.scope !== 'courier' || this.state.expired(session.expiresAt)) {
        await this.signOutQuietly(session.sessionToken);
        throw new MobileApiError('LOGIN_EXPIRED', 401);
      }
      const record = signedIn(session);
      await this.writeGrantedSession(record);
      if (!current()) {
        await this.signOutQuietly(session.sessionToken);
        return;
      }
      this.state.replaceRecord(record);
      // Runs even when the same courier signs in again, unlike the comparison in `verify`.
      this.notifyIdentityChanged();
      // `busy` stays true until the old token has been handed back, so another sign-in is refused
      // meanwhile. Account calls do not look at `busy` and can already use the new session.
      this.state.set({ status: 'authenticated', customer: session.customer, challenge: null });
      if (previousToken !== null && previousToken !== session.sessionToken) {
        await this.signOutQuietly(previousToken);
      }
      if (current()) this.state.set({ busy: false });
    } catch (error) {
      const failure = asApiError(error, 'NETWORK_ERROR');
      if (current()) this.state.set({ error: failure.message, busy: false });
      throw failure;
    }
  }

  // ── Customer account calls ──

  quote(input: object): Promise<MobileQuote> {
    // A courier session fails first with `COURIER_ACCOUNT_ONLY`; for others a closed `quote` flag
    // gives `MOBILE_CHECKOUT_NOT_READY`.
    return this.account(true, 'quote', 'MOBILE_CHECKOUT_NOT_READY', (token) => this.api.quote(token, input));
  }

  confirm(quoteId: string, paymentMethod: PaymentMethod): Promise<MobileOrder> {
    return this.account(true, 'checkout', 'MOBILE_CHECKOUT_NOT_READY', (token) =>
      this.api.confirm(token, quoteId, paymentMethod),
    );
  }

  orders(): Promise<MobileOrder[]> {
    return this.account(true, 'orders', 'MOBILE_NOT_READY', (token) => this.api.orders(token));
  }

  track(orderId: string): Promise<MobileOrder> {
    return this.account(true, 'orders', 'MOBILE_NOT_READY', (token) => this.api.track(token, orderId));
  }

  // ── The port for the courier's and push's calls ──

  /**
   * The one way other folders make a token-bearing call with this account: the capability flag
   * the call needs (if any), then `authenticated`. The courier and push calls below are built on it.
   */
  readonly authenticatedCall: AuthenticatedCall = (operation, needs) =>
    this.account(false, (needs?.flag as Flag | undefined) ?? null, needs?.refusal ?? '', operation);

  // ── The session rules every operation shares ──

  private notifyIdentityChanged(): void {
    // The callback runs between replacing the record and publishing the snapshot; an exception let
    // through here would leave the two disagreeing.
    try {
      this.identityChanged();
    } catch {
      // The store's reset reports its own failures; the session moves on regardless.
    }
  }

  /** Ends a session a newer operation does not want; its outcome does not matter. */
  private async signOutQuietly(token: string): Promise<void> {
    try {
      await this.api.logout(token);
    } catch {
      // Nothing to do: the token is forgotten on the device either way.
    }
  }

  /** Runs one token-bearing call with the held session and ends the session on a 401. */
  private async authenticated<T>(operation: (token: string) => Promise<T>): Promise<T> {
    // `observe` lets several account calls run side by side without overtaking one another.
    const current = this.state.observe();
    const session = this.state.record.session;
    // Both are needed: after a failed launch the record can hold a token while the status is
    // `unavailable`.
    if (this.getSnapshot().status !== 'authenticated' || !session) {
      throw new MobileApiError('LOGIN_REQUIRED', 401);
    }
    if (this.state.expired(session.expiresAt)) {
      const failure = new MobileApiError('LOGIN_REQUIRED', 401);
      await this.invalidate(current, failure);
      throw failure;
    }
    let result: T;
    try {
      result = await operation(session.sessionToken);
    } catch (error) {
      // Other failures, such as a 500 or a lost connection, leave the session in place.
      if (error instanceof MobileApiError && error.status === 401) await this.invalidate(current, error);
      throw error;
    }
    // An answer for a session that has since changed must not reach the newer state.
    if (!current()) throw new MobileApiError('LOGIN_REQUIRED', 401);
    return result;
  }

  /** Ends the session the caller saw, keeping `lastCustomerId`, unless something newer happened. */
  private async invalidate(seen: StillCurrent, failure: MobileApiError): Promise<void> {
    // When two calls get a 401 together, the first one advances and the second stops here, so it
    // cannot end a sign-in made in between.
    if (!seen()) return;
    const current = this.state.advance();
    this.state.replaceRecord({ ...this.state.record, session: null, challenge: null });
    this.state.set({ status: 'anonymous', customer: null, challenge: null, error: failure.message });
    await this.state.persistQuietly(this.state.record);
    // This may have overtaken a sign-in that had set `busy` and can no longer clear it.
    if (current()) this.state.set({ busy: false });
  }

  /** Customer-only check, then the capability flag, then the token-bearing call. */
  private async account<T>(
    customerOnly: boolean,
    flag: Flag | null,
    refusal: string,
    operation: (token: string) => Promise<T>,
  ): Promise<T> {
    // Sessions from `verify` carry no scope, so this refuses those from the courier password
    // sign-in.
    if (customerOnly && this.state.record.session?.scope === 'courier') {
      throw new MobileApiError('COURIER_ACCOUNT_ONLY', 403);
    }
    // Compared with `true`, so a flag that is absent counts as closed.
    if (flag !== null && this.getSnapshot().capabilities[flag] !== true) throw new MobileApiError(refusal, 503);
    return this.authenticated(operation);
  }

  /** Saves a freshly granted session; a session that cannot be kept is ended on the server. */
  private async writeGrantedSession(record: SavedAuth): Promise<void> {
    try {
      await this.state.persist(record);
    } catch {
      if (record.session) await this.signOutQuietly(record.session.sessionToken);
      throw new MobileApiError('STORAGE_UNAVAILABLE');
    }
  }
}

/** The app's one session holder; its owner replaces the identity-changed callback. */
export function createCustomerAuth(): MobileAuth {
  // A second call would give a second holder with its own state over the same vault, and neither
  // would notice the other's operations.
  return new MobileAuth(createMobileApi(), authVault, () => {});
}
