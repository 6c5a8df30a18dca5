// The app's screen stack on the phone: React Navigation's native stack, with the platforms' own
// transitions and back gestures. The browser takes stackNavigator.web.tsx instead.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

export const createAppStackNavigator = createNativeStackNavigator;
