import { useCallback, useState, type ReactNode } from 'react';
import { FilterQuery, type FilterField, type FilterState } from './FilterQuery';
import { ModalView } from '#/foundation/ModalView';

export interface FilterHookOptions<T extends FilterState> {
  defaultValue: T;
  data: readonly FilterField[];
  onChange?: (value: T) => void;
  scrollable?: boolean;
}

export interface FilterHook<T extends FilterState> {
  state: T;
  setState: (value: T) => void;
  modal: ReactNode;
  toggleModal: () => void;
}

// The panel hook sits with the kit rather than with the app core's hooks: it
// draws the kit's filter panel, and the app core draws no widget of the kit.
/**
 * A filter panel in a layer laid over the caller's own view: the caller puts
 * `modal` into its tree and opens it with `toggleModal`; a confirmed or reset
 * panel becomes `state` and closes.
 */
export function useFilter<T extends FilterState>({
  defaultValue,
  data,
  onChange,
  scrollable,
}: FilterHookOptions<T>): FilterHook<T> {
  const [state, setState] = useState<T>(defaultValue);
  const [isVisible, setVisible] = useState(false);
  const toggleModal = useCallback(() => setVisible((visible) => !visible), []);
  const close = useCallback(() => setVisible(false), []);
  const modal = (
    <ModalView visible={isVisible} onClose={close} maskClosable mountContainer="parent">
      {isVisible ? (
        <FilterQuery
          data={data}
          defaultValue={defaultValue}
          value={state}
          scrollable={scrollable}
          onChange={(value) => {
            onChange?.(value as T);
            setState(value as T);
            setVisible(false);
          }}
        />
      ) : null}
    </ModalView>
  );
  return { state, setState, modal, toggleModal };
}
