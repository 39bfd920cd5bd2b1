import { useRef, useState, type Key, type ReactNode } from 'react';
import { ActionFooter } from './ActionFooter';
import { List } from './List';
import { ListItem } from './ListItem';
import { Popup } from './Popup';
import { Portal } from './PortalHost';
import { Text } from './Text';

export interface ActionSheetProps<T> {
  options: readonly T[];
  title?: ReactNode;
  renderItem?: (option: T) => ReactNode;
  keyExtractor?: (option: T) => Key;
  /** The chosen option, or no argument for a cancel. */
  onPress: (option?: T) => void;
  onAnimationEnd?: (visible: boolean) => void;
}

function RowText({ children }: { children: ReactNode }) {
  return (
    <Text size="h3" color="dark">
      {children}
    </Text>
  );
}

function renderOption(option: unknown): ReactNode {
  return String(option);
}

/** A row's content: texts get the row's type, elements stay as they are. */
function rowContent(content: ReactNode): ReactNode {
  return typeof content === 'string' || typeof content === 'number' ? (
    <RowText>{content}</RowText>
  ) : (
    content
  );
}

/** A bottom list of options with a cancel button; it hides itself after the first choice. */
export function ActionSheet<T>({
  options,
  title,
  renderItem = renderOption,
  keyExtractor,
  onPress,
  onAnimationEnd,
}: ActionSheetProps<T>) {
  const [visible, setVisible] = useState(true);
  // Rows and mask stay touchable while the sheet slides away; a second tap must not hand over again.
  const isAnswered = useRef(false);
  const answer = (...option: [] | [T]) => {
    if (isAnswered.current) return;
    isAnswered.current = true;
    onPress(...option);
    setVisible(false);
  };
  const cancel = () => answer();
  return (
    <Popup
      visible={visible}
      maskClosable
      onClose={cancel}
      title={title}
      onAnimationEnd={onAnimationEnd}
      testID="foundation.action-sheet"
      footer={
        <ActionFooter
          left={null}
          forceInset={{ bottom: 'always' }}
          actions={[{ text: '取消', type: 'primary', onPress: cancel }]}
        />
      }
    >
      <List>
        {options.map((option, index) => {
          const key = keyExtractor ? keyExtractor(option) : index;
          return (
            <ListItem
              key={key}
              testID={`foundation.action-sheet.row.${String(key)}`}
              onPress={() => answer(option)}
            >
              {rowContent(renderItem(option))}
            </ListItem>
          );
        })}
      </List>
    </Popup>
  );
}

/** Opens a sheet from code without a screen; the choice arrives through onPress only. */
ActionSheet.show = function show<T>(
  props: Omit<ActionSheetProps<T>, 'onPress'>,
  onPress: (option?: T) => void,
): void {
  const key = Portal.add(
    <ActionSheet<T>
      {...props}
      onPress={onPress}
      onAnimationEnd={(visible) => {
        props.onAnimationEnd?.(visible);
        if (!visible) Portal.remove(key);
      }}
    />,
  );
};
