/*
 * Tests the choice of view apart from its drawing. A table runs through `chooseErrorView` as a
 * plain function, then two renders check what the retry and empty choices put on the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chooseErrorView, ErrorHandlingUIView } from './error_handling_ui_view';

describe('chooseErrorView', () => {
  // Columns are the error flag, the message, emptiness and the expected choice. "No more pages"
  // cancels the error, so emptiness alone decides. "Socket" spares content on show, but the
  // time-out message lacks that word and gives the retry panel. Without the flag the message is
  // not looked at, as the last row shows.
  it.each([
    [true, 'No more pages', false, 'content'],
    [true, 'No more pages', true, 'empty'],
    [true, 'SocketException: Failed host lookup', true, 'retry'],
    [true, 'SocketException: Failed host lookup', false, 'content'],
    [true, 'Connection timed out: no answer within 15000 ms', false, 'retry'],
    [true, 'Request failed with status code 500', false, 'retry'],
    [true, 'Request failed with status code 500', true, 'retry'],
    [true, 'Profile currently unavailable', false, 'retry'],
    [true, '', false, 'retry'],
    [false, '', true, 'empty'],
    [false, undefined, true, 'empty'],
    [false, '', false, 'content'],
    [false, 'SocketException', true, 'empty'],
  ] as const)('error %s with message %j and empty %s shows the %s', (hasError, errorMessage, isEmpty, choice) => {
    expect(chooseErrorView({ hasError, errorMessage, isEmpty })).toBe(choice);
  });
});

describe('ErrorHandlingUIView', () => {
  it('retries from the round button of its retry panel, even over content', () => {
    const onRetry = vi.fn();
    render(<ErrorHandlingUIView child={<p>list</p>} onRetry={onRetry} hasError errorMessage="Server error" isEmpty={false} />);
    expect(screen.queryByText('list')).toBeNull();
    // `\s+` stands for the line break inside the message, however its white space is normalised.
    expect(screen.getByText(/We're sorry, but something went wrong\.\s+Please try again\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows "No data" with the mascot on a transparent circle for an empty list', () => {
    const { container } = render(
      <ErrorHandlingUIView child={<p>list</p>} onRetry={() => {}} hasError={false} errorMessage="" isEmpty isSliver />,
    );
    expect(screen.getByText('No data')).toBeInTheDocument();
    // Found by tag, because an image with an empty `alt` has no image role.
    expect(container.querySelector('img')?.getAttribute('src')).toContain('assets/images/inkmoor_monitor_head.png');
    expect(container.querySelector<HTMLElement>('.empty-data__circle')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});
