import { StyleSheet, View } from 'react-native';

import { useScale } from '../platform/react/scaling';
import { AppImage } from './AppImage';

const loadingGif = require('../../assets/images/loading.gif');

/** The animated loading picture, centred, looping while shown. */
export function LoadingAnimateUI() {
  const { s } = useScale();
  const size = s(100);
  return (
    <View style={styles.column} testID="loading-animation">
      <AppImage
        source={loadingGif}
        // The screen says what is on its way; the animation itself is not news.
        accessibilityLabel=""
        style={{ width: size, height: size }}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
