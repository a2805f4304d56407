// Quote request bodies as the app builds them, for the order tests.

export const BESIKTAS = { lat: 41.0428, lng: 29.0075 };

export interface LineChoice {
  productId: string;
  quantity?: number;
  options?: string[];
  note?: string;
}

/**
 * Turns a short choice into the wire shape, where options become standaloneOptionIds. CLASSIC
 * gives quantity 1, its two option ids and an empty note.
 */
export function line({ productId, quantity = 1, options = [], note = '' }: LineChoice) {
  return { productId, quantity, standaloneOptionIds: options, itemNote: note };
}

/** Garaj Burger's classic burger with its default choices (medium, fries): 325 lira. */
export const CLASSIC = { productId: 'r102-klasik', options: ['r102-klasik-g1-o2', 'r102-klasik-g3-o1'] };

/**
 * Pass the server clock's time as now: capturedAt is then one minute old for the server, whatever
 * the real date.
 */
export function address(now: number, changes: Record<string, unknown> = {}) {
  return {
    lat: BESIKTAS.lat,
    lng: BESIKTAS.lng,
    accuracyMeters: 25,
    capturedAt: now - 60_000,
    fullAddress: 'Sinanpaşa Mah. Ihlamurdere Cad. No: 5 Daire: 3',
    doorNote: 'Zile basmayın',
    source: 'gps',
    isConfirmed: true,
    ...changes,
  };
}

/**
 * Changes are spread last and replace whole fields, so a new items list drops the classic burger
 * instead of joining it.
 */
export function quoteBody(now: number, changes: Record<string, unknown> = {}) {
  // Read before the spread because the address depends on it: any mode but delivery sends null.
  const mode = (changes.deliveryMode as string | undefined) ?? 'delivery';
  return {
    restaurantId: 'r102',
    customerName: 'Ayşe Yılmaz',
    deliveryMode: mode,
    items: [line(CLASSIC)],
    address: mode === 'delivery' ? address(now) : null,
    ...changes,
  };
}
