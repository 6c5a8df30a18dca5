import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useScale } from '../platform/react/scaling';

const loadingGif = require('../../assets/images/loading.gif');

/** The animated loading picture, centred, looping while shown. */
export function LoadingAnimateUI() {
  const { s } = useScale();
  const size = s(100);
  return (
    <View style={styles.column} testID="loading-animation">
      <Image
        source={loadingGif}
        style={{ width: size, height: size }}
        autoplay
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
