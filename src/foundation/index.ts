export * from './scale';
export * from './theme';
export { Text, type TextColor, type TextProps, type TextSize } from './Text';
export { Icon, type IconName, type IconProps } from './Icon';
export { iconGlyphs, ICON_FONT_FAMILY } from './iconGlyphs';
export { WhiteSpace, type WhiteSpaceProps, type WhiteSpaceSize } from './WhiteSpace';
export { DashedDivider } from './DashedDivider';
export { Card, type CardProps } from './Card';
export { ListItem, type ListItemProps } from './ListItem';
export { List, type ListProps } from './List';
export { ButtonGroup, type ButtonAction, type ButtonGroupProps } from './ButtonGroup';
export { ActionFooter, type ActionFooterProps } from './ActionFooter';
export { SafeAreaBox, type ForceInset, type SafeAreaBoxProps } from './SafeAreaBox';
export { Portal, PortalHost, PortalView, type PortalKey } from './PortalHost';
export { ModalView, MODAL_ANIMATION_MS, type ModalViewProps } from './ModalView';
export { Popup, type PopupProps } from './Popup';
export { ActionSheet, type ActionSheetProps } from './ActionSheet';
export {
  Modal,
  type AlertAction,
  type AlertOptions,
  type AlertType,
  type ModalHandle,
  type ModalProps,
} from './Modal';
export { Toast } from './Toast';
export { HeaderBack, type HeaderBackProps } from './HeaderBack';
