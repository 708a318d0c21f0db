import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyViewInPlace } from './lazy_view';

describe('lazyViewInPlace', () => {
  it('shows the background until the module is there, then the view; once fetched it shows at once', async () => {
    const made = vi.fn();
    function Shell({ name }: { name: string }) {
      made();
      return <p>{name}</p>;
    }
    let arrive = (_: typeof Shell) => {};
    const load = vi.fn(() => new Promise<typeof Shell>((resolve) => (arrive = resolve)));
    const View = lazyViewInPlace(load);
    const first = render(<View name="الأول" />);
    expect(first.container.querySelector('[data-lazy-loading]')).not.toBeNull();
    await act(async () => arrive(Shell));
    expect(screen.getByText('الأول')).toBeInTheDocument();
    expect(made).toHaveBeenCalledTimes(1);
    first.unmount();

    render(<View name="الثاني" />);
    expect(screen.getByText('الثاني')).toBeInTheDocument();
    await View.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
