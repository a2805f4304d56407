// Not yet available: the push owner, which keeps this device's business push registration, is
// not part of this build. Until it is, no registration counts as active, so the home screen asks
// the operator to turn notifications on. Replace this with the business binding's `status` from
// the push owner's `usePush("business")` once that exists.
export function useBusinessPushStatus(): string | null {
  return null;
}
