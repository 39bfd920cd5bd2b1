/** The drafts as JSON text; rewritten after every change of the order, read by nothing yet. */
export const DRAFTS_KEY = 'stockTakingDrafts';
/** When the last complete goods download ended, as "YYYY-MM-DD HH:mm:ss" local time. */
export const LAST_EDIT_TIME_KEY = 'stockTakingGoodsLastEditTime';
export const DOWNLOAD_FAILED = '商品档案更新失败，请重新下载';
