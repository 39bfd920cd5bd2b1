import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const HeaderAdd = pendingModule('HeaderAdd', standInWidget('HeaderAdd'));
