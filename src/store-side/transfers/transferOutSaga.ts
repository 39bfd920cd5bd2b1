import { pendingModule } from '#/app/pending';
import { standInSaga } from '#/app/store/standIns';

export const transferOutSaga = pendingModule('transferOutSaga', standInSaga());
