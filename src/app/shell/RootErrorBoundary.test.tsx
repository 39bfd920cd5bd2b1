/*
 * Breaks a screen below the boundary with a click, then follows the error to the error view, to
 * the recorded crash report and back to a working first screen. The three are checked in one run
 * because the button only exists once the boundary has caught something.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { RootErrorBoundary } from './RootErrorBoundary';

function Breaks(): never {
  // The error carries a request header with a token, so the test can tell whether extra properties
  // of an error leak into the report.
  const failure = Object.assign(new TypeError('Cannot read properties of undefined'), {
    config: { headers: { Authorization: 'Bearer SECRET-TOKEN' } },
  });
  throw failure;
}

/** A first screen whose button opens a screen that breaks. */
function FirstScreen() {
  const [isOpen, setOpen] = useState(false);
  if (isOpen) return <Breaks />;
  return (
    <Pressable onPress={() => setOpen(true)}>
      <Text>首页</Text>
    </Pressable>
  );
}

describe('RootErrorBoundary', () => {
  test('a render error shows the error view, is reported, and the button goes back to the first screen', () => {
    // React logs caught render errors to the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <FirstScreen />
      </RootErrorBoundary>,
    );
    fireEvent.click(screen.getByText('首页'));

    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('请返回首页后重试')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    const [event] = memoryCrashReports.events;
    expect(event).toMatchObject({ kind: 'exception', level: 'error' });
    expect(event?.message).toBe('Cannot read properties of undefined');
    expect(JSON.stringify(memoryCrashReports.events)).not.toContain('SECRET-TOKEN');

    // The first screen is mounted anew, so its `isOpen` starts at false and the breaking screen is
    // not rendered again.
    fireEvent.click(screen.getByText('返回首页'));
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
    vi.restoreAllMocks();
  });
});
