/** The app's own colour set, installed beside the colour scheme; values are 32-bit ARGB. */
export class AppColors {
  private constructor(
    readonly background: number,
    readonly surfaceAlt: number,
    readonly navyDeep: number,
    readonly navyMist: number,
    readonly navyPlate: number,
    readonly navy: number,
    readonly border: number,
    readonly muted: number,
    readonly primaryPressed: number,
    readonly teal: number,
    readonly tealSoft: number,
    readonly tealInk: number,
    readonly coral: number,
    readonly success: number,
    readonly successSoft: number,
    readonly successInk: number,
    readonly warning: number,
    readonly warningSoft: number,
    readonly warningInk: number,
    readonly info: number,
    readonly infoSoft: number,
    readonly infoInk: number,
    readonly barrier: number,
  ) {
    Object.freeze(this);
  }

  static readonly light = new AppColors(
    0xfff9f2ea,
    0xfff3e9de,
    0xff2a3566,
    0xffdde2f5,
    0xff2a3566,
    0xff2a3566,
    0xffd9c7b4,
    0xff706770,
    0xff9a4522,
    0xff3fa7b5,
    0xffddf0f2,
    0xff1e6b75,
    0xffd86b4a,
    0xff1e8e5a,
    0xffddf3e7,
    0xff17643f,
    0xffd9822b,
    0xfffbe9d7,
    0xff8a4a0b,
    0xff4a5a9a,
    0xffe6e9f5,
    0xff34407a,
    0x99151b38,
  );

  static readonly dark = new AppColors(
    0xff151b38,
    0xff232c52,
    0xff10152e,
    0xffc9d0ec,
    0xff222c58,
    0xffb9c6f2,
    0xff46507a,
    0xff9892aa,
    0xffa84a27,
    0xff5cc3d0,
    0xff173a4a,
    0xff8fdde6,
    0xfff08a68,
    0xff2fa872,
    0xff11301f,
    0xff7fd6a0,
    0xffe39a4a,
    0xff3a2410,
    0xfff0a860,
    0xff7d8cd6,
    0xff232b55,
    0xffb3bdf0,
    0xb30b0f22,
  );

  /** Never blends: this set below the midpoint, the other from it on. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors) || t < 0.5) return this;
    return other;
  }
}

export type AppColorName = Exclude<keyof AppColors, 'lerp'>;
