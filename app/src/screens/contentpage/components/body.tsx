/*
 * Loads one page by its id and shows the state of that request: a spinner while loading, the
 * problem with a retry when it failed, and otherwise the page or a "no result" text. The order of
 * the checks matters, as the data is read only after loading and failure are ruled out. A page
 * with a featured picture mounts FeaturedPicture, which makes its own request, so the text does
 * not wait for the picture.
 */
import type { TextStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { problemText } from '../../../api/problemText';
import { CentredText } from '../../../components/centredText';
import { HtmlBlock } from '../../../components/htmlBlock';
import { kBrown, kGrey } from '../../../constants';
import { shownText } from '../../../lib/htmlText';
import { textForm } from '../../../lib/textForm';
import { usePage } from '../../../queries/usePage';
import { font, poppinsFamilies } from '../../../theme';
import { t } from '../../../ui/i18n';
import { FeaturedPicture } from './featuredPicture';

/**
 * Used twice, as the column's padding and in the width given to the HTML. The padding takes 8 on
 * either side, so a column 360 wide leaves 344 for the content; the two must change together.
 */
const INSET = 8;

const htmlBase: TextStyle = {
  color: kGrey,
  fontSize: 15,
  fontWeight: 'normal',
  fontFamily: poppinsFamilies[400],
};

/** The page: its featured picture, its title as text, its content as HTML. */
export function Body({ pageId, columnWidth }: { pageId: string; columnWidth: number }) {
  const reply = usePage(pageId);
  if (reply.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={kBrown} size="large" accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  // A failed request offers a retry, unlike the "no result" text further down, where the shop did
  // answer and simply has no such page.
  if (reply.status === 'failed') {
    return <CentredText text={problemText(reply.error)} retry={reply.retry} />;
  }
  const page = reply.data;
  // Title and content may be missing or null in a reply that decoded well, and the optional access
  // turns both cases into undefined for the check below. An empty string passes that check and
  // counts as present.
  const title = page.title?.rendered;
  const html = page.content?.rendered;
  // The site's answer for a page it does not have decodes without either.
  if (title === undefined || html === undefined) return <CentredText text={t('common.noResult')} />;
  // Compared as text because FeaturedPicture takes its id as a string. A page without a picture
  // carries the number 0, which becomes "0"; that and "null" keep the component from mounting, so
  // no media request is made for them.
  const media = textForm(page.featuredMedia);
  return (
    <View style={styles.column}>
      {media !== '0' && media !== 'null' && <FeaturedPicture mediaId={media} />}
      <Text style={styles.title} accessibilityRole="header">
        {shownText(title)}
      </Text>
      <HtmlBlock html={html} width={columnWidth - 2 * INSET} baseStyle={htmlBase} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  column: { padding: INSET },
  title: { color: 'black', fontSize: 22, lineHeight: 30, ...font(700) },
});
