import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SubmitFooter = pendingModule('SubmitFooter', standInWidget('SubmitFooter'));
