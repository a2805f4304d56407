// The slots of the push vault: one installation id for every scope and account on the phone,
// and one preference record per scope.
import { validInstallationId } from '../rules';

export type PushScope = 'customer' | 'business';

export const INSTALLATION_SLOT = 'installation';

export function consentSlot(scope: PushScope): string {
  return `consent.${scope}`;
}

/** The part of a secure vault the push slots use. */
export interface PushVault {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

/**
 * The installation id, read or created once and then cached for the life of the app. Callers that
 * ask at the same moment share one request; a failed one is forgotten so the next call tries again.
 */
export function installationIdSource(vault: PushVault, newUuid: () => string): () => Promise<string> {
  let shared: Promise<string> | null = null;
  const load = async (): Promise<string> => {
    const stored = await vault.read(INSTALLATION_SLOT);
    if (validInstallationId(stored)) return stored;
    const created = newUuid();
    if (!validInstallationId(created)) throw new Error('INVALID_INSTALLATION_ID');
    await vault.write(INSTALLATION_SLOT, created);
    return created;
  };
  return () => {
    if (shared !== null) return shared;
    const request = load();
    shared = request;
    request.catch(() => {
      if (shared === request) shared = null;
    });
    return request;
  };
}

/** The preference slot of one scope, as the binding's read and write ports. */
export interface ConsentStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export function consentStore(vault: PushVault, scope: PushScope): ConsentStore {
  const key = consentSlot(scope);
  return {
    read: () => vault.read(key),
    write: (text) => vault.write(key, text),
  };
}
