// The status words of a sign-in challenge: one list, checked in the app's answers and stored and
// reported by the local server. Free of any import, so the server can load it as it is.

/** A challenge is created "pending", becomes "code_sent" once the code went out, then "used" or "locked". */
export const CHALLENGE_STATUSES = ['pending', 'code_sent', 'used', 'locked'] as const;

export type ChallengeStatus = (typeof CHALLENGE_STATUSES)[number];
