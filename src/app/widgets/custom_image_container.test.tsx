/*
 * Follows an image box from placeholder to picture or error box, for URLs and for raw bytes, and
 * then the profile picture with its own placeholder. No test waits for a real download: load and
 * error events are fired by hand, and the browser's "already loaded" state is stubbed. Loaded URLs
 * are remembered after unmounting, so a test that expects the placeholder first needs a URL that
 * no earlier test has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomImageContainer } from './custom_image_container';
import { ItemProfileImage } from './item_profile_image';

/**
 * Found by tag, because a query by role would skip the picture while it is hidden.
 */
const img = () => document.querySelector('img');
const plainBox = () => screen.queryByTestId('image-placeholder');

describe('CustomImageContainer', () => {
  it('shows the placeholder while the picture loads, then the picture', () => {
    render(
      <CustomImageContainer
        imageUrl="https://cdn.test/a.png"
        width={44}
        height={44}
        borderRadius={8}
      />,
    );
    expect(plainBox()).toBeInTheDocument();
    // The picture is hidden but already in the page, since the load event has to arrive on its
    // element.
    expect(img()).not.toBeVisible();
    fireEvent.load(img()!);
    expect(plainBox()).toBeNull();
    expect(img()).toBeVisible();
    expect(img()).toHaveAttribute('src', 'https://cdn.test/a.png');
  });

  it('shows a picture the browser already holds at once, with no load event', () => {
    // The element does not exist before render, so the getters are stubbed on the prototype. A
    // broken picture is also complete but has a naturalWidth of 0, so both values are needed to
    // stand for a loaded one.
    const proto = HTMLImageElement.prototype;
    const complete = vi.spyOn(proto, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(proto, 'naturalWidth', 'get').mockReturnValue(96);
    try {
      render(<CustomImageContainer imageUrl="https://cdn.test/a.png" borderRadius={8} />);
      expect(plainBox()).toBeNull();
      expect(img()).toBeVisible();
    } finally {
      // Restored even when an assertion fails; otherwise later tests would see every picture as
      // loaded.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('draws a picture that loaded before at once when drawn again, unlike one that failed', () => {
    const first = render(
      <CustomImageContainer imageUrl="https://cdn.test/row.png" borderRadius={8} />,
    );
    fireEvent.load(img()!);
    first.unmount();
    const again = render(
      <CustomImageContainer imageUrl="https://cdn.test/row.png" borderRadius={8} />,
    );
    // No load event is fired for this second mount, so the picture shows only because the first
    // load was remembered.
    expect(plainBox()).toBeNull();
    expect(img()).toBeVisible();
    // It fails this time: it is no longer taken as held.
    fireEvent.error(img()!);
    // Only a fresh mount can show that the failure removed the URL from what is remembered, and
    // did not just change this one box.
    again.unmount();
    render(<CustomImageContainer imageUrl="https://cdn.test/row.png" borderRadius={8} />);
    expect(plainBox()).toBeInTheDocument();
    expect(img()).not.toBeVisible();
  });

  it('shows its error box when the picture fails to load', () => {
    render(
      <CustomImageContainer
        imageUrl="https://cdn.test/missing.png"
        borderRadius={8}
        placeholder={<span>no picture</span>}
      />,
    );
    fireEvent.error(img()!);
    expect(screen.getByText('no picture')).toBeVisible();
    // A failed picture is taken out of the page, not merely hidden behind the error box.
    expect(img()).toBeNull();
  });

  it('starts loading again when the URL changes after a failure', () => {
    const { rerender } = render(
      <CustomImageContainer imageUrl="https://cdn.test/x.png" borderRadius={8} />,
    );
    fireEvent.error(img()!);
    rerender(<CustomImageContainer imageUrl="https://cdn.test/y.png" borderRadius={8} />);
    // A failure belongs to its URL: a new one gets a picture element again.
    expect(img()).toHaveAttribute('src', 'https://cdn.test/y.png');
  });

  // An empty URL counts as no URL, so no picture element is made for it.
  it.each([
    ['an empty URL', { imageUrl: '' }],
    ['no URL and no bytes', {}],
  ])('with %s shows the placeholder and no picture', (_, props) => {
    render(<CustomImageContainer {...props} borderRadius={8} width={30} height={20} />);
    expect(img()).toBeNull();
    expect(plainBox()).toHaveStyle({ width: '30px', height: '20px' });
    expect(screen.queryByTestId('loading-shimmer')).toBeNull();
  });

  it('with shimmer and nothing to show, shimmers the grey box', () => {
    render(<CustomImageContainer borderRadius={8} width={30} height={20} shimmer />);
    expect(screen.getByTestId('loading-shimmer')).toContainElement(plainBox());
  });

  it('clips to its radius', () => {
    const { container } = render(<CustomImageContainer borderRadius={12} />);
    expect(container.firstElementChild).toHaveStyle({ borderRadius: '12px' });
  });

  describe('from bytes', () => {
    beforeEach(() => {
      // Assigned directly, because spying needs a function that already exists and the test DOM
      // may have none; afterEach deletes both again.
      URL.createObjectURL = vi.fn(() => 'blob:picture');
      URL.revokeObjectURL = vi.fn();
    });
    afterEach(() => {
      delete (URL as { createObjectURL?: unknown }).createObjectURL;
      delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    });

    it('shows the bytes covering the box and frees them when gone', () => {
      const { unmount } = render(
        <CustomImageContainer imageBytes={new Uint8Array([1, 2, 3])} borderRadius={8} />,
      );
      expect(img()).toHaveAttribute('src', 'blob:picture');
      expect(img()).toHaveClass('image-container__image--bytes');
      unmount();
      // An object URL keeps its bytes in memory until it is revoked, so unmounting has to release
      // the same URL that was shown.
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
    });

    it('prefers a URL to bytes', () => {
      render(
        <CustomImageContainer
          imageUrl="https://cdn.test/a.png"
          imageBytes={new Uint8Array([1])}
          borderRadius={8}
        />,
      );
      // With both sources given, the bytes are not what is shown: src would otherwise be the blob
      // URL.
      expect(img()).toHaveAttribute('src', 'https://cdn.test/a.png');
    });
  });
});

describe('ItemProfileImage', () => {
  it('shows the person placeholder until the picture loads, and when it fails', () => {
    render(<ItemProfileImage imageUrl="https://cdn.test/me.png" />);
    expect(screen.getByTestId('profile-placeholder')).toBeInTheDocument();
    fireEvent.error(img()!);
    // The same placeholder serves for loading and for failure, so an error leaves the person icon
    // in view.
    expect(screen.getByTestId('profile-placeholder')).toBeVisible();
  });

  it('shows the person placeholder without a picture', () => {
    render(<ItemProfileImage />);
    expect(screen.getByTestId('profile-placeholder')).toBeInTheDocument();
    expect(img()).toBeNull();
  });
});
