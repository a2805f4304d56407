// The signed-in account on the phone: restore at launch, WhatsApp challenge, courier password
// sign-in, sign-out, and every token-bearing call of the mobile API.
import type { CourierAnnouncements, CourierDashboard, CourierMedia, CourierOverview, CourierProfile } from '../courier';
import type { AppStatePort } from '../platform';
import type { PushDevice } from '../push';
import { createMobileApi, type AudioSource } from './api';
import { MobileApiError } from './errors';
import { AuthHolder } from './holder';
import { authVault } from './vault';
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

export const AUTH_MESSAGES = {
  vaultUnreadable: 'Güvenli cihaz kaydı okunamadı. Tekrar deneyebilirsin.',
  challengeExpired: 'Giriş isteğinin süresi doldu. Yeniden başlatabilirsin.',
  challengeUsed: 'Giriş sonucu bu cihazda doğrulanamadı. Yeni bir giriş başlat.',
  challengeLocked: 'Giriş denemesi kilitlendi. Yeniden başlatabilirsin.',
  logoutVault: 'Oturum cihazdan silinemedi. Cihaz kilidini kontrol edip tekrar dene.',
  logoutServer:
    'Bu cihazdaki oturum kapatıldı. Sunucu çıkışı doğrulanamadı; bağlantı gelince yeniden giriş yapabilirsin.',
} as const;

/** Verify failures after which the challenge cannot be used again. */
const CHALLENGE_ENDING_CODES = new Set(['LOGIN_LOCKED', 'LOGIN_EXPIRED', 'LOGIN_NOT_READY', 'STORAGE_UNAVAILABLE']);
const SIX_DIGITS = /^[0-9]{6}$/;

type Flag = keyof MobileCapabilities;

function asApiError(error: unknown, code: string): MobileApiError {
  return error instanceof MobileApiError ? error : new MobileApiError(code);
}

function signedIn(session: MobileSession): SavedAuth {
  return { version: 1, session, challenge: null, lastCustomerId: session.customer.id };
}

export class MobileAuth extends AuthHolder {
  private polling = false;

  /** Polls the challenge each time the app comes back to the foreground; returns the unsubscribe. */
  pollOnForeground(appState: AppStatePort): () => void {
    return appState.subscribe((status) => {
      if (status === 'active') void this.poll();
    });
  }

  async bootstrap(): Promise<void> {
    const epoch = ++this.epoch;
    const current = () => this.epoch === epoch;
    if (!this.vault.supported) {
      this.set({ status: 'anonymous', capabilities: CLOSED_MOBILE, busy: false, error: '' });
      return;
    }
    this.set({ status: 'loading', customer: null, busy: true, error: '' });
    try {
      await this.settledWrites();
      const text = await this.vault.read();
      if (!current()) return;
      this.forgetPolledStatus();
      this.replaceRecord(readSavedAuth(text, this.now()));
      const capabilities = await this.api.capabilities();
      if (!current()) return;
      this.set({ capabilities });
      const saved = this.record.session;
      if (!capabilities.auth) {
        this.set({ status: 'anonymous', customer: null, challenge: null, busy: false });
      } else if (saved) {
        const customer = await this.api.session(saved.sessionToken);
        if (!current()) return;
        if (customer.id !== saved.customer.id) throw new MobileApiError('LOGIN_REQUIRED', 401);
        this.set({ status: 'authenticated', customer, challenge: null, busy: false });
      } else {
        this.set({ status: 'anonymous', customer: null, challenge: this.publicChallenge(), busy: false });
      }
    } catch (error) {
      if (!current()) return;
      if (error instanceof MobileApiError && error.status === 401) {
        this.replaceRecord({ ...this.record, session: null, challenge: null });
        await this.persistQuietly(this.record);
        if (!current()) return;
        this.set({ status: 'anonymous', customer: null, challenge: null, busy: false, error: error.message });
      } else {
        // Anything short of a refusal keeps the saved session, so a launch offline loses nothing.
        const message = error instanceof MobileApiError ? error.message : AUTH_MESSAGES.vaultUnreadable;
        this.set({ status: 'unavailable', customer: null, challenge: null, busy: false, error: message });
      }
    }
  }

  async start(): Promise<PublicChallenge> {
    const before = this.getSnapshot();
    if (!before.capabilities.auth || !this.vault.supported) throw new MobileApiError('MOBILE_NOT_READY', 503);
    if (before.busy || before.status === 'authenticated') throw new MobileApiError('REQUEST_BUSY');
    const epoch = ++this.epoch;
    const current = () => this.epoch === epoch;
    this.set({ busy: true, error: '' });
    try {
      const challenge = await this.api.createChallenge();
      if (!current() || this.expired(challenge.expiresAt)) throw new MobileApiError('LOGIN_EXPIRED', 410);
      const record: SavedAuth = { ...this.record, session: null, challenge };
      await this.persist(record);
      if (!current()) throw new MobileApiError('LOGIN_EXPIRED', 410);
      this.replaceRecord(record);
      const shown = this.publicChallenge() as PublicChallenge;
      this.set({ status: 'anonymous', customer: null, challenge: shown, busy: false });
      return shown;
    } catch (error) {
      const failure = asApiError(error, 'STORAGE_UNAVAILABLE');
      if (current()) this.set({ error: failure.message, busy: false });
      throw failure;
    }
  }

  async poll(): Promise<void> {
    const challenge = this.record.challenge;
    const epoch = this.epoch;
    const snapshot = this.getSnapshot();
    if (!challenge || this.polling || snapshot.busy || !snapshot.capabilities.auth) return;
    if (this.expired(challenge.expiresAt)) {
      await this.endChallenge(AUTH_MESSAGES.challengeExpired);
      return;
    }
    this.polling = true;
    try {
      const answer = await this.api.challengeStatus(challenge);
      if (this.epoch !== epoch || this.record.challenge?.challengeId !== challenge.challengeId) return;
      if (answer.status === 'used') await this.endChallenge(AUTH_MESSAGES.challengeUsed);
      else if (answer.status === 'locked') await this.endChallenge(AUTH_MESSAGES.challengeLocked);
      else {
        this.notePolledStatus(challenge.challengeId, answer.status);
        this.set({ challenge: this.publicChallenge() });
      }
    } catch (error) {
      const ends = error instanceof MobileApiError && (error.status === 403 || error.status === 410);
      if (ends && this.epoch === epoch) await this.endChallenge(error.message);
      // Anything else: the next poll tries again.
    } finally {
      this.polling = false;
    }
  }

  async verify(code: string): Promise<void> {
    const challenge = this.record.challenge;
    if (this.getSnapshot().busy) throw new MobileApiError('REQUEST_BUSY');
    if (!challenge || this.expired(challenge.expiresAt)) throw new MobileApiError('LOGIN_EXPIRED', 410);
    if (typeof code !== 'string' || !SIX_DIGITS.test(code)) throw new MobileApiError('LOGIN_CODE_INVALID', 400);
    const epoch = ++this.epoch;
    const current = () => this.epoch === epoch;
    this.set({ busy: true, error: '' });
    try {
      const session = await this.api.verify(challenge, code);
      if (!current()) {
        void this.signOutQuietly(session.sessionToken);
        return;
      }
      if (this.expired(session.expiresAt)) {
        await this.signOutQuietly(session.sessionToken);
        throw new MobileApiError('LOGIN_EXPIRED', 410);
      }
      const previousCustomer = this.record.lastCustomerId;
      const record = signedIn(session);
      await this.writeGrantedSession(record);
      if (!current()) {
        void this.signOutQuietly(session.sessionToken);
        return;
      }
      this.replaceRecord(record);
      if (previousCustomer !== null && previousCustomer !== session.customer.id) this.notifyIdentityChanged();
      this.set({ status: 'authenticated', customer: session.customer, challenge: null, busy: false });
    } catch (error) {
      const failure = asApiError(error, 'NETWORK_ERROR');
      if (current()) {
        if (CHALLENGE_ENDING_CODES.has(failure.code)) {
          this.replaceRecord({ ...this.record, session: null, challenge: null });
          await this.persistQuietly(this.record);
        }
        if (current()) this.set({ error: failure.message, challenge: this.publicChallenge(), busy: false });
      }
      throw failure;
    }
  }

  async endChallenge(error = ''): Promise<void> {
    const epoch = ++this.epoch;
    this.replaceRecord({ ...this.record, challenge: null });
    await this.persistQuietly(this.record);
    if (this.epoch === epoch) this.set({ challenge: null, busy: false, error });
  }

  async logout(): Promise<void> {
    const token = this.record.session?.sessionToken ?? null;
    const epoch = ++this.epoch;
    this.replaceRecord({ version: 1, session: null, challenge: null, lastCustomerId: null });
    this.notifyIdentityChanged();
    this.set({ status: 'anonymous', customer: null, challenge: null, busy: true, error: '' });
    let message = '';
    try {
      await this.persist(null);
    } catch {
      message = AUTH_MESSAGES.logoutVault;
    }
    if (token !== null) {
      try {
        await this.api.logout(token);
      } catch {
        if (message === '') message = AUTH_MESSAGES.logoutServer;
      }
    }
    if (this.epoch === epoch) this.set({ busy: false, error: message });
  }

  async loginCourier(username: string, password: string): Promise<void> {
    const before = this.getSnapshot();
    if (before.busy) throw new MobileApiError('REQUEST_BUSY');
    if (
      before.capabilities.courierPasswordLogin !== true ||
      typeof this.api.courierLogin !== 'function' ||
      !this.vault.supported
    ) {
      throw new MobileApiError('COURIER_ACCOUNT_CLOSED', 503);
    }
    const epoch = ++this.epoch;
    const current = () => this.epoch === epoch;
    const previousToken = this.record.session?.sessionToken ?? null;
    this.set({ busy: true, error: '' });
    try {
      const session = await this.api.courierLogin(username, password);
      if (!current() || session.scope !== 'courier' || this.expired(session.expiresAt)) {
        await this.signOutQuietly(session.sessionToken);
        throw new MobileApiError('LOGIN_EXPIRED', 401);
      }
      const record = signedIn(session);
      await this.writeGrantedSession(record);
      if (!current()) {
        await this.signOutQuietly(session.sessionToken);
        return;
      }
      this.replaceRecord(record);
      this.notifyIdentityChanged();
      this.set({ status: 'authenticated', customer: session.customer, challenge: null });
      if (previousToken !== null && previousToken !== session.sessionToken) {
        await this.signOutQuietly(previousToken);
      }
      if (current()) this.set({ busy: false });
    } catch (error) {
      const failure = asApiError(error, 'NETWORK_ERROR');
      if (current()) this.set({ error: failure.message, busy: false });
      throw failure;
    }
  }

  quote(input: object): Promise<MobileQuote> {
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

  courierProfile(): Promise<CourierProfile> {
    return this.account(false, 'courier', 'COURIER_NOT_READY', (token) => this.api.courierProfile(token));
  }

  courierEnroll(enrolment: object): Promise<CourierProfile> {
    return this.account(false, 'courier', 'COURIER_NOT_READY', (token) => this.api.courierEnroll(token, enrolment));
  }

  courierMedia(media?: object | null): Promise<CourierMedia> {
    return this.account(false, null, '', (token) => this.api.courierMedia(token, media));
  }

  courierDashboard(): Promise<CourierDashboard> {
    return this.account(false, null, '', (token) => this.api.courierDashboard(token));
  }

  courierAction(action: object): Promise<CourierDashboard> {
    return this.account(false, null, '', (token) => this.api.courierAction(token, action));
  }

  courierOverview(cursor?: string | null): Promise<CourierOverview> {
    return this.account(false, null, '', (token) => this.api.courierOverview(token, cursor));
  }

  courierAnnouncements(): Promise<CourierAnnouncements> {
    return this.account(false, null, '', (token) => this.api.courierAnnouncements(token));
  }

  courierAnnouncementAudio(announcementId: string): Promise<AudioSource> {
    return this.account(false, null, '', (token) => this.api.courierAnnouncementAudio(token, announcementId));
  }

  registerPush(device: PushDevice): Promise<void> {
    return this.account(false, 'push', 'PUSH_NOT_READY', (token) => this.api.registerPush(token, device));
  }

  removePush(installationId: string): Promise<void> {
    return this.account(false, null, '', (token) => this.api.removePush(token, installationId));
  }

  /** Customer-only check, then the capability flag, then the token-bearing call. */
  private async account<T>(
    customerOnly: boolean,
    flag: Flag | null,
    refusal: string,
    operation: (token: string) => Promise<T>,
  ): Promise<T> {
    if (customerOnly && this.record.session?.scope === 'courier') {
      throw new MobileApiError('COURIER_ACCOUNT_ONLY', 403);
    }
    if (flag !== null && this.getSnapshot().capabilities[flag] !== true) throw new MobileApiError(refusal, 503);
    return this.authenticated(operation);
  }

  /** Saves a freshly granted session; a session that cannot be kept is ended on the server. */
  private async writeGrantedSession(record: SavedAuth): Promise<void> {
    try {
      await this.persist(record);
    } catch {
      if (record.session) await this.signOutQuietly(record.session.sessionToken);
      throw new MobileApiError('STORAGE_UNAVAILABLE');
    }
  }
}

/** The app's one session holder; its owner replaces the identity-changed callback. */
export function createCustomerAuth(): MobileAuth {
  return new MobileAuth(createMobileApi(), authVault, () => {});
}
