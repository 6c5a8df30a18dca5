/*
 * Renders the route page against a fake backend that knows only service 17, and follows an id from
 * the route arguments to the request and on to the details or the failure text. Both tests begin
 * with setup, which installs the services before rendering and returns the transport so that
 * requests can be counted.
 */
import { screen } from '@testing-library/react-native';

import { ServicesController } from './ServicesController';
import { ServiceDetailRoutePage } from './ServiceDetailRoutePage';
import { ControllerRegistry } from '../../platform/ControllerRegistry';
import { installServices } from '../../platform/services';
import { FakeTransport } from '../../platform/testing/FakeTransport';
import { MemoryPreferenceStore } from '../../platform/testing/MemoryPreferenceStore';
import { renderScreen } from '../../testing/renderScreen';

function setup(args: unknown) {
  const http = new FakeTransport().setHandler((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/service/17') {
      return { json: { data: { id: 17, title: 'Montaža omarice', quantity: 2, unit: 'kos' } } };
    }
    return { status: 404, json: {} };
  });
  const registry = new ControllerRegistry();
  registry.lazyPut(ServicesController, () => new ServicesController());
  installServices({ http, registry, prefs: new MemoryPreferenceStore() });
  renderScreen(ServiceDetailRoutePage, { name: '/service_detail', args });
  return http;
}

test('the id given as the text "17" loads service 17 and shows its details', async () => {
  const http = setup({ service_id: '17' });
  expect(await screen.findByText('Montaža omarice')).toBeTruthy();
  expect(screen.getByTestId('details-quantity')).toHaveTextContent('2 kos');
  // More than one request is allowed, because the details page loads the record again after the
  // route has.
  expect(http.requestsTo('/api/service/17').length).toBeGreaterThan(0);
});

test('without arguments it asks for id 0 and says the service could not be loaded', async () => {
  const http = setup(undefined);
  expect(await screen.findByText('Service could not be loaded.')).toBeTruthy();
  expect(screen.getByText('Service details')).toBeTruthy();
  // Exactly one: after a failed load the details page, which would ask again, is not opened.
  expect(http.requestsTo('/api/service/0').length).toBe(1);
});
