import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/** A reader of the route's name right under the calling screen on the stack, read at call time
 * (undefined when the screen is the bottom one, as when it was opened by its web address). */
export function useRouteBelow(): () => string | undefined {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    const index = routes.findIndex((route) => route.key === key);
    return index > 0 ? routes[index - 1].name : undefined;
  }, [navigation, key]);
}
