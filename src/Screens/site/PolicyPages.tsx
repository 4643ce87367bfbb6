/*
 * Draws three legal pages: two whose wording is part of the app, and one loaded from the server.
 * The fixed ones share a single layout and differ in title, text and test id. The loaded one goes
 * through a holder that outlives the page, then passes either a document or an error to the page
 * frame. The frame picks between the loading, failed and empty states, and calls the page's own
 * drawing code only when there is an entry to show.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor } from '@/common/Theme';
import type { TermsPolicyModel } from '@/model/termsPolicy';
import { useHolderRead } from '@/provider/registry';
import { TermsPolicyProvider } from '@/provider/TermsPolicyProvider';
import { RefusedError } from '@/services/outcome';
import { Html } from '@/Widgets/course/html';
import { PageFrame } from '@/Widgets/PageFrame';
import { noEntries, useSiteEmpty } from '@/Widgets/site/siteEmpty';
import { usePageLoad } from '@/Widgets/usePageLoad';

// The two fixed policies are the firm's own English texts, written into the app as they
// were given to us.
const CANCELLATION_TEXT =
  'Their is no conditional or any specific refund policy, money back policy, guaranteed policy or cancellation policy for all the courses and videos therein. Refund and cancellation is at sole discretion and management reserves all rights towards refund and cancellation if any.';
const REFUND_TEXT =
  'All the payments shall be made in prescribed account as stated in website and applications. All the payment will be received as per the norms of payment gateway rules and regulation.In case of technical and other issue whereas management satisfies for repayment. In that case refund will be provided to that particular account from where the money is received.';

export function CancellationPolicy() {
  return <FixedPolicy testID="cancellation-policy" title="Cancellation Policy" text={CANCELLATION_TEXT} />;
}

export function RefundPolicy() {
  return <FixedPolicy testID="refund-policy" title="Refund Policy" text={REFUND_TEXT} />;
}

/**
 * No load is passed to the frame, so the text appears at once and without a connection. The title
 * is used three times: in the bar, as the heading, and as the name of the scrolling region for
 * screen readers.
 */
function FixedPolicy({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <PageFrame testID={testID} title={title}>
      <ScrollView tabIndex={0} role="region" accessibilityLabel={title} contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={styles.heading}>
          {title}
        </Text>
        <Divider />
        <Text style={styles.paragraph}>{text}</Text>
        <RedDivider />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The server's terms and policy, loaded on each opening. A refused load shows the
 * document of an earlier load of the run; with none yet, it says the load failed.
 */
export function TermsPolicy() {
  // The holder comes from the registry and not from this component, so a document it has loaded is
  // still there when the page is opened again with the same registry.
  const holder = useHolderRead(TermsPolicyProvider);
  const load = usePageLoad(async (): Promise<TermsPolicyModel> => {
    // The outcome is judged by what the holder has afterwards, not by what this call returns.
    // After a refused reload the earlier document is still there and is returned below; after a
    // refused first load there is none.
    await holder.getData();
    // Throwing is what turns a missing document into a failed load with Retry. Returning nothing
    // would hand the drawing code a model it cannot read.
    if (!holder.termsPolicyModel) throw new RefusedError("Can't get terms and policy");
    return holder.termsPolicyModel;
  }, [holder]);
  // A missing list and an empty one both count as no entries. The drawing code below depends on
  // this: it takes the first entry without a check, which holds because the frame shows the empty
  // state in those cases.
  const empty = useSiteEmpty<TermsPolicyModel>((model) => noEntries(model.terms_policy));
  return (
    <PageFrame testID="terms-policy" title="T&C and Policy" load={load} empty={empty}>
      {(model) => {
        // Only the first entry is the current one.
        const entry = model.terms_policy![0];
        // Both texts come as markup and are drawn as fine print, which overrides the size of 14
        // given with them. The headings are plain text of this page, so they keep their own larger
        // style.
        return (
          <ScrollView tabIndex={0} role="region" accessibilityLabel="T&C and Policy" contentContainerStyle={styles.body}>
            <Text accessibilityRole="header" style={styles.heading}>
              Terms & Conditions
            </Text>
            <Divider />
            <View style={styles.html}>
              <Html testID="terms-text" text={entry.terms} color={0xff000000} size={14} finePrint />
            </View>
            <RedDivider />
            <Text accessibilityRole="header" style={styles.heading}>
              Policy
            </Text>
            <Divider />
            <View style={styles.html}>
              <Html testID="policy-text" text={entry.policy} color={0xff000000} size={14} finePrint />
            </View>
          </ScrollView>
        );
      }}
    </PageFrame>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The outer box is 30 high and centres a line of 2, which leaves 14 of space above and below it.
 */
function RedDivider() {
  return (
    <View style={styles.redDivider}>
      <View style={styles.redLine} />
    </View>
  );
}

/**
 * The body centres its children, which would shrink them to their content. The dividers and markup
 * blocks therefore stretch themselves; without that, a divider, having no content, would have no
 * width and vanish.
 */
const styles = StyleSheet.create({
  body: { padding: 20, alignItems: 'center' },
  heading: { fontFamily: appFont, color: '#000000', fontSize: 20, fontWeight: '700' },
  divider: { alignSelf: 'stretch', height: 1, marginVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  paragraph: { fontFamily: appFont, color: '#000000', fontSize: 20, fontWeight: '400', textAlign: 'justify' },
  html: { alignSelf: 'stretch' },
  redDivider: { alignSelf: 'stretch', height: 30, justifyContent: 'center' },
  redLine: { height: 2, backgroundColor: cssColor(0xfff44336) },
});
