/*
 * Exports notificationSaga as pendingModule returns it for that name.
 */
import { pendingModule } from '#/app/pending';
import { standInSaga } from '#/app/store/standIns';

export const notificationSaga = pendingModule('notificationSaga', standInSaga());
