/*
 * Presses the button in both states, counting action runs and spinners. The loading button is
 * still found by role and label, so the press reaches it and has no effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BootstrapButton } from './bootstrap_button';

describe('BootstrapButton', () => {
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('loading %p: a tap runs the action %d time(s), %d spinner(s)', (loading, runs, spinners) => {
    const action = jest.fn();
    render(<BootstrapButton label="Save" onPressed={action} loading={loading} styleName="success" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(action).toHaveBeenCalledTimes(runs);
    expect(screen.queryAllByTestId('bootstrap-spinner')).toHaveLength(spinners);
  });
});
