import type { ComponentType, SVGProps } from 'react';

/** Class that mirrors an element under right to left. */
export const MIRROR_RTL = 'mirror-rtl';

/** An arrow or chevron icon that points the reading way (mirrored under right to left). */
export function DirectionalIcon({
  icon: Icon,
  className,
  ...props
}: SVGProps<SVGSVGElement> & { icon: ComponentType<SVGProps<SVGSVGElement>> }) {
  return <Icon {...props} className={className ? `${MIRROR_RTL} ${className}` : MIRROR_RTL} />;
}
