import { type ScaledSize, useWindowDimensions } from 'react-native';

// The screen-size record. Screens laid out on a 385 × 812 design frame scale by it.
export class SizeConfig {
  private static media: ScaledSize | undefined;

  static init(media: ScaledSize): void {
    SizeConfig.media = media;
  }

  static get screenWidth(): number {
    return SizeConfig.require().width;
  }

  static get screenHeight(): number {
    return SizeConfig.require().height;
  }

  private static require(): ScaledSize {
    if (!SizeConfig.media) throw new Error('SizeConfig.init has not run yet');
    return SizeConfig.media;
  }
}

export function getProportionateScreenWidth(designWidth: number): number {
  return (designWidth / 385) * SizeConfig.screenWidth;
}

export function getProportionateScreenHeight(designHeight: number): number {
  return (designHeight / 812) * SizeConfig.screenHeight;
}

/** Called at the top of a screen's render: keeps SizeConfig in step with rotation and resizing. */
export function useSizeConfig(): ScaledSize {
  const media = useWindowDimensions();
  SizeConfig.init(media);
  return media;
}
