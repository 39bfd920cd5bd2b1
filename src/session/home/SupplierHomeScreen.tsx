import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, View } from 'react-native';
import { bottomTabNavigatorConfig } from '#/app/navigation/stackNavigatorConfig';
import reports from '#/assets/images/home/reports.svg';
import reportsActive from '#/assets/images/home/reports-active.svg';
import settings from '#/assets/images/home/settings.svg';
import settingsActive from '#/assets/images/home/settings-active.svg';
import { scaleSize } from '#/foundation/scale';
import { SettingsTab } from '#/session/settings/SettingsTab';
import { SupplierAppsTab } from './SupplierAppsTab';

const Tabs = createBottomTabNavigator();

function tabIcon(idle: string, active: string) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={{ uri: focused ? active : idle }} style={styles.icon} />;
  };
}

/** The supplier home: the feature grid and the settings, as bottom tabs. */
export function SupplierHomeScreen() {
  return (
    <View style={styles.page} testID="home.page">
      <Tabs.Navigator
        screenOptions={{
          ...bottomTabNavigatorConfig.screenOptions,
          headerShown: false,
          // The tab item's own padding and icon box need more than the shared bar height
          // on the web: the label would be cut at the bottom edge.
          tabBarStyle: [bottomTabNavigatorConfig.screenOptions.tabBarStyle, styles.tabBar],
        }}
      >
        <Tabs.Screen
          name="apps"
          component={SupplierAppsTab}
          options={{
            tabBarLabel: '应用',
            tabBarIcon: tabIcon(reports, reportsActive),
            tabBarButtonTestID: 'home.tabs.apps',
          }}
        />
        <Tabs.Screen
          name="settings"
          component={SettingsTab}
          options={{
            title: '设置',
            tabBarLabel: '设置',
            tabBarIcon: tabIcon(settings, settingsActive),
            tabBarButtonTestID: 'home.tabs.settings',
          }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { width: scaleSize(50), height: scaleSize(50) },
  tabBar: { height: scaleSize(112) },
});
