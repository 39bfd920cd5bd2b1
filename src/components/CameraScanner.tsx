import { cloneElement, isValidElement, type ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { navigate } from '#/app/navigation/navigationService';
import { Icon } from '#/foundation/Icon';
import { scaleFont } from '#/foundation/scale';
import { white_color } from '#/foundation/theme';
import { commonStyles } from './commonStyles';

/** The route of the camera scan screen. */
export const CAMERA_SCAN_ROUTE = 'common/scan';

export interface CameraScannerProps {
  /**
   * Receives the code. Without it the scan screen sends the code as the
   * device's scan event, which the screen's own scanner listener receives.
   */
  onScanSuccess?: (code: string) => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactElement<{ onPress?: () => void }>;
  testID?: string;
}

/** The header's scan glyph; it opens the camera scan screen. */
export function CameraScanner({
  onScanSuccess,
  color = white_color,
  style,
  children,
  testID = 'kit.camera-scanner',
}: CameraScannerProps) {
  const open = () =>
    navigate(CommonActions.navigate(CAMERA_SCAN_ROUTE, { onBarCodeRead: onScanSuccess }));
  if (isValidElement(children)) return cloneElement(children, { onPress: open });
  return (
    <Pressable
      onPress={open}
      style={[commonStyles.headerBtn, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="扫码"
    >
      <Icon name="scan" size={scaleFont(40)} color={color} />
    </Pressable>
  );
}
