/*
 * Holds the shared look and behaviour of the app's stack and bottom-tab navigators as two plain
 * option objects. Both take their styles from the one sheet below, and platform differences are
 * settled once, when the module loads.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, StyleSheet } from 'react-native';
import { HeaderBack } from '#/foundation/HeaderBack';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { bottom_border_color, grey_color, primary_color } from '#/foundation/theme';

/**
 * The header's shadow is removed twice over because iOS draws it from the shadow properties and
 * Android from elevation.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: primary_color,
    shadowOpacity: 0,
    shadowColor: 'transparent',
    elevation: 0,
    borderBottomWidth: 0,
  },
  title: { fontSize: scaleFont(36), fontWeight: 'normal', color: '#fff', textAlign: 'center' },
  titleContainer: { flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  tabBar: {
    height: scaleSize(98),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottom_border_color,
  },
  tabLabel: { fontSize: scaleFont(24) },
});

/** Options shared by every stack navigator of the app. */
export const stackNavigatorConfig: {
  /**
   * A property of the navigator itself, not of a screen, so it sits beside screenOptions. With
   * false, covered screens stay attached to the view hierarchy.
   */
  detachInactiveScreens: boolean;
  /**
   * Defaults for every screen of the navigator; a route's own options override them one by one.
   */
  screenOptions: StackNavigationOptions;
} = {
  detachInactiveScreens: false,
  screenOptions: {
    title: '',
    // A floating header leaves each card its own bounded height, so long screens scroll on the web too.
    headerMode: 'float',
    headerStyle: styles.header,
    headerTitleStyle: styles.title,
    headerTitleAlign: 'center',
    headerTitleContainerStyle: styles.titleContainer,
    // Replaces the library's own back button and passes on the props the header supplies.
    headerLeft: (props) => <HeaderBack {...props} />,
    headerRightContainerStyle: styles.right,
    headerTintColor: '#fff',
    gestureEnabled: Platform.OS === 'ios',
    ...(Platform.OS === 'android' ? { animation: 'fade_from_bottom' } : {}),
  },
};

/** Options of the bottom-tab navigators (the supplier home). */
export const bottomTabNavigatorConfig: { screenOptions: BottomTabNavigationOptions } = {
  screenOptions: {
    tabBarActiveTintColor: primary_color,
    tabBarInactiveTintColor: grey_color,
    tabBarStyle: styles.tabBar,
    tabBarLabelStyle: styles.tabLabel,
  },
};
