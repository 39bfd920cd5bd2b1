// redux-saga's own Saga type is `(...args: any[]) => Iterator<any>`; this is the same without `any`.
export type Workflow = () => Generator<unknown, unknown, unknown>;

/** Named long-running workflows, started together in their order. */
export type Workflows = readonly (readonly [string, Workflow])[];
