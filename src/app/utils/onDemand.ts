type AnyFunction = (...args: never[]) => unknown;

type FunctionKeys<M> = { [K in keyof M]: M[K] extends AnyFunction ? K : never }[keyof M];

/** The function as it is when its module has to arrive first: always asynchronous. */
export type OnDemand<F> = F extends (...args: infer A) => infer R
  ? (...args: A) => Promise<Awaited<R>>
  : never;

/**
 * A function of a module that is fetched on the first call. Code that shows
 * before any request is made (the sign-in form) reaches the ERP API this way,
 * so that the client and its libraries arrive with the first request rather
 * than with the first screen.
 *
 *   const oauthToken = onDemand(() => import('#/app/api/oauthToken'), 'oauthToken');
 */
export function onDemand<M, K extends FunctionKeys<M>>(
  load: () => Promise<M>,
  name: K,
): OnDemand<M[K]> {
  return ((...args: unknown[]) =>
    load().then((module) =>
      (module[name] as (...args: unknown[]) => unknown)(...args),
    )) as OnDemand<M[K]>;
}
