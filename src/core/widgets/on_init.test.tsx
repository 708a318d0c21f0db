import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OnInit } from './on_init';

describe('OnInit', () => {
  it('runs its callback once, whatever the rebuilds and a second run of effects', () => {
    const onInit = vi.fn();
    const later = vi.fn();
    const view = render(
      <StrictMode>
        <OnInit onInit={onInit}>
          <p>المحتوى</p>
        </OnInit>
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <OnInit onInit={later}>
          <p>المحتوى</p>
        </OnInit>
      </StrictMode>,
    );
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(view.getByText('المحتوى')).toBeInTheDocument();
  });
});
