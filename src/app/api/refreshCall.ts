/**
 * The token manager's refresh grant at the user centre: the centre's answer,
 * or its refusal as the transport gave it.
 */
export type RefreshCall = (refreshToken: string) => Promise<unknown>;

// The call is made with the user centre's client, which is built on the token
// manager: the composition root hands it over at start-up instead.
let installed: RefreshCall | undefined;

export function installRefreshCall(call: RefreshCall): void {
  installed = call;
}

/** The installed refresh call; none before start-up. */
export function refreshCall(): RefreshCall | undefined {
  return installed;
}
