import { ModalView } from '#/components';
import { Filter, type FilterProps } from '#/components/Filter';

export interface FilterPanelProps extends Omit<FilterProps, 'testID'> {
  isOpen: boolean;
  onClose: () => void;
  /** The panel's id; the filter inside it is `<testID>.filter`. */
  testID: string;
}

/**
 * The filter panel of a document screen, laid over the screen. The filter is
 * built afresh at every opening, so it starts from the conditions last
 * confirmed rather than from choices left unconfirmed.
 */
export function FilterPanel({ isOpen, onClose, testID, ...filter }: FilterPanelProps) {
  return (
    <ModalView visible={isOpen} onClose={onClose} mountContainer="parent" testID={testID}>
      {isOpen ? <Filter {...filter} testID={`${testID}.filter`} /> : null}
    </ModalView>
  );
}
