/** What a failure says to the user: an error's message, anything else as text. */
export function errorText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}
