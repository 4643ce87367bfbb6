/*
 * Checks the embedded-page lesson through the props it hands to the WebView, since no real page
 * loads here. The tests call those props as the native side would: a navigation request gets a yes
 * or no, and a posted message may end in a snack bar. The orientation lock is followed from mount
 * to unmount, and refused links must make no WebView at all.
 */
import { act, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { renderScreen } from '@/testing/renderScreen';
import { IFramePlayerScreen } from './IFramePlayerScreen';
import { iframeHtml } from './iframeHtml';

const LINK = 'https://player.example.com/embed/42';

type WebViewProps = {
  source: { uri: string };
  injectedJavaScriptBeforeContentLoaded: string;
  mediaPlaybackRequiresUserAction: boolean;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onMessage(event: { nativeEvent: { data: string } }): void;
};
/**
 * Reads the props afresh at each call, so a test sees the handlers of the latest render.
 */
const webView = () => screen.UNSAFE_getByType('WebView' as never).props as WebViewProps;

describe('the embedded-page lesson', () => {
  test('loads the framing document as a data address, held in landscape until it closes', async () => {
    // Calls left over from earlier tests would break the check below that nothing has unlocked the
    // screen yet.
    jest.mocked(ScreenOrientation.unlockAsync).mockClear();
    const { view } = await renderScreen(<IFramePlayerScreen link={LINK} />);
    const { source, mediaPlaybackRequiresUserAction } = webView();
    // The document travels percent-encoded inside the address, so the prefix is cut and the rest
    // decoded before it is compared with the HTML.
    expect(decodeURIComponent(source.uri.replace('data:text/html;charset=utf-8,', ''))).toBe(iframeHtml(LINK));
    expect(mediaPlaybackRequiresUserAction).toBe(true);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    await view.unmountAsync();
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
  });

  test('the page cannot take the whole view to another address; its own frame may navigate', async () => {
    await renderScreen(<IFramePlayerScreen link={LINK} />);
    const { source, onShouldStartLoadWithRequest } = webView();
    expect(onShouldStartLoadWithRequest({ url: source.uri, isTopFrame: true })).toBe(true);
    // Same handler, different frame: a foreign address is refused for the top frame, while the
    // next line allows one inside the embedded frame.
    expect(onShouldStartLoadWithRequest({ url: 'https://phish.example/login', isTopFrame: true })).toBe(false);
    expect(onShouldStartLoadWithRequest({ url: 'https://player.example.com/next', isTopFrame: false })).toBe(true);
  });

  test('a "Toaster" message shows as plain text; other messages show nothing', async () => {
    await renderScreen(<IFramePlayerScreen link={LINK} />);
    expect(webView().injectedJavaScriptBeforeContentLoaded).toContain('window.Toaster');
    await act(async () => {
      // Two kinds of message to ignore: well-formed JSON from another channel, and text that does
      // not parse, which must not throw out of the handler.
      webView().onMessage({ nativeEvent: { data: JSON.stringify({ channel: 'Other', message: 'ignored' }) } });
      webView().onMessage({ nativeEvent: { data: 'not json' } });
    });
    expect(screen.queryByText('ignored')).toBeNull();
    await act(async () => {
      webView().onMessage({ nativeEvent: { data: JSON.stringify({ channel: 'Toaster', message: '<b>Saved</b>\nnow' }) } });
    });
    // The tags stay as visible characters rather than turning into bold text, and the line break
    // becomes a space.
    expect(screen.getByText('<b>Saved</b> now')).toBeTruthy();
  });

  test.each(['http://player.example.com/embed/42', 'javascript:alert(1)'])('%s is not embedded', async (link) => {
    await renderScreen(<IFramePlayerScreen link={link} />);
    expect(screen.UNSAFE_queryByType('WebView' as never)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(/not a secure/);
  });
});
