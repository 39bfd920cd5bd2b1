/*
 * Checks that the provider turns the loading reports below it into one true and one false per busy
 * stretch. A probe hands its injected operation to the test, which then reports in place of
 * several cards; that works because the provider keeps only a count.
 */
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { LoadingCounter } from './LoadingCounter';

/** A card that hands its loading operation out, so the test can report with it. */
function Probe({
  loading,
  onReady,
}: {
  loading?: (flag: boolean) => void;
  onReady: (report: (flag: boolean) => void) => void;
}) {
  if (loading) onReady(loading);
  return null;
}
const CountedProbe = LoadingCounter.withLoading(Probe);

function counted(onChange: (flag: boolean) => void) {
  let report: (flag: boolean) => void = () => undefined;
  render(
    <LoadingCounter.Provider onChange={onChange}>
      <CountedProbe onReady={(operation) => (report = operation)} />
    </LoadingCounter.Provider>,
  );
  return (...flags: boolean[]) => flags.forEach((flag) => report(flag));
}

describe('LoadingCounter', () => {
  test('says true when the first card starts and false only when the last has settled', () => {
    const onChange = vi.fn();
    const report = counted(onChange);
    // The count goes 1, 2, 1, so only the first step is announced.
    report(true, true, false);
    expect(onChange.mock.calls).toEqual([[true]]);
    report(false);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    report(true);
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });
});
