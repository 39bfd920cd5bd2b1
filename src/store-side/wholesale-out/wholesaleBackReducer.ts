import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

export const initialState = {
  order: { orderFid: '', state: { stateCode: 1, stateName: '制单' }, details: [] as unknown[] },
};

export const wholesaleBackReducer = pendingModule(
  'wholesaleBackReducer',
  standInReducer('wholesaleBack', initialState),
);
