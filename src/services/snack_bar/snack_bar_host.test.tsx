/*
 * Renders the host with a real service and checks the two together: what a bar shows, and that a
 * button press or a swipe travels back to the service and removes it. Calls that change the
 * service directly are wrapped in `act`, so the new render is done before the page is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from '#/core/logger';
import { AppSnackBarService } from './app_snack_bar_service';
import { SnackBarHost } from './snack_bar_host';

const quiet = createLogger('AppSnackBarService', { enabled: false, outputs: [] });

function mount() {
  const service = new AppSnackBarService(quiet);
  // Rendering also runs the host's effect, so the service has a host by the time it is returned
  // and bars show at once.
  render(<SnackBarHost service={service} />);
  return service;
}

describe('SnackBarHost', () => {
  it('shows the title alone when there is no body, and the body under the title when there is one', () => {
    const service = mount();
    // `void` drops the returned controller, so that `act` gets a callback without a result.
    act(() => void service.showErrorSnackBar('Error'));
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(/^Error$/);
    expect(bar.querySelector('.snack-bar-body')).toBeNull();
    expect(bar.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');

    // The first bar has to go, or the success bar would wait behind it in the queue.
    act(() => service.closeBar(service.currentBar!.id, 'hide'));
    act(() => void service.showSuccessSnackBar('Success', { body: 'Comment posted' }));
    expect(screen.getByRole('status').querySelector('.snack-bar-body')).toHaveTextContent('Comment posted');
  });

  it('runs the action when its button is pressed and removes the bar', async () => {
    const service = mount();
    const onPressed = vi.fn();
    act(() => void service.showInfoSnackBar('Offline', { snackBarAction: { label: 'RETRY', onPressed } }));
    await userEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes away on a swipe down', () => {
    const service = mount();
    act(() => void service.showInfoSnackBar('Swipe me'));
    const bar = screen.getByRole('status');
    // A move of 60 pixels down, well over the swipe distance of 24.
    fireEvent.pointerDown(bar, { clientY: 800 });
    fireEvent.pointerUp(bar, { clientY: 860 });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
