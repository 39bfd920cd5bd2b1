/** The text a failed call shows in its "提示" dialog. */
export const failureText = (reason: unknown) =>
  reason instanceof Error ? reason.message : String(reason);
