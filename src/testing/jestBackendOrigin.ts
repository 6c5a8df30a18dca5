// Every test talks to the same made-up backend unless it sets another origin itself.
export const TEST_BACKEND_ORIGIN = 'https://api.example.si';

process.env.EXPO_PUBLIC_BACKEND_ORIGIN = TEST_BACKEND_ORIGIN;
