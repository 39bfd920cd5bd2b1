// The ERP API of the app core. A call is one typed line over the helpers of
// `./endpoint`: `get<T>`/`post<T>` for a record, `getList<T>`/`postList<T>` for
// rows (a payload that is no list reads as none, through `listOf<T>`); the
// supplier documents page through `findRows<T>`.
export * from './account';
export * from './device';
export * from './goods';
export * from './images';
export * from './locks';
export * from './masterData';
export * from './messageBoard';
export * from './notices';
export * from './oauthToken';
export * from './settings';
export * from './signIn';
export * from './startUp';
export * from './wholesale';
export * from './originUse';
export * from './saleInfo';
