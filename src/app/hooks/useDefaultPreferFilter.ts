import { useState } from 'react';
import { readSlice } from './storeAccess';

/** The filter's default values, each replaced by the user's stored choice for that filter where there is one. */
export function useDefaultPreferFilter<T extends Record<string, unknown>>(
  filterKey: string,
  defaults: T,
): T {
  const [values] = useState(() => {
    const preferences = readSlice('preferences') as
      { filter?: Record<string, Record<string, unknown> | undefined> } | undefined;
    const preferred = preferences?.filter?.[filterKey] ?? {};
    const merged: Record<string, unknown> = { ...defaults };
    for (const field of Object.keys(defaults)) {
      if (
        Object.prototype.hasOwnProperty.call(preferred, field) &&
        preferred[field] !== undefined
      ) {
        merged[field] = preferred[field];
      }
    }
    return merged as T;
  });
  return values;
}
