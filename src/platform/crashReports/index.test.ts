/*
 * Checks the console output of the browser reporter with an error shaped like one from an HTTP
 * client, whose `config` holds a bearer token.
 */
import { expect, test, vi } from 'vitest';
import type * as WebCrashReports from './index';

test('the web reporter writes an error to the console by name and message only', async () => {
  // The test set-up puts the in-memory reporter in place of this module.
  const { crashReports } = await vi.importActual<typeof WebCrashReports>('./index');
  // Captures the call and keeps the output quiet. The level must be fatal or error, as others go
  // to `console.warn`.
  const write = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = Object.assign(new TypeError('offline'), {
    config: { headers: { Authorization: 'Bearer SECRET-TOKEN' } },
  });

  crashReports.captureException(failure, { level: 'error', tags: { area: 'test' } });

  expect(write).toHaveBeenCalledOnce();
  expect(write.mock.calls[0]).toEqual([
    '[crash report] exception: offline',
    expect.objectContaining({ error: 'TypeError: offline', tags: { area: 'test' } }),
  ]);
  // Searches all arguments, so a token nested inside the details object would be found too.
  expect(JSON.stringify(write.mock.calls)).not.toContain('SECRET-TOKEN');
  write.mockRestore();
});
