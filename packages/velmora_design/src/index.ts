// Tokens
export { VelmoraPalette, type VelmoraPaletteField } from './tokens/velmora_palette';
export { alphaOf, argbCss, cssColor, withOpacity, type VColor } from './tokens/color';
export { VelmoraFonts } from './fonts/velmora_fonts';

// Theme extension
export { VelmoraColors, VelmoraColorsScope, useVelmoraColors } from './theme/velmora_colors';

// Motion
export { VMotion, TickerMode, useReducedMotion, useMotionAllowed, useTickerEnabled } from './motion/v_motion';
export { LoopController, useLoopController } from './motion/loop_controller';
export { Shine, shineShift, SHINE_MS } from './motion/shine';
export { PingDot, pingHalo, PING_MS } from './motion/ping_dot';

// Ornaments
export {
  diamondPath,
  star8Path,
  petalPath,
  squarePath,
  rotatePath,
  rotatePoint,
  translatePath,
  pathVertices,
  svgPathData,
  STAR8_INNER,
  type Offset,
  type PathCommand,
  type VPath,
} from './ornaments/paths';
export type { Paint, Shape } from './ornaments/paint';
export { ShapeList, shapesMarkup } from './ornaments/shape_view';
export {
  OrnamentPattern,
  VPattern,
  PATTERN_TEAL,
  patternTile,
  patternOffset,
  tileOrigins,
  tileSize,
  type OrnamentPatternProps,
} from './ornaments/ornament_pattern';
export { SlowSpin } from './ornaments/slow_spin';
export { Breathe, breatheOpacity } from './ornaments/breathe';
export { Rosette, rosetteShapes } from './ornaments/rosette';
export { Shamsa, shamsaShapes } from './ornaments/shamsa';
export { DiamondDivider } from './ornaments/diamond_divider';
export { FriezeBand, friezeShapes, friezeColors } from './ornaments/frieze_band';
export { HeaderOrnament, headerOrnamentLayout } from './ornaments/header_ornament';
export { MihrabBorder, type BorderSide, type EdgeInsets, type Rect } from './ornaments/mihrab_border';

// Widgets
export { StarIconBadge, starBadgeGeometry, type IconComponent } from './widgets/star_icon_badge';
