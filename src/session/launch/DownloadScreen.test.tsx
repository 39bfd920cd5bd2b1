import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { buildConfig } from '#/app/config';
import { memoryLinking } from '#/platform/linking/memory';
import { DownloadScreen } from './DownloadScreen';

test('the forced update says why and opens the download page of this platform', async () => {
  render(<DownloadScreen />);
  expect(screen.getByText('您的应用已经更新，请下载最新版本')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByTestId('download.open'));
  });
  // The web has no store page of its own and offers the Android download.
  expect(memoryLinking.opened).toEqual([buildConfig.downloadPages.android]);
});
