import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { ICON_SHAPES, type IconName } from './icon-shapes';

export type { IconName } from './icon-shapes';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/** One of the kit's own icons, drawn as a shape so that no icon font has to load for it. */
export const Icon = memo(function Icon({ name, size, color, testID }: IconProps) {
  const shape = ICON_SHAPES[name];
  return (
    <Svg
      width={size}
      height={(size * shape.box) / 512}
      viewBox={`0 0 512 ${shape.box}`}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={shape.d} fill={color} />
    </Svg>
  );
});
