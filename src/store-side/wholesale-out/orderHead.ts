/**
 * The head a new delivery or return order starts with: nobody has made,
 * audited or sold it yet, it has no storehouse, client or lines, and it
 * stands as 制单.
 */
export function blankOrderHead() {
  return {
    branchNum: 0,
    orderCreator: '',
    orderCreateTime: '',
    orderAuditor: '',
    orderAuditTime: '',
    orderSeller: '',
    storehouseNum: 0,
    storehouseName: '',
    clientFid: '',
    clientName: '',
    details: [],
    orderMemo: '',
    state: { stateCode: 1, stateName: '制单' },
  };
}
