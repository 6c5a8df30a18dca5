// The web build's start draws its first frame (the home shell, the services tab) without the
// toolkit: no module the page runs at start may reach Paper. The screens loaded on demand, the
// dialogs and the snack-bar bring it with them.
jest.mock('react-native-paper', () => {
  throw new Error('Paper is part of the start');
});
// The web fonts are files the bundler hands over as assets; their faces are enough here.
jest.mock('./ui/fonts', () => ({
  appFonts: {
    families: { regular: 'DMSans', medium: 'DMSans', bold: 'DMSans', extraBold: 'DMSans' },
    sources: {},
    firstFrameWaits: false,
  },
}));

test('the start modules import nothing of Paper; a screen loaded on demand brings it', async () => {
  const main = await import('./main');
  expect(typeof main.main).toBe('function');
  await expect(
    import('./features/bookings/BookingsPage').then((module) => module.BookingsPage),
  ).rejects.toThrow('Paper is part of the start');
});
