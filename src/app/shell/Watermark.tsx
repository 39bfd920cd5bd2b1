import { lazy, Suspense } from 'react';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import type { WatermarkUser } from './watermarkPage';

// Few account sets turn the watermark on: its page and web view stay out of
// the start-up bundle and arrive when one does.
const WatermarkLayer = lazy(() =>
  import('./WatermarkLayer').then((module) => ({ default: module.WatermarkLayer })),
);

interface WatermarkState {
  unionUser?: WatermarkUser | null;
  basicData?: { enableWaterMark?: boolean } | null;
}

function selectWatermark(state: WatermarkState): [WatermarkUser | null | undefined, boolean] {
  return [state.unionUser, state.basicData?.enableWaterMark === true];
}

/** The signed-in user's name drawn faintly over every screen when the account set asks for it. */
export function Watermark() {
  const [unionUser, isEnabled] = useAppInfo(selectWatermark);
  if (!isEnabled) return null;
  return (
    <Suspense fallback={null}>
      <WatermarkLayer unionUser={unionUser} />
    </Suspense>
  );
}
