/*
 * Opens a service from nothing but an id in the route arguments. The id goes to a state object
 * that loads the record, and the kind of its load picks what is drawn: a spinner, a failure screen
 * with a way back, or the details page.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import { serviceDetailId } from '../../screens/routeArgs';
import { AppBar } from '../../ui/AppBar';
import { ScreenStatusBar } from '../../ui/ScreenStatusBar';
import { Spinner } from '../../ui/Spinner';
import { colors, textStyles } from '../../ui/theme';
import { lazyScreen } from '../../ui/lazyScreen';
import { ServiceDetailRouteState, ROUTE_TEXTS } from './ServiceDetailRouteState';

// The details come in their own chunk, the one the catalogue's cards open.
const ServiceDetailsPage = lazyScreen(() =>
  import('./ServiceDetailsPage').then((m) => m.ServiceDetailsPage),
);

/** "/service_detail": the service named by the id in the route arguments (0 when they cannot be
 * read), loaded once; then its details. */
export function ServiceDetailRoutePage() {
  const args = useRouteArgs();
  // Unreadable arguments become id 0, which is still requested, so the failure text appears only
  // after that request has ended.
  const state = useScreenState(() => new ServiceDetailRouteState(serviceDetailId(args)));
  const load = state.load;
  // The record goes in as a prop because the route arguments hold only an id here, and the details
  // page would find no service in them.
  if (load.kind === 'loaded') return <ServiceDetailsPage service={load.service} />;
  // Only loading and failed are left at this point, so the second branch below is the failure.
  return (
    <View style={styles.page} testID="service-detail-route">
      {load.kind === 'loading' ? (
        <View style={styles.centre}>
          <ScreenStatusBar icons="dark" />
          <Spinner size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <AppBar
            title={ROUTE_TEXTS.title}
            onBack={() => services.navigator.back()}
            backLabel="Back"
          />
          <View style={styles.centre}>
            <Text style={textStyles.bodyLarge}>{ROUTE_TEXTS.failed}</Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
