// The app's screen stack in the browser. The native stack draws nothing more here than every
// route of the stack on top of each other, the top one shown; but it brings its header kit, a
// frame-size measurer and Animated into the start scripts for screens that draw their own bars.
// This one is the same stack (React Navigation's stack router: push, pop, replace, reset, the
// browser's history through the container) drawn with plain views.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** The options a screen of this stack takes: the native stack's that the app sets (and that mean
 * nothing in the browser, where a screen appears without a transition). */
interface AppStackOptions {
  headerShown?: boolean;
  animation?: string;
}

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function AppStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: AppStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
  });
  const { colors } = useTheme();
  const ground = { backgroundColor: colors.background };
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!shown}
              // @ts-expect-error react-native-web writes it as the element's data-screen attribute
              dataSet={{ screen: route.name }}
              style={[styles.screen, ground, shown ? null : styles.hidden]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export function createAppStackNavigator() {
  return createNavigatorFactory(AppStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  hidden: { display: 'none' },
});
