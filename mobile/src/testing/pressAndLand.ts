import {act, fireEvent} from '@testing-library/react-native';
import {answersLanded} from './answersLanded';

type Pressable = Parameters<typeof fireEvent.press>[0];

/**
 * Tests: a press whose requests are answered and taken in by the app inside act, so that what the answers
 * change (a countdown started, a screen left) is one step with the press.
 */
export async function pressAndLand(element: Pressable): Promise<void> {
  await act(async () => {
    await fireEvent.press(element);
    await answersLanded();
  });
}
