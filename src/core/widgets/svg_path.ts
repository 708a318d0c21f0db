/** One drawing step of a parsed path, in absolute coordinates. */
export type PathSegment =
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubic';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly kind: 'arc';
      readonly rx: number;
      readonly ry: number;
      /** Rotation of the ellipse's x axis, in degrees. */
      readonly rotation: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'close' };

/** A drawing path: its segments in order, and their SVG form for `<path d>`. */
export class DrawPath {
  constructor(readonly segments: readonly PathSegment[]) {}

  /** The path as absolute SVG path data. */
  toSvgPathData(): string {
    return this.segments.map(segmentData).join(' ');
  }
}

function num(n: number): string {
  // Sums of decimals leave float noise (58.599999999999994); six places are plenty for drawing.
  const rounded = Math.round(n * 1e6) / 1e6;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function segmentData(s: PathSegment): string {
  switch (s.kind) {
    case 'move':
      return `M${num(s.x)} ${num(s.y)}`;
    case 'line':
      return `L${num(s.x)} ${num(s.y)}`;
    case 'cubic':
      return `C${[s.x1, s.y1, s.x2, s.y2, s.x, s.y].map(num).join(' ')}`;
    case 'arc':
      // In y-down drawing space the positive-angle sweep of SVG is clockwise.
      return `A${num(s.rx)} ${num(s.ry)} ${num(s.rotation)} ${s.largeArc ? 1 : 0} ${s.clockwise ? 1 : 0} ${num(s.x)} ${num(s.y)}`;
    case 'close':
      return 'Z';
  }
}

/** Parser of the SVG path data the app draws from (M, L, H, V, C, A, Z and their relative forms). */
export class SvgPath {
  private static _token: RegExp | null = null;

  private static token(): RegExp {
    SvgPath._token ??= /[MmLlHhVvCcAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
    return SvgPath._token;
  }

  /**
   * The path described by `data`. Characters between tokens are separators, so unsupported
   * commands are skipped and their numbers repeat the command before. Throws on truncated data.
   */
  static parse(data: string): DrawPath {
    const tokens = data.match(SvgPath.token()) ?? [];
    const segments: PathSegment[] = [];
    let i = 0;
    const next = (): number => {
      if (i >= tokens.length) throw new RangeError(`Path data ends where a number is expected: ${data}`);
      const token = tokens[i++] as string;
      const value = Number(token);
      if (!isLetter(token) && Number.isFinite(value)) return value;
      throw new SyntaxError(`Expected a number but found "${token}" in path data: ${data}`);
    };

    let command = 'M';
    let x = 0;
    let y = 0;
    let sx = 0;
    let sy = 0;

    while (i < tokens.length) {
      const token = tokens[i] as string;
      if (isLetter(token)) {
        command = token;
        i++;
      }
      const relative = command === command.toLowerCase();
      const upper = command.toUpperCase();
      switch (upper) {
        case 'M': {
          const nx = next();
          const ny = next();
          x = relative ? x + nx : nx;
          y = relative ? y + ny : ny;
          sx = x;
          sy = y;
          segments.push({ kind: 'move', x, y });
          command = relative ? 'l' : 'L';
          break;
        }
        case 'L': {
          const nx = next();
          const ny = next();
          x = relative ? x + nx : nx;
          y = relative ? y + ny : ny;
          segments.push({ kind: 'line', x, y });
          break;
        }
        case 'H': {
          const nx = next();
          x = relative ? x + nx : nx;
          segments.push({ kind: 'line', x, y });
          break;
        }
        case 'V': {
          const ny = next();
          y = relative ? y + ny : ny;
          segments.push({ kind: 'line', x, y });
          break;
        }
        case 'C': {
          const n = [next(), next(), next(), next(), next(), next()] as const;
          const dx = relative ? x : 0;
          const dy = relative ? y : 0;
          x = n[4] + dx;
          y = n[5] + dy;
          segments.push({ kind: 'cubic', x1: n[0] + dx, y1: n[1] + dy, x2: n[2] + dx, y2: n[3] + dy, x, y });
          break;
        }
        case 'A': {
          const rx = next();
          const ry = next();
          const rotation = next();
          const largeArc = next() !== 0;
          const clockwise = next() !== 0;
          const nx = next();
          const ny = next();
          x = relative ? x + nx : nx;
          y = relative ? y + ny : ny;
          segments.push({ kind: 'arc', rx, ry, rotation, largeArc, clockwise, x, y });
          break;
        }
        case 'Z': {
          segments.push({ kind: 'close' });
          x = sx;
          y = sy;
          command = relative ? 'm' : 'M';
          break;
        }
      }
    }
    return new DrawPath(segments);
  }
}

function isLetter(token: string): boolean {
  return token.length === 1 && /[A-Za-z]/.test(token);
}
