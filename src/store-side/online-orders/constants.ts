export { Delivery, ExpressCompany, Shiptype } from '#/app/enums/onlineOrders';
