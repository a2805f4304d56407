// React side of the delivery location: the selected location as the sheet reads and sets it. The
// shopping store holds the one selection (its rules sit in this folder); the store's owner hands
// it in here, so that nothing of this folder leans on the store.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SelectedLocation } from './freshness';

/** What holds the selected location: the shopping store, seen only for its location. */
export interface LocationSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { location: SelectedLocation | null };
  setLocation(record: SelectedLocation | null | undefined): void;
}

const LocationContext = createContext<LocationSource | null>(null);

export function LocationSourceProvider({ source, children }: { source: LocationSource; children?: ReactNode }) {
  return <LocationContext.Provider value={source}>{children}</LocationContext.Provider>;
}

export interface SelectedLocationView {
  location: SelectedLocation | null;
  setLocation: LocationSource['setLocation'];
}

/** The selected location and the operation that selects; only inside the store's owner. */
export function useSelectedLocation(): SelectedLocationView {
  const source = useContext(LocationContext);
  if (source === null) throw new Error('StoreProvider is required');
  const read = () => source.getSnapshot().location;
  const location = useSyncExternalStore(source.subscribe, read, read);
  return { location, setLocation: source.setLocation };
}
