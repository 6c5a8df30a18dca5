// The web build's start draws its first frame (the home shell, the services tab) without the
// toolkit: no module the page runs at start may reach Paper. The screens loaded on demand, the
// dialogs and the snack-bar bring it with them. Nor does the browser's screen stack bring the
// native stack's header kit.
jest.mock('react-native-paper', () => {
  throw new Error('Paper is part of the start');
});
jest.mock('@react-navigation/native-stack', () => {
  throw new Error('the native stack is part of the start');
});
jest.mock('@react-navigation/elements', () => {
  throw new Error("the stack's header kit is part of the start");
});
// The web fonts are files the bundler hands over as assets; their faces are enough here.
jest.mock('./ui/fonts', () => ({
  appFonts: {
    families: { regular: 'DMSans', medium: 'DMSans', bold: 'DMSans', extraBold: 'DMSans' },
    sources: {},
    firstFrameWaits: false,
  },
}));

test('the start modules import nothing of Paper nor of the native stack; a screen loaded on demand brings Paper', async () => {
  const main = await import('./main');
  expect(typeof main.main).toBe('function');
  await expect(
    import('./features/bookings/BookingsPage').then((module) => module.BookingsPage),
  ).rejects.toThrow('Paper is part of the start');
});
