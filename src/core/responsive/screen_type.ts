/** The class of a screen by its width in logical pixels. */
export class ScreenType {
  /** Below 600. */
  static readonly mobile = new ScreenType('mobile', 0);
  /** From 600 to below 1024. */
  static readonly tablet = new ScreenType('tablet', 1);
  /** 1024 and above. */
  static readonly desktop = new ScreenType('desktop', 2);
  static readonly values: readonly ScreenType[] = [ScreenType.mobile, ScreenType.tablet, ScreenType.desktop];

  private constructor(
    readonly name: 'mobile' | 'tablet' | 'desktop',
    readonly index: number,
  ) {}

  static of(width: number): ScreenType {
    if (width < 600) return ScreenType.mobile;
    if (width < 1024) return ScreenType.tablet;
    return ScreenType.desktop;
  }

  toString(): string {
    return `ScreenType.${this.name}`;
  }
}
