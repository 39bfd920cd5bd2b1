import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { SupplierAppointTask } from './deliveryAppointApi';

export interface DeliveryAppointListParams {
  /** Set by the screen: the header's filter icon opens and closes its filter panel. */
  toggle?: () => void;
  refresh?: boolean;
}

export type DeliveryAppointParams = {
  'delivery-appoint': DeliveryAppointListParams | undefined;
  /** An order to book, its lines carrying `reservedQty`. */
  'delivery-appoint/order': { order: SupplierAppointTask };
  /** A booked task, its lines carrying `reservedQty`. */
  'delivery-appoint/detail': { order: SupplierAppointTask };
};

const TITLE = '预约送货';

export const DeliveryAppointRoutes: RouteTable<DeliveryAppointParams> = {
  'delivery-appoint': {
    screen: lazyScreen(() =>
      import('./DeliveryAppointScreen').then((m) => m.DeliveryAppointScreen),
    ),
    navigationOptions: { title: TITLE },
  },
  'delivery-appoint/order': {
    screen: lazyScreen(() =>
      import('./DeliveryAppointOrderScreen').then((m) => m.DeliveryAppointOrderScreen),
    ),
    navigationOptions: { title: TITLE },
  },
  'delivery-appoint/detail': {
    screen: lazyScreen(() =>
      import('./DeliveryAppointDetailScreen').then((m) => m.DeliveryAppointDetailScreen),
    ),
    navigationOptions: { title: TITLE },
  },
};
