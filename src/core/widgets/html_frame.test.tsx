import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlFrame, framedHtml, htmlFrameDefaultAspectRatio } from './html_frame';

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no iframe');
  return frame;
}

describe('HtmlFrame', () => {
  it('sandboxes scripts without same origin, navigation or pop-ups and ignores touches', () => {
    const { container } = render(<HtmlFrame html="<p>شهادة</p>" aspectRatio={2} />);
    const frame = frameOf(container);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe('<base href="about:blank"><p>شهادة</p>');
    const box = frame.parentElement!;
    expect(box.style.aspectRatio).toBe('2 / 1');
    expect(box.style.width).toBe('100%');
    expect(box.style.borderRadius).toBe('12px');
    expect(box.style.pointerEvents).toBe('none');
    expect(frame.style.pointerEvents).toBe('none');
  });

  it('puts the blank base before everything but the doctype, ahead of any base of the page', () => {
    expect(framedHtml('<!DOCTYPE html><html><head><base href="https://x.test/"></head></html>')).toBe(
      '<!DOCTYPE html><base href="about:blank"><html><head><base href="https://x.test/"></head></html>',
    );
    expect(framedHtml('  <!doctype html>\n<p>a</p>')).toBe(
      '  <!doctype html><base href="about:blank">\n<p>a</p>',
    );
  });

  it.each([0, -1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to the default ratio for %s',
    (ratio) => {
      const { container } = render(<HtmlFrame html="" aspectRatio={ratio} />);
      expect(frameOf(container).parentElement!.style.aspectRatio).toBe(`${htmlFrameDefaultAspectRatio} / 1`);
    },
  );

  it('keeps the document for an equal text and reloads the same frame for a different one', () => {
    const { container, rerender } = render(<HtmlFrame html={'<p>' + 'a' + '</p>'} aspectRatio={1.5} />);
    const frame = frameOf(container);
    const loads: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        if (r.attributeName === 'srcdoc') loads.push(frame.getAttribute('srcdoc') ?? '');
    });
    observer.observe(frame, { attributes: true });

    rerender(<HtmlFrame html={['<p>', 'a', '</p>'].join('')} aspectRatio={2} />);
    rerender(<HtmlFrame html="<p>b</p>" aspectRatio={2} />);
    observer.takeRecords().forEach((r) => {
      if (r.attributeName === 'srcdoc') loads.push(frame.getAttribute('srcdoc') ?? '');
    });
    observer.disconnect();

    expect(frameOf(container)).toBe(frame);
    expect(loads).toEqual(['<base href="about:blank"><p>b</p>']);
    expect(frame.parentElement!.style.aspectRatio).toBe('2 / 1');
  });
});
