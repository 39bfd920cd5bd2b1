// The one part of React Native the request path reaches: the token manager
// listens for the app coming to the front, which never happens here.
export const AppState = {
  addEventListener: () => ({ remove: (): void => {} }),
};
