/**
 * Keeps values in one module-level map for the process's lifetime; missing keys read as null.
 */
const values = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    values.set(key, value);
  },
  removeItem: async (key: string) => {
    values.delete(key);
  },
};
