export { getSaleInfo, type SaleInfo } from '#/app/api/saleInfo';
