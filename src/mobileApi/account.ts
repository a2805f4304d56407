// The one port through which other folders make token-bearing calls: the signed-in account's
// holder owns the token and the session's rules, the caller only says what to send.

/** A server feature a call needs, and the code to refuse with (503) while the feature is off. */
export interface CallNeeds {
  flag: string;
  refusal: string;
}

/**
 * Runs `operation` with the held session's token: refused while `needs.flag` is off in the server's
 * capabilities, refused without a live session, and a 401 answer ends the session.
 */
export type AuthenticatedCall = <T>(operation: (token: string) => Promise<T>, needs?: CallNeeds | null) => Promise<T>;
