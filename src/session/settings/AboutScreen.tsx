/*
 * Shows the app version and the outcome of one update check made when the screen mounts. That
 * outcome is held in state: an object for a found update, null for none, false for a failed or
 * timed-out check. The update row shows it as text, and pressing the row acts only on a found
 * update, which is either downloaded and installed in place or sends the user to the platform's
 * download page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { buildConfig } from '#/app/config';
import { getVersion } from '#/app/env/currentEnv';
import { logWarning } from '#/app/utils/logging';
import logo from '#/assets/images/home/logo.svg';
import { List } from '#/foundation/List';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { Toast } from '#/foundation/Toast';
import { background_color, primary_color, whitespace_lg } from '#/foundation/theme';
import { linking } from '#/platform/linking';
import { checkAppUpdate, type FoundUpdate, type UpdateInfo } from './checkUpdate';
import { errorText } from '#/app/utils/errorText';

export const UPDATE_AVAILABLE = '有更新可用';
export const UP_TO_DATE = '已是最新版本';
export const CHECK_FAILED = '检查更新失败，请稍后再试';

const logoPicture = { uri: logo };

/**
 * Every platform other than iOS gets the Android page.
 */
function downloadPage(): string {
  return Platform.OS === 'ios' ? buildConfig.downloadPages.ios : buildConfig.downloadPages.android;
}

async function downloadAndInstall({ update }: FoundUpdate): Promise<void> {
  const notice = Toast.loading('下载更新中', 0, undefined, true);
  try {
    const local = await update.download();
    // Installing at once restarts the app, so nothing after this runs on success.
    await local.install('IMMEDIATE');
  } catch (error) {
    // The handle from the loading toast is needed here: a failed download or install has to take
    // the toast down before the error dialog opens.
    Toast.remove(notice);
    Modal.error('提示', errorText(error));
  }
}

function offer(info: FoundUpdate): void {
  if (info.kind === 'download') {
    Modal.alert('提示', '是否立即更新', [
      { text: '取消' },
      { text: '确定', onPress: () => void downloadAndInstall(info) },
    ]);
    return;
  }
  Modal.alert('提示', '请前往下载新的应用版本', [
    { text: '取消' },
    {
      text: '确定',
      onPress: () => {
        // Opening the page can be rejected; that is only logged, and the user sees no message.
        linking
          .openURL(downloadPage())
          .catch((error: unknown) => logWarning('cannot open the download page', error));
      },
    },
  ]);
}

function UpdateState({ isLoading, info }: { isLoading: boolean; info: UpdateInfo }) {
  // Loading is tested first because info starts as null, which would otherwise read as up to date
  // before the check has answered.
  if (isLoading) return <ActivityIndicator size="small" color={primary_color} />;
  if (info) return <Text color="error">{UPDATE_AVAILABLE}</Text>;
  // The strict comparison keeps the two falsy results apart: false shows the failure text, null
  // the up-to-date text. A build without a deployment key also yields null.
  return <Text color="light">{info === false ? CHECK_FAILED : UP_TO_DATE}</Text>;
}

/** The version and the update check, once per opening. */
export function AboutScreen() {
  const [info, setInfo] = useState<UpdateInfo>(null);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // The check can take up to 30 s, so the user may leave before it ends; the cleanup clears this
    // flag and the late result is dropped.
    let isMounted = true;
    void checkAppUpdate().then((result) => {
      if (!isMounted) return;
      setInfo(result);
      setLoading(false);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page} testID="about.page">
      <View style={styles.logoBox}>
        <Image source={logoPicture} style={styles.logo} testID="about.logo" />
      </View>
      <List>
        <ListItem
          title="版本"
          extra={<Text color="grey">{getVersion()}</Text>}
          testID="about.version"
        />
        <ListItem
          title="更新"
          arrow
          extra={<UpdateState isLoading={isLoading} info={info} />}
          onPress={() => {
            if (!isLoading && info) offer(info);
          }}
          testID="about.update"
        />
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  logoBox: { alignItems: 'center', paddingVertical: whitespace_lg * 2 },
  logo: { width: scaleSize(200), height: scaleSize(200) },
});
