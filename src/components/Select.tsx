import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Select = pendingModule(
  'Select',
  standInWidget('Select', {
    create: (): Promise<never> => Promise.reject(new Error('Select.create 待完成')),
  }),
);
