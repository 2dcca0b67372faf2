/*
 * Covers the confirmation dialog and the two widgets that carry a back button. Most cases replace
 * nav.goBack with a spy and count its calls after clicks; one runs a dialog through the navigator
 * itself to see its result arrive.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@platform/navigation';
import { CustomAppBar } from './custom_app_bar';
import { CustomBackButton } from './custom_back_button';
import { WarningDialog } from './warning_dialog';

describe('WarningDialog', () => {
  it('shows the message; "Yes" confirms, "cancel" and the close icon go back', () => {
    const back = vi.spyOn(nav, 'goBack').mockImplementation(() => {});
    const onConfirm = vi.fn();
    render(<WarningDialog message="Delete this board?" onConfirm={onConfirm} />);
    expect(screen.getByText('Delete this board?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming must not close the dialog by itself; that is left to the onConfirm handler.
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['danger', true, '#B00020'],
    ['plain', false, '#56CC85'],
  ])('"Yes" of a %s dialog', (_, isDanger, color) => {
    render(<WarningDialog message="m" onConfirm={() => {}} isDanger={isDanger} />);
    const yes = screen.getByRole('button', { name: 'Yes' });
    // The colour is read from the custom property on the button's inline style, so no stylesheet
    // has to be loaded.
    expect(yes.style.getPropertyValue('--cb-background')).toBe(color);
  });

  it('closes through the navigator when shown as a dialog', async () => {
    const result = nav.showDialog(() => (
      <WarningDialog message="m" onConfirm={() => nav.goBack(true)} />
    ));
    // No navigator view is mounted here, so the test renders the top entry itself.
    render(<>{nav.top!.render()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The value given to goBack(true) in the handler is what the showDialog promise resolves to.
    await expect(result).resolves.toBe(true);
  });
});

describe('back buttons', () => {
  it.each([
    ['CustomBackButton', <CustomBackButton key="b" />],
    ['CustomAppBar', <CustomAppBar key="a" title="Wallet" />],
  ])('%s goes back on a tap', (_, element) => {
    const back = vi.spyOn(nav, 'goBack').mockImplementation(() => {});
    render(element);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('CustomAppBar shows its title and rises while content is scrolled under it', () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const ref = { current: scroller };
    const { container } = render(<CustomAppBar title="Wallet" scrollTarget={ref} />);
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    const bar = container.querySelector('header')!;
    expect(bar).not.toHaveClass('custom-app-bar--scrolled');
    // The class is checked synchronously, so the scroll event is sent by hand after the position
    // is set.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(bar).toHaveClass('custom-app-bar--scrolled');
    // The scroller was added to the body by hand, so the library's own cleanup does not remove it.
    scroller.remove();
  });
});
