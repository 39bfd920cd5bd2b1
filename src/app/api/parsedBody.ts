/**
 * The body of a refused answer as JSON, or nothing when it is no JSON text:
 * the failure steps see an answer before the client has parsed it.
 */
export function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}
