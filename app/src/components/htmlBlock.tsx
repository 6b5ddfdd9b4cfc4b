import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { memo } from 'react';

import { appSettings } from '../lib/settings';
import { openLink } from '../platform/linkOpener';
import { poppinsFamilies } from '../theme';

// Shop HTML (product descriptions, content pages) in one block: links leave the app for the
// browser (relative ones resolved against the shop's address), pictures are no wider than the
// column, text in the app's font.

const systemFonts = [poppinsFamilies[400], poppinsFamilies[600], poppinsFamilies[700]];

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openLink(href);
    },
  },
};

interface Props {
  html: string;
  /** The column's width: pictures scale down to it. */
  width: number;
  baseStyle: MixedStyleDeclaration;
  /** Styles for elements by class name. */
  classesStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
}

export const HtmlBlock = memo(function HtmlBlock({ html, width, baseStyle, classesStyles }: Props) {
  return (
    <RenderHTML
      contentWidth={Math.max(0, width)}
      source={{ html, baseUrl: appSettings().shopBaseUrl }}
      baseStyle={baseStyle}
      classesStyles={classesStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
});
