import { pendingModule } from '#/app/pending';
import { standInSaga } from '#/app/store/standIns';

export const sessionSaga = pendingModule('sessionSaga', standInSaga());
