import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import { Text, View } from 'react-native';

import { HtmlBlock } from '../../../components/htmlBlock';
import { RequestView } from '../../../components/requestView';
import { shownText } from '../../../lib/htmlText';
import { textForm } from '../../../lib/textForm';
import type { ContentModel } from '../../../models';
import { usePage } from '../../../queries/usePage';
import { font, poppinsFamilies, themedStyles, usePalette } from '../../../theme';
import { FeaturedPicture } from './featuredPicture';

/**
 * Used twice, as the column's padding and in the width given to the HTML. The padding takes 8 on
 * either side, so a column 360 wide leaves 344 for the content; the two must change together.
 */
const INSET = 8;

// The description's text colour is the palette's muted one (see useHtmlBase).
const htmlBase: TextStyle = {
  fontSize: 15,
  fontWeight: 'normal',
  fontFamily: poppinsFamilies[400],
};

/** The HTML's base style in the palette's muted colour; the same object while the scheme stays. */
function useHtmlBase(): TextStyle {
  const palette = usePalette();
  return useMemo(() => ({ ...htmlBase, color: palette.muted }), [palette]);
}

/** The page: its featured picture, its title as text, its content as HTML. */
export function Body({ pageId, columnWidth }: { pageId: string; columnWidth: number }) {
  const styles = useStyles();
  return (
    <View style={styles.area}>
      <RequestView
        state={usePage(pageId)}
        // The site's answer for a page it does not have decodes without either.
        isEmpty={(page) =>
          page.title?.rendered === undefined || page.content?.rendered === undefined
        }
      >
        {(page) => <Page page={page} columnWidth={columnWidth} />}
      </RequestView>
    </View>
  );
}

function Page({ page, columnWidth }: { page: ContentModel; columnWidth: number }) {
  const styles = useStyles();
  const htmlBaseStyle = useHtmlBase();
  const media = textForm(page.featuredMedia);
  return (
    <View style={styles.column}>
      {media !== '0' && media !== 'null' && <FeaturedPicture mediaId={media} />}
      <Text style={styles.title} accessibilityRole="header">
        {shownText(page.title?.rendered ?? '')}
      </Text>
      <HtmlBlock
        html={page.content?.rendered ?? ''}
        width={columnWidth - 2 * INSET}
        baseStyle={htmlBaseStyle}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  // A spinner or a problem stands in the page's middle, not at its top edge.
  area: { flex: 1, minHeight: 200 },
  column: { padding: INSET },
  title: { color: palette.text, fontSize: 22, lineHeight: 30, ...font(700) },
}));
