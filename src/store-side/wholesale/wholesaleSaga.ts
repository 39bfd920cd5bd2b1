import { pendingModule } from '#/app/pending';
import { standInSaga } from '#/app/store/standIns';

export const wholesaleSaga = pendingModule('wholesaleSaga', standInSaga());
