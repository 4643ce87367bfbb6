import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';
import { CustomAppBar } from './appbar';
import { LoadFailedNotice } from './LoadFailedNotice';
import type { PageLoad } from './usePageLoad';
import { SecondaryAppBar } from './utils';

/** What a page with a load shows when the load found nothing. */
export interface EmptyPage<T> {
  when(value: T): boolean;
  heading: string;
  text: string;
}

interface FrameProps {
  /** The title bar's title; without one the page has no title bar (a tab inside the shell). */
  title?: string;
  /** 'plain': the centred title with a back arrow when the page can close; 'secondary': always a back arrow. */
  bar?: 'plain' | 'secondary';
  testID?: string;
  /** The page's snack bar from usePageSnackBar, shown over the bottom of the page. */
  snackBar?: ReactElement | null;
}

export type PageFrameProps<T> = FrameProps &
  (
    | { load?: undefined; empty?: undefined; children: ReactNode }
    | { load: PageLoad<T>; empty?: EmptyPage<T>; children: (value: T) => ReactNode }
  );

/**
 * The frame every page shares: its title bar, the page colour and its snack bar. For a page
 * with a load, one look for each moment of it: a spinner while it runs, the empty state,
 * the failure with Retry, and only then the content.
 */
export function PageFrame<T>(props: PageFrameProps<T>) {
  const { title, bar = 'plain', testID, snackBar } = props;
  const theme = useHolderRead(Theme);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      {title === undefined ? null : bar === 'secondary' ? (
        <SecondaryAppBar foreground={theme.txtcolor} background={theme.appBackground} title={title} />
      ) : (
        <CustomAppBar title={title} />
      )}
      {props.load === undefined ? props.children : <PageLoadBody load={props.load} empty={props.empty} render={props.children} />}
      {snackBar}
    </View>
  );
}

export interface PageLoadBodyProps<T> {
  load: PageLoad<T>;
  empty?: EmptyPage<T>;
  render(value: T): ReactNode;
  /** A page of colours of its own gives its spinner one too. */
  spinnerColor?: ArgbColor;
}

/**
 * The frame's look for each moment of a load, for a page that draws its own bar and
 * background around it.
 */
export function PageLoadBody<T>({ load, empty, render, spinnerColor }: PageLoadBodyProps<T>) {
  const theme = useHolderRead(Theme);
  switch (load.status) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="page-loading" size="large" color={cssColor(spinnerColor ?? theme.spinnerColor)} />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centre}>
          <LoadFailedNotice testID="page-load-failed" failure={load.failure} onRetry={load.retry} />
        </View>
      );
    case 'ready':
      if (empty?.when(load.value)) {
        return (
          <View style={styles.centre}>
            <EmptyState heading={empty.heading} text={empty.text} />
          </View>
        );
      }
      return render(load.value);
  }
}

/** A page, list or section with nothing to show: a heading and a line saying why. */
export function EmptyState({ heading, text, testID = 'empty-state' }: { heading: string; text: string; testID?: string }) {
  const theme = useHolderRead(Theme);
  return (
    <View testID={testID} style={styles.empty}>
      <Text accessibilityRole="header" style={[styles.emptyHeading, { color: cssColor(theme.titleColor) }]}>
        {heading}
      </Text>
      <Text style={[styles.emptyText, { color: cssColor(theme.bodyTextColor) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8, maxWidth: 420 },
  emptyHeading: { fontFamily: appFont, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontFamily: appFont, fontSize: 14, textAlign: 'center' },
});
