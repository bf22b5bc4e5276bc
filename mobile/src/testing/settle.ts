import {act} from '@testing-library/react-native';

/**
 * Tests: lets the app run on for `ms` in act, for a check that something did NOT happen (no request, no
 * toast) after a moment in which it would have.
 */
export const settle = (ms = 150) => act(async () => new Promise<void>(resolve => setTimeout(resolve, ms)));
