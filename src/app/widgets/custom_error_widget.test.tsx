/*
 * Checks both forms of the error view: with onRetry it offers a button that calls it, without one
 * there is no button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomErrorWidget } from './custom_error_widget';

describe('CustomErrorWidget', () => {
  it('shows the message and a "Try Again" that retries', () => {
    const onRetry = vi.fn();
    render(<CustomErrorWidget message="A problem occurs" onRetry={onRetry} />);
    expect(screen.getByText('A problem occurs')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a retry shows the message alone', () => {
    render(<CustomErrorWidget message="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
