import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchBackPress } from '../../../platform/backHandler';
import { WarningScreen } from './index';

const common = { title: 'T', subtitle: 'S', activeButtonTitle: 'Active', passiveButtonTitle: 'Passive' };

describe('warning screen', () => {
  it.each([
    [0, []],
    [1, ['warning-active']],
    [2, ['warning-active', 'warning-passive']],
    [7, []],
  ])('type %s draws the buttons %j', (type, buttons) => {
    render(<WarningScreen type={type} {...common} />);
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('data-testid'))).toEqual(buttons);
  });

  it('runs the button actions', () => {
    const active = vi.fn();
    const passive = vi.fn();
    render(<WarningScreen type={2} {...common} activeButtonOnPress={active} passiveButtonOnPress={passive} />);
    fireEvent.click(screen.getByText('Active'));
    fireEvent.click(screen.getByText('Passive'));
    expect([active.mock.calls.length, passive.mock.calls.length]).toEqual([1, 1]);
  });

  it('consumes Back while shown and lets it go once removed', () => {
    const view = render(<WarningScreen type={0} {...common} />);
    expect(dispatchBackPress()).toBe(true);
    view.unmount();
    expect(dispatchBackPress()).toBe(false);
  });
});
