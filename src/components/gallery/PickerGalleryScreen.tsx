/*
 * Opens three kinds of picker and prints what each one hands back. The query bar sits on the page
 * and works on a value and a setter, while image upload and scanning are separate routes that
 * receive a callback in their params and report through it. A user passed in the route params is
 * dispatched to the Redux store, so that screens reading the store find one.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UserState } from '#/app/store/slices/user';
import { navigate } from '#/app/navigation/navigationService';
import { Card } from '#/foundation/Card';
import { Text } from '#/foundation/Text';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { Button } from '../Button';
import type { ImageEntry, UploadImagesParams } from '../images/UploadImagesScreen';
import { Queries, type DateQuery } from '../Queries';

/**
 * Both the params object and the user in it are optional, so the page also opens without them and
 * then leaves the store's user as it was.
 */
interface GalleryParams {
  /** The signed-in user a browser test hands over, before the sign-in screens exist. */
  user?: UserState;
}

/** A development page that opens the shared pickers the way report and document screens do. */
export function PickerGalleryScreen({ route }: { route: { params?: GalleryParams } }) {
  const dispatch = useDispatch();
  const user = route.params?.user;
  // Runs after the first render is committed, so child components render once before this user is
  // in the store. It runs again just when the params bring a different user object.
  useEffect(() => {
    if (user) dispatch({ type: 'SET_USER', payload: user });
  }, [dispatch, user]);

  // The initialiser function runs on mount alone, so later renders do not reset the chosen range.
  // Start and end get the same date, the first ten characters of the ISO timestamp, which makes a
  // range of one day; the empty branches list is printed as 全部.
  const [query, setQuery] = useState<DateQuery>(() => {
    const today = new Date().toISOString().slice(0, 10);
    return { start: today, end: today, type: '日', branches: [] };
  });
  // Entries marked as deleted can remain in this array and are left out when counting: three
  // entries with one deleted show as 2.
  const [images, setImages] = useState<ImageEntry[]>([]);
  const [code, setCode] = useState('');

  // Sends the current entries along, so the upload screen can start from what was chosen before.
  // Its onChange is the state setter itself, so whatever list it passes replaces this one as a
  // whole.
  const openImages = () => {
    const params: UploadImagesParams = { images, maxFiles: 5, onChange: setImages };
    navigate(CommonActions.navigate('upload-images', params));
  };
  // Each code that is read replaces the one before it, so the page shows the latest.
  const openScan = () =>
    navigate(
      CommonActions.navigate('common/scan', { onBarCodeRead: (read: string) => setCode(read) }),
    );

  // The query bar stands outside the ScrollView, so it stays in place while the cards scroll.
  // Branches may be missing from the query, hence the fallback to an empty list before the names
  // are joined with commas.
  return (
    <View style={styles.page} testID="dev-picker-gallery">
      <Queries.Branch value={query} onChange={setQuery} testID="dev-picker-gallery.queries" />
      <ScrollView contentContainerStyle={styles.content}>
        <Card>
          <View style={styles.card}>
            <Text size="h3" color="dark" testID="dev-picker-gallery.range">
              {`${query.type}：${query.start} 至 ${query.end}`}
            </Text>
            <Text color="grey" testID="dev-picker-gallery.branches">
              {`门店：${(query.branches ?? []).map((branch) => branch.branchName).join(',') || '全部'}`}
            </Text>
          </View>
        </Card>
        <View style={styles.gap} />
        <Card>
          <View style={styles.card}>
            <Text color="grey" testID="dev-picker-gallery.images">
              {`图片：${images.filter((entry) => !entry.deleted).length}张`}
            </Text>
            <Button type="ghost" onPress={openImages} testID="dev-picker-gallery.open-images">
              上传图片
            </Button>
          </View>
        </Card>
        <View style={styles.gap} />
        <Card>
          <View style={styles.card}>
            <Text color="grey" testID="dev-picker-gallery.code">{`条码：${code}`}</Text>
            <Button type="ghost" onPress={openScan} testID="dev-picker-gallery.open-scan">
              扫码
            </Button>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  content: { padding: whitespace_lg },
  card: { padding: whitespace, gap: whitespace },
  gap: { height: whitespace },
});
