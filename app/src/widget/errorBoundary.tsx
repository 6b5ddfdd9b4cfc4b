import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { DefaultButton } from '../components/buttons';
import { logger } from '../lib/logger';
import { navigationRef, pop, replaceAll } from '../navigation';
import { font, themedStyles, useTextStyles } from '../theme';
import { t } from '../ui/i18n';

// A failure while drawing stops at the nearest boundary: each screen has one (its screen stays
// on the stack, showing a way back), and the frame around the screens has one of its own. A
// boundary only draws; the cart and the session are never touched by it.

interface BoundaryProps {
  /** Named in the log line: which screen, or the frame. */
  where: string;
  children: ReactNode;
  fallback: ReactNode;
}

export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component path says where; no prop values are written.
    const stack = info.componentStack?.trim().split('\n').slice(0, 3).join(' < ') ?? '';
    logger.warn(`drawing ${this.props.where} failed:`, error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Around one screen: a failure there shows the message in its place, with Back to the screen
 * beneath (when there is one) and Home.
 */
export function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary where={`screen ${name}`} fallback={<ScreenFailure />}>
      {children}
    </ErrorBoundary>
  );
}

function ScreenFailure() {
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return <DrawFailure onBack={canGoBack ? pop : undefined} onHome={() => replaceAll('Home')} />;
}

/** What a failed screen or frame shows: what happened, and the ways on. */
export function DrawFailure({ onBack, onHome }: { onBack?: () => void; onHome: () => void }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.centre}>
      <View style={styles.panel} accessibilityRole="alert" testID="draw-failure">
        <Text style={styles.title} accessibilityRole="header">
          {t('failure.title')}
        </Text>
        <Text style={[textStyles.largeListTextBlack, styles.body]}>{t('failure.body')}</Text>
        {onBack && <DefaultButton text={t('common.back')} press={onBack} />}
        <DefaultButton text={t('nav.home')} press={onHome} />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: {
    alignItems: 'center',
    gap: 16,
    padding: 24,
    width: '100%',
    maxWidth: 420,
    backgroundColor: palette.surface,
    borderRadius: 12,
  },
  title: { color: palette.accent, fontSize: 20, lineHeight: 30, textAlign: 'center', ...font(700) },
  body: { textAlign: 'center' },
}));
