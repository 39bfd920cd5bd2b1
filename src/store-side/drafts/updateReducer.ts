import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = { checkingUpdate: false, receivedBytes: 0, totalBytes: 0 };

export const updateReducer = pendingModule('updateReducer', standInReducer('update', initialState));
