/**
 * Swaps every platform service for its in-memory double. The Vitest set-up
 * imports this file and calls resetPlatformMocks() before each test.
 */
import { vi } from 'vitest';
import { memoryAnalytics } from '#/platform/analytics/memory';
import { memoryBackHandler } from '#/platform/backHandler/memory';
import { memoryCamera } from '#/platform/camera/memory';
import { memoryCharts } from '#/platform/chart/memory';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { memoryDeviceEvents } from '#/platform/deviceEvents/memory';
import { memoryDeviceInfo } from '#/platform/deviceInfo/memory';
import { memoryImagePicker } from '#/platform/imagePicker/memory';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { memoryLeaveGuard } from '#/platform/leaveGuard/memory';
import { memoryLinking } from '#/platform/linking/memory';
import { memoryLowEnergy } from '#/platform/lowEnergy/memory';
import { memoryNetwork } from '#/platform/network/memory';
import { memoryOtaUpdate } from '#/platform/otaUpdate/memory';
import { memoryPush } from '#/platform/push/memory';
import { memoryReceiptPrinter } from '#/platform/receiptPrinter/memory';
import { memoryScanManager } from '#/platform/scanner/memory';
import { memorySecureStore } from '#/platform/secureStore/memory';
import { memorySound } from '#/platform/sound/memory';
import { memorySplashScreen } from '#/platform/splashScreen/memory';
import { memorySqlDatabase } from '#/platform/sqlDatabase/memory';
import { memoryTabLock } from '#/platform/tabLock/memory';
import { memoryTabStore } from '#/platform/tabStore/memory';
import { memoryVibration } from '#/platform/vibration/memory';
import { memoryWebViews } from '#/platform/webView/memory';

// Vitest hoists these calls above the imports, so the swap is in place before any module that uses
// a service loads. Each factory hands over the whole memory module, which must therefore export
// every name the app imports from the service's own path. The factory and the import at the top
// resolve to the same module instance, so the double a test inspects or resets is the one the app
// code is using.
vi.mock('#/platform/analytics', () => import('#/platform/analytics/memory'));
vi.mock('#/platform/backHandler', () => import('#/platform/backHandler/memory'));
vi.mock('#/platform/camera', () => import('#/platform/camera/memory'));
vi.mock('#/platform/chart', () => import('#/platform/chart/memory'));
vi.mock('#/platform/classicSerial', () => import('#/platform/classicSerial/memory'));
vi.mock('#/platform/crashReports', () => import('#/platform/crashReports/memory'));
vi.mock('#/platform/deviceEvents', () => import('#/platform/deviceEvents/memory'));
vi.mock('#/platform/deviceInfo', () => import('#/platform/deviceInfo/memory'));
vi.mock('#/platform/imagePicker', () => import('#/platform/imagePicker/memory'));
// A store that persists through this service writes into the double whose contents storedRoot in
// storeTestSupport.ts reads back.
vi.mock('#/platform/keyValueStore', () => import('#/platform/keyValueStore/memory'));
vi.mock('#/platform/leaveGuard', () => import('#/platform/leaveGuard/memory'));
vi.mock('#/platform/linking', () => import('#/platform/linking/memory'));
vi.mock('#/platform/lowEnergy', () => import('#/platform/lowEnergy/memory'));
vi.mock('#/platform/network', () => import('#/platform/network/memory'));
vi.mock('#/platform/otaUpdate', () => import('#/platform/otaUpdate/memory'));
vi.mock('#/platform/push', () => import('#/platform/push/memory'));
vi.mock('#/platform/receiptPrinter', () => import('#/platform/receiptPrinter/memory'));
// The path and the double's name differ here: the scanner module is backed by memoryScanManager.
vi.mock('#/platform/scanner', () => import('#/platform/scanner/memory'));
vi.mock('#/platform/secureStore', () => import('#/platform/secureStore/memory'));
vi.mock('#/platform/sound', () => import('#/platform/sound/memory'));
vi.mock('#/platform/splashScreen', () => import('#/platform/splashScreen/memory'));
vi.mock('#/platform/sqlDatabase', () => import('#/platform/sqlDatabase/memory'));
vi.mock('#/platform/tabLock', () => import('#/platform/tabLock/memory'));
vi.mock('#/platform/tabStore', () => import('#/platform/tabStore/memory'));
vi.mock('#/platform/vibration', () => import('#/platform/vibration/memory'));
vi.mock('#/platform/webView', () => import('#/platform/webView/memory'));

/**
 * The doubles are module-level objects shared by the tests of a file, so what one test leaves in
 * them would reach the next without this. The set-up file registers its beforeEach ahead of a
 * suite's own, so values a suite seeds in its beforeEach survive the reset. A new service needs
 * its import, its vi.mock line and its reset here.
 */
export function resetPlatformMocks(): void {
  memoryAnalytics.reset();
  memoryBackHandler.reset();
  memoryCamera.reset();
  memoryCharts.reset();
  memoryClassicSerial.reset();
  memoryCrashReports.reset();
  memoryDeviceEvents.reset();
  memoryDeviceInfo.reset();
  memoryImagePicker.reset();
  // Empties the stored state between tests, so a store started by the next one does not restore
  // what the last one saved.
  memoryKeyValueStore.reset();
  memoryLeaveGuard.reset();
  memoryLinking.reset();
  memoryLowEnergy.reset();
  memoryNetwork.reset();
  memoryOtaUpdate.reset();
  memoryPush.reset();
  memoryReceiptPrinter.reset();
  memoryScanManager.reset();
  memorySecureStore.reset();
  memorySound.reset();
  memorySplashScreen.reset();
  memorySqlDatabase.reset();
  memoryTabLock.reset();
  memoryTabStore.reset();
  memoryVibration.reset();
  // The resets run in sequence and nothing is awaited, so each has to finish its work
  // synchronously; one that throws keeps those after it from running.
  memoryWebViews.reset();
}
