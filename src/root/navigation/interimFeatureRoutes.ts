import { pendingModule } from '#/app/pending';
import type { RouteTable } from '#/app/navigation/types';
import { PendingScreen } from './PendingScreen';

function standIn(screenName: string, title: string) {
  return { screen: pendingModule(screenName, PendingScreen), navigationOptions: { title } };
}

/**
 * The first route of every home feature whose table is not built yet, so that
 * every entry the grid shows opens a real route. Merged before every feature
 * table: a feature's own route of the same name replaces its stand-in.
 */
const standIns = {
  // Reached only by new-retail and custom catalogue entries, which this app's sign-in never yields.
  'add-account': standIn('AddAccountScreen', '添加账号'),
  'external-apps': standIn('ExternalAppScreen', ''),
};

// A stand-in takes no parameters; its feature's own table declares the real ones.
export const InterimFeatureRoutes: RouteTable<{ [Name in keyof typeof standIns]: undefined }> =
  standIns;
