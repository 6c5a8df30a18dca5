import { services } from '../services';
import { installTestServices } from './installTestServices';

class ListController {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

test('installs linked fakes and puts the previous services back', async () => {
  const before = services.prefs;
  const t = installTestServices({ prefs: { token: 'abc' }, initialRoute: '/home' });
  expect(services.prefs.getString('token')).toBe('abc');

  // Controllers follow the fake navigator's routes, as they follow the real one.
  const list = services.registry.put(ListController, new ListController());
  const detail = t.navigator.pushAndWait('/booking_detail');
  t.navigator.back();
  await detail;
  expect(list.closed).toBe(false);
  services.navigator.replaceAll('/login');
  expect(list.closed).toBe(true);
  expect(t.navigator.names).toEqual(['/login']);

  // back() closes an open dialog before it pops a route.
  void t.dialogs.alert('Napaka', 'Ni povezave', 'V redu');
  t.navigator.back();
  expect(t.dialogs.isOpen()).toBe(false);
  expect(t.navigator.names).toEqual(['/login']);

  t.restore();
  expect(services.prefs).toBe(before);
});
