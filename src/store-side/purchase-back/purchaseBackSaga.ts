import { pendingModule } from '#/app/pending';
import { standInSaga } from '#/app/store/standIns';

export const purchaseBackSaga = pendingModule('purchaseBackSaga', standInSaga());
