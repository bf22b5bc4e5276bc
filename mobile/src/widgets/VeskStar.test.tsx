/*
 * Checks VeskStar in its read-only form, where one label carries the count, and in its tappable
 * form, where each star is a radio button. The tappable tests also fix when change is called:
 * after the new stars are drawn, and not for the value given at first.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {VeskStar} from './VeskStar';

// The chosen star is the checked one of the group; it and the stars before it are lit.
const litStars = () => {
  const chosen = screen
    .getAllByRole('radio')
    .find(star => star.props.accessibilityState?.checked);
  // parseInt stops at the first character that is no digit, so "2星" reads as 2.
  return chosen ? parseInt(chosen.props.accessibilityLabel, 10) : 0;
};

describe('VeskStar', () => {
  // Fractions are cut off and the count is held between 0 and 5.
  it.each([
    [3, '3星'],
    [3.5, '3星'],
    [7, '5星'],
    [0, '0星'],
    [undefined, '0星'],
    [-2, '0星'],
  ])('read-only with value %p shows %s', async (value, label) => {
    await render(<VeskStar value={value} readonly />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('a read-only row ignores taps and has no star to press', async () => {
    const change = jest.fn();
    await render(<VeskStar value={2} readonly change={change} />);
    fireEvent.press(screen.getByLabelText('2星'));
    expect(screen.getByLabelText('2星')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(change).not.toHaveBeenCalled();
  });

  it('a tap lights stars 1 to k and reports k once they are drawn', async () => {
    const seenWhenTold: number[] = [];
    // Reads the stars at the moment of the report; a report sent before drawing would record the
    // old 5.
    const change = jest.fn(() => seenWhenTold.push(litStars()));
    await render(<VeskStar value={5} change={change} />);
    expect(litStars()).toBe(5);
    await fireEvent.press(screen.getByLabelText('2星'));
    expect(litStars()).toBe(2);
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(2);
    expect(seenWhenTold).toEqual([2]);
  });

  it('a new value above 0 acts as a tap, including the report; a new 0 changes nothing', async () => {
    const change = jest.fn();
    const {rerender} = await render(<VeskStar value={1} change={change} />);
    expect(change).not.toHaveBeenCalled();
    await rerender(<VeskStar value={4} change={change} />);
    expect(litStars()).toBe(4);
    expect(change).toHaveBeenLastCalledWith(4);
    // A new 0 is skipped, so the four stars stay lit and no second report follows.
    await rerender(<VeskStar value={0} change={change} />);
    expect(litStars()).toBe(4);
    expect(change).toHaveBeenCalledTimes(1);
  });
});
