/** Put by the session workflow once an ERP supplier user is loaded: the push binding may start. */
export const START_NOTIFICATION = 'START_NOTIFICATION';

export const start = (): { type: typeof START_NOTIFICATION } => ({ type: START_NOTIFICATION });
