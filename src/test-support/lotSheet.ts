import { vi } from 'vitest';
import { ActionSheet } from '#/foundation/ActionSheet';

/**
 * Stands in for the batch sheet that `selectLotItems` opens: the test sees
 * which batches were offered and picks one (or none, as "取消" does).
 */
export function lotSheet() {
  const answers: ((option?: unknown) => void)[] = [];
  const offered: unknown[][] = [];
  vi.spyOn(ActionSheet, 'show').mockImplementation((props, onPress) => {
    offered.push(props.options as unknown[]);
    answers.push(onPress as (option?: unknown) => void);
  });
  return {
    offered,
    /** Waits for the sheet number `index` and answers it. */
    async choose(index: number, option?: unknown) {
      await vi.waitFor(() => {
        if (!answers[index]) throw new Error(`sheet ${index} not open yet`);
      });
      answers[index]!(option);
    },
  };
}
