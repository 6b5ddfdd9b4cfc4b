import type { TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlBlock } from '../../../components/htmlBlock';
import { RequestView } from '../../../components/requestView';
import { kGrey } from '../../../constants';
import { shownText } from '../../../lib/htmlText';
import { textForm } from '../../../lib/textForm';
import type { ContentModel } from '../../../models';
import { usePage } from '../../../queries/usePage';
import { font, poppinsFamilies } from '../../../theme';
import { FeaturedPicture } from './featuredPicture';

const INSET = 8;

const htmlBase: TextStyle = {
  color: kGrey,
  fontSize: 15,
  fontWeight: 'normal',
  fontFamily: poppinsFamilies[400],
};

/** The page: its featured picture, its title as text, its content as HTML. */
export function Body({ pageId, columnWidth }: { pageId: string; columnWidth: number }) {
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
        baseStyle={htmlBase}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A spinner or a problem stands in the page's middle, not at its top edge.
  area: { flex: 1, minHeight: 200 },
  column: { padding: INSET },
  title: { color: 'black', fontSize: 22, lineHeight: 30, ...font(700) },
});
