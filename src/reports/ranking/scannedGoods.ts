import { errorText } from '#/app/utils/errorText';
import { Scanner } from '#/components/scanner/Scanner';
import { Modal } from '#/foundation/Modal';

interface ScannedGoods {
  itemNum: number;
  itemName: string;
}

/**
 * A code scanned on a goods ranking: the goods it finds opens as its row
 * would, with the scanner's success sound; no goods, or a failed look-up,
 * says so with the error sound. Nothing happens while another screen is in front.
 */
export async function openScannedGoods(
  code: string,
  {
    isFocused,
    find,
    open,
  }: {
    isFocused: () => boolean;
    find: (code: string) => Promise<readonly ScannedGoods[]>;
    open: (row: { key: number; name: string }) => void;
  },
): Promise<void> {
  if (!isFocused()) return;
  try {
    const [goods] = await find(code);
    if (!goods) {
      Modal.error('提示', '无匹配商品');
      void Scanner.error();
      return;
    }
    void Scanner.success();
    open({ key: goods.itemNum, name: goods.itemName });
  } catch (reason) {
    Modal.error('提示', errorText(reason));
    void Scanner.error();
  }
}
